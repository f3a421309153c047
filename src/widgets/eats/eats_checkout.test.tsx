import { resultOf } from '../../../test/api_result';
import React, { type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CouponBloc } from '../../blocs/coupon_bloc';
import { EatsAppbarBloc } from '../../blocs/eats_appbar_bloc';
import { EatsCartBloc } from '../../blocs/eats_cart_bloc';
import { EatsRrBloc } from '../../blocs/eats_rr_bloc';
import { Blocs } from '../../blocs/registry';
import { UserAddrBloc } from '../../blocs/user_addr_bloc';
import { Application, AppRouter } from '../../config/application';
import { AppSession } from '../../config/app_session';
import { Router } from '../../config/router';
import { $en } from '../../generated/s';
import { dialogHandle as mockDialog } from '../../../test/mocks/dialog_route';
import { showDialog } from '../_component/dialog_route';
import { _cvvDialog, BottomActionButton } from './bottom_action_button';
import { EatsCheckoutScreen } from './eats_checkout';
import { _tipsFieldController } from './tips_card';

// Dialogs are recorded instead of opened on a screen stack; each recorded view renders on its own.
jest.mock('../_component/dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route').insideDialog);

type Nav = { path: string; replace: boolean };
let opened: Nav[];

const qcase = (dltype: number, channel: number, charge_total: number, extra: Record<string, unknown> = {}) => ({
  dltype,
  payment_channel: channel,
  sign: `s-${dltype}-${channel}`,
  fees: { pretax: 20, dlexp: dltype === 1 ? 2.99 : 0, ori_tax: 1.5, ori_service_fee: dltype === 1 ? 2 : 0, total_off: 0, charge_total },
  active_discounts: [],
  using_coupon: false,
  ...extra,
});

const CASES = {
  a: qcase(1, 1, 50),
  b: qcase(1, 40, 50),
  c: qcase(1, 10, 48, { active_discounts: [{ rule_type: 1, name: 'Alipay offer' }] }),
  d: qcase(0, 1, 40),
  e: qcase(0, 0, 40),
};

const GROUP = {
  tpg_id: 1,
  tpg_name: 'Size',
  tpg_min_limit: 1,
  tpg_max_limit: 2,
  tps: [
    { tp_id: 11, tp_name: 'Small', tp_price: 0, tp_qty: 0 },
    { tp_id: 12, tp_name: 'Extra sauce', tp_price: 1.5, tp_qty: 2 },
  ],
};

/** A cart as a successful quote leaves it: delivery, card chosen, tips offered. */
function quotedCart(options: { dltype?: number; custom_tips?: boolean; channel?: number } = {}): EatsCartBloc {
  const cart = Blocs.get(EatsCartBloc);
  cart.init(101, options.dltype ?? 1);
  cart.itemAdd(10102, 'Siu mai', 6.5, 13, 2, [GROUP] as never);
  cart.ticket_id = 'T-1';
  cart.casesFormat(CASES);
  cart.last_payment = { payment_channel: 1, stripe_last4: '4242', unionpay_last4: '8810' };
  cart.popup_message = {};
  cart.tips_info = { custom_tips: options.custom_tips ?? true, add_tips: 0, selected: 0 };
  cart.payment_channel = options.channel ?? 1;
  cart.priceUpdate();
  cart.paymentInfoUpdate();
  return cart;
}

function holdRestaurant(biz_type = 0): void {
  const rr = Blocs.get(EatsRrBloc);
  rr.rid = 101;
  rr.name = 'Harbour Jade Dim Sum';
  rr.biz_type = biz_type;
}

function holdAddress(): void {
  AppSession.uaid = 5001;
  Blocs.get(UserAddrBloc).home = { uaid: 5001, addr: '1055 Robson St, Vancouver', name: 'Ada', tel: '6045550100' };
}

type Shown = ReactElement<Record<string, unknown>>;
const shown = (): Shown[] => (showDialog as jest.Mock).mock.calls.map(([node]: [Shown]) => node);
const lastShown = (): Shown => {
  const node = shown().at(-1);
  if (!node) throw new Error('no dialog was shown');
  return node;
};
type Node = { children: Array<Node | string> };
const flatten = (node: Node): string => node.children.map((c) => (typeof c === 'string' ? c : flatten(c))).join('');
/** The text shown inside the (last) element of that id. */
const textOf = (id: string): string => flatten(screen.getAllByTestId(id).at(-1) as unknown as Node);

