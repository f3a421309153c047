/*
 * Follows an order from quote to payment over HTTP. `ticket` fetches a quote with signed cases,
 * `placement` turns one case into a checkout body, `placed` sends it, and the endpoint in `CHARGE`
 * for the same channel takes the exact total in cents. Alipay and WeChat Pay only prepare a
 * payment; the order becomes paid once the provider's endpoint receives the signed values. Coupons
 * enter at the quote and are used up at checkout. Results are largely read back from a test-only
 * order list.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO, get, LINKED, tokenFor } from './accounts_helpers';
import { post, testServer } from './support';

let app: FastifyInstance;
let token: string;

// Replies are read loosely here: the assertions check their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

beforeEach(async () => {
  app = await testServer();
  token = await tokenFor(app, DEMO.uid);
});
afterEach(() => app.close());

/**
 * The default is evaluated at each call, so it picks up the token set before each test or replaced
 * after a reset.
 */
const auth = (t = token) => ({ authortoken: t });
const call = async (path: string, body: unknown, t = token): Promise<Json> => (await post(app, path, body, auth(t))).json();

/** Restaurant 101 (delivery and pickup, takes tips, no cash on delivery): 2 × 7.50 + 5.50. */
const ITEMS = [
  { ds_id: 10104, ds_name: 'Rolls', amount: 2, price: 7.5 },
  { ds_id: 10105, ds_name: 'Feet', amount: 1, price: 5.5 },
];

/**
 * A uaid of 0 quotes without an address: a delivery from such a ticket is refused, while a pickup
 * goes through.
 */
async function ticket(uaid = 5001, t = token): Promise<Json> {
  const q = await call('/checkout/v1/before_co_init', { rid: 101, uaid, channel: 2, version: '3.0.8', region: 1, items: ITEMS }, t);
  expect(q.ev_error).toBe(0);
  return q;
}

/**
 * The fixed charge_total is the sum of the items, 2 × 7.50 + 5.50 = 20.50, whichever case is
 * chosen. It is sent unchanged even where an offer or coupon lowers the total, so the order's
 * price comes from the ticket's case and not from this field. A pair the quote lacks fails here
 * when its sign is read, which is why the row with channel 77 swaps the channel afterwards.
 */
function placement(q: Json, dltype: number, channel: number, extra: Json = {}): Json {
  return {
    ticket_id: q.ticket_id,
    sign: q.cases[`case_${dltype}_${channel}`].sign,
    dltype,
    payment_channel: channel,
    charge_total: 20.5,
    rid: 101,
    add_tips: 0,
    comment: '',
    ...extra,
  };
}

/**
 * Totals are decimals but charges are in whole cents, and a single cent off is refused, so a
 * product that lands just below the whole number must be rounded and not cut.
 */
const cents = (amount: number) => Math.round(amount * 100);

/**
 * Takes a new ticket for each order, because a ticket places one order only. The returned total
 * includes the tip and is the amount a charge must match.
 */
async function placed(dltype: number, channel: number, extra: Json = {}): Promise<{ oid: number; total: number; q: Json }> {
  const q = await ticket();
  const r = await call('/checkout/v1/checkout', placement(q, dltype, channel, extra));
  expect(r).toMatchObject({ ev_error: 0 });
  return { oid: r.oid, total: r.after_tips.charge_total_after_tips, q };
}

/**
 * Maps each channel to the endpoint that charges it. Cash, channel 0, has no entry because a cash
 * order cannot be charged. The Channel type is derived from these keys, so a number without an
 * endpoint is a type error in the tests.
 */
const CHARGE = {
  1: '/payment/v3/stripe/charge_and_update',
  10: '/payment/v3/alipay/create_async_charge',
  21: '/payment/v3/alphapay_wechat/create_async_charge',
  30: '/payment/v3/stripe_applepay/charge_and_update',
  40: '/payment/v3/geoswiftpay/charge_and_update',
} as const;
type Channel = keyof typeof CHARGE;

/**
 * One token can serve many tests because each has a new server; within a test it pays a single
 * order.
 */
