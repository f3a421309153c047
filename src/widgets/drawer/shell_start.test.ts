/*
 * Checks what the shell does at its start: the title of each tab, the upgrade prompt, the dialog
 * of a binding result and the work after the first frame. The show stub and the three mocked
 * loaders write into one shared list, calls, so a single comparison proves the order across
 * pop-ups and loads, while shown keeps the full props. Tests set AppSession and bloc fields before
 * the call under test. Those that run shellAfterLayout switch to fake timers first, because it
 * starts a six-second timer.
 */
import { FrameLinks } from '@/blocs/frame_links';
import { HomeAlertBloc } from '@/blocs/home_alert_bloc';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import type { PopUpProps } from '@/widgets/_component/pop_up';
import { replied } from '../../../test/api_result';
import { freshInstall } from '../../../test/session';
import {
  bindResultPopUp,
  HOME_ALERT_DELAY_MS,
  homeAlertPopUp,
  shellAfterLayout,
  shellTitle,
  UPGRADE_TITLE,
  upgradePrompt,
} from './shell_start';

let calls: string[];
let shown: PopUpProps[];
/**
 * Stands in for the real pop-up opener and is passed to upgradePrompt and shellAfterLayout.
 */
const show = (p: PopUpProps) => {
  shown.push(p);
  calls.push(`popup:${p.title ?? ''}`);
};

beforeEach(async () => {
  await freshInstall();
  AppSession.i18n = $en;
  // The tests write to blocs taken from this registry, so an alert or binding result must not live
  // on into the next test.
  Blocs.reset();
  calls = [];
  shown = [];
  // The mocks of init and getProfile return resolved promises because shellAfterLayout hands those
  // on to background; loadCardCase is called bare and needs no result.
  jest.spyOn(UserAddrBloc.prototype, 'init').mockImplementation(() => {
    calls.push('addresses');
    return Promise.resolve();
  });
  jest.spyOn(ProfileBloc.prototype, 'getProfile').mockImplementation(() => {
    calls.push('profile');
    return Promise.resolve();
  });
  jest.spyOn(FrameLinks, 'loadCardCase').mockImplementation(() => void calls.push('cardcase'));
});
afterEach(() => {
  // Fake timers are switched on inside single tests, so the real ones come back here for whichever
  // test runs next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('shell title', () => {
  // Region 0 without an address asks for either one. Otherwise the region's name and "Select
  // address" are joined with no space between, and an unset region is not treated as 0 but gives
  // "No Region". An address wins over the region, even over region 0.
  it.each([
    ['region 0, no address', 0, undefined, 'Select address or region'],
    ['a named region, no address', 1, {}, 'TorontoSelect address'],
    ['an unknown region', 7, {}, 'No RegionSelect address'],
    ['no region stored yet', undefined, undefined, 'No RegionSelect address'],
    ['a delivery address', 0, { addr: '100 Queen St W' }, '100 Queen St W'],
  ])('tab 0, %s', (_name, region, home, title) => {
    AppSession.region = region;
    AppSession.region_name = '';
    AppSession.region_list = [{ region: 1, region_name: 'Toronto' }];
    expect(shellTitle(0, home)).toBe(title);
  });

  // With no list, the stored name counts only when a region number is stored too: 3 with
  // "Victoria" uses it, while an undefined region ignores the same name.
  it.each<[string, number | undefined, string, string]>([
    ['a stored region and its name, no list fetched', 3, 'Victoria', 'VictoriaSelect address'],
    ['a stored region without a stored name', 3, '', 'No RegionSelect address'],
    ['no region, a name left over', undefined, 'Victoria', 'No RegionSelect address'],
  ])('tab 0 without a region list: %s', (_name, region, stored, title) => {
    AppSession.region = region;
    AppSession.region_name = stored;
    AppSession.region_list = undefined;
    expect(shellTitle(0, {})).toBe(title);
  });

  // Region 1 is found in the list, so the stored name is passed over although it is not empty.
  it('the region list names the region before the stored name does', () => {
    AppSession.region = 1;
    AppSession.region_name = 'Old name';
    AppSession.region_list = [{ region: 1, region_name: 'Toronto' }];
    expect(shellTitle(0, {})).toBe('TorontoSelect address');
  });

  it('tabs 1 and 2 name the order history and the rewards', () => {
    expect([shellTitle(1, {}), shellTitle(2, {})]).toEqual(['Order History', 'Rewards']);
  });
});

describe('upgrade prompt', () => {
  it('shows only while the version check reported a newer version, driving the home alert holder', () => {
    // This first call runs before upgrade is set to true, so it must return without showing
    // anything.
    upgradePrompt(show);
    expect(shown).toEqual([]);
    AppSession.upgrade = true;
    upgradePrompt(show);
    expect(shown).toEqual([
      { defualt_img: true, status: 'info', title: UPGRADE_TITLE, customerProvider: Blocs.get(HomeAlertBloc) },
    ]);
  });
});

