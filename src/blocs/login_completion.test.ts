/*
 * Checks what the app does with the reply of a sign-in or registration: banner, session, feed,
 * address book and the way home. Replies are plain objects that resultOf turns into results, so
 * the tests start where the network has finished. The mocked router, the two spies and the banner
 * callback all push into one shared events list, so a single toEqual pins both which effects ran
 * and their order. Fake timers let a test stop one millisecond before home opens.
 */
import { AppSession } from '@/config/app_session';
import { Application } from '@/config/application';
import { $en } from '@/generated/s';
import { LoadingOverlay } from '@/util/toast_layer';
import { resultOf } from '../../test/api_result';
import { freshInstall } from '../../test/session';
import { FeedLinks } from './feed_links';
import {
  type BannerType,
  completePhoneLogin,
  completePhoneReg,
  completeWxLogin,
  completeWxReg,
} from './login_completion';
import { Blocs } from './registry';
import { UserAddrBloc } from './user_addr_bloc';

// Jest hoists this call above the imports, so the factory makes its own jest.fn; a const of this
// file would not be initialised yet.
jest.mock('@/config/application', () => ({ Application: { router: { navigateTo: jest.fn() } } }));

const navigateTo = Application.router!.navigateTo as jest.Mock;
let events: string[];
let banners: Array<[string, BannerType]>;
/**
 * Text and type go to banners; events gets a bare mark that places the banner among the other
 * effects.
 */
const banner = (m: string, t: BannerType) => {
  banners.push([m, t]);
  events.push('banner');
};

const signedIn = { ev_error: 0, ev_authortoken: 'tok-1', ev_uid: 42 };

