/*
 * Tests the two endpoints that price an unpaid order for another payment channel, one as a preview
 * and one that applies the result. Orders come from `placed`, which goes through quote and
 * checkout, or are the seeded 29005, and `detail` reads the stored state back. A preview must
 * leave the order as it was, while a change moves channel and total together, so that the new
 * channel's charge accepts exactly the new amount. Each test has its own server, so changes to
 * 29005 do not carry over.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO, LINKED, tokenFor } from './accounts_helpers';
import { post, testServer, walletToken } from './support';

let app: FastifyInstance;
let token: string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

beforeEach(async () => {
  app = await testServer();
  token = await tokenFor(app, DEMO.uid);
});
afterEach(() => app.close());

const call = async (path: string, body: unknown, t = token): Promise<Json> => (await post(app, path, body, { authortoken: t })).json();
const view = (body: unknown, t = token) => call('/checkout/v1/order_view_case', body, t);
const change = (body: unknown, t = token) => call('/checkout/v1/order_change_case', body, t);
/**
 * Reads the order back through its receipt, where charge_total is text with two decimals. The case
 * endpoints answer with numbers, hence the toFixed(2) in the comparisons.
 */
const detail = async (oid: number): Promise<Json> => (await call('/vxapp/v3/get_history_order_detail', { oid })).ea_order_detail;
/**
 * Rounding is needed because decimal amounts are not exact: 2.05 * 100 gives 204.99999999999997,
 * which must become 205.
 */
const cents = (amount: number) => Math.round(amount * 100);

/** Restaurant 101, region 1: Alipay takes 5 % off there. 2 × 7.50 + 5.50. */
const ITEMS = [
  { ds_id: 10104, ds_name: 'Rolls', amount: 2, price: 7.5 },
  { ds_id: 10105, ds_name: 'Feet', amount: 1, price: 5.5 },
];

/** An unpaid card order placed through the checkout; its number and the cases of its quote. */
async function placed(dltype: number, tips = 0): Promise<{ oid: number; total: number; q: Json }> {
  // The quote's cases are keyed by delivery type and then channel, so placed(1) takes case_1_1 and
  // placed(0) takes case_0_1. Each case carries its own sign, which goes back together with that
  // case's total. The whole quote is returned so that tests can look up what other channels would
  // cost.
  const q = await call('/checkout/v1/before_co_init', { rid: 101, uaid: 5001, channel: 2, version: '3.0.8', region: 1, items: ITEMS });
  const c = q.cases[`case_${dltype}_1`];
  const r = await call('/checkout/v1/checkout', { ticket_id: q.ticket_id, sign: c.sign, dltype, payment_channel: 1, charge_total: c.fees.charge_total, rid: 101, add_tips: tips, comment: '' });
  expect(r.ev_error).toBe(0);
  return { oid: r.oid, total: r.after_tips.charge_total_after_tips, q };
}

describe('/checkout/v1/order_view_case', () => {
  it("prices the order for another channel, tip included, and changes nothing", async () => {
    const { oid, total, q } = await placed(1, 2.05);
    const alipay = q.cases.case_1_10.fees.charge_total as number;
    expect(alipay).toBeLessThan(q.cases.case_1_1.fees.charge_total);
    // Expected is Alipay's case total plus the 205 cents of tip: the discount changes with the
    // channel, the tip does not. Adding in whole cents keeps the sum exact.
    expect(await view({ oid, dltype: 1, payment_channel: 10 })).toEqual({ ev_error: 0, after_tips: { charge_total_after_tips: (cents(alipay) + 205) / 100 } });
    expect(await detail(oid)).toMatchObject({ payment_channel: 1, charge_total: total.toFixed(2), wait_pay: true });
    // The order is still charged as it was placed.
    expect(await call('/payment/v3/stripe/charge_and_update', { amount_in_cent: cents(total), oid, scenario: 'vx_eat' })).toEqual({ ev_error: 0 });
  });
});

