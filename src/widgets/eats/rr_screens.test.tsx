/*
 * Renders the restaurant page and the menu row against the real blocs and checks what reaches the
 * screen, the cart bloc and the recording router. The hooks reset the registry before each test,
 * so a test fetches its holder with Blocs.get, often filled by holdRestaurant, and replaces init
 * before rendering so that no real load runs. navigateTo and openScreen are shared mocks that
 * record navigation instead of performing it. The tests of the check at three seconds run on fake
 * timers, with the holder filled before the clock moves.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { EatsSliverBarBloc } from '@/blocs/eats_sliver_bar_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { withFakeTimers } from '../../../test/timers';
import { MenuItem } from './menu_item';
import { RrMainScreen } from './rr_main';
import { holdRestaurant, navigateTo, openScreen, screenTestHooks } from './screen_test_support';

// The list lays out in a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../../test/mocks/flash_list_layout').fixedLayout({ width: 400, height: 900 }, { width: 100, height: 100 }),
);

// Called at the top level so that its beforeEach and afterEach cover both describe blocks; the
// afterEach also undoes the spies that the tests put on init.
screenTestHooks();

describe('restaurant page', () => {
  it('shows the sign-in placeholder with "Maybe later" to a signed-out customer, and still loads', async () => {
    // Replaces the token that the hooks have just set, so it has to come before the render.
    AppSession.authortoken = '';
    const init = jest.spyOn(Blocs.get(EatsRrBloc), 'init').mockResolvedValue();
    render(<RrMainScreen rid="101" dltype="0" />);

    expect(screen.getByTestId('require-login')).toBeTruthy();
    expect(screen.getByText('Maybe later')).toBeTruthy();
    expect(screen.queryByTestId('rr-main')).toBeNull();
    // The load starts after the first render, hence the wait. The rid comes in as the text "101"
    // and must reach init and the cart as the number 101.
    await waitFor(() => expect(init).toHaveBeenCalledWith(101));
    expect(Blocs.get(EatsCartBloc).rid).toBe(101);
    expect(Blocs.get(EatsCartBloc).dltype).toBe(0);
  });

  it('shows the loading state, not the restaurant held before, until its own load lands', async () => {
    // The holder is full of restaurant 101 while the page asks for 102. The stubbed init changes
    // nothing, so the old data stays in place and the page itself has to refuse to show it.
    const rr = holdRestaurant(101, 'Harbour');
    jest.spyOn(rr, 'init').mockImplementation(async () => undefined);
    render(<RrMainScreen rid="102" />);

    expect(screen.getByTestId('rr-loading')).toBeTruthy();
    expect(screen.queryByText('Harbour')).toBeNull();
    expect(screen.queryByText('Harbour noodles')).toBeNull();
    // A link without dltype still sets the cart up for this restaurant, for delivery.
    await waitFor(() => expect(Blocs.get(EatsCartBloc).rid).toBe(102));
    expect(Blocs.get(EatsCartBloc).dltype).toBe(1);

    // Plays the part of the load landing: holdRestaurant fills the same registry instance that rr
    // refers to, notifyListeners tells the mounted page, and act lets the re-render finish before
    // the assertions.
    act(() => {
      holdRestaurant(102, 'Dragon');
      rr.notifyListeners();
    });
    expect(screen.getByTestId('rr-name').props.children).toBe('Dragon');
    expect(screen.getByText('Dragon noodles')).toBeTruthy();
    // The first dish holds its price as the text '12.50' and the second as the number 9; both
    // appear as received, so no decimals are added to the 9.
    expect(screen.getByText('$ 12.50')).toBeTruthy();
    expect(screen.getByText('$ 9')).toBeTruthy();
  });

  it('loads nothing and touches no cart for a rid that is not an integer', async () => {
    const rr = Blocs.get(EatsRrBloc);
    const init = jest.spyOn(rr, 'init').mockResolvedValue();
    // parseInt would read "10x" as 10, so this rid tells a check of the whole text from a parse of
    // its leading digits.
    render(<RrMainScreen rid="10x" dltype="1" />);
    // A waitFor on "not called" would pass at once, before a late load could start, so the test
    // lets some real time go by first.
    await new Promise((r) => setTimeout(r, 50));
    expect(init).not.toHaveBeenCalled();
    expect(Blocs.get(EatsCartBloc).rid).toBeUndefined();
    expect(screen.getByTestId('rr-loading')).toBeTruthy();
  });

  it.each([
    ['a closed restaurant shows the closed notice and leaves the delivery type', { open: 0, biz_type: 2, alert_msg: 'Snow today' }, 'Closed', 1],
    ['an open one with a notice hands over its delivery type, then shows the notice', { open: 1, biz_type: 2, alert_msg: 'Snow today' }, 'Snow today', 0],
    ['an open one without a notice shows nothing', { open: 1, biz_type: 1, alert_msg: '' }, undefined, 1],
  ])('3 s after opening, %s', (_, info, title, dltype) => withFakeTimers(() => {
    // info overrides the defaults inside rr_info; the holder's own biz_type stays 0. Starting from
    // dltype 1, the closed row keeps 1, the open row with biz_type 2 ends at 0, and the open row
    // with biz_type 1 ends at 1.
    const rr = holdRestaurant(101, 'Harbour', info);
    jest.spyOn(rr, 'init').mockResolvedValue();
    render(<RrMainScreen rid="101" dltype="1" />);
    // The two steps bracket the three seconds: nothing may open by 2900 ms, and the check must
    // have run by 3100 ms.
    act(() => jest.advanceTimersByTime(2900));
    expect(openScreen).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(Blocs.get(EatsCartBloc).dltype).toBe(dltype);
    expect(openScreen).toHaveBeenCalledTimes(title ? 1 : 0);
  }));

  it('leaves the delivery type alone when another screen (the checkout) is on top at 3 s', () => withFakeTimers(() => {
    const rr = holdRestaurant(101, 'Harbour', { open: 1, biz_type: 0, alert_msg: 'Snow today' });
    jest.spyOn(rr, 'init').mockResolvedValue();
    // The test gives the page a navigation object with just isFocused, answering false, so the
    // page stays mounted but takes itself to be covered. The cast is needed because the real
    // context type has many more members.
    const behind = { isFocused: () => false } as unknown as React.ContextType<typeof NavigationContext>;
    render(
      <NavigationContext.Provider value={behind}>
        <RrMainScreen rid="101" dltype="1" />
      </NavigationContext.Provider>,
    );
    // Gives the page's start-up time to run before the customer's choice is made. The second step
    // then ends at 3600 ms, past the moment of the check.
    act(() => jest.advanceTimersByTime(100));
    Blocs.get(EatsCartBloc).setDltype(0); // the customer chose pickup on the checkout
    act(() => jest.advanceTimersByTime(3500));
    expect(Blocs.get(EatsCartBloc).dltype).toBe(0);
    expect(openScreen).not.toHaveBeenCalled();
  }));

  it('checks nothing when the restaurant held at 3 s is not this page\'s', () => withFakeTimers(() => {
    // A closed restaurant would bring up the notice if the page looked at it, so silence here
    // shows that the held rid is compared with the page's own.
    const rr = holdRestaurant(101, 'Harbour', { open: 0 });
    jest.spyOn(rr, 'init').mockResolvedValue();
    render(<RrMainScreen rid="102" dltype="1" />);
    act(() => jest.advanceTimersByTime(3500));
    expect(openScreen).not.toHaveBeenCalled();
  }));

  it('the title bar\'s close opens a fresh home shell on top of the page, not in its place', () => withFakeTimers(() => {
    const rr = holdRestaurant(101, 'Harbour');
    jest.spyOn(rr, 'init').mockResolvedValue();
    render(<RrMainScreen rid="101" dltype="1" />);
    fireEvent.press(screen.getByTestId('rr-close'));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    // The options may be absent or lack replace; both count as false below, so the test does not
    // depend on how the call spells it.
    const [path, options] = navigateTo.mock.calls[0] as [string, { replace?: boolean } | undefined];
    expect(path).toBe('/drawer');
    expect(options?.replace ?? false).toBe(false);
  }));

  it('starts on the Menu tab and switches to the details', () => {
    const rr = holdRestaurant(101, 'Harbour', { addr: '1 Main St', tel1: '604-555-0110' });
    jest.spyOn(rr, 'init').mockResolvedValue();
    // The tab index lives in a shared holder, not in the page. Setting it to 1 first makes the 0
    // below prove that opening the page resets it.
    Blocs.get(EatsSliverBarBloc).tabIndex = 1;
    render(<RrMainScreen rid="101" dltype="1" />);

    expect(Blocs.get(EatsSliverBarBloc).tabIndex).toBe(0);
    expect(screen.getByText('Harbour noodles')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rr-tab-1'));
    expect(screen.getByText('1 Main St')).toBeTruthy();
    expect(screen.queryByText('Harbour noodles')).toBeNull();
  });
});

describe('menu row', () => {
  it('shows the cart quantity of the dish, three spaces when none, and the price as received', () => {
    const cart = Blocs.get(EatsCartBloc);
    cart.init(101, 1);
    // The same dish goes in twice at different unit prices, with quantities 2 and 1. The row must
    // add them up by dish id, giving "3 x", and still show the menu's own price of 12.50.
    cart.itemAdd(10101, 'Noodles', 12.5, 25, 2, []);
    cart.itemAdd(10101, 'Noodles', 14, 14, 1, []);
    render(
      <>
        <MenuItem dish={{ ds_id: 10101, ds_name: 'Noodles', ds_mtr: '', price: '12.50' }} />
        <MenuItem dish={{ ds_id: 10102, ds_name: 'Rice', ds_mtr: 'Rice', price: '9.00' }} />
      </>,
    );
    expect(screen.getByTestId('menu-qty-10101').props.children).toBe('3 x');
    expect(screen.getByTestId('menu-qty-10102').props.children).toBe('   ');
    expect(screen.getByTestId('menu-price-10101').props.children).toBe('$ 12.50');

    // Added after the rows are mounted, so the new count proves that a row follows the cart and
    // does not just read it once.
    act(() => cart.itemAdd(10102, 'Rice', 9, 9, 1, []));
    expect(screen.getByTestId('menu-qty-10102').props.children).toBe('1 x');
    fireEvent.press(screen.getByTestId('menu-item-10102'));
    expect(navigateTo).toHaveBeenCalledWith('/dish/10102');
  });
});
