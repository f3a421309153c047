/*
 * Renders the home shell and the main frame over the shared blocs, with their loads stubbed, and
 * checks the title, tab, drawer and paths that follow from presses and pending flags. The router
 * is replaced before a test starts: its navigateTo fills `opened` and its open counts up
 * `dialogs`, so navigation and pop-ups are read from these two variables. Timers are fake, so
 * deferred start-up steps and the drawer's slide happen when a test advances the clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { CouponBloc } from '@/blocs/coupon_bloc';
import { EatsAdsBloc } from '@/blocs/eats_ads_bloc';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { EatsRrlistBloc } from '@/blocs/eats_rrlist_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { HomeAlertBloc } from '@/blocs/home_alert_bloc';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { MainScreen } from '@/widgets/main/main_screen';
import { DrawView } from './draw_view';

// The feed has screen tests of its own; here the tab only needs to exist.
jest.mock('@/widgets/eats/eats_home', () => ({ EatsHome: () => null }));

let opened: string[];
let dialogs: number;

beforeEach(() => {
  jest.useFakeTimers();
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
  AppSession.authortoken = undefined;
  AppSession.upgrade = undefined;
  AppSession.region = 0;
  opened = [];
  dialogs = 0;
  const router = new AppRouter(new Router());
  router.navigateTo = (path: string) => void opened.push(path);
  router.open = () => void dialogs++;
  Application.router = router;
  // No request leaves: the holders' loads answer at once.
  for (const proto of [EatsRrlistBloc.prototype, EatsAdsBloc.prototype]) jest.spyOn(proto, 'load').mockResolvedValue();
  // Stubbed on the prototype because the instances are made later, by the registry: whatever
  // Blocs.get builds then finds the stub.
  jest.spyOn(UserAddrBloc.prototype, 'init').mockResolvedValue();
  jest.spyOn(ProfileBloc.prototype, 'getProfile').mockResolvedValue();
  jest.spyOn(HomeAlertBloc.prototype, 'main').mockResolvedValue();
  jest.spyOn(GiftCardBloc.prototype, 'loadCards').mockResolvedValue();
  jest.spyOn(GiftCardBloc.prototype, 'giftCardProcess').mockResolvedValue();
});
afterEach(() => {
  try {
    // Runs what is queued now and not what those callbacks queue in turn, so a timer that re-arms
    // itself cannot loop here. The finally block restores clock and mocks even if a callback
    // throws, which keeps one failure out of the next test.
    act(() => jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});

function renderShell() {
  render(
    <NavigationContainer>
      <DrawView />
    </NavigationContainer>,
  );
  // 50 ms lets the steps deferred past the first render run, yet is shorter than the drawer's 240
  // ms slide.
  act(() => jest.advanceTimersByTime(50));
}

/**
 * A function, not a stored element: the shell swaps a pressable title for a plain one when the tab
 * changes, so it must be looked up again after a press.
 */
const title = () => screen.getByTestId('shell-title');

