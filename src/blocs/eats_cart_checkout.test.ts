/*
 * Runs the cart from quote to payment against a stub server, checking both what is sent and what
 * the cart keeps. `quoted` fills a cart and fetches its quote; the tests then choose a channel or
 * tip, place the order and charge it. The order of calls matters: a placement takes its sign from
 * the quoted case, and a charge takes its order id and amount from the placement. Failures are
 * staged by replacing entries of `stub.replies`.
 */
import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { setting } from '@/config/settings';
import { $en } from '@/generated/s';
import { $zh } from '@/generated/zh';
import { ApplePay } from '@/platform/apple_pay';
import { CardProcessor } from '@/platform/card_processor';
import { log, REDACTED } from '@/util/log';
import { round2 } from '@/util/money';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { type Body, CHARGE, CHECKOUT, type CheckoutStub, json, placed, quote, startCheckoutStub } from '../../test/checkout_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { EatsCartBloc } from './eats_cart_bloc';

let stub: CheckoutStub;
/**
 * Both helpers look `stub` up when called, since beforeEach assigns a new one for each test;
 * binding its methods here would read an undefined variable.
 */
const bodiesTo = (path: string) => stub.bodiesTo(path);
const charges = () => stub.charges();

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  AppSession.platformConst = AppConfig.constsAndroid;
  AppSession.region = 1;
  ApplePay.reset();
  CardProcessor.reset();
  jest.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  stub = await startCheckoutStub();
});
afterEach(async () => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
  log.setSink(() => undefined);
  await stub.close();
});

/** Restaurant 5, two units of 12.50 and one of 0.99: a subtotal of 25.99. */
async function quoted(dltype = 1): Promise<EatsCartBloc> {
  const cart = new EatsCartBloc();
  // init has to come first, because itemAdd throws while the cart has no line list.
  cart.init(5, dltype);
  // itemAdd stores the line total as passed, so the caller multiplies: 2 x 12.50 = 25, and 0.99
  // more makes the subtotal 25.99.
  cart.itemAdd(1, 'dish1', 12.5, round2(25), 2, []);
  cart.itemAdd(2, 'dish2', 0.99, 0.99, 1, []);
  expect((await cart.ticketCreate()).error).toBe(0);
  return cart;
}

