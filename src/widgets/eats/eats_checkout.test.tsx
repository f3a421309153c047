/*
 * Renders the checkout over a cart that already holds a quote and checks the amounts, texts,
 * dialogs and routes that follow. `quotedCart` fills the shared cart bloc and returns it, so a
 * test adjusts it first, calls `renderCheckout`, and then acts through the screen or the bloc.
 * Dialogs are collected as elements, and a test that needs to look inside one renders the last of
 * them separately. Delays pass only when a test advances the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CouponBloc } from '@/blocs/coupon_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { resultOf } from '../../../test/api_result';
import { dialogHandle as mockDialog } from '../../../test/mocks/dialog_route';
import { _cvvDialog } from './bottom_action_button';
import { checkoutTestHooks, holdRestaurant, lastShown, opened, quotedCart, renderCheckout, shown, textOf } from './checkout_test_support';
import { _tipsFieldController } from './tips_card';

// Dialogs are recorded instead of opened on a screen stack; each recorded view renders on its own.
jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route').insideDialog);

checkoutTestHooks();

describe('checkout screen', () => {
  it('shows the quote: header, the line with its chosen option, the fee lines and the bar with the default 10 % tip', () => {
    const cart = quotedCart();
    renderCheckout();
    expect(textOf('checkout-rr-name')).toBe('Harbour Jade Dim Sum');
    expect(textOf('checkout-dltype-badge')).toBe('Delivery');
    expect(textOf('checkout-switch-dltype')).toBe('Switch to pickup');
    expect(textOf('checkout-addr')).toBe('1055 Robson St, Vancouver');
    expect(textOf('checkout-name')).toBe('Ada');
    expect(screen.getByText('2 x')).toBeTruthy();
    expect(screen.getByText('$6.5')).toBeTruthy();
    // The chosen option only, price times quantity.
    expect(screen.getByText('Extra sauce')).toBeTruthy();
    expect(screen.getByText('$1.5 x 2')).toBeTruthy();
    expect(screen.queryByText('Small')).toBeNull();
    expect(textOf('fee-pretax-amount')).toBe('$20');
    expect(textOf('fee-service-amount')).toBe('$2');
    expect(screen.queryByTestId('fee-discount')).toBeNull();
    expect(textOf('fee-total')).toBe('$50');
    expect(textOf('payment-method-name')).toBe('Credit/Debit Card');
    expect(textOf('payment-method-number')).toBe('xxxx xxxx xxxx 4242');
    // Nobody chose a tip: 10 % of the case's total.
    expect(cart.tips_info).toEqual({ custom_tips: true, selected: 1, add_tips: 5 });
    expect(textOf('tips-amount')).toBe('5.00');
    // The quote's 50 plus the default tip of 5; the bar adds the tip, the fee total above it does
    // not.
    expect(textOf('bottom-total')).toBe('$ 55.00');
    expect(shown()).toEqual([]);
  });

  // Each row gives a label, the quote's options, an optional tap, the expected bar and whether the
  // tips card shows. On a total of 50, 12 % is 6 and 15 % is 7.50; the last two rows must show the
  // bare totals of 40 and 50.
  it.each<[string, { dltype?: number; custom_tips?: boolean }, (() => void) | undefined, string, boolean]>([
    ['12 %', {}, () => fireEvent.press(screen.getByTestId('tips-choice-2')), '$ 56.00', true],
    ['15 %', {}, () => fireEvent.press(screen.getByTestId('tips-choice-3')), '$ 57.50', true],
    ['pickup: no tips card, no tip', { dltype: 0 }, undefined, '$ 40.00', false],
    ['delivery whose quote offers no tips: no tip either', { custom_tips: false }, undefined, '$ 50.00', false],
  ])('the bar shows exactly what is sent: %s', (_what, options, act_, total, tipsCard) => {
    const cart = quotedCart(options);
    renderCheckout();
    if (act_) act_();
    expect(textOf('bottom-total')).toBe(total);
    expect(screen.queryByTestId('tips-card') !== null).toBe(tipsCard);
    // Hiding the card is not enough: the selection must be 0 too, or a tip nobody can see could
    // still be counted.
    if (!tipsCard) expect(cart.tips_info?.selected).toBe(0);
  });

  it('switching to pickup hides the tips card, drops the tip from the total and keeps the choice for delivery', () => {
    const cart = quotedCart();
    renderCheckout();
    // 15 % of 50 is 7.50, deliberately not the default, so the end of the test can tell a kept
    // choice from a reset one.
    fireEvent.press(screen.getByTestId('tips-choice-3'));
    fireEvent.press(screen.getByTestId('checkout-switch-dltype'));
    expect(cart.dltype).toBe(0);
    expect(textOf('checkout-dltype-badge')).toBe('Pickup');
    expect(textOf('checkout-switch-dltype')).toBe('Switch to delivery');
    expect(screen.queryByTestId('tips-card')).toBeNull();
    expect(textOf('bottom-total')).toBe('$ 40.00');
    expect(textOf('fee-dlexp-amount')).toBe('$0');
    fireEvent.press(screen.getByTestId('checkout-switch-dltype'));
    // 50 + 7.50; a choice lost on the way through pickup would give the default 55.
    expect(textOf('bottom-total')).toBe('$ 57.50');
  });

  it.each([1, 2])('a restaurant of business type %i offers no switch', (biz) => {
    holdRestaurant(biz);
    // The order type is matched to the restaurant, pickup for type 2 and delivery for type 1, so
    // the missing switch is the only thing under test.
    quotedCart({ dltype: biz === 2 ? 0 : 1 });
    renderCheckout();
    expect(screen.queryByTestId('checkout-switch-dltype')).toBeNull();
  });

  it('without a selected address asks for one, and the icon still opens the address book', () => {
    // An id of 0 counts as no address selected, whatever address the bloc may hold.
    AppSession.uaid = 0;
    quotedCart();
    renderCheckout();
    expect(textOf('checkout-addr')).toBe('Add address on the right');
    expect(textOf('checkout-name')).toBe('');
    expect(textOf('checkout-tel')).toBe('');
    fireEvent.press(screen.getByTestId('checkout-addr-book'));
    expect(opened).toEqual([{ path: '/addressbook/addressbook', replace: false }]);
  });

  it('shows the quote\'s message once, as an information dialog with the picture from the network', () => {
    const cart = quotedCart();
    // Must be set before rendering, because the screen reads the message a single time, in the
    // first frame after it mounts.
    cart.popup_message = { image_url: 'http://127.0.0.1/static/notice.svg', text: 'Kitchen is busy' };
    renderCheckout();
    expect(shown()).toHaveLength(1);
    expect(lastShown().props).toMatchObject({
      img: true,
      network: true,
      imgUrl: 'http://127.0.0.1/static/notice.svg',
      defualt_img: false,
      status: 'info',
      title: 'Kitchen is busy',
    });
    // A cart notification redraws parts of the screen, and 50 ms leaves time for another animation
    // frame; neither may bring up a second dialog.
    act(() => cart.notifyListeners());
    act(() => jest.advanceTimersByTime(50));
    expect(shown()).toHaveLength(1);
  });

  it('a coupon in use shows its text; cancelling takes it off the quote', () => {
    const cart = quotedCart();
    cart.usingCoupon = true;
    cart.promo = { coupon: '$5 off orders over $20', payment: '' };
    // With the request stubbed, nothing from a reply can change the cart, so the flag checked
    // below is turned off by the cancel button's local clearing.
    const update = jest.spyOn(cart, 'couponUpdate').mockResolvedValue(resultOf({ ev_error: 0 }));
    renderCheckout();
    expect(textOf('checkout-coupon-text')).toBe('$5 off orders over $20');
    fireEvent.press(screen.getByTestId('checkout-coupon-cancel'));
    expect(update).toHaveBeenCalledWith('');
    expect(cart.usingCoupon).toBe(false);
    expect(screen.queryByTestId('checkout-coupon')).toBeNull();
  });

  it('the discount row opens the coupon list 2 s later, in checkout mode, with a fresh list asked for', () => {
    const cart = quotedCart();
    const fetch = jest.spyOn(Blocs.get(CouponBloc), 'getCoupon').mockResolvedValue();
    renderCheckout();
    fireEvent.press(screen.getByTestId('discount-card'));
    expect(cart.fromCheckout).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Stops 100 ms short of the two seconds to prove the drawer is not opened early; the next step
    // reaches exactly 2000 ms.
    act(() => jest.advanceTimersByTime(1900));
    expect(opened).toEqual([]);
    act(() => jest.advanceTimersByTime(100));
    expect(opened).toEqual([{ path: '/drawer/coupons', replace: false }]);
  });

  it('the channel\'s promotion shows under the payment method; cash shows no card number', () => {
    const cart = quotedCart();
    // Offers are keyed by the payment channel's number as text, so choosing channel 10 below picks
    // this entry.
    cart.promo = { coupon: '', payment: { '10': 'Alipay: 5% off' } };
    cart.paymentChannelUpdate(10);
    renderCheckout();
    expect(screen.getByText('Alipay: 5% off')).toBeTruthy();
    // The Alipay case names a payment offer of rule type 1: not under the lines.
    expect(screen.queryByText('Alipay offer')).toBeNull();
    // Two changes in one redraw: the order goes from delivery to pickup, then channel 0 is chosen,
    // which reads as Cash.
    act(() => {
      cart.dltypeUpdate();
      cart.paymentChannelUpdate(0);
    });
    expect(textOf('payment-method-name')).toBe('Cash');
    expect(screen.queryByTestId('payment-method-number')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-method-row'));
    expect(opened).toEqual([{ path: '/payment_select', replace: false }]);
  });

  it('a refused deletion shows the server\'s reason; the line is back', async () => {
    const cart = quotedCart();
    // A refusal is a normal reply with a non-zero `ev_error`, not a rejected promise, so the
    // screen has to inspect the result.
    jest.spyOn(cart, 'itemsUpdate').mockResolvedValue(resultOf({ ev_error: 1, ev_context: 'Ticket expired' }));
    renderCheckout();
    // The asynchronous `act` waits for the refusal to be handled; checking straight after the
    // press would miss the restored line and the dialog.
    await act(async () => {
      fireEvent.press(screen.getByTestId('swipe-delete'));
    });
    expect(cart.items).toHaveLength(1);
    expect(lastShown().props).toEqual({ text: 'Ticket expired' });
    // The recorded dialog is not part of the checkout's tree. After this call `screen` searches
    // the dialog only.
    render(lastShown());
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Ticket expired')).toBeTruthy();
  });
});

describe('custom tip dialog', () => {
  // Leaves the test inside the custom tip dialog: the fourth choice records it, and rendering it
  // points `screen` at the dialog. The checkout itself can't be queried through `screen` after
  // this, so the tests below look at the cart bloc instead.
  function openOthers(): void {
    quotedCart();
    renderCheckout();
    fireEvent.press(screen.getByTestId('tips-choice-4'));
    render(lastShown());
  }

  it('OK with an amount chooses it and closes the dialog', () => {
    openOthers();
    fireEvent.changeText(screen.getByTestId('tips-input'), '3.5');
    fireEvent.press(screen.getByTestId('tips-ok'));
    const cart = Blocs.get(EatsCartBloc);
    // Choice 4 takes the typed number as an amount of money, not as a percentage of the total.
    expect(cart.tips_info).toMatchObject({ selected: 4, add_tips: 3.5 });
    expect(mockDialog.close).toHaveBeenCalledTimes(1);
  });

  // Covers no text, a number with two points and letters. The cart must keep the default choice 1
  // with its tip of 5.
  it.each(['', '1.2.3', 'abc'])('OK with %p keeps the dialog open and changes nothing', (typed) => {
    openOthers();
    fireEvent.changeText(screen.getByTestId('tips-input'), typed);
    fireEvent.press(screen.getByTestId('tips-ok'));
    expect(Blocs.get(EatsCartBloc).tips_info).toMatchObject({ selected: 1, add_tips: 5 });
    expect(mockDialog.close).not.toHaveBeenCalled();
  });

  it('keeps the typed text for the next opening, also when closed without OK', () => {
    openOthers();
    // A valid amount, so only the missing OK keeps it from being chosen.
    fireEvent.changeText(screen.getByTestId('tips-input'), '7');
    fireEvent.press(screen.getByTestId('tips-dialog-outside'));
    expect(Blocs.get(EatsCartBloc).tips_info?.selected).toBe(1);
    render(lastShown());
    // Reads the input from the newest rendering; its text must have outlived the dialog that was
    // closed.
    expect(screen.getAllByTestId('tips-input').at(-1)?.props.value).toBe('7');
  });
});
