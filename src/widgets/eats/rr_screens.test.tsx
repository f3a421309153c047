import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';

import { EatsCartBloc } from '../../blocs/eats_cart_bloc';
import { EatsDishBloc } from '../../blocs/eats_dish_bloc';
import { EatsRrBloc } from '../../blocs/eats_rr_bloc';
import { EatsSliverBarBloc } from '../../blocs/eats_sliver_bar_bloc';
import { Blocs } from '../../blocs/registry';
import { Application, AppRouter } from '../../config/application';
import { AppSession } from '../../config/app_session';
import { Router } from '../../config/router';
import { $en } from '../../generated/s';
import type { ApiResult } from '../../util/request';
import { LoadingOverlay } from '../../util/toast_layer';
import { withFakeTimers } from '../../../test/timers';
import { resultOf } from '../../../test/api_result';
import * as Toast from '../_component/toast_message';
import { CartSheet } from './cart_sheet';
import { ItemToppingScreen } from './item_topping';
import { MenuItem } from './menu_item';
import { RrMainScreen } from './rr_main';

// The list lays out in a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../../test/mocks/flash_list_layout').fixedLayout({ width: 400, height: 900 }, { width: 100, height: 100 }),
);

const navigateTo = jest.fn();
const openScreen = jest.fn();
const popScreen = jest.fn();

beforeEach(() => {
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
  AppSession.authortoken = 'token';
  const router = new AppRouter(new Router());
  router.navigateTo = navigateTo;
  router.open = openScreen;
  router.pop = popScreen;
  Application.router = router;
  navigateTo.mockReset();
  openScreen.mockReset();
  popScreen.mockReset();
});
afterEach(() => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
});

const menu = (prefix: string, rid: number) => [
  {
    name: `${prefix} mains`,
    dishes: [
      { ds_id: rid * 100 + 1, ds_name: `${prefix} noodles`, ds_mtr: 'Wheat, egg', price: '12.50' },
      { ds_id: rid * 100 + 2, ds_name: `${prefix} rice`, ds_mtr: '', price: 9 },
    ],
  },
];

/** The restaurant holder as a finished load of this restaurant leaves it, loads of others held back. */
function holdRestaurant(rid: number, name: string, extra: Record<string, unknown> = {}): EatsRrBloc {
  const rr = Blocs.get(EatsRrBloc);
  rr.rid = rid;
  rr.name = name;
  rr.biz_type = 0;
  rr.start_amount = 15;
  rr.rr_info = { name, biz_type: 0, open: 1, start_amount: '15.00', open_times: [], hours_week: [], ...extra };
  rr.menu = menu(name, rid);
  return rr;
}

