/*
 * Drives the checkout from the bottom bar through the confirmation to its outcome, and checks the
 * security-code dialog by itself. A test prepares a quoted cart, stubs the cart's server calls
 * where the outcome depends on them, and opens the confirmation. Because dialogs are only
 * recorded, a test has to render the last recorded view before it can press anything in it.
 * Outcomes are then read from the recorded dialogs, the count of close calls, the routes in opened
 * and what is left in the cart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { resultOf } from '../../../test/api_result';
import { dialogHandle as mockDialog } from '../../../test/mocks/dialog_route';
import { _cvvDialog, BottomActionButton } from './bottom_action_button';
import { checkoutTestHooks, lastShown, opened, qcase, quotedCart, shown, textOf } from './checkout_test_support';
import { _tipsFieldController } from './tips_card';

// Dialogs are recorded instead of opened on a screen stack; each recorded view renders on its own.
jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route').insideDialog);

checkoutTestHooks();

describe('confirmation and outcome', () => {
  // A successful placement, shared by the tests whose order goes through; what differs between
  // them is what happens with the charge.
  const placed = resultOf({ ev_error: 0, oid: 30001, after_tips: { charge_total_after_tips: 55 } });

  // Renders twice: first the bar, whose press records the confirmation, then that recorded view,
  // so later queries find its buttons. The cart must be quoted before this runs, and a dialog
  // count taken after it already includes the confirmation.
  function openConfirmation(): EatsCartBloc {
    const cart = Blocs.get(EatsCartBloc);
    render(<BottomActionButton />);
    fireEvent.press(screen.getByTestId('bottom-action-button'));
    render(lastShown());
    return cart;
  }

  it('without a selected address the bar shows the error alert, not the confirmation', () => {
    quotedCart();
    AppSession.uaid = 0;
    render(<BottomActionButton />);
    fireEvent.press(screen.getByTestId('bottom-action-button'));
    // Comparing the whole props object also shows that the last dialog is the alert and not the
    // confirmation.
    expect(lastShown().props).toEqual({ title: 'Error occurred', text: 'Please confirm your address before placing order' });
  });

  it('the confirmation lists the address, the channel, the delivery type and the total with the tip', () => {
    const cart = quotedCart();
    cart.tipsUpdate(2, 0);
    openConfirmation();
    expect(textOf('confirm-name')).toBe('Ada');
    expect(textOf('confirm-tel')).toBe('6045550100');
    expect(textOf('confirm-addr')).toBe('1055 Robson St, Vancouver');
    expect(textOf('confirm-payment')).toBe('Credit/Debit Card');
    expect(textOf('confirm-dltype')).toBe('Delivery');
    // Several elements may carry this test id; the last one is the one checked.
    expect(screen.getAllByTestId('confirm-total').at(-1)?.props.children).toBe('$ 56.00');
  });

  // Channel 0 is paid in cash, so the order is placed but orderPayment must stay untouched. The
  // close count separates the two dialogs: 1 after the confirmation has gone, 2 after the result
  // has been closed.
  it('cash: Confirm places the order, closes the confirmation and shows the success; closing it goes to the order history with the cart emptied', async () => {
    const cart = quotedCart({ dltype: 0, channel: 0 });
    const place = jest.spyOn(cart, 'ticketCheckout').mockResolvedValue(placed);
    const charge = jest.spyOn(cart, 'orderPayment');
    openConfirmation();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-confirm'));
    });
    expect(place).toHaveBeenCalledTimes(1);
    expect(charge).not.toHaveBeenCalled();
    expect(mockDialog.close).toHaveBeenCalledTimes(1);
    expect(lastShown().props).toEqual({
      result: { kind: 'result', success: true, title: 'Thank you for placing your order', text: '', closing: 'home' },
    });
    render(lastShown());
    // Set just before closing, so that the false expected below proves that closing the result
    // resets it.
    cart.setFromCheckout(true);
    fireEvent.press(screen.getByTestId('checkout-result-close'));
    expect(mockDialog.close).toHaveBeenCalledTimes(2);
    expect(cart.fromCheckout).toBe(false);
    expect(Blocs.get(EatsAppbarBloc).orderHisPending).toBe(true);
    expect(cart.items).toEqual([]);
    expect(opened).toEqual([{ path: '/drawer', replace: true }]);
  });

  it('a second press while the order is being placed places nothing more', async () => {
    const cart = quotedCart({ dltype: 0, channel: 0 });
    // The stub hands its resolver to finish, which keeps the placement pending until both presses
    // have been made. The initial no-op only satisfies the type.
    let finish: (r: typeof placed) => void = () => undefined;
    const place = jest.spyOn(cart, 'ticketCheckout').mockImplementation(() => new Promise((r) => (finish = r)));
    openConfirmation();
    fireEvent.press(screen.getByTestId('confirm-confirm'));
    fireEvent.press(screen.getByTestId('confirm-confirm'));
    await act(async () => finish(placed));
    expect(place).toHaveBeenCalledTimes(1);
    // Counts just the dialogs that carry a result, as the confirmation is in the recorded list
    // too.
    expect(shown().filter((n) => n.props.result)).toHaveLength(1);
  });

  it('UnionPay without its code opens the code dialog above the confirmation, which stays; nothing is sent', async () => {
    const cart = quotedCart({ channel: 40 });
    const place = jest.spyOn(cart, 'ticketCheckout');
    openConfirmation();
    // Taken with the confirmation already recorded, so the expected before + 1 is the code dialog
    // alone. That close was never called shows the confirmation is still underneath.
    const before = shown().length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-confirm'));
    });
    expect(place).not.toHaveBeenCalled();
    expect(mockDialog.close).not.toHaveBeenCalled();
    expect(shown()).toHaveLength(before + 1);
    render(lastShown());
    expect(screen.getByText('CVV code is required by UnionPay:')).toBeTruthy();
  });

  it('a refused placement shows the notice card and keeps the cart and the screen', async () => {
    const cart = quotedCart();
    // The notice shows the text of ev_context, not the number in ev_message. A refusal still
    // closes the confirmation, but the one item stays in the cart and no route is opened.
    jest.spyOn(cart, 'ticketCheckout').mockResolvedValue(resultOf({ ev_error: 1, ev_message: 40009, ev_context: 'Restaurant closed' }));
    openConfirmation();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-confirm'));
    });
    expect(mockDialog.close).toHaveBeenCalledTimes(1);
    expect(lastShown().props).toEqual({ title: 'Error occurred', text: 'Restaurant closed', img: 'assets/toast/popup_info.png' });
    expect(cart.items).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  // Here the order itself is placed and only the charge gets a null reply. The unchanged dialog
  // count pins that neither a success nor an error is shown.
  it('a card charge without reply closes the confirmation and shows nothing more', async () => {
    const cart = quotedCart();
    jest.spyOn(cart, 'ticketCheckout').mockResolvedValue(placed);
    jest.spyOn(cart, 'orderPayment').mockResolvedValue(resultOf(null));
    openConfirmation();
    const before = shown().length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-confirm'));
    });
    expect(mockDialog.close).toHaveBeenCalledTimes(1);
    expect(shown()).toHaveLength(before);
  });

  it('the confirmation closes once the order is placed, while its charge is still under way', async () => {
    const cart = quotedCart();
    jest.spyOn(cart, 'ticketCheckout').mockResolvedValue(placed);
    // This promise never settles, so a confirmation that waited for the charge would stay open and
    // the close count would remain 0.
    const charge = jest.spyOn(cart, 'orderPayment').mockImplementation(() => new Promise(() => undefined));
    openConfirmation();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-confirm'));
    });
    expect(charge).toHaveBeenCalledTimes(1);
    expect(mockDialog.close).toHaveBeenCalledTimes(1);
  });

  it('a placement without reply opens the order history at once, under the time-out result, and keeps the cart', async () => {
    const cart = quotedCart();
    // A null reply leaves open whether the order was placed. Unlike a refusal, it therefore leads
    // to the order history, and the route is already opened while the result is still showing.
    jest.spyOn(cart, 'ticketCheckout').mockResolvedValue(resultOf(null));
    openConfirmation();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-confirm'));
    });
    expect(mockDialog.close).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([{ path: '/drawer', replace: true }]);
    expect(Blocs.get(EatsAppbarBloc).orderHisPending).toBe(true);
    expect(lastShown().props.result).toMatchObject({ success: false, text: 'Network timeout, please try again', closing: 'timeout' });
    render(lastShown());
    fireEvent.press(screen.getByTestId('checkout-result-close'));
    expect(mockDialog.close).toHaveBeenCalledTimes(2);
    // Still one route: closing a result of kind 'timeout' must not navigate a second time. The
    // cart keeps its item and is marked as timed out.
    expect(opened).toHaveLength(1);
    expect(cart.items).toHaveLength(1);
    expect(cart.timeout).toBe(true);
  });

  it('an empty order: closing its error keeps the cart and the checkout', async () => {
    const cart = quotedCart();
    // Only pretax is overwritten; the other fees of the case stay as qcase builds them. The case
    // has to be loaded through casesFormat before priceUpdate recalculates from it.
    const zero = { ...qcase(1, 1, 0), fees: { ...qcase(1, 1, 0).fees, pretax: 0 } };
    cart.casesFormat({ a: zero });
    cart.priceUpdate();
    openConfirmation();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-confirm'));
    });
    // The confirmation opens normally and the error appears only after Confirm. Its closing value
    // 'stay' is what keeps the checkout in place, in contrast to 'home' and 'timeout' above.
    expect(lastShown().props.result).toMatchObject({ success: false, text: "There's nothing in the cart", closing: 'stay' });
    render(lastShown());
    fireEvent.press(screen.getByTestId('checkout-result-close'));
    expect(opened).toEqual([]);
    expect(cart.items).toHaveLength(1);
  });
});

describe('security-code dialog', () => {
  it('opens empty every time, types masked, and OK stores the code and chooses UnionPay', () => {
    const cart = quotedCart();
    // The returned promise is deliberately not awaited, since the view is rendered by hand from
    // the recorded list.
    void _cvvDialog();
    render(lastShown());
    const input = screen.getByTestId('cvv-input');
    expect(input.props.value).toBe('');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.changeText(input, '123');
    fireEvent.press(screen.getByTestId('cvv-ok'));
    expect(cart.unionCVV).toBe('123');
    expect(cart.payment_channel).toBe(40);
    expect(mockDialog.close).toHaveBeenCalledTimes(1);
    // By now the cart holds '123', so an empty field on this second opening shows that the stored
    // code is not filled in again.
    void _cvvDialog();
    render(lastShown());
    expect(screen.getAllByTestId('cvv-input').at(-1)?.props.value).toBe('');
  });
});