const TOKEN = 'tok_0123456789abcdef01234567';
const ordersOfDemo = async (): Promise<Json[]> => (await get(app, `/__test/orders?uid=${DEMO.uid}`)).json().orders;
/**
 * The list comes newest first, so the first entry is the latest order. With no orders this gives
 * an empty object, and a check then fails on the fields it expected.
 */
const newestOrder = async (): Promise<Json> => (await ordersOfDemo())[0] ?? {};

describe('placing an order', () => {
  it('from the chosen case plus the tip, once per ticket', async () => {
    const q = await ticket();
    const caseTotal = q.cases.case_1_1.fees.charge_total as number;
    const first = await call('/checkout/v1/checkout', placement(q, 1, 1, { add_tips: 2.05, comment: 'ring twice' }));
    // The tip is added to the case's total in cents: a case of 20.50, for example, would give
    // (2050 + 205) / 100 = 22.55. The first order placed on a new server gets number 30001.
    expect(first).toEqual({ ev_error: 0, oid: 30001, after_tips: { charge_total_after_tips: (cents(caseTotal) + 205) / 100 } });
    const again = await call('/checkout/v1/checkout', placement(q, 1, 1));
    // A used ticket has a code of its own, 40010, while the refusals in the table below carry
    // 40009.
    expect(again).toMatchObject({ ev_error: 1, ev_message: 40010 });
    const order = await newestOrder();
    expect(order).toMatchObject({ oid: 30001, dltype: 1, payment_channel: 1, payment: 'unpaid', tips_cents: 205, comment: 'ring twice', uaid: 5001 });
    expect(await ordersOfDemo()).toHaveLength(1);
  });

  // The rows are functions because sign and ticket number exist only once the quote has been
  // fetched. Each spoils one thing in a body that would otherwise be accepted; the first pairs the
  // card case with Alipay's sign, so a sign holds for its own case only.
  it.each<[string, (q: Json) => Json, string]>([
    ['a sign of another case', (q) => placement(q, 1, 1, { sign: q.cases.case_1_10.sign }), 'The prices have changed, please check out again'],
    ['a channel the quote does not offer', (q) => ({ ...placement(q, 1, 1), payment_channel: 77 }), 'This payment method is not offered for this order'],
    ['a tip on a pickup', (q) => placement(q, 0, 1, { add_tips: 1 }), 'No tip can be added to this order'],
    ['a negative tip', (q) => placement(q, 1, 1, { add_tips: -5 }), 'Invalid tip'],
    ['another restaurant', (q) => placement(q, 1, 1, { rid: 102 }), 'The ticket is for another restaurant'],
    ['no charge_total', (q) => placement(q, 1, 1, { charge_total: null }), 'charge_total is required'],
    ['notes too long', (q) => placement(q, 1, 1, { comment: 'x'.repeat(501) }), 'Notes can have at most 500 characters'],
  ])('refused: %s', async (_what, body, message) => {
    const q = await ticket();
    expect(await call('/checkout/v1/checkout', body(q))).toEqual({ ev_error: 1, ev_context: message, ev_message: 40009 });
    expect(await ordersOfDemo()).toEqual([]);
  });

  it('a delivery needs an address; a pickup does not', async () => {
    const q = await ticket(0);
    // The refusal does not use up the ticket: the same one places the pickup on the next line.
    expect((await call('/checkout/v1/checkout', placement(q, 1, 1))).ev_context).toBe('Please check the address');
    expect((await call('/checkout/v1/checkout', placement(q, 0, 1))).ev_error).toBe(0);
  });

  it("another customer's ticket is not found, and no token is 401", async () => {
    const q = await ticket();
    const other = await tokenFor(app, LINKED.uid);
    expect((await call('/checkout/v1/checkout', placement(q, 1, 1), other)).ev_context).toBe('Ticket not found, please check out again');
    expect((await post(app, '/checkout/v1/checkout', placement(q, 1, 1))).statusCode).toBe(401);
  });
});