describe('restaurant page', () => {
  it('shows the sign-in placeholder with "Maybe later" to a signed-out customer, and still loads', async () => {
    AppSession.authortoken = '';
    const init = jest.spyOn(Blocs.get(EatsRrBloc), 'init').mockResolvedValue();
    render(<RrMainScreen rid="101" dltype="0" />);

    expect(screen.getByTestId('require-login')).toBeTruthy();
    expect(screen.getByText('Maybe later')).toBeTruthy();
    expect(screen.queryByTestId('rr-main')).toBeNull();
    await waitFor(() => expect(init).toHaveBeenCalledWith(101));
    expect(Blocs.get(EatsCartBloc).rid).toBe(101);
    expect(Blocs.get(EatsCartBloc).dltype).toBe(0);
  });

  it('shows the loading state, not the restaurant held before, until its own load lands', async () => {
    const rr = holdRestaurant(101, 'Harbour');
    jest.spyOn(rr, 'init').mockImplementation(async () => undefined);
    render(<RrMainScreen rid="102" />);

    expect(screen.getByTestId('rr-loading')).toBeTruthy();
    expect(screen.queryByText('Harbour')).toBeNull();
    expect(screen.queryByText('Harbour noodles')).toBeNull();
    // A link without dltype still sets the cart up for this restaurant, for delivery.
    await waitFor(() => expect(Blocs.get(EatsCartBloc).rid).toBe(102));
    expect(Blocs.get(EatsCartBloc).dltype).toBe(1);

    act(() => {
      holdRestaurant(102, 'Dragon');
      rr.notifyListeners();
    });
    expect(screen.getByTestId('rr-name').props.children).toBe('Dragon');
    expect(screen.getByText('Dragon noodles')).toBeTruthy();
    expect(screen.getByText('$ 12.50')).toBeTruthy();
    expect(screen.getByText('$ 9')).toBeTruthy();
  });

  it('loads nothing and touches no cart for a rid that is not an integer', async () => {
    const rr = Blocs.get(EatsRrBloc);
    const init = jest.spyOn(rr, 'init').mockResolvedValue();
    render(<RrMainScreen rid="10x" dltype="1" />);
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
    const rr = holdRestaurant(101, 'Harbour', info);
    jest.spyOn(rr, 'init').mockResolvedValue();
    render(<RrMainScreen rid="101" dltype="1" />);
    act(() => jest.advanceTimersByTime(2900));
    expect(openScreen).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(Blocs.get(EatsCartBloc).dltype).toBe(dltype);
    expect(openScreen).toHaveBeenCalledTimes(title ? 1 : 0);
  }));

  it('leaves the delivery type alone when another screen (the checkout) is on top at 3 s', () => withFakeTimers(() => {
    const rr = holdRestaurant(101, 'Harbour', { open: 1, biz_type: 0, alert_msg: 'Snow today' });
    jest.spyOn(rr, 'init').mockResolvedValue();
    const behind = { isFocused: () => false } as unknown as React.ContextType<typeof NavigationContext>;
    render(
      <NavigationContext.Provider value={behind}>
        <RrMainScreen rid="101" dltype="1" />
      </NavigationContext.Provider>,
    );
    act(() => jest.advanceTimersByTime(100));
    Blocs.get(EatsCartBloc).setDltype(0); // the customer chose pickup on the checkout
    act(() => jest.advanceTimersByTime(3500));
    expect(Blocs.get(EatsCartBloc).dltype).toBe(0);
    expect(openScreen).not.toHaveBeenCalled();
  }));

  it('checks nothing when the restaurant held at 3 s is not this page\'s', () => withFakeTimers(() => {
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
    const [path, options] = navigateTo.mock.calls[0] as [string, { replace?: boolean } | undefined];
    expect(path).toBe('/drawer');
    expect(options?.replace ?? false).toBe(false);
  }));

  it('starts on the Menu tab and switches to the details', () => {
    const rr = holdRestaurant(101, 'Harbour', { addr: '1 Main St', tel1: '604-555-0110' });
    jest.spyOn(rr, 'init').mockResolvedValue();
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

    act(() => cart.itemAdd(10102, 'Rice', 9, 9, 1, []));
    expect(screen.getByTestId('menu-qty-10102').props.children).toBe('1 x');
    fireEvent.press(screen.getByTestId('menu-item-10102'));
    expect(navigateTo).toHaveBeenCalledWith('/dish/10102');
  });
});

const dishReply = (name: string): ApiResult => resultOf({
  ev_error: 0,
  dish: {
    ds_name: name,
    price: '12.5',
    ds_desc: '',
    ds_mtr: '',
    pic_url: '',
    uplimit: 0,
    tpgs: [
      {
        tpg_id: 1,
        tpg_name: 'Size',
        tpg_min_limit: 1,
        tpg_max_limit: 1,
        tps: [
          { tp_id: 11, tp_name: 'Regular', tp_price: '0.00' },
          { tp_id: 12, tp_name: 'Large', tp_price: '1.50' },
        ],
      },
      {
        tpg_id: 2,
        tpg_name: 'Extras',
        tpg_min_limit: 0,
        tpg_max_limit: 2,
        tps: [
          { tp_id: 21, tp_name: 'Egg', tp_price: '2' },
          { tp_id: 22, tp_name: 'Chili', tp_price: '0.50' },
        ],
      },
    ],
  },
});

