import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CouponBloc } from '../../blocs/coupon_bloc';
import { EatsAdsBloc } from '../../blocs/eats_ads_bloc';
import { EatsAppbarBloc } from '../../blocs/eats_appbar_bloc';
import { EatsCartBloc } from '../../blocs/eats_cart_bloc';
import { EatsRrBloc } from '../../blocs/eats_rr_bloc';
import { EatsRrlistBloc } from '../../blocs/eats_rrlist_bloc';
import { GiftCardBloc } from '../../blocs/gift_card_bloc';
import { ProfileBloc } from '../../blocs/profile_bloc';
import { Blocs } from '../../blocs/registry';
import { UserAddrBloc } from '../../blocs/user_addr_bloc';
import { Application, AppRouter } from '../../config/application';
import { AppSession } from '../../config/app_session';
import { Router } from '../../config/router';
import { $en } from '../../generated/s';
import { LoadingOverlay } from '../../util/toast_layer';
import * as dialogRoute from '../_component/dialog_route';
import { resetShellLocaleForTest, shellLocale } from './draw_view';
import { DrawerContent } from './drawer_content';
import { DrawerLinks } from './drawer_links';

type Opened = { path: string; replace: boolean };
let opened: Opened[];

beforeEach(() => {
  jest.useFakeTimers();
  Blocs.reset();
  LoadingOverlay.closeAll();
  resetShellLocaleForTest();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
  AppSession.authortoken = 'tok';
  AppSession.uid = 1001;
  AppSession.receive_msg = undefined;
  opened = [];
  const router = new AppRouter(new Router());
  router.navigateTo = (path: string, options: { replace?: boolean } = {}) =>
    void opened.push({ path, replace: !!options.replace });
  Application.router = router;
  // No request leaves: the holders' loads answer at once.
  jest.spyOn(ProfileBloc.prototype, 'getProfile').mockResolvedValue();
  jest.spyOn(CouponBloc.prototype, 'getCoupon').mockResolvedValue();
  for (const proto of [EatsRrlistBloc.prototype, EatsAdsBloc.prototype]) jest.spyOn(proto, 'load').mockResolvedValue();
});
afterEach(() => {
  try {
    act(() => jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});

const paths = () => opened.map((o) => o.path);
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('side drawer, signed out', () => {
  beforeEach(() => {
    AppSession.authortoken = '';
  });

  it('shows a single Login tile, every entry, and Login as the last entry', () => {
    render(<DrawerContent />);
    expect(screen.getByTestId('drawer-header-login')).toHaveTextContent('Login');
    expect(screen.queryByTestId('drawer-avatar')).toBeNull();
    expect(screen.queryByTestId('drawer-coupons')).toBeNull();
    for (const id of ['payment', 'inbox', 'address', 'rewards', 'contact', 'language']) {
      expect(screen.getByTestId(`drawer-entry-${id}`)).toBeTruthy();
    }
    expect(screen.getByTestId('drawer-entry-account')).toHaveTextContent('Login');
    expect(screen.getByTestId('drawer-entry-language')).toHaveTextContent('语言|Language');
  });

  it.each(['drawer-header-login', 'drawer-entry-account'])('%s holds the overlay and opens the sign-in screen', (id) => {
    render(<DrawerContent />);
    fireEvent.press(screen.getByTestId(id));
    expect(LoadingOverlay.isShowing()).toBe(true);
    expect(opened).toEqual([{ path: '/login', replace: false }]);
  });

  it('the plain entries open their paths', () => {
    render(<DrawerContent />);
    fireEvent.press(screen.getByTestId('drawer-entry-payment'));
    fireEvent.press(screen.getByTestId('drawer-entry-address'));
    fireEvent.press(screen.getByTestId('drawer-entry-contact'));
    expect(paths()).toEqual(['/payment_cards', '/addressbook/addressbook', '/contactus']);
    expect(screen.getByTestId('drawer-content')).toBeTruthy();
  });
});

describe('side drawer, signed in', () => {
  it('shows the nickname, the counts and Logout; the wallet pill opens the card case', () => {
    Blocs.get(ProfileBloc).profile = { ev_error: 0, ev_result: { nickname: 'Demo' } };
    render(<DrawerContent />);
    expect(screen.getByTestId('drawer-nickname')).toHaveTextContent('Demo');
    expect(screen.getByTestId('drawer-wallet-count')).toHaveTextContent('0');
    expect(screen.getByTestId('drawer-entry-account')).toHaveTextContent('Logout');
    expect(screen.queryByTestId('drawer-header-login')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-wallet'));
    expect(paths()).toEqual(['/cardcase']);
  });

  it('a missing profile or nickname leaves the name empty', () => {
    Blocs.get(ProfileBloc).profile = { ev_error: 0, ev_result: {} };
    render(<DrawerContent />);
    expect(screen.getByTestId('drawer-nickname')).toHaveTextContent('');
  });

  it.each([
    ['no reply stored', undefined, '0'],
    ['an empty list, whatever valid_count says', { ev_error: 0, ev_result: [], valid_count: 3 }, '0'],
    ['a list: valid_count, not its length', { ev_error: 0, ev_result: [{}, {}, {}], valid_count: 2 }, '2'],
    ['a list without valid_count', { ev_error: 0, ev_result: [{}] }, '0'],
  ])('the coupon circle with %s', (_case, data, shown) => {
    Blocs.get(CouponBloc).data = data;
    render(<DrawerContent />);
    expect(screen.getByTestId('drawer-coupons-count')).toHaveTextContent(shown, { exact: true });
  });

  it('rebuilds while open when the coupons or the profile arrive', () => {
    render(<DrawerContent />);
    expect(screen.getByTestId('drawer-coupons-count')).toHaveTextContent('0');
    act(() => {
      const coupons = Blocs.get(CouponBloc);
      coupons.data = { ev_error: 0, ev_result: [{}], valid_count: 1 };
      coupons.notifyListeners();
      const profile = Blocs.get(ProfileBloc);
      profile.profile = { ev_result: { nickname: 'Noodle Fan' } };
      profile.notifyListeners();
    });
    expect(screen.getByTestId('drawer-coupons-count')).toHaveTextContent('1');
    expect(screen.getByTestId('drawer-nickname')).toHaveTextContent('Noodle Fan');
  });

  it('the inbox dot shows after a push and goes with the tap, before the inbox opens', () => {
    const sync = jest.spyOn(DrawerLinks, 'syncInbox');
    AppSession.receive_msg = true;
    render(<DrawerContent />);
    expect(screen.getByTestId('drawer-picture:assets/drawer/icon_drawer_inbox_reddot.png')).toBeTruthy();
    let dotAtOpen: boolean | undefined;
    Application.nav.navigateTo = (path: string) => {
      dotAtOpen = AppSession.receive_msg;
      opened.push({ path, replace: false });
    };
    fireEvent.press(screen.getByTestId('drawer-entry-inbox'));
    expect(sync).toHaveBeenCalledWith(1001);
    expect(dotAtOpen).toBe(false);
    expect(paths()).toEqual(['/notify']);
    expect(screen.getByTestId('drawer-picture:assets/drawer/icon_drawer_inbox.png')).toBeTruthy();
    expect(screen.queryByTestId('drawer-picture:assets/drawer/icon_drawer_inbox_reddot.png')).toBeNull();
  });

  it.each(['drawer-avatar', 'drawer-edit'])('%s loads the profile and opens it 2 s later, closing the overlays', (id) => {
    render(<DrawerContent />);
    fireEvent.press(screen.getByTestId(id));
    expect(ProfileBloc.prototype.getProfile).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.isShowing()).toBe(true);
    later(1999);
    expect(opened).toEqual([]);
    later(1);
    expect(opened).toEqual([{ path: '/drawer/profile', replace: false }]);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it('the coupon pill fetches the coupons and opens the list 2 s later, the overlay still up', () => {
    render(<DrawerContent />);
    fireEvent.press(screen.getByTestId('drawer-coupons'));
    expect(CouponBloc.prototype.getCoupon).toHaveBeenCalledTimes(1);
    later(1999);
    expect(opened).toEqual([]);
    later(1);
    expect(opened).toEqual([{ path: '/drawer/coupons', replace: false }]);
    expect(LoadingOverlay.isShowing()).toBe(true);
  });

  it('rewards asks the next main frame for its rewards tab and replaces the shell 2 s later', () => {
    render(<DrawerContent />);
    fireEvent.press(screen.getByTestId('drawer-entry-rewards'));
    expect(Blocs.get(EatsAppbarBloc).giftPending).toBe(true);
    expect(LoadingOverlay.isShowing()).toBe(true);
    later(1999);
    expect(opened).toEqual([]);
    later(1);
    expect(opened).toEqual([{ path: '/drawer', replace: true }]);
  });

  it('sign-out resets the cart, the address book, then the session, and pushes a signed-out shell', async () => {
    const order: string[] = [];
    const cart = Blocs.get(EatsCartBloc);
    cart.rid = 12;
    cart.comment = 'ring twice';
    const init = cart.init.bind(cart);
    jest.spyOn(cart, 'init').mockImplementation((rid, dltype) => {
      order.push(`cart ${rid} ${dltype}`);
      init(rid, dltype);
    });
    const addr = Blocs.get(UserAddrBloc);
    addr.home = { addr: '100 Queen St W' };
    Blocs.get(ProfileBloc).profile = { ev_error: 0, ev_result: { nickname: 'Ann' } };
    Blocs.get(GiftCardBloc).user_cards = [{ id: 1 }];
    Blocs.get(GiftCardBloc).txns = [{ desc: 'x' }];
    const clean = addr.clean.bind(addr);
    jest.spyOn(addr, 'clean').mockImplementation(() => {
      order.push('address book');
      clean();
    });
    const clearAll = AppSession.clearAll.bind(AppSession);
    jest.spyOn(AppSession, 'clearAll').mockImplementation(() => {
      order.push('session');
      return clearAll();
    });
    let tokenAtOpen: string | undefined;
    Application.nav.navigateTo = (path: string, options: { replace?: boolean } = {}) => {
      order.push(`open ${path}${options.replace ? ' replacing' : ''}`);
      tokenAtOpen = AppSession.authortoken;
    };
    AppSession.lang = 'en';
    AppSession.region = 3;

    render(<DrawerContent />);
    fireEvent.press(screen.getByTestId('drawer-entry-account'));
    expect(order).toEqual(['cart 9999 1', 'address book', 'session', 'open /drawer']);
    expect(tokenAtOpen).toBe('');
    expect(cart.comment).toBe('');
    expect(addr.home).toEqual({});
    // The signed-out shell asks for none of these again: the last customer's go now.
    expect([Blocs.get(ProfileBloc).profile, Blocs.get(GiftCardBloc).user_cards, Blocs.get(GiftCardBloc).txns]).toEqual([null, undefined, undefined]);
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect([AppSession.uid, AppSession.uaid, AppSession.userloc]).toEqual([0, 0, '']);
    expect([AppSession.lang, AppSession.region]).toEqual(['en', 3]);
  });

  it('sign-out keeps a cart that holds no restaurant', () => {
    const cart = Blocs.get(EatsCartBloc);
    cart.rid = 9999;
    cart.comment = 'kept';
    render(<DrawerContent />);
    fireEvent.press(screen.getByTestId('drawer-entry-account'));
    expect(cart.comment).toBe('kept');
  });
});

describe('language dialog', () => {
  function openDialog() {
    let node: React.ReactNode = null;
    jest.spyOn(dialogRoute, 'showDialog').mockImplementation((n) => {
      node = n;
      return Promise.resolve(undefined);
    });
    const drawer = render(<DrawerContent />);
    fireEvent.press(screen.getByTestId('drawer-entry-language'));
    drawer.unmount();
    render(<>{node}</>);
  }

  it('shows the title, the description and both choices', () => {
    openDialog();
    expect(screen.getByTestId('drawer-language-dialog')).toHaveTextContent(/Language.*Select your language.*English.*中文/);
  });

  it.each([
    ['drawer-language-en', 'en', 'en', 4000],
    ['drawer-language-zh', 'zh', 'chinese_simple', 2000],
  ])('%s switches the shell and the stored language, then reloads under a fresh shell', async (id, locale, stored, delay) => {
    AppSession.lang = 'en';
    const setLang = jest.spyOn(AppSession, 'setLang');
    const rr = Blocs.get(EatsRrBloc);
    rr.rid = 42;
    openDialog();
    fireEvent.press(screen.getByTestId(id));
    expect(shellLocale()).toEqual({ languageCode: locale, countryCode: '' });
    expect(setLang).toHaveBeenCalledWith(stored);
    expect(LoadingOverlay.isShowing()).toBe(true);

    later(delay - 1);
    expect(opened).toEqual([]);
    expect(EatsRrlistBloc.prototype.load).not.toHaveBeenCalled();
    later(1);
    await act(async () => undefined);
    expect(EatsRrlistBloc.prototype.load).toHaveBeenCalledWith('F');
    expect(EatsAdsBloc.prototype.load).toHaveBeenCalledWith('F');
    expect(rr.rid).toBe(0);
    expect(opened).toEqual([{ path: '/drawer', replace: true }]);
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(AppSession.lang).toBe(stored);
  });

  type Settle = { resolve: () => void; reject: (e: Error) => void };
  it.each<[string, (s: Settle) => void]>([
    ['arrive', (s) => s.resolve()],
    ['cannot be had', (s) => s.reject(new Error('offline'))],
  ])('the fresh shell waits for new texts that are still on their way after the pause, until they %s', async (_how, end) => {
    const settle: Settle = { resolve: () => undefined, reject: () => undefined };
    jest.spyOn(AppSession, 'setLang').mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          settle.resolve = resolve;
          settle.reject = reject;
        }),
    );
    openDialog();
    fireEvent.press(screen.getByTestId('drawer-language-zh'));
    later(2000);
    await act(async () => undefined);
    expect(opened).toEqual([]);
    await act(async () => end(settle));
    expect(opened).toEqual([{ path: '/drawer', replace: true }]);
    expect(EatsRrlistBloc.prototype.load).toHaveBeenCalledWith('F');
  });
});
