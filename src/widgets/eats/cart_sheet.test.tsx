/*
 * Tests the cart sheet against the real cart bloc: counts and totals, the delayed delete check,
 * closing, and the checkout gate. Most cases start from the same cart of two lines, one with two
 * units and one with a single unit, because the minus button treats these differently. Opening a
 * dialog or a page is seen only through the mocks from the shared test support, so what a dialog's
 * buttons would do is called on the cart directly. Cases that depend on delays run on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { Blocs } from '@/blocs/registry';
import { LoadingOverlay } from '@/util/toast_layer';
import * as Toast from '@/widgets/_component/toast_message';
import { withFakeTimers } from '../../../test/timers';
import { CartSheet } from './cart_sheet';
import { holdRestaurant, navigateTo, openScreen, screenTestHooks } from './screen_test_support';

screenTestHooks();

describe('cart sheet', () => {
  // Egg has quantity 1 and counts as chosen; Chili has 0 and must not appear in the sheet.
  const egg = { tp_id: 21, tp_price: 2, tp_name: 'Egg', tp_qty: 1 };
  const chili = { tp_id: 22, tp_price: 0.5, tp_name: 'Chili', tp_qty: 0 };
  const groups = [{ tpg_id: 2, tpg_min_limit: 0, tpg_max_limit: 2, tpg_name: 'Extras', selected_tpid: 0, selected_qty: 1, tps: [egg, chili] }];

  function sheetWith(): EatsCartBloc {
    holdRestaurant(101, 'Harbour');
    const cart = Blocs.get(EatsCartBloc);
    cart.init(101, 1);
    // Two units at 14.5 make 29; with the Rice line at 6.95 the total is 35.95 for 3 units.
    cart.itemAdd(10101, 'Noodles', 14.5, 29, 2, groups);
    cart.itemAdd(10102, 'Rice', 6.95, 6.95, 1, []);
    render(<CartSheet />);
    return cart;
  }

  it('shows the counter, the line prices as plain numbers, only the chosen toppings and the total', () => {
    sheetWith();
    // The counter is compared as one joined string, so the label, the number and the unit word
    // appear without spaces.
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
    // One more unit of Noodles: 35.95 + 14.5 = 50.45.
    expect(screen.getByTestId('cart-total').props.children).toBe('Total$50.45');

    // The second button belongs to the Rice line, which holds one unit, so pressing it asks first
    // and doesn't count down.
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
    // The timer looks the method up on the cart when it fires, so a spy set after the press still
    // catches the call.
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
    // Index 1 is the one-unit line, which the minus case needs; with more units the press would
    // only lower the amount.
    fireEvent.press(screen.getAllByTestId(control)[1]!);
    expect(openScreen).toHaveBeenCalledWith('Dialog', expect.anything());
    // Stopping one millisecond short and then adding the last one pins the delay exactly.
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
      // The key is read before the deletion, while the line is still at index 1.
      cart.deleteDish(cart.items![1]!.ds_key);
      cart.confirmDelDish(true);
    });
    expect(cart.items).toHaveLength(1);
    act(() => jest.advanceTimersByTime(3000));
    // The check at 3000 ms puts the overlay up; it is still there at 3001 ms and gone at 3002 ms.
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
    // The restaurant id travels in the query, so the page opens for the cart's own restaurant.
    expect(navigateTo.mock.calls[0]?.[0]).toBe('/rr_main?rid=101');
  });

  it('runs the gate from Checkout: the minimum banner before any quote', () => {
    const cart = sheetWith();
    // Without the Noodles only 6.95 is left, below the minimum of 15.00.
    act(() => cart.deleteDish(cart.items![0]!.ds_key));
    const banner = jest.spyOn(Toast, 'showToastMessage').mockImplementation(() => undefined);
    // Watched to show that the gate stops at the minimum, before the cart asks for a quote.
    const quote = jest.spyOn(cart, '_ticketCreate');
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(banner).toHaveBeenCalledWith('Minimum purchase from 15.00', 'E');
    expect(quote).not.toHaveBeenCalled();
  });

  it('shows the empty cart with $0.00', () => {
    holdRestaurant(101, 'Harbour');
    // The cart is set up for the restaurant but gets no line, so the sheet must show its empty
    // state with zero units.
    Blocs.get(EatsCartBloc).init(101, 1);
    render(<CartSheet />);
    expect(screen.getByTestId('cart-counter').props.children).toBe('Total0Items');
    expect(screen.getByTestId('cart-total').props.children).toBe('Total$0.00');
    expect(screen.getByText('Please add dishes first')).toBeTruthy();
  });
});