describe('/checkout/v1/order_change_case', () => {
  it('moves the order to the channel: its charge then asks for that total and pays it', async () => {
    const { oid, q } = await placed(1);
    const apple = q.cases.case_1_30.fees.charge_total as number;
    expect(await change({ oid, dltype: 1, payment_channel: 30 })).toEqual({ ev_error: 0, after_tips: { charge_total_after_tips: apple } });
    expect(await detail(oid)).toMatchObject({ payment_channel: 30, charge_total: apple.toFixed(2), wait_pay: true });
    // The amount is already the right one for the changed order, so the refusal can come only from
    // the card no longer being its channel.
    const card = await call('/payment/v3/stripe/charge_and_update', { amount_in_cent: cents(apple), oid, scenario: 'vx_eat' });
    expect(card.ev_context).toBe('This order is paid with another payment method');
    const paid = await call('/payment/v3/stripe_applepay/charge_and_update', { amount_in_cent: cents(apple), oid, scenario: 'vx_eat', token: await walletToken(app, cents(apple)) });
    expect(paid).toEqual({ ev_error: 0 });
    expect(await detail(oid)).toMatchObject({ wait_pay: false, payment_channel: 30 });
    // Once paid, the order cannot be moved back, not even to the channel it was first placed for.
    expect((await change({ oid, dltype: 1, payment_channel: 1 })).ev_context).toBe('This order no longer waits for payment');
  });

  it("an order keeps its own total for its own channel; another channel moves it by that channel's offer", async () => {
    // The seeded total is read, not written out. Changing the order to channel 1, which it already
    // has, must give this same number back.
    const own = Number((await detail(29005)).charge_total);
    const alipay = (await view({ oid: 29005, dltype: 1, payment_channel: 10 })).after_tips.charge_total_after_tips as number;
    expect(alipay).toBeLessThan(own);
    expect(await change({ oid: 29005, dltype: 1, payment_channel: 1 })).toEqual({ ev_error: 0, after_tips: { charge_total_after_tips: own } });
    expect(await change({ oid: 29005, dltype: 1, payment_channel: 10 })).toEqual({ ev_error: 0, after_tips: { charge_total_after_tips: alipay } });
    const moved = await detail(29005);
    expect(moved).toMatchObject({ payment_channel: 10, charge_total: alipay.toFixed(2) });
    // The offer appears as off_total while the order is on Alipay and returns to 0.00 with the
    // card, so moving back and forth does not pile up discounts.
    expect(Number(moved.off_total)).toBeGreaterThan(0);
    // And back: the same total as before.
    expect((await change({ oid: 29005, dltype: 1, payment_channel: 1 })).after_tips.charge_total_after_tips).toBe(own);
    expect((await detail(29005)).off_total).toBe('0.00');
  });

  it('a change to cash settles a pickup: it no longer waits, and no charge takes it', async () => {
    const { oid, q } = await placed(0);
    const cash = q.cases.case_0_0.fees.charge_total as number;
    expect(await change({ oid, dltype: 0, payment_channel: 0 })).toEqual({ ev_error: 0, after_tips: { charge_total_after_tips: cash } });
    // Cash needs no charge, so the change alone ends the waiting and leaves no cases to pay with.
    expect(await detail(oid)).toMatchObject({ wait_pay: false, payment_channel: 0, available_cases: [] });
    const charge = await call('/payment/v3/stripe/charge_and_update', { amount_in_cent: cents(cash), oid, scenario: 'vx_eat' });
    expect(charge.ev_context).toBe('This order is paid in cash');
  });

  // Each body goes to the preview and to the change, which must refuse it with the same message.
  // Order 29005 is a delivery waiting for a card payment, so dltype 0 does not fit it, while 29006
  // is paid already.
  it.each<[string, Json, string]>([
    ['no oid', { dltype: 1, payment_channel: 1 }, 'oid is required'],
    ['an unknown order', { oid: 29999, dltype: 1, payment_channel: 1 }, 'Order not found'],
    ['a paid order', { oid: 29006, dltype: 0, payment_channel: 1 }, 'This order no longer waits for payment'],
    ['another delivery type', { oid: 29005, dltype: 0, payment_channel: 1 }, 'This payment method is not offered for this order'],
    ['cash on a delivery of a restaurant without cash on delivery', { oid: 29005, dltype: 1, payment_channel: 0 }, 'This payment method is not offered for this order'],
    ['an unknown channel', { oid: 29005, dltype: 1, payment_channel: 77 }, 'This payment method is not offered for this order'],
    ['no channel', { oid: 29005, dltype: 1 }, 'dltype and payment_channel are required'],
  ])('refused, preview and change alike: %s', async (_what, body, message) => {
    expect(await view(body)).toEqual({ ev_error: 1, ev_context: message });
    expect(await change(body)).toEqual({ ev_error: 1, ev_context: message });
    // Looks at 29005 even in rows that name another order: after both refusals it must still be on
    // the card and unpaid.
    expect(await detail(29005)).toMatchObject({ payment_channel: 1, wait_pay: true });
  });

  it("another customer's order reads as not found; no token is 401", async () => {
    const other = await tokenFor(app, LINKED.uid);
    const body = { oid: 29005, dltype: 1, payment_channel: 30 };
    // The same words as for the unknown order 29999, so the reply does not reveal that the order
    // exists.
    expect((await change(body, other)).ev_context).toBe('Order not found');
    expect((await view(body, other)).ev_context).toBe('Order not found');
    expect((await post(app, '/checkout/v1/order_change_case', body)).statusCode).toBe(401);
    expect((await detail(29005)).payment_channel).toBe(1);
  });
});