beforeEach(() => {
  jest.useFakeTimers();
  Blocs.reset();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
  AppSession.authortoken = 'token';
  AppSession.region = 1;
  AppSession.uid = 1001;
  AppSession.uaid = undefined;
  (showDialog as jest.Mock).mockClear();
  mockDialog.close.mockClear();
  _tipsFieldController.text = '';
  opened = [];
  const router = new AppRouter(new Router());
  router.navigateTo = (path: string, options: { replace?: boolean } = {}) => void opened.push({ path, replace: !!options.replace });
  Application.router = router;
  holdRestaurant();
  holdAddress();
});
afterEach(() => {
  try {
    act(() => jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});

function renderCheckout(): void {
  render(<EatsCheckoutScreen />);
  act(() => jest.advanceTimersByTime(50));
}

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
    expect(textOf('bottom-total')).toBe('$ 55.00');
    expect(shown()).toEqual([]);
  });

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
    if (!tipsCard) expect(cart.tips_info?.selected).toBe(0);
  });

  it('switching to pickup hides the tips card, drops the tip from the total and keeps the choice for delivery', () => {
    const cart = quotedCart();
    renderCheckout();
    fireEvent.press(screen.getByTestId('tips-choice-3'));
    fireEvent.press(screen.getByTestId('checkout-switch-dltype'));
    expect(cart.dltype).toBe(0);
    expect(textOf('checkout-dltype-badge')).toBe('Pickup');
    expect(textOf('checkout-switch-dltype')).toBe('Switch to delivery');
    expect(screen.queryByTestId('tips-card')).toBeNull();
    expect(textOf('bottom-total')).toBe('$ 40.00');
    expect(textOf('fee-dlexp-amount')).toBe('$0');
    fireEvent.press(screen.getByTestId('checkout-switch-dltype'));
    expect(textOf('bottom-total')).toBe('$ 57.50');
  });

  it.each([1, 2])('a restaurant of business type %i offers no switch', (biz) => {
    holdRestaurant(biz);
    quotedCart({ dltype: biz === 2 ? 0 : 1 });
    renderCheckout();
    expect(screen.queryByTestId('checkout-switch-dltype')).toBeNull();
  });

  it('without a selected address asks for one, and the icon still opens the address book', () => {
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
    act(() => cart.notifyListeners());
    act(() => jest.advanceTimersByTime(50));
    expect(shown()).toHaveLength(1);
  });

  it('a coupon in use shows its text; cancelling takes it off the quote', () => {
    const cart = quotedCart();
    cart.usingCoupon = true;
    cart.promo = { coupon: '$5 off orders over $20', payment: '' };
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
    act(() => jest.advanceTimersByTime(1900));
    expect(opened).toEqual([]);
    act(() => jest.advanceTimersByTime(100));
    expect(opened).toEqual([{ path: '/drawer/coupons', replace: false }]);
  });

  it('the channel\'s promotion shows under the payment method; cash shows no card number', () => {
    const cart = quotedCart();
    cart.promo = { coupon: '', payment: { '10': 'Alipay: 5% off' } };
    cart.paymentChannelUpdate(10);
    renderCheckout();
    expect(screen.getByText('Alipay: 5% off')).toBeTruthy();
    // The Alipay case names a payment offer of rule type 1: not under the lines.
    expect(screen.queryByText('Alipay offer')).toBeNull();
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
    jest.spyOn(cart, 'itemsUpdate').mockResolvedValue(resultOf({ ev_error: 1, ev_context: 'Ticket expired' }));
    renderCheckout();
    await act(async () => {
      fireEvent.press(screen.getByTestId('swipe-delete'));
    });
    expect(cart.items).toHaveLength(1);
    expect(lastShown().props).toEqual({ text: 'Ticket expired' });
    render(lastShown());
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Ticket expired')).toBeTruthy();
  });
});

describe('custom tip dialog', () => {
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
    expect(cart.tips_info).toMatchObject({ selected: 4, add_tips: 3.5 });
    expect(mockDialog.close).toHaveBeenCalledTimes(1);
  });

  it.each(['', '1.2.3', 'abc'])('OK with %p keeps the dialog open and changes nothing', (typed) => {
    openOthers();
    fireEvent.changeText(screen.getByTestId('tips-input'), typed);
    fireEvent.press(screen.getByTestId('tips-ok'));
    expect(Blocs.get(EatsCartBloc).tips_info).toMatchObject({ selected: 1, add_tips: 5 });
    expect(mockDialog.close).not.toHaveBeenCalled();
  });

  it('keeps the typed text for the next opening, also when closed without OK', () => {
    openOthers();
    fireEvent.changeText(screen.getByTestId('tips-input'), '7');
    fireEvent.press(screen.getByTestId('tips-dialog-outside'));
    expect(Blocs.get(EatsCartBloc).tips_info?.selected).toBe(1);
    render(lastShown());
    expect(screen.getAllByTestId('tips-input').at(-1)?.props.value).toBe('7');
  });
});

describe('confirmation and outcome', () => {
  const placed = resultOf({ ev_error: 0, oid: 30001, after_tips: { charge_total_after_tips: 55 } });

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
    expect(screen.getAllByTestId('confirm-total').at(-1)?.props.children).toBe('$ 56.00');
  });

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
    let finish: (r: typeof placed) => void = () => undefined;
    const place = jest.spyOn(cart, 'ticketCheckout').mockImplementation(() => new Promise((r) => (finish = r)));
    openConfirmation();
    fireEvent.press(screen.getByTestId('confirm-confirm'));
    fireEvent.press(screen.getByTestId('confirm-confirm'));
    await act(async () => finish(placed));
    expect(place).toHaveBeenCalledTimes(1);
    expect(shown().filter((n) => n.props.result)).toHaveLength(1);
  });

  it('UnionPay without its code opens the code dialog above the confirmation, which stays; nothing is sent', async () => {
    const cart = quotedCart({ channel: 40 });
    const place = jest.spyOn(cart, 'ticketCheckout');
    openConfirmation();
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
    expect(opened).toHaveLength(1);
    expect(cart.items).toHaveLength(1);
    expect(cart.timeout).toBe(true);
  });

  it('an empty order: closing its error keeps the cart and the checkout', async () => {
    const cart = quotedCart();
    const zero = { ...qcase(1, 1, 0), fees: { ...qcase(1, 1, 0).fees, pretax: 0 } };
    cart.casesFormat({ a: zero });
    cart.priceUpdate();
    openConfirmation();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-confirm'));
    });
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
    void _cvvDialog();
    render(lastShown());
    expect(screen.getAllByTestId('cvv-input').at(-1)?.props.value).toBe('');
  });
});