describe('ticketCheckout', () => {
  it('places from the chosen case with the local subtotal, then keeps the order and its total after tips', async () => {
    const cart = await quoted();
    cart.paymentChannelUpdate(10);
    // Choice 2 is 12 % and ignores the amount of 0. The rate applies to the quoted case's total,
    // not the local subtotal: 6 is 12 % of 50, while 12 % of 25.99 would be about 3.12.
    cart.tipsUpdate(2, 0);
    cart.commentUpdate('no onions');
    const result = await cart.ticketCheckout();
    const [body] = bodiesTo(CHECKOUT);
    // toEqual ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(body!)).toEqual(['ticket_id', 'sign', 'dltype', 'payment_channel', 'charge_total', 'rid', 'add_tips', 'comment']);
    expect(body).toEqual({
      ticket_id: 'T-9',
      sign: 'sign-1-10',
      dltype: 1,
      payment_channel: 10,
      charge_total: 25.99,
      rid: 5,
      add_tips: 6,
      comment: 'no onions',
    });
    expect(result).toEqual({ error: 0, data: { ev_error: 0, oid: 30001, after_tips: { charge_total_after_tips: 21.5 } } });
    // The reply's total after tips replaces the local subtotal, so charge_total goes from 25.99 to
    // 21.5 and becomes the amount to pay.
    expect([cart.oid, cart.charge_total, cart.orderPlaced]).toEqual([30001, 21.5, true]);
  });

  // The columns are the delivery type, whether the quote offers tips, the arguments of tipsUpdate
  // and the add_tips expected in the placement. Choice 1 is 10 % of a case total of 50, so 5.
  // tipsUpdate keeps the typed 3.456 unrounded; it becomes 3.46 when the body is built.
  it.each<[string, number, boolean, [number, number], number]>([
    ['a percentage tip on a delivery', 1, true, [1, 0], 5],
    ['a typed tip, to the cent', 1, true, [4, 3.456], 3.46],
    ['pickup: no tip whatever was chosen', 0, true, [3, 0], 0],
    ['a quote that offers no tips', 1, false, [4, 5], 0],
  ])('%s', async (_what, dltype, customTips, [selected, amount], sent) => {
    stub.replies.init = () => json(quote({ custom_tips: customTips }));
    const cart = await quoted(dltype);
    cart.tipsUpdate(selected, amount);
    await cart.ticketCheckout();
    expect(bodiesTo(CHECKOUT)[0]!.add_tips).toBe(sent);
  });

  it('a refusal stores nothing and resolves to the refusal', async () => {
    const cart = await quoted();
    stub.replies.checkout = () => json({ ev_error: 1, ev_context: 'closed', ev_message: 40009 });
    expect(await cart.ticketCheckout()).toEqual({ error: 1, data: { ev_error: 1, ev_context: 'closed', ev_message: 40009 }, message: 'closed' });
    expect([cart.oid, cart.charge_total, cart.orderPlaced]).toEqual([undefined, 25.99, false]);
  });

  it('no reply resolves to error 9; the next placement still sends the local subtotal', async () => {
    const cart = await quoted();
    stub.replies.checkout = () => ({ status: 502, type: 'text/html', body: '<h1>bad gateway</h1>' });
    expect((await cart.ticketCheckout()).error).toBe(9);
    expect(cart.oid).toBeUndefined();
    stub.replies.checkout = () => placed(30002, 27.1);
    await cart.ticketCheckout();
    expect(bodiesTo(CHECKOUT).map((b) => b.charge_total)).toEqual([25.99, 25.99]);
    expect([cart.oid, cart.charge_total]).toEqual([30002, 27.1]);
  });

  it('a success without a usable order or total is taken as refused', async () => {
    const cart = await quoted();
    // placedOrder reads an id that is no number, or a missing total, as NaN and returns undefined;
    // either fault alone would do. The reply itself claims success, so the cart answers with a
    // refusal of its own.
    stub.replies.checkout = () => json({ ev_error: 0, oid: 'x', after_tips: {} });
    expect(await cart.ticketCheckout()).toEqual({ error: 1, data: { ev_error: 1, ev_context: 'System Error' }, message: 'System Error' });
    expect([cart.oid, cart.charge_total, cart.orderPlaced]).toEqual([undefined, 25.99, false]);
  });

  it('cleanOrders and a new quote both end the placed order', async () => {
    const cart = await quoted();
    await cart.ticketCheckout();
    stub.replies.init = () => json(quote({ ticket_id: 'T-10' }));
    await cart.ticketCreate();
    expect(cart.orderPlaced).toBe(false);
    // A second placement makes orderPlaced true again; without it the check after cleanOrders
    // would pass on the flag the new quote had already cleared.
    await cart.ticketCheckout();
    expect(cart.orderPlaced).toBe(true);
    cart.cleanOrders();
    expect(cart.orderPlaced).toBe(false);
  });
});