describe('charging a placed order', () => {
  // Each row gives the channel, the extra fields its charge needs and the exact keys of the reply.
  // Comparing the full key list also catches a field that should not be sent.
  it.each<[string, Channel, Json, string[]]>([
    ['card', 1, {}, ['ev_error']],
    ['Apple Pay with a token', 30, { token: TOKEN }, ['ev_error']],
    ['UnionPay with its security code', 40, { sec_code: '123' }, ['ev_error']],
    ['Alipay: the order information and its signature', 10, {}, ['ev_error', 'sign_str', 'sign']],
    ['WeChat Pay: the values for the WeChat application', 21, {}, ['ev_error', 'sdk_params']],
  ])('%s', async (_what, channel, extra, keys) => {
    // An odd tip of 1.99 makes sure that the charge is checked against the total including the
    // tip.
    const { oid, total } = await placed(1, channel, { add_tips: 1.99 });
    const reply = await call(CHARGE[channel], { amount_in_cent: cents(total), oid, scenario: 'vx_eat', ...extra });
    expect(reply.ev_error).toBe(0);
    expect(Object.keys(reply)).toEqual(keys);
    if (channel === 10) expect(reply.sign_str).toContain(`total_fee="${total.toFixed(2)}"`);
    if (channel === 21) {
      expect(Object.keys(reply.sdk_params)).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']);
      expect(reply.sdk_params.timestamp).toMatch(/^\d+$/);
    }
    const order = await newestOrder();
    // The two wallet channels answer with data for their application, so the charge is 'prepared',
    // has a ref and leaves the order unpaid. The other three settle at once and record no ref.
    const charged = channel === 10 || channel === 21 ? 'prepared' : 'paid';
    const ref = charged === 'prepared' ? { ref: expect.any(String) } : {};
    expect(order.charges).toEqual([{ channel, amount_in_cent: cents(total), outcome: charged, at: expect.any(Number), ...ref }]);
    // Neither the payment token nor the security code may be kept with the order. The code is
    // searched for with its quotes, since the bare digits could turn up inside another number such
    // as the time.
    expect(JSON.stringify(order)).not.toMatch(/tok_|"123"/);
    if (charged === 'paid') {
      expect(order.payment).toBe('paid');
      // Repeats the identical charge. For Apple Pay the token is spent by now as well, yet the
      // reply names the paid order, so that check comes before the one on the token.
      const twice = await call(CHARGE[channel], { amount_in_cent: cents(total), oid, scenario: 'vx_eat', ...extra });
      expect(twice.ev_context).toBe('This order has already been paid');
    } else {
      expect(order.payment).toBe('unpaid');
    }
  });

  // Each row makes a charge body from the order just placed and spoils one field. The amount has
  // to equal the total in cents and be a number: one cent less is refused, and so are the right
  // digits as text.
  it.each<[string, (o: { oid: number; total: number }) => Json, Channel, string]>([
    ['a cent short of the total', ({ oid, total }) => ({ amount_in_cent: cents(total) - 1, oid, scenario: 'vx_eat' }), 1, 'The amount does not match the order'],
    ['an amount as text', ({ oid, total }) => ({ amount_in_cent: String(cents(total)), oid, scenario: 'vx_eat' }), 1, 'Invalid amount'],
    ['an unknown order', ({ total }) => ({ amount_in_cent: cents(total), oid: 99, scenario: 'vx_eat' }), 1, 'Order not found'],
    ['another scenario', ({ oid, total }) => ({ amount_in_cent: cents(total), oid, scenario: 'other' }), 1, 'Unknown payment scenario'],
    ['Apple Pay without a token', ({ oid, total }) => ({ amount_in_cent: cents(total), oid, scenario: 'vx_eat' }), 30, 'Invalid payment token'],
    ['UnionPay without a code', ({ oid, total }) => ({ amount_in_cent: cents(total), oid, scenario: 'vx_eat', sec_code: '' }), 40, 'Please enter the 3-digit CVV code'],
  ])('refused: %s', async (_what, body, channel, message) => {
    const o = await placed(1, channel);
    expect(await call(CHARGE[channel], body(o))).toEqual({ ev_error: 1, ev_context: message });
    // A refused request leaves no entry among the charges, unlike a declined one, which is
    // recorded.
    expect(await newestOrder()).toMatchObject({ payment: 'unpaid', charges: [] });
  });

  it("another customer's order is not found", async () => {
    const { oid, total } = await placed(1, 1);
    const other = await tokenFor(app, LINKED.uid);
    expect((await call(CHARGE[1], { amount_in_cent: cents(total), oid, scenario: 'vx_eat' }, other)).ev_context).toBe('Order not found');
  });

  it('an Apple Pay token pays once', async () => {
    const a = await placed(1, 30);
    expect((await call(CHARGE[30], { amount_in_cent: cents(a.total), oid: a.oid, scenario: 'vx_eat', token: TOKEN })).ev_error).toBe(0);
    // A second order is needed: charging the first again would be answered with 'already been
    // paid' and would not show that the token is spent.
    const b = await placed(1, 30);
    const reused = await call(CHARGE[30], { amount_in_cent: cents(b.total), oid: b.oid, scenario: 'vx_eat', token: TOKEN });
    expect(reused.ev_context).toBe('This payment token has already been used');
  });

  it('a cash order (pickup) is placed without charge and cannot be charged', async () => {
    const { oid, total } = await placed(0, 0);
    const order = await newestOrder();
    // Its state is 'cash' from the start and not 'unpaid', so it is not an order waiting for a
    // charge.
    expect(order).toMatchObject({ oid, payment: 'cash', total_cents: cents(total) });
    expect((await call(CHARGE[1], { amount_in_cent: cents(total), oid, scenario: 'vx_eat' })).ev_context).toBe('This order is paid in cash');
  });

  it('the demo switch declines charges of the given channels until it is turned off', async () => {
    // Declines only the card and Alipay, so that UnionPay, channel 40, can show that channels not
    // listed still go through.
    expect((await post(app, '/__test/charge', { decline: true, channels: [1, 10] })).json()).toEqual({ ev_error: 0, decline: true, channels: [1, 10] });
    const charge = async (channel: Channel, extra: Json = {}): Promise<Json> => {
      const { oid, total } = await placed(1, channel);
      return call(CHARGE[channel], { amount_in_cent: cents(total), oid, scenario: 'vx_eat', ...extra });
    };
    expect(await charge(1)).toEqual({ ev_error: 1, ev_context: 'Your payment was declined' });
    expect((await charge(10)).ev_context).toBe('Your payment was declined');
    expect((await charge(40, { sec_code: '123' })).ev_error).toBe(0);
    // Newest first, the outcomes run against the order of the calls: UnionPay paid, then Alipay
    // and the card declined. A decline stays on record with its order.
    expect((await ordersOfDemo()).map((o) => o.charges.map((c: Json) => c.outcome))).toEqual([['paid'], ['declined'], ['declined']]);

    // Placed while the switch is still on and charged after it is off: placing is not affected,
    // and the switch counts at the moment of the charge.
    const next = await placed(1, 1);
    await post(app, '/__test/charge', { decline: false });
    expect((await call(CHARGE[1], { amount_in_cent: cents(next.total), oid: next.oid, scenario: 'vx_eat' })).ev_error).toBe(0);
    expect((await post(app, '/__test/charge', { decline: 'yes' })).statusCode).toBe(400);
  });

  // The price depends on the channel (Alipay's offer, a card-only coupon): an order is paid
  // only through the channel it was placed for.
  it.each<[string, Channel, Channel, Json]>([
    ['an Alipay order, at its Alipay price, by card', 10, 1, {}],
    ['an Alipay order through WeChat Pay', 10, 21, {}],
    ['a card order through UnionPay', 1, 40, { sec_code: '123' }],
    ['a card order through Apple Pay', 1, 30, { token: TOKEN }],
    ['a WeChat Pay order through Alipay', 21, 10, {}],
    ['an Apple Pay order by card', 30, 1, {}],
    ['a UnionPay order by card', 40, 1, {}],
  ])('refused: %s', async (_what, placedFor, chargedBy, extra) => {
    // The total is the right one for this order and `extra` holds what the other channel asks for,
    // so the channel itself is the only thing left to refuse.
    const { oid, total } = await placed(1, placedFor);
    const reply = await call(CHARGE[chargedBy], { amount_in_cent: cents(total), oid, scenario: 'vx_eat', ...extra });
    expect(reply).toEqual({ ev_error: 1, ev_context: 'This order is paid with another payment method' });
    expect(await newestOrder()).toMatchObject({ payment: 'unpaid', charges: [] });
    // Its own channel still takes it.
    const own: Json = placedFor === 30 ? { token: TOKEN } : placedFor === 40 ? { sec_code: '123' } : {};
    expect((await call(CHARGE[placedFor], { amount_in_cent: cents(total), oid, scenario: 'vx_eat', ...own })).ev_error).toBe(0);
  });

  it('a card-only coupon is not paid for through another channel', async () => {
    const q = await ticket();
    expect((await call('/checkout/v1/before_co_update', { ticket_id: q.ticket_id, coupon_code: 'CARD10' })).ev_error).toBe(0);
    // This update does not mention the coupon, and its reply must still have it applied; the order
    // is placed from these cases.
    const updated = await call('/checkout/v1/before_co_update', { ticket_id: q.ticket_id, update_field: 'card' });
    const r = await call('/checkout/v1/checkout', placement(updated, 1, 1));
    expect(updated.cases.case_1_1.using_coupon).toBe(true);
    // Includes a valid security code so that UnionPay's own check passes and the refusal comes
    // from the channel.
    const body = { amount_in_cent: cents(r.after_tips.charge_total_after_tips), oid: r.oid, scenario: 'vx_eat', sec_code: '123' };
    expect((await call(CHARGE[40], body)).ev_context).toBe('This order is paid with another payment method');
  });

  it('a reset forgets the orders and the switch', async () => {
    await post(app, '/__test/charge', { decline: true });
    await placed(1, 1);
    await post(app, '/__test/reset', {});
    token = await tokenFor(app, DEMO.uid);
    expect(await ordersOfDemo()).toEqual([]);
    const { oid, total } = await placed(1, 1);
    // Numbering starts over as well: the first order after a reset is 30001 again. The charge
    // below goes through because the decline switch was forgotten too.
    expect(oid).toBe(30001);
    expect((await call(CHARGE[1], { amount_in_cent: cents(total), oid, scenario: 'vx_eat' })).ev_error).toBe(0);
  });
});