describe('home shell', () => {
  it('the title bar follows the bottom bar; search and the flat bar only on the first tab', () => {
    renderShell();
    expect(title()).toHaveTextContent('Select address or region');
    expect(screen.getByTestId('shell-search')).toBeTruthy();
    expect(screen.getByTestId('shell-bar-flat')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-1'));
    expect(title()).toHaveTextContent('Order History');
    expect(screen.queryByTestId('shell-search')).toBeNull();
    expect(screen.getByTestId('shell-bar-raised')).toBeTruthy();
    expect(Blocs.get(EatsAppbarBloc).tab_index).toBe(1);

    fireEvent.press(screen.getByTestId('tab-2'));
    expect(title()).toHaveTextContent('Rewards');
  });

  it('the first tab names the delivery address, and its title and search open their paths', () => {
    Blocs.get(UserAddrBloc).home = { addr: '100 Queen St W' };
    renderShell();
    expect(title()).toHaveTextContent('100 Queen St W');
    fireEvent.press(title());
    fireEvent.press(screen.getByTestId('shell-search'));
    expect(opened).toEqual(['/addressbook/addr_search/', '/eats/filter']);
    expect(Blocs.get(UserAddrBloc).searchFromTop).toBe(true);
  });

  it('signed out the avatar opens "/login" and no drawer; signed in it opens the drawer', () => {
    renderShell();
    fireEvent.press(screen.getByTestId('shell-avatar'));
    expect(opened).toEqual(['/login']);
    expect(screen.queryByTestId('smart-drawer')).toBeNull();

    // No rebuild is needed after this: the avatar's handler reads the session at the press. The
    // 300 ms below outlast the 240 ms slide, and the unchanged list shows that the second press
    // opened no path.
    AppSession.authortoken = 'tok';
    fireEvent.press(screen.getByTestId('shell-avatar'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('smart-drawer')).toBeTruthy();
    expect(opened).toEqual(['/login']);
  });

  it('a new shell starts its frame on tab 0 and the title follows, whatever the last frame showed', () => {
    // Leaves 2 in the shared bloc, as an earlier frame would; the new main frame must put it back
    // to 0 or the title would read Rewards.
    Blocs.get(EatsAppbarBloc).tab_change(2);
    renderShell();
    expect(Blocs.get(EatsAppbarBloc).tab_index).toBe(0);
    expect(title()).toHaveTextContent('Select address or region');
  });

  it('a pending jump to the order history shows that tab with its title', () => {
    Blocs.get(EatsAppbarBloc).jumpToOrderHis(true);
    renderShell();
    expect(title()).toHaveTextContent('Order History');
    expect(screen.getByTestId('main-page-1')).toBeVisible();
    expect(Blocs.get(EatsAppbarBloc).orderHisPending).toBe(false);
  });

  it("the shell's first-frame step runs before the main frame's", () => {
    AppSession.authortoken = 'tok';
    jest.spyOn(CouponBloc.prototype, 'getCoupon').mockResolvedValue();
    const order: string[] = [];
    // Spying again on a spied method returns the same spy, so this replaces the stub from
    // beforeEach. The order is worth checking because React runs a child's effects before its
    // parent's, and the main frame is the shell's child.
    jest.spyOn(UserAddrBloc.prototype, 'init').mockImplementation(async () => void order.push('shell: address book'));
    jest.spyOn(EatsRrlistBloc.prototype, 'load').mockImplementation(async () => void order.push('frame: restaurant list'));
    renderShell();
    expect(order).toEqual(['shell: address book', 'frame: restaurant list']);
  });

  it('shows the upgrade prompt while the flag is set, on every new shell', () => {
    AppSession.upgrade = true;
    renderShell();
    // The prompt does not clear the flag, so a second shell counts once more: 1, then 2.
    expect(dialogs).toBe(1);
    renderShell();
    expect(dialogs).toBe(2);
  });
});

describe('main frame', () => {
  it('both jumps pending: ends on the rewards tab with both flags cleared', () => {
    const appbar = Blocs.get(EatsAppbarBloc);
    appbar.jumpToOrderHis(true);
    appbar.jumpToGift(true);
    render(<MainScreen />);
    act(() => jest.advanceTimersByTime(50));
    expect(appbar.tab_index).toBe(2);
    expect(screen.getByTestId('main-page-2')).toBeVisible();
    // The page is still mounted but hidden, so the query must be told to include hidden elements
    // before its visibility can be checked.
    expect(screen.getByTestId('main-page-1', { includeHiddenElements: true })).not.toBeVisible();
    expect([appbar.orderHisPending, appbar.giftPending]).toEqual([false, false]);
  });

  it('a tab keeps its page when the user comes back to it', () => {
    render(<MainScreen />);
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.getByTestId('main-page-0')).toBeVisible();
    expect(screen.getByTestId('main-page-1', { includeHiddenElements: true })).not.toBeVisible();
  });
});