describe('orderPayment', () => {
  // The extra fields handed to orderPayment follow the common ones in the body. The amount is the
  // placed total in cents, so 21.50 goes out as 2150.
  it.each<[string, number, Record<string, string>, string, Body]>([
    ['card', 1, {}, CHARGE.card, { amount_in_cent: 2150, oid: 30001, scenario: 'vx_eat' }],
    ['Alipay', 10, {}, CHARGE.alipay, { amount_in_cent: 2150, oid: 30001, scenario: 'vx_eat' }],
    ['WeChat Pay', 21, {}, CHARGE.wechat, { amount_in_cent: 2150, oid: 30001, scenario: 'vx_eat' }],
    ['Apple Pay', 30, { token: 'tok_abc' }, CHARGE.applepay, { amount_in_cent: 2150, oid: 30001, scenario: 'vx_eat', token: 'tok_abc' }],
    ['UnionPay', 40, { sec_code: '123' }, CHARGE.unionpay, { amount_in_cent: 2150, oid: 30001, scenario: 'vx_eat', sec_code: '123' }],
  ])('%s: the order total after tips to its endpoint', async (_what, channel, extra, path, body) => {
    const cart = await quoted();
    cart.paymentChannelUpdate(channel);
    await cart.ticketCheckout();
    stub.replies.charge = () => json({ ev_error: 0, sign_str: 'a', sign: 'b' });
    expect(await cart.orderPayment(extra)).toEqual({ error: 0, data: { ev_error: 0, sign_str: 'a', sign: 'b' } });
    const sent = charges();
    expect(sent).toEqual([[path, body]]);
    expect(Object.keys(sent[0]![1])).toEqual(Object.keys(body));
  });

  it('19.99 is charged as 1999 cents; a refusal or no reply changes nothing', async () => {
    const cart = await quoted();
    // In floating point 19.99 * 100 is 1998.9999999999998, so cutting off the fraction would
    // charge a cent too little.
    stub.replies.checkout = () => placed(30001, 19.99);
    await cart.ticketCheckout();
    stub.replies.charge = () => json({ ev_error: 1, ev_context: 'declined' });
    expect((await cart.orderPayment()).data).toEqual({ ev_error: 1, ev_context: 'declined' });
    stub.replies.charge = () => ({ status: 500, type: 'text/html', body: 'x' });
    expect((await cart.orderPayment()).error).toBe(9);
    expect(charges().map(([, b]) => b.amount_in_cent)).toEqual([1999, 1999]);
    // The order and its total outlive both failures, so the same order can be charged again
    // without a new placement.
    expect([cart.oid, cart.charge_total, cart.orderPlaced]).toEqual([30001, 19.99, true]);
  });

  it('neither the token nor the security code reaches the log', async () => {
    const lines: string[] = [];
    log.setSink((l) => lines.push(l));
    const cart = await quoted();
    cart.paymentChannelUpdate(40);
    await cart.ticketCheckout();
    stub.replies.charge = (_p, b) => json({ ev_error: 0, echo: b });
    await cart.orderPayment({ sec_code: '987' });
    cart.paymentChannelUpdate(30);
    await cart.orderPayment({ token: 'tok_0123456789abcdef01234567' });
    const all = lines.join('\n');
    // Without this, an empty log would pass the closing check on the token.
    expect(all).toContain('geoswiftpay');
    // The replies echo what was sent; the log shows each secret field masked.
    // (The code itself is short enough for a port, a length or a signature to hold it.)
    const echoes = lines.flatMap((l) => [...l.matchAll(/"echo":(\{[^}]*\})/g)].map((m) => JSON.parse(m[1]!) as Body));
    expect(echoes).toEqual([
      expect.objectContaining({ oid: 30001, sec_code: REDACTED }),
      expect.objectContaining({ oid: 30001, token: REDACTED }),
    ]);
    expect(all).not.toContain('tok_0123456789abcdef01234567');
  });

  it('while a payment is under way the channel does not change', async () => {
    const cart = await quoted();
    cart.paymentChannelUpdate(30);
    cart.paying = true;
    // paymentChannelUpdate returns at once while `paying` is set; the same call takes effect below
    // once it is cleared. Channel 0 is a real choice, as priceUpdate tests for undefined and not
    // for a falsy value.
    cart.paymentChannelUpdate(0);
    expect(cart.payment_channel).toBe(30);
    cart.paying = false;
    cart.paymentChannelUpdate(0);
    expect(cart.payment_channel).toBe(0);
  });
});

describe('applepayToken', () => {
  it('shows the sheet for the total after tips and yields the token the processor issued for it', async () => {
    const cart = await quoted();
    cart.paymentChannelUpdate(30);
    await cart.ticketCheckout();
    ApplePay.configure({ answer: 'success' });
    const token = await cart.applepayToken();
    expect(token).toMatch(/^tok_[0-9a-f]{24}$/);
    // Issued by the processor's service for what the sheet showed.
    expect(stub.walletPayments()).toEqual([{ amount: '21.50', currency: 'CAD', label: 'QUIBO Order:' }]);
    expect(ApplePay.requests).toEqual([
      {
        items: [{ label: 'QUIBO Order:', amount: '21.50' }],
        country: 'CA',
        currency: 'CAD',
        networks: ['visa', 'mastercard', 'interac', 'amex'],
        merchantId: setting('VX_APPLEPAY_MERCHANT_ID'),
        publishableKey: setting('VX_STRIPE_KEY'),
      },
    ]);
    // The expected id above is read from the settings too, so an empty setting could match itself
    // unnoticed; this rules that out.
    expect(setting('VX_APPLEPAY_MERCHANT_ID')).not.toBe('');
    // The sheet stays open until the charge has answered.
    expect(ApplePay.sheet()?.phase).toBe('processing');
    cart.applepayDone(true);
    expect([ApplePay.sheet(), ApplePay.completions]).toEqual([null, [true]]);
  });

  it.each(['cancel', 'fail'] as const)('a sheet answered "%s" yields no token and closes', async (answer) => {
    const cart = await quoted();
    // The language changes after the quote, so the Chinese label below shows that the text is not
    // fixed when the quote arrives.
    AppSession.i18n = $zh;
    ApplePay.configure({ answer });
    expect(await cart.applepayToken()).toBeUndefined();
    expect(ApplePay.sheet()).toBeNull();
    expect(ApplePay.requests[0]!.items[0]!.label).toBe('餐费:');
  });
});
