/*
 * Renders the drawer's content alone and presses its entries, checking labels, counts, the paths
 * opened and the moment they open. The shared test support records navigation in `opened`, and
 * `later` moves the fake clock, so the 2 s pauses are pinned to the millisecond. Tests put their
 * data on the shared blocs before rendering; one test changes it afterwards and has to notify the
 * listeners. The second group sets no token and relies on the signed-in session that the support
 * starts from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { CouponBloc } from '@/blocs/coupon_bloc';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { Application } from '@/config/application';
import { LoadingOverlay } from '@/util/toast_layer';
import { DrawerContent } from './drawer_content';
import { DrawerLinks } from './drawer_links';
import { later, opened, paths, setUpDrawerTests } from './drawer_test_support';

// Called at the top level, so it covers both groups. A beforeEach it registers runs before the one
// inside the first group, which can then empty the token.
setUpDrawerTests();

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

  // No clock is advanced: sign-in puts up the overlay and navigates within the press, without the
  // pause of the timed entries.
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

  // The first column only names the case. The circle shows valid_count, and 0 when the list is
  // absent or empty or the count is missing: three coupons with a valid_count of 2 show 2, an
  // empty list with 3 shows 0.
  it.each([
    ['no reply stored', undefined, '0'],
    ['an empty list, whatever valid_count says', { ev_error: 0, ev_result: [], valid_count: 3 }, '0'],
    ['a list: valid_count, not its length', { ev_error: 0, ev_result: [{}, {}, {}], valid_count: 2 }, '2'],
    ['a list without valid_count', { ev_error: 0, ev_result: [{}] }, '0'],
  ])('the coupon circle with %s', (_case, data, shown) => {
    Blocs.get(CouponBloc).data = data;
    render(<DrawerContent />);
    // exact compares the whole text, so an expected 2 would not pass on 12.
    expect(screen.getByTestId('drawer-coupons-count')).toHaveTextContent(shown, { exact: true });
  });

  it('rebuilds while open when the coupons or the profile arrive', () => {
    render(<DrawerContent />);
    expect(screen.getByTestId('drawer-coupons-count')).toHaveTextContent('0');
    // Setting a field tells nobody; notifyListeners makes the open drawer rebuild, and act applies
    // those updates before the next check.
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
    // Looks at the flag at the moment of navigation; a check after the press could not tell
    // whether it was cleared before or after. It still fills `opened`, which paths() reads.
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
    // 1999 ms and then 1 more bracket the 2000 ms step: nothing opens early, and the path is there
    // on time. The action puts up a second overlay just before navigating, so the last check shows
    // that both are closed.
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
    // Unlike the profile action, this one puts up a fresh overlay at 2 s and closes none.
    expect(LoadingOverlay.isShowing()).toBe(true);
  });

  it('rewards asks the next main frame for its rewards tab and replaces the shell 2 s later', () => {
    render(<DrawerContent />);
    fireEvent.press(screen.getByTestId('drawer-entry-rewards'));
    // The flag is raised at the press, before the pause, and stays up here because no main frame
    // is rendered to take it.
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
    // Bound before the spy goes in, so the mock can note the call and still do the real work;
    // calling cart.init from inside it would recurse without end.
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
    // Holds the token as the next shell would find it. It must be empty by then, although the
    // action does not wait for clearAll to finish.
    let tokenAtOpen: string | undefined;
    Application.nav.navigateTo = (path: string, options: { replace?: boolean } = {}) => {
      order.push(`open ${path}${options.replace ? ' replacing' : ''}`);
      tokenAtOpen = AppSession.authortoken;
    };
    AppSession.lang = 'en';
    AppSession.region = 3;

    render(<DrawerContent />);
    fireEvent.press(screen.getByTestId('drawer-entry-account'));
    // 9999 is the id for no restaurant. A last entry without `replacing` shows that the shell is
    // pushed, not swapped in.
    expect(order).toEqual(['cart 9999 1', 'address book', 'session', 'open /drawer']);
    expect(tokenAtOpen).toBe('');
    expect(cart.comment).toBe('');
    expect(addr.home).toEqual({});
    // The signed-out shell asks for none of these again: the last customer's go now.
    expect([Blocs.get(ProfileBloc).profile, Blocs.get(GiftCardBloc).user_cards, Blocs.get(GiftCardBloc).txns]).toEqual([null, undefined, undefined]);
    // clearAll finishes in the background, so promises and timers are run out before its remaining
    // fields are read. Language and region were given known values above and must survive.
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect([AppSession.uid, AppSession.uaid, AppSession.userloc]).toEqual([0, 0, '']);
    expect([AppSession.lang, AppSession.region]).toEqual(['en', 3]);
  });

  it('sign-out keeps a cart that holds no restaurant', () => {
    const cart = Blocs.get(EatsCartBloc);
    // init finds the id 9999 already in place and leaves the comment, where the cart with id 12 in
    // the test above lost its own.
    cart.rid = 9999;
    cart.comment = 'kept';
    render(<DrawerContent />);
    fireEvent.press(screen.getByTestId('drawer-entry-account'));
    expect(cart.comment).toBe('kept');
  });
});