describe('personal coupons', () => {
  it('lists the signed-in customer\'s coupons in the asked language, with the usable count', async () => {
    const en = (await get(app, '/vxapp/v3/personal_coupon_list', auth())).json();
    expect(en.ev_error).toBe(0);
    // Counts the coupons with status 0. SPRING3 has status 1, expired, so it is listed but not
    // counted.
    expect(en.valid_count).toBe(3);
    expect(en.ev_result.map((c: Json) => [c.coupon_code, c.status])).toEqual([['WELCOME5', 0], ['PICKUP15', 0], ['CARD10', 0], ['SPRING3', 1]]);
    expect(Object.keys(en.ev_result[0])).toEqual(['status', 'coupon_code', 'usage_scope', 'name_upper', 'name_lower', 'tag_color', 'description', 'valid_from', 'valid_to']);
    const zh = (await get(app, '/vxapp/v3/personal_coupon_list', { ...auth(), language: 'chinese_simple' })).json();
    expect(zh.ev_result[0].name_upper).toBe('减$5');
    // A customer without coupons gets an empty list and a count of 0, not an error.
    const none = (await get(app, '/vxapp/v3/personal_coupon_list', auth(await tokenFor(app, 1002)))).json();
    expect(none).toEqual({ ev_error: 0, ev_result: [], valid_count: 0 });
    expect((await get(app, '/vxapp/v3/personal_coupon_list')).statusCode).toBe(401);
  });

  it('a listed code applied to the quote lowers the total the order is placed with', async () => {
    const q = await ticket();
    const before = q.cases.case_1_1.fees.charge_total as number;
    const updated = await call('/checkout/v1/before_co_update', { ticket_id: q.ticket_id, coupon_code: 'WELCOME5' });
    expect(updated.coupon_info.valid).toBe(true);
    expect(updated.cases.case_1_1.using_coupon).toBe(true);
    const r = await call('/checkout/v1/checkout', placement(updated, 1, 1));
    expect(r.after_tips.charge_total_after_tips).toBeLessThan(before);
    expect((await newestOrder()).coupon).toBe('WELCOME5');
  });

  // Returns the quote as priced after the attempt, in the same shape `ticket` gives, so it can go
  // straight into `placement`. A code that is not accepted shows in coupon_info, and the cases are
  // still there without the coupon.
  const applyCoupon = async (q: Json, code: string, t = token): Promise<Json> =>
    call('/checkout/v1/before_co_update', { ticket_id: q.ticket_id, coupon_code: code }, t);

  it("belongs to its customer: another customer's code does not exist for them", async () => {
    // BIGORDER is 1003's, WELCOME5 is 1001's.
    const mine = await applyCoupon(await ticket(), 'BIGORDER');
    expect(mine.coupon_info).toEqual({ info: 'This code does not exist', valid: false });
    // Looks through every case, since a coupon may apply to some channels and not to others.
    expect(Object.values(mine.cases as Record<string, Json>).some((c) => c.using_coupon)).toBe(false);

    const linked = await tokenFor(app, LINKED.uid);
    // The linked customer's quote is made without an address, which checking a coupon does not
    // need.
    const theirs = await applyCoupon(await ticket(0, linked), 'WELCOME5', linked);
    expect(theirs.coupon_info).toEqual({ info: 'This code does not exist', valid: false });
    // A code that is no longer valid (SPRING3 expired) is not applied either.
    expect((await applyCoupon(await ticket(), 'SPRING3')).coupon_info.valid).toBe(false);
  });

  it('is used up by the order placed with it: a later quote, the list and a second ticket all know', async () => {
    // Taking a code on a ticket does not reserve it. Two tickets can hold WELCOME5 at once, and
    // the first order placed decides who gets it.
    const first = await applyCoupon(await ticket(), 'WELCOME5');
    // A second ticket that took the code before the first order was placed.
    const second = await applyCoupon(await ticket(), 'WELCOME5');
    expect(second.cases.case_1_1.using_coupon).toBe(true);
    expect((await call('/checkout/v1/checkout', placement(first, 1, 1))).ev_error).toBe(0);

    // The late ticket is refused outright and not placed at a higher price. It stays usable:
    // priced again without the coupon, it goes through below.
    const late = await call('/checkout/v1/checkout', placement(second, 1, 1));
    expect(late).toEqual({ ev_error: 1, ev_context: 'This coupon has already been used, please check out again', ev_message: 40009 });
    expect(await ordersOfDemo()).toHaveLength(1);
    // Priced afresh, that ticket no longer takes the coupon off.
    const repriced = await call('/checkout/v1/before_co_update', { ticket_id: second.ticket_id, update_field: 'card' });
    expect(repriced.cases.case_1_1.using_coupon).toBe(false);
    expect((await call('/checkout/v1/checkout', placement(repriced, 1, 1))).ev_error).toBe(0);

    // Entered in small letters, the code is still recognised, and the answer says it was used, not
    // that it does not exist.
    expect((await applyCoupon(await ticket(), 'welcome5')).coupon_info).toEqual({ info: 'This coupon has already been used', valid: false });
    const list = (await get(app, '/vxapp/v3/personal_coupon_list', auth())).json();
    // WELCOME5 stays in the list with status 2, used, and the count of usable coupons falls from 3
    // to 2.
    expect(list.ev_result.map((c: Json) => [c.coupon_code, c.status])).toEqual([['WELCOME5', 2], ['PICKUP15', 0], ['CARD10', 0], ['SPRING3', 1]]);
    expect(list.valid_count).toBe(2);

    // A reset gives it back.
    await post(app, '/__test/reset', {});
    token = await tokenFor(app, DEMO.uid);
    expect((await applyCoupon(await ticket(), 'WELCOME5')).coupon_info.valid).toBe(true);
  });

  it('is not used up by an order whose case did not take it', async () => {
    // CARD10 is for card only: an Alipay order leaves it for later.
    const q = await applyCoupon(await ticket(), 'CARD10');
    // The ticket carries the coupon but this case does not take it. Whether a coupon is used up
    // depends on the case the order is placed from.
    expect(q.cases.case_1_10.using_coupon).toBe(false);
    expect((await call('/checkout/v1/checkout', placement(q, 1, 10))).ev_error).toBe(0);
    expect((await applyCoupon(await ticket(), 'CARD10')).coupon_info).toEqual({ info: '10% off when you pay by card, up to $8', valid: true });
  });
});