describe('binding result', () => {
  it('a success shows "Edit success" with no text', () => {
    const popUp = bindResultPopUp(replied({ ev_error: 0, ev_context: 'ok' }));
    expect(popUp).toMatchObject({
      img: true,
      imgUrl: 'assets/toast/popup_success.png',
      status: 'success',
      title: 'Edit success',
    });
    // The reply's "ok" in ev_context is dropped on success; only a failure passes the server text
    // on.
    expect(popUp?.text).toBeUndefined();
  });

  // Anything but the number 0 counts as a refusal, so a missing ev_error and the text "0" both end
  // here.
  it.each([
    ['a refusal', { ev_error: 1, ev_context: 'Phone already bound' }, 'Phone already bound'],
    ['a reply without ev_error', { ev_context: 'Odd reply' }, 'Odd reply'],
    ['a zero written as text', { ev_error: '0', ev_context: 'Odd zero' }, 'Odd zero'],
  ])('%s shows "Edit failed" with the server text', (_name, res, text) => {
    expect(bindResultPopUp(replied(res))).toMatchObject({
      imgUrl: 'assets/toast/popup_fail.png',
      status: 'fail',
      title: 'Edit failed',
      text,
    });
  });

  it('nothing pending shows nothing', () => {
    expect(bindResultPopUp(null)).toBeNull();
  });
});

describe('after the first frame', () => {
  it('binding result, address book, profile, card bag; the home alert 6 s later', () => {
    // Has to come before shellAfterLayout, or its setTimeout would be a real one that
    // advanceTimersByTime cannot move.
    jest.useFakeTimers();
    // The token makes the session count as signed in; without it the three loads are skipped, as
    // the next test shows.
    AppSession.authortoken = 'tok-1';
    Blocs.get(ProfileBloc).bindRes = replied({ ev_error: 0 });
    Blocs.get(HomeAlertBloc).alert = { ev_error: 0, eo_alert: { image_url: 'http://x/n.png', message_cn: 'Snow' } };
    shellAfterLayout(show);
    expect(calls).toEqual(['popup:Edit success', 'addresses', 'profile', 'cardcase']);
    // At 5999 ms only the binding result has been shown; the one further millisecond reaches 6000
    // and brings the alert as the second pop-up.
    jest.advanceTimersByTime(HOME_ALERT_DELAY_MS - 1);
    expect(shown).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(shown[1]).toMatchObject({
      img: true,
      network: true,
      imgUrl: 'http://x/n.png',
      status: 'info',
      title: '',
      text: 'Snow',
      customerProvider: Blocs.get(ProfileBloc),
    });
  });

  it('signed out, asks for none of the signed-in data (each would be refused)', () => {
    jest.useFakeTimers();
    // A binding result does not depend on being signed in, so its pop-up is still expected here.
    Blocs.get(ProfileBloc).bindRes = replied({ ev_error: 0 });
    shellAfterLayout(show);
    expect(calls).toEqual(['popup:Edit success']);
  });

  it('reads the notice stored when the timer fires, not when the shell started', () => {
    jest.useFakeTimers();
    shellAfterLayout(show);
    // Stored after the shell has started: the timer's callback must look the alert up itself,
    // since a value captured at the start would show nothing.
    Blocs.get(HomeAlertBloc).alert = { ev_error: 0, eo_alert: { image_url: '', message_cn: 'Late notice' } };
    jest.runAllTimers();
    expect(shown.map((p) => p.text)).toEqual(['Late notice']);
  });

  // An alert that holds no notice is treated like no alert at all, so the timer fires without
  // opening an empty dialog.
  it.each([
    ['no notice stored', undefined],
    ['an empty eo_alert', { ev_error: 0, eo_alert: {} }],
  ])('%s: no popup after 6 s', (_name, alert) => {
    jest.useFakeTimers();
    Blocs.get(HomeAlertBloc).alert = alert;
    shellAfterLayout(show);
    jest.runAllTimers();
    expect(shown).toEqual([]);
    expect(homeAlertPopUp()).toBeNull();
  });

  it('a shell gone before 6 s shows no alert', () => {
    jest.useFakeTimers();
    // A full notice is stored, so the silence below can only come from the cancelled timer.
    Blocs.get(HomeAlertBloc).alert = { ev_error: 0, eo_alert: { image_url: 'u', message_cn: 'm' } };
    const cancel = shellAfterLayout(show);
    cancel();
    jest.runAllTimers();
    expect(shown).toEqual([]);
  });
});