beforeEach(async () => {
  await freshInstall();
  AppSession.i18n = $en;
  Blocs.reset();
  // Installed after the awaited setup, which therefore still runs on real timers.
  jest.useFakeTimers();
  events = [];
  banners = [];
  navigateTo.mockReset().mockImplementation((path: string, o: { replace?: boolean }) =>
    events.push(`open ${path}${o.replace ? ' (replace)' : ''}`),
  );
  jest.spyOn(FeedLinks, 'clearFeed').mockImplementation(() => events.push('clear feed'));
  // Spied on the prototype, so whichever instance Blocs.get hands out is covered.
  jest.spyOn(UserAddrBloc.prototype, 'init').mockImplementation(async () => {
    events.push('address book');
  });
});
afterEach(() => {
  try {
    // Overlays close while the fake clock is still in place; the finally restores timers and spies
    // even if this throws, so one failure does not spill into the next test.
    LoadingOverlay.closeAll();
  } finally {
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});

describe('phone sign-in', () => {
  it('keeps the session, empties the feed, starts the book, shows the overlay and opens home after 4 s', () => {
    completePhoneLogin(resultOf(signedIn), banner);
    expect(AppSession.authortoken).toBe('tok-1');
    expect(AppSession.uid).toBe(42);
    expect(events).toEqual(['clear feed', 'address book']);
    expect(LoadingOverlay.isShowing()).toBe(true);
    jest.advanceTimersByTime(3999);
    expect(navigateTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(events.at(-1)).toBe('open /drawer');
    expect(banners).toEqual([]);
  });

  // A refusal shows the fixed login text, not the server's "Wrong". A success without a token
  // yields no credentials and ends at the same unknown-failure text as no reply.
  it.each([
    ['a refusal', { ev_error: 1, ev_context: 'Wrong' }, [$en.v_widgets_login__failed_login, 'E']],
    ['no reply', null, [$en.v_widgets_login__failed_unknown, 'I']],
    ['a success without a token', { ev_error: 0, ev_uid: 42 }, [$en.v_widgets_login__failed_unknown, 'I']],
  ])('%s: the banner and nothing else', (_c, reply, expected) => {
    completePhoneLogin(resultOf(reply), banner);
    // Fires any delayed opening of home, so the check below would catch one scheduled by mistake.
    jest.runAllTimers();
    expect(banners).toEqual([expected]);
    expect(AppSession.authortoken).toBeUndefined();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(events).toEqual(['banner']);
  });
});

describe('WeChat sign-in', () => {
  it('with a token: session, feed emptied, book started, home after 4 s with every overlay closed', () => {
    completeWxLogin(resultOf(signedIn));
    expect(AppSession.authortoken).toBe('tok-1');
    expect(events).toEqual(['clear feed', 'address book']);
    jest.advanceTimersByTime(4000);
    expect(events.at(-1)).toBe('open /drawer');
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  // Left raw, the "&" in "o/1&x" would end the openid at "o/1" and start another parameter;
  // encoded it travels as o%2F1%26x. The screen opens at once, with no timer.
  it('a new WeChat identity opens the phone binding with the ids encoded for the path', () => {
    completeWxLogin(resultOf({ ev_error: 0, ev_openid: 'o/1&x', ev_unionid: 'u 1', ev_refresh_token: 'r=1?' }));
    expect(events).toEqual(['open /login/add_phone?openid=o%2F1%26x&unionid=u%201&refresh_token=r%3D1%3F']);
    expect(AppSession.authortoken).toBeUndefined();
  });

  // All three ids are needed, so a missing refresh token stops the binding. The refusal carries
  // all three and still does nothing, because the error is checked first.
  it.each([
    ['two of the three ids', { ev_error: 0, ev_openid: 'o1', ev_unionid: 'u1' }],
    ['a refusal', { ev_error: 1, ev_openid: 'o1', ev_unionid: 'u1', ev_refresh_token: 'r1' }],
    ['no reply', null],
  ])('%s: nothing happens', (_c, reply) => {
    completeWxLogin(resultOf(reply));
    jest.runAllTimers();
    expect(events).toEqual([]);
    expect(AppSession.authortoken).toBeUndefined();
  });
});

describe('phone registration', () => {
  // The exact events list shows that no "clear feed" happens: this path sets token and user id
  // itself instead of going through userInitial.
  it('success banner, session, book, then home after 3.2 s and the from-login flag off; the feed stays', () => {
    const book = Blocs.get(UserAddrBloc);
    book.set_fromLogin(true);
    completePhoneReg(resultOf(signedIn), banner);
    expect(banners).toEqual([['Success!', 'S']]);
    expect(AppSession.authortoken).toBe('tok-1');
    expect(AppSession.uid).toBe(42);
    expect(events).toEqual(['banner', 'address book']);
    expect(LoadingOverlay.isShowing()).toBe(false);
    jest.advanceTimersByTime(3199);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(book.fromLogin).toBe(true);
    jest.advanceTimersByTime(1);
    expect(events.at(-1)).toBe('open /drawer');
    expect(book.fromLogin).toBe(false);
  });

  // Unlike the password sign-in, the server's own text is shown; when it is missing the banner
  // still appears, with empty text.
  it.each([
    ['with its message', { ev_error: 1, ev_context: 'Wrong code' }, 'Wrong code'],
    ['without a message', { ev_error: 1 }, ''],
  ])('a refusal %s shows it as an error banner', (_c, reply, text) => {
    completePhoneReg(resultOf(reply), banner);
    expect(banners).toEqual([[text, 'E']]);
    expect(AppSession.authortoken).toBeUndefined();
  });
});

describe('the from-login flag of the address book', () => {
  it.each<[string, () => void]>([
    ['a password sign-in', () => completePhoneLogin(resultOf(signedIn), banner)],
    ['a WeChat sign-in', () => completeWxLogin(resultOf(signedIn))],
    ['a phone registration', () => completePhoneReg(resultOf(signedIn), banner)],
    ['a registration after a WeChat sign-in', () => completeWxReg(resultOf(signedIn), banner)],
  ])('stays on until home opens after %s, then goes off', (_c, complete) => {
    const book = Blocs.get(UserAddrBloc);
    book.set_fromLogin(true);
    // Reads the flag at the moment of navigation. If openHome cleared it before navigating, the
    // event would say false; the single expected entry also proves that home opens once.
    navigateTo.mockImplementation(() => events.push(`open with from-login ${book.fromLogin}`));
    complete();
    jest.runAllTimers();
    expect(events.filter((e) => e.startsWith('open'))).toEqual(['open with from-login true']);
    expect(book.fromLogin).toBe(false);
  });
});

describe('registration after a WeChat sign-in', () => {
  // No timer is advanced: home opens within the call, ahead of the banner.
  it('session and feed emptied, home replaces the binding screen, then the success banner; no book start', () => {
    completeWxReg(resultOf(signedIn), banner);
    expect(events).toEqual(['clear feed', 'open /drawer (replace)', 'banner']);
    expect(banners).toEqual([['Success!', 'S']]);
    expect(AppSession.authortoken).toBe('tok-1');
  });

  it('a refusal shows its message', () => {
    completeWxReg(resultOf({ ev_error: 1, ev_context: 'Code expired' }), banner);
    expect(banners).toEqual([['Code expired', 'E']]);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