describe('dish page', () => {
  it('shows the dish held before only as loading, offers no add, then shows its own dish with exact prices', async () => {
    const dish = Blocs.get(EatsDishBloc);
    const load = jest.spyOn(dish, '_loadDish').mockResolvedValueOnce(dishReply('Old dish'));
    await dish.init(10101);
    let answer: (r: ApiResult) => void = () => undefined;
    load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const cart = Blocs.get(EatsCartBloc);
    cart.init(101, 1);

    render(<ItemToppingScreen ds_id="10102" />);
    expect(screen.getByTestId('dish-loading')).toBeTruthy();
    expect(screen.queryByText('Old dish')).toBeNull();
    expect(screen.queryByTestId('dish-add')).toBeNull();
    await waitFor(() => expect(load).toHaveBeenCalledWith(10102));

    await act(async () => answer(dishReply('New dish')));
    expect(screen.getByTestId('dish-name').props.children).toBe('New dish');
    expect(screen.getByTestId('dish-base-price').props.children).toBe('$ 12.5');
    expect(screen.getByText('+ $2.0')).toBeTruthy();
    expect(screen.getByText('+ $1.5')).toBeTruthy();
    expect(screen.getByText('Select amount 0 ~ 2')).toBeTruthy();
    expect(screen.getByTestId('dish-add-label').props.children).toBe('Add 1 to cart');
    expect(screen.getByTestId('dish-add-total').props.children).toBe('$12.50');

    fireEvent.press(screen.getByTestId('topping-21'));
    expect(screen.getByTestId('topping-qty-21').props.children).toBe('1 x');
    fireEvent.press(screen.getByTestId('dish-plus'));
    expect(screen.getByTestId('dish-add-label').props.children).toBe('Add 2 to cart');
    expect(screen.getByTestId('dish-add-total').props.children).toBe('$29.00');

    fireEvent.press(screen.getByTestId('dish-add'));
    expect(cart.items).toHaveLength(1);
    expect(cart.items?.[0]).toMatchObject({ ds_id: 10102, ds_name: 'New dish', ds_price: 14.5, ds_total: 29, ds_amount: 2 });
  });

  it('shows "Exceeds limit" for a tap beyond a full group and changes nothing', async () => {
    const dish = Blocs.get(EatsDishBloc);
    jest.spyOn(dish, '_loadDish').mockResolvedValue(dishReply('Noodles'));
    const banner = jest.spyOn(Toast, 'showToastMessage').mockImplementation(() => undefined);
    render(<ItemToppingScreen ds_id="10101" />);
    await waitFor(() => expect(screen.getByTestId('dish-page')).toBeTruthy());

    fireEvent.press(screen.getByTestId('topping-21'));
    fireEvent.press(screen.getByTestId('topping-22'));
    fireEvent.press(screen.getByTestId('topping-21'));
    expect(banner).toHaveBeenCalledWith('Exceeds limit', 'E');
    expect(screen.getByTestId('topping-qty-21').props.children).toBe('1 x');
    expect(screen.getByTestId('dish-add-total').props.children).toBe('$15.00');
  });

  it('refuses Add while a group is below its minimum: the banner, nothing added, the page stays', async () => {
    const reply = dishReply('Noodles');
    const groups = (reply.data?.dish as { tpgs: Array<{ tpg_min_limit: number }> }).tpgs;
    groups[1]!.tpg_min_limit = 1; // at least one extra
    const dish = Blocs.get(EatsDishBloc);
    jest.spyOn(dish, '_loadDish').mockResolvedValue(reply);
    const banner = jest.spyOn(Toast, 'showToastMessage').mockImplementation(() => undefined);
    const cart = Blocs.get(EatsCartBloc);
    cart.init(101, 1);
    render(<ItemToppingScreen ds_id="10101" />);
    await waitFor(() => expect(screen.getByTestId('dish-page')).toBeTruthy());
    // The page starts with the minimum chosen (the egg); the customer takes it off again.
    fireEvent.press(screen.getByTestId('topping-remove-21'));
    expect(screen.queryByTestId('topping-qty-21')).toBeNull();

    fireEvent.press(screen.getByTestId('dish-add'));
    expect(banner).toHaveBeenCalledWith('Please select within limit', 'E');
    expect(cart.items).toEqual([]);
    expect(popScreen).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('topping-22'));
    fireEvent.press(screen.getByTestId('dish-add'));
    expect(cart.items).toHaveLength(1);
    expect(popScreen).toHaveBeenCalledTimes(1);
  });

  it('deletes every line of its dish from the cart, keeps the others, and closes', async () => {
    const dish = Blocs.get(EatsDishBloc);
    jest.spyOn(dish, '_loadDish').mockResolvedValue(dishReply('Noodles'));
    const cart = Blocs.get(EatsCartBloc);
    cart.init(101, 1);
    render(<ItemToppingScreen ds_id="10101" />);
    await waitFor(() => expect(screen.getByTestId('dish-page')).toBeTruthy());
    // Nothing in the cart: nothing to delete.
    expect(screen.queryByTestId('dish-delete')).toBeNull();

    act(() => {
      cart.itemAdd(10101, 'Noodles', 12.5, 12.5, 1, []);
      cart.itemAdd(10102, 'Rice', 9, 9, 1, []);
      cart.itemAdd(10101, 'Noodles', 14, 28, 2, []);
    });
    fireEvent.press(screen.getByTestId('dish-delete'));
    expect(cart.items?.map((l) => l.ds_id)).toEqual([10102]);
    expect(cart.charge_total).toBe(9);
    expect(popScreen).toHaveBeenCalledTimes(1);
  });

  it('stays open and adds nothing when the cart was never set up', async () => {
    const dish = Blocs.get(EatsDishBloc);
    jest.spyOn(dish, '_loadDish').mockResolvedValue(dishReply('Noodles'));
    render(<ItemToppingScreen ds_id="10101" />);
    await waitFor(() => expect(screen.getByTestId('dish-page')).toBeTruthy());
    fireEvent.press(screen.getByTestId('dish-add'));
    expect(Blocs.get(EatsCartBloc).items).toBeUndefined();
    expect(screen.getByTestId('dish-page')).toBeTruthy();
  });
});