describe('the wallet providers report a payment made in their application', () => {
  // Places an order and prepares its wallet charge. The reply holds the signed values that the
  // provider's endpoint expects back, so the order is still unpaid at this point.
  const charged = async (channel: 10 | 21): Promise<{ oid: number; reply: Json }> => {
    const { oid, total } = await placed(1, channel);
    return { oid, reply: await call(CHARGE[channel], { amount_in_cent: cents(total), oid, scenario: 'vx_eat' }) };
  };
  // Builds the string handed to Alipay: the signed text followed by sign and sign_type. The sign
  // can be replaced on its own, which lets a row spoil the signature and keep the text.
  const alipayString = (r: Json, sign = r.sign as string) => `${r.sign_str}&sign="${sign}"&sign_type="RSA"`;
  // The providers' services are outside the API.
  const report = (path: string, body: Json) => app.inject({ method: 'POST', url: path, payload: body });

  // The body is built from the charge's reply, because the signed values differ with each order.
  // Alipay gets one string; WeChat Pay gets the values as they were returned.
  it.each<[string, 10 | 21, (r: Json) => Json]>([
    ['Alipay: the signed order string', 10, (r) => ({ order_string: alipayString(r) })],
    ['WeChat Pay: the signed payment values', 21, (r) => r.sdk_params],
  ])('%s pays the order once; the order list shows it paid', async (_what, channel, body) => {
    const { oid, reply } = await charged(channel);
    const path = channel === 10 ? '/alipay/trade/pay' : '/wechat/pay/confirm';
    expect((await report(path, body(reply))).statusCode).toBe(200);
    expect(await newestOrder()).toMatchObject({ oid, payment: 'paid', paid_channel: channel });
    // Reported again, the same values get 404 and not the 400 that spoiled ones get below: one
    // prepared payment confirms an order once.
    expect((await report(path, body(reply))).statusCode).toBe(404);
    const list: Json = (await get(app, '/vxapp/v3/get_history_list', auth())).json();
    expect(list.ea_history_list.find((o: Json) => o.oid === oid)?.wait_pay).toBe(false);
  });

  // The second row changes a number inside the signed text and keeps the sign, so the signature
  // has to cover that text and not merely be one the server issued. The prepay id of the WeChat
  // values is tested the same way.
  it.each<[string, 10 | 21, (r: Json) => Json]>([
    ['an Alipay string with another signature', 10, (r) => ({ order_string: alipayString(r, 'c2lnbg==') })],
    ['an Alipay string for another trade under the same signature', 10, (r) => ({ order_string: alipayString({ ...r, sign_str: String(r.sign_str).replace(/_1"/, '_2"') }) })],
    ['WeChat values with another prepay id', 21, (r) => ({ ...r.sdk_params, prepayid: 'wx0000' })],
    ['WeChat values without a signature', 21, (r) => ({ ...r.sdk_params, sign: '' })],
  ])('refused, the order left unpaid: %s', async (_what, channel, body) => {
    const { reply } = await charged(channel);
    const path = channel === 10 ? '/alipay/trade/pay' : '/wechat/pay/confirm';
    expect((await report(path, body(reply))).statusCode).toBe(400);
    // The charge was prepared before the bad report came in, so a prepared charge alone must not
    // count as payment.
    expect(await newestOrder()).toMatchObject({ payment: 'unpaid' });
  });
});