describe('cart sheet', () => {
  const egg = { tp_id: 21, tp_price: 2, tp_name: 'Egg', tp_qty: 1 };
  const chili = { tp_id: 22, tp_price: 0.5, tp_name: 'Chili', tp_qty: 0 };
  const groups = [{ tpg_id: 2, tpg_min_limit: 0, tpg_max_limit: 2, tpg_name: 'Extras', selected_tpid: 0, selected_qty: 1, tps: [egg, chili] }];

  function sheetWith(): EatsCartBloc {
    holdRestaurant(101, 'Harbour');
    const cart = Blocs.get(EatsCartBloc);
    cart.init(101, 1);
    cart.itemAdd(10101, 'Noodles', 14.5, 29, 2, groups);
    cart.itemAdd(10102, 'Rice', 6.95, 6.95, 1, []);
    render(<CartSheet />);
    return cart;
  }

  it('shows the counter, the line prices as plain numbers, only the chosen toppings and the total', () => {
    sheetWith();
    expect(screen.getByTestId('cart-counter').props.children).toBe('Total3Items');
    expect(screen.getByTestId('cart-total').props.children).toBe('Total$35.95');
    expect(screen.getByText('$14.5')).toBeTruthy();
    expect(screen.getByText('$6.95')).toBeTruthy();
    expect(screen.getByText('$2.0 x 1')).toBeTruthy();
    expect(screen.queryByText('Chili')).toBeNull();
  });

  it('counts up and down, and asks before removing a line of one unit', () => withFakeTimers(() => {
    const cart = sheetWith();
    const [plus] = screen.getAllByTestId('cart-line-plus');
    fireEvent.press(plus!);
    expect(screen.getByTestId('cart-counter').props.children).toBe('Total4Items');
    expect(screen.getByTestId('cart-total').props.children).toBe('Total$50.45');

    const minus = screen.getAllByTestId('cart-line-minus');
    fireEvent.press(minus[0]!);
    expect(screen.getByTestId('cart-total').props.children).toBe('Total$35.95');
    fireEvent.press(minus[1]!);
    // The dialog opens; the line stays until it is confirmed.
    expect(openScreen).toHaveBeenCalledWith('Dialog', expect.anything());
    expect(cart.items).toHaveLength(2);
    expect(screen.getByTestId('cart-counter').props.children).toBe('Total3Items');
    // The delete check runs 3 s after the dialog opened; nothing was confirmed, so nothing shows.
    const check = jest.spyOn(cart, 'check_if_del');
    act(() => jest.advanceTimersByTime(3000));
    expect(check).toHaveBeenCalledTimes(1);
  }));

  // The dialog opens at once; the cart's delete check follows later, sooner after a swipe.
  it.each([
    ['the swipe action', 2000, 'swipe-delete'],
    ['the minus of a one-unit line', 3000, 'cart-line-minus'],
  ])('%s opens the delete dialog and runs the delete check %d ms later', (_, delay, control) => withFakeTimers(() => {
    const cart = sheetWith();
    const check = jest.spyOn(cart, 'check_if_del');
    fireEvent.press(screen.getAllByTestId(control)[1]!);
    expect(openScreen).toHaveBeenCalledWith('Dialog', expect.anything());
    act(() => jest.advanceTimersByTime(delay - 1));
    expect(check).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(check).toHaveBeenCalledTimes(1);
  }));

  it('a confirmed deletion flickers the loading overlay for 2 ms when the check runs', () => withFakeTimers(() => {
    const cart = sheetWith();
    fireEvent.press(screen.getAllByTestId('cart-line-minus')[1]!);
    // What the dialog's Confirm does.
    act(() => {
      cart.deleteDish(cart.items![1]!.ds_key);
      cart.confirmDelDish(true);
    });
    expect(cart.items).toHaveLength(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(LoadingOverlay.isShowing()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(LoadingOverlay.isShowing()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(LoadingOverlay.isShowing()).toBe(false);
  }));

  it('its close control closes the sheet and opens the restaurant page of the cart again', () => {
    sheetWith();
    fireEvent.press(screen.getByTestId('cart-sheet-close'));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo.mock.calls[0]?.[0]).toBe('/rr_main?rid=101');
  });

  it('runs the gate from Checkout: the minimum banner before any quote', () => {
    const cart = sheetWith();
    act(() => cart.deleteDish(cart.items![0]!.ds_key));
    const banner = jest.spyOn(Toast, 'showToastMessage').mockImplementation(() => undefined);
    const quote = jest.spyOn(cart, '_ticketCreate');
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(banner).toHaveBeenCalledWith('Minimum purchase from 15.00', 'E');
    expect(quote).not.toHaveBeenCalled();
  });

  it('shows the empty cart with $0.00', () => {
    holdRestaurant(101, 'Harbour');
    Blocs.get(EatsCartBloc).init(101, 1);
    render(<CartSheet />);
    expect(screen.getByTestId('cart-counter').props.children).toBe('Total0Items');
    expect(screen.getByTestId('cart-total').props.children).toBe('Total$0.00');
    expect(screen.getByText('Please add dishes first')).toBeTruthy();
  });
});
