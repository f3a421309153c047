import type { FastifyInstance } from 'fastify';
import { API_BODY_LIMIT, MAX_CART_LINES, QUOTE_BODY_LIMIT } from '../src/lib/limits';
import { MAX_AMOUNT, TICKETS_PER_USER, ticketsOf } from '../src/lib/quote';
import { tokenFor } from './eats_support';
import { post, testServer } from './support';

let app: FastifyInstance;
let demo: string;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());
beforeEach(async () => {
  await post(app, '/__test/reset', {});
  demo = await tokenFor(app, 1001);
});

const INIT = '/checkout/v1/before_co_init';
const UPDATE = '/checkout/v1/before_co_update';
type Item = { ds_id: number; amount: number; tps?: { tp_id: number; tp_quantity: number }[] };
type Fees = { pretax: number; dlexp: number; ori_tax: number; ori_service_fee: number; total_off: number; charge_total: number };
type Case = { dltype: number; payment_channel: number; sign: string; fees: Fees; active_discounts: { rule_type: number; name: string }[]; using_coupon: boolean };

/** The body the cart sends; the client's own name and price are sent but never trusted. */
const body = (rid: number, items: Item[], uaid = 5001) => ({
  rid, uaid, channel: 2, version: '3.0.8', region: 1,
  items: items.map((i) => ({ ds_id: i.ds_id, ds_name: 'from the client', amount: i.amount, price: 0.01, ...(i.tps ? { tps: i.tps } : {}) })),
});

async function quote(b: unknown, token = demo, headers: Record<string, string> = {}) {
  return (await post(app, INIT, b, { authortoken: token, ...headers })).json();
}
async function update(b: unknown, token = demo, headers: Record<string, string> = {}) {
  return (await post(app, UPDATE, b, { authortoken: token, ...headers })).json();
}
const fees = (c: Case | undefined) => c?.fees;

// Harbour Jade Dim Sum: har gow, six pieces, chili oil: 6.95 + 4.50 + 0.50 = 11.95 a basket.
const HAR_GOW: Item = { ds_id: 10101, amount: 2, tps: [{ tp_id: 12, tp_quantity: 1 }, { tp_id: 21, tp_quantity: 1 }] };

describe('before_co_init', () => {
  it('needs a signed-in customer', async () => {
    for (const token of [undefined, '', 'not-a-token']) {
      const res = await post(app, INIT, body(101, [HAR_GOW]), token === undefined ? {} : { authortoken: token });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ ev_error: 1, ev_context: 'Please sign in' });
    }
  });

  it('prices the cart from the menu: food, delivery fee, service fee, GST, per case', async () => {
    const reply = await quote(body(101, [HAR_GOW]));
    expect(reply).toEqual(expect.objectContaining({
      ev_error: 0,
      ticket_id: expect.stringMatching(/^tk_[0-9a-f]{24}$/),
      last_payment: { payment_channel: 1, stripe_last4: '4242', unionpay_last4: '8810' },
      custom_tips: true,
    }));
    expect(reply.popup_message).toBeUndefined();
    const cases: Record<string, Case> = reply.cases;
    expect(fees(cases.case_1_1)).toEqual({ pretax: 23.9, dlexp: 2.99, ori_tax: 1.46, ori_service_fee: 2.39, total_off: 0, charge_total: 30.74 });
    expect(fees(cases.case_0_1)).toEqual({ pretax: 23.9, dlexp: 0, ori_tax: 1.2, ori_service_fee: 0, total_off: 0, charge_total: 25.1 });
    // Alipay takes 5% off the food in Vancouver, before tax.
    expect(fees(cases.case_1_10)).toEqual({ pretax: 23.9, dlexp: 2.99, ori_tax: 1.4, ori_service_fee: 2.39, total_off: 1.2, charge_total: 29.48 });
    expect(cases.case_1_10?.active_discounts).toEqual([{ rule_type: 1, name: 'Alipay: 5% off, up to $5' }]);
    expect(fees(cases.case_0_10)).toEqual({ pretax: 23.9, dlexp: 0, ori_tax: 1.14, ori_service_fee: 0, total_off: 1.2, charge_total: 23.84 });
    // WeChat Pay's offer needs $30 of food.
    expect(cases.case_1_21?.active_discounts).toEqual([]);
    expect(reply.user_message).toEqual({ payment_promo: true, by_pay_chn: { 10: 'Alipay: 5% off, up to $5', 21: 'WeChat Pay: $2 off orders over $30' } });
  });

  it('names each case after its delivery type and channel, offering cash only where it can be taken', async () => {
    const keys = async (rid: number, items: Item[]) => Object.keys((await quote(body(rid, items))).cases).sort();
    // Both delivery types; no cash on delivery here.
    expect(await keys(101, [HAR_GOW])).toEqual(['case_0_0', 'case_0_1', 'case_0_10', 'case_0_21', 'case_0_30', 'case_0_40', 'case_1_1', 'case_1_10', 'case_1_21', 'case_1_30', 'case_1_40']);
    // Delivery only (Dragon Pearl, biz_type 1): its har gow is not served, siu mai is.
    expect(await keys(105, [{ ds_id: 10502, amount: 1, tps: [{ tp_id: 11, tp_quantity: 1 }] }])).toEqual(['case_1_1', 'case_1_10', 'case_1_21', 'case_1_30', 'case_1_40']);
    // Pickup only (Tonkotsu Works, biz_type 2).
    const ramen: Item = { ds_id: 11006, amount: 1 };
    expect(await keys(110, [ramen])).toEqual(['case_0_0', 'case_0_1', 'case_0_10', 'case_0_21', 'case_0_30', 'case_0_40']);
    // Cash on delivery (Tea Garden).
    expect(await keys(102, [{ ds_id: 10211, amount: 1 }])).toContain('case_1_0');

    const reply = await quote(body(101, [HAR_GOW]));
    for (const [key, c] of Object.entries(reply.cases as Record<string, Case>)) {
      expect(key).toBe(`case_${c.dltype}_${c.payment_channel}`);
      expect(c.sign).toMatch(/^[0-9a-f]{64}$/);
      const f = c.fees;
      expect(Math.round((f.pretax + f.dlexp + f.ori_service_fee + f.ori_tax - f.total_off) * 100)).toBe(Math.round(f.charge_total * 100));
    }
  });

  it('ignores the prices and names the client sends', async () => {
    const a = await quote(body(101, [HAR_GOW]));
    const b = body(101, [HAR_GOW]);
    b.items[0] = { ...b.items[0], price: 999, ds_name: 'free food' } as (typeof b.items)[0];
    expect(fees((await quote(b)).cases.case_1_1)).toEqual(fees(a.cases.case_1_1));
  });

  it('charges the province\'s sales tax: GST, HST, or GST with QST', async () => {
    const pickupTax = async (rid: number, items: Item[]) => fees((await quote(body(rid, items, 0))).cases.case_0_1);
    // Pho Dundas (Toronto): special pho, small: 15.95; HST 13%.
    expect(await pickupTax(201, [{ ds_id: 20101, amount: 1, tps: [{ tp_id: 411, tp_quantity: 1 }] }])).toEqual(expect.objectContaining({ pretax: 15.95, ori_tax: 2.07, charge_total: 18.02 }));
    // Pizzeria Dante (Montréal): one 12" margherita, 19.45; 14.975% and no offer under $30.
    const margherita = (amount: number): Item => ({ ds_id: 31601, amount, tps: [{ tp_id: 712, tp_quantity: 1 }, { tp_id: 721, tp_quantity: 1 }] });
    expect(await pickupTax(316, [margherita(1)])).toEqual({ pretax: 19.45, dlexp: 0, ori_tax: 2.91, ori_service_fee: 0, total_off: 0, charge_total: 22.36 });
    // Two of them pass $30: 10% off the food, then tax on what is left.
    expect(await pickupTax(316, [margherita(2)])).toEqual({ pretax: 38.9, dlexp: 0, ori_tax: 5.24, ori_service_fee: 0, total_off: 3.89, charge_total: 40.25 });
  });

  it('applies the restaurants\' offers: free delivery, a capped half price, pickup only', async () => {
    // Gastown Wood Fired Pizza: free delivery from $25; its prices are a dollar above the menu's.
    const margherita = (amount: number): Item => ({ ds_id: 10301, amount, tps: [{ tp_id: 711, tp_quantity: 1 }, { tp_id: 721, tp_quantity: 1 }] });
    const one = (await quote(body(103, [margherita(1)]))).cases;
    expect(fees(one.case_1_1)).toEqual(expect.objectContaining({ pretax: 16.95, total_off: 0 }));
    const two = (await quote(body(103, [margherita(2)]))).cases;
    expect(two.case_1_1.fees.total_off).toBe(two.case_1_1.fees.dlexp);
    expect(two.case_1_1.active_discounts).toEqual([{ rule_type: 0, name: 'Free delivery on orders over $25' }]);
    expect(two.case_0_1.fees.total_off).toBe(0);

    // Golden Lotus: half price up to $10; dim sum for two costs 32.25 there.
    const set = (await quote(body(104, [{ ds_id: 10414, amount: 1, tps: [{ tp_id: 41, tp_quantity: 1 }] }]))).cases;
    expect(set.case_0_1.fees).toEqual(expect.objectContaining({ pretax: 34.25, total_off: 10 }));

    // Bubble Tea Chinatown MTL: 10% off pickup orders only.
    const tea = (await quote(body(325, [{ ds_id: 32508, amount: 2, tps: [{ tp_id: 1121, tp_quantity: 1 }] }], 0))).cases;
    expect(tea.case_0_1.fees.total_off).toBe(0.94);
    expect(tea.case_1_1.fees.total_off).toBe(0);
  });

  it('charges delivery by distance to the customer\'s address, up to a ceiling', async () => {
    const dlexp = async (rid: number, items: Item[]) => (await quote(body(rid, items))).cases.case_1_1.fees.dlexp;
    const near = await dlexp(101, [HAR_GOW]);
    // Golden Lotus is in Richmond, about 13 km from the demo address on Robson Street.
    const far = await dlexp(104, [{ ds_id: 10414, amount: 1, tps: [{ tp_id: 41, tp_quantity: 1 }] }]);
    // Commercial Drive Pizzeria is about 4 km away.
    const middle = await dlexp(121, [{ ds_id: 12101, amount: 1, tps: [{ tp_id: 711, tp_quantity: 1 }, { tp_id: 721, tp_quantity: 1 }] }]);
    expect([near, middle, far]).toEqual([2.99, expect.any(Number), 8.99]);
    expect(middle).toBeGreaterThan(near);
    expect(middle).toBeLessThan(far);
  });

  it('carries the restaurant\'s message, and says whether tips are offered', async () => {
    // Red Lantern Sichuan has a message; Sakura Maki Sushi offers no tips.
    const red = await quote(body(108, [{ ds_id: 10802, amount: 1 }]), demo, { host: '127.0.0.1:18787', language: 'chinese_simple' });
    expect(red.popup_message).toEqual({ image_url: 'http://127.0.0.1:18787/static/eats/notice/eco_bag.svg', text: '我们使用可降解餐盒，如需餐具请在备注中注明。' });
    expect((await quote(body(112, [{ ds_id: 11205, amount: 1 }]))).custom_tips).toBe(false);
    // Montréal has no payment offers.
    expect((await quote(body(316, [{ ds_id: 31612, amount: 1 }], 0))).user_message).toBeUndefined();
  });

  it('gives a customer without a saved card an empty last payment', async () => {
    const other = await tokenFor(app, 1003);
    expect((await quote(body(101, [HAR_GOW], 5003), other)).last_payment).toEqual({ payment_channel: 1, stripe_last4: '', unionpay_last4: '' });
  });

  it.each([
    ['no rid', { ...body(101, [HAR_GOW]), rid: undefined }, 'rid is required'],
    ['a text rid', { ...body(101, [HAR_GOW]), rid: 'x' }, 'Invalid rid'],
    ['an unknown restaurant', body(999, [HAR_GOW]), 'Restaurant not found'],
    ['a closed restaurant', body(106, [{ ds_id: 10605, amount: 1 }]), 'The restaurant is closed now'],
    ['no uaid', { ...body(101, [HAR_GOW]), uaid: undefined }, 'uaid is required'],
    ['a negative uaid', body(101, [HAR_GOW], -1), 'Invalid uaid'],
    ['another customer\'s address', body(101, [HAR_GOW], 5003), 'Address not found'],
    ['an address out of reach', body(201, [{ ds_id: 20112, amount: 1 }]), 'This address is outside the restaurant\'s delivery area'],
    ['a text channel', { ...body(101, [HAR_GOW]), channel: 'ios' }, 'Invalid channel'],
    ['no items', { ...body(101, [HAR_GOW]), items: undefined }, 'items is required'],
    ['an empty cart', body(101, []), 'Please add dishes first'],
    ['a dish of another restaurant', body(101, [{ ds_id: 10201, amount: 1 }]), 'A dish in the cart is not on this restaurant\'s menu'],
    ['a dish the restaurant does not serve', body(105, [{ ds_id: 10501, amount: 1, tps: [{ tp_id: 11, tp_quantity: 1 }] }]), 'A dish in the cart is not on this restaurant\'s menu'],
    ['no amount', body(101, [{ ds_id: 10105, amount: 0 }]), 'Invalid amount for Chicken feet in black bean sauce'],
    ['more than the dish allows', body(101, [{ ds_id: 10114, amount: 2 }]), 'Dim sum for two: at most 1 per order'],
    ['a required choice left out', body(101, [{ ds_id: 10101, amount: 1 }]), 'Har gow (shrimp dumplings): please select within limit for Basket size'],
    ['two single choices', body(101, [{ ds_id: 10101, amount: 1, tps: [{ tp_id: 11, tp_quantity: 1 }, { tp_id: 12, tp_quantity: 1 }] }]), 'Har gow (shrimp dumplings): please select within limit for Basket size'],
    ['too many in a group', body(101, [{ ds_id: 10101, amount: 1, tps: [{ tp_id: 11, tp_quantity: 1 }, { tp_id: 21, tp_quantity: 3 }] }]), 'Har gow (shrimp dumplings): please select within limit for Sauces'],
    ['a topping of a group that takes none', body(101, [{ ds_id: 10101, amount: 1, tps: [{ tp_id: 11, tp_quantity: 1 }, { tp_id: 31, tp_quantity: 1 }] }]), 'Har gow (shrimp dumplings): please select within limit for XO sauce (sold out today)'],
    ['an unknown topping', body(101, [{ ds_id: 10105, amount: 1, tps: [{ tp_id: 12, tp_quantity: 1 }] }]), 'Unknown topping for Chicken feet in black bean sauce'],
    ['a zero topping quantity', body(101, [{ ds_id: 10101, amount: 1, tps: [{ tp_id: 11, tp_quantity: 0 }] }]), 'Invalid toppings for Har gow (shrimp dumplings)'],
  ])('refuses %s', async (_case, b, message) => {
    expect(await quote(b)).toEqual({ ev_error: 1, ev_context: message });
  });

  it('accepts a group minimum met by one option taken twice (three scoops of two flavours)', async () => {
    const sundae = (tps: Item['tps']) => body(102, [{ ds_id: 10209, amount: 1, tps }]);
    expect((await quote(sundae([{ tp_id: 1141, tp_quantity: 1 }, { tp_id: 1142, tp_quantity: 1 }]))).ev_error).toBe(1);
    const ok = await quote(sundae([{ tp_id: 1141, tp_quantity: 2 }, { tp_id: 1142, tp_quantity: 1 }]));
    // 8.50 + 0.50 step + 0.50 for matcha.
    expect(ok.cases.case_0_1.fees.pretax).toBe(9.5);
  });

  it('refuses in Chinese when the app speaks Chinese', async () => {
    expect(await quote(body(101, []), demo, { language: 'chinese_simple' })).toEqual({ ev_error: 1, ev_context: '请先添加菜品' });
  });
});

describe('before_co_update', () => {
  let ticket: string;
  beforeEach(async () => {
    ticket = (await quote(body(101, [HAR_GOW, { ds_id: 10112, amount: 1 }]))).ticket_id;
  });

  it('needs a signed-in customer, and only the customer\'s own ticket', async () => {
    expect((await post(app, UPDATE, { ticket_id: ticket, update_field: 'card' })).statusCode).toBe(401);
    const other = await tokenFor(app, 1003);
    expect(await update({ ticket_id: ticket, update_field: 'card' }, other)).toEqual({ ev_error: 1, ev_context: 'Ticket not found, please check out again' });
  });

  it.each([
    [{ update_field: 'card' }, 'ticket_id is required'],
    [{ ticket_id: '', items: [] }, 'ticket_id is required'],
    [{ ticket_id: 'tk_nothing', update_field: 'card' }, 'Ticket not found, please check out again'],
  ])('refuses %j', async (b, message) => {
    expect(await update(b)).toEqual({ ev_error: 1, ev_context: message });
  });

  it('takes exactly one kind of change', async () => {
    const refused = { ev_error: 1, ev_context: 'Give exactly one of items, uaid, coupon_code, update_field' };
    expect(await update({ ticket_id: ticket })).toEqual(refused);
    expect(await update({ ticket_id: ticket, uaid: 5002, coupon_code: 'WELCOME5' })).toEqual(refused);
    expect(await update({ ticket_id: ticket, update_field: 'address' })).toEqual({ ev_error: 1, ev_context: 'Unknown update_field' });
  });

  it('reprices new lines, and an empty cart to zero', async () => {
    const after = await update({ ticket_id: ticket, items: body(101, [HAR_GOW]).items });
    expect(after).toEqual(expect.objectContaining({ ev_error: 0, ticket_id: ticket, last_payment: expect.any(Object) }));
    expect(after.cases.case_1_1.fees.pretax).toBe(23.9);
    const empty = await update({ ticket_id: ticket, items: [] });
    for (const c of Object.values(empty.cases as Record<string, Case>)) {
      expect(c.fees).toEqual({ pretax: 0, dlexp: 0, ori_tax: 0, ori_service_fee: 0, total_off: 0, charge_total: 0 });
    }
  });

  it('leaves the ticket as it was when a change is refused', async () => {
    const before = (await update({ ticket_id: ticket, update_field: 'card' })).cases;
    expect((await update({ ticket_id: ticket, items: [{ ds_id: 10101, amount: 1 }] })).ev_error).toBe(1);
    expect((await update({ ticket_id: ticket, uaid: 5003 })).ev_context).toBe('Address not found');
    expect((await update({ ticket_id: ticket, update_field: 'card' })).cases).toEqual(before);
  });

  it('moves the delivery to another address, and back to none', async () => {
    const before = (await update({ ticket_id: ticket, update_field: 'card' })).cases.case_1_1.fees.dlexp;
    const moved = await update({ ticket_id: ticket, uaid: 5002 });
    expect(moved.ev_error).toBe(0);
    expect(moved.cases.case_1_1.fees.dlexp).toBe(2.99);
    expect(before).toBe(2.99);
    expect((await update({ ticket_id: ticket, uaid: 0 })).ev_error).toBe(0);
    expect((await update({ ticket_id: ticket, uaid: -3 })).ev_context).toBe('Invalid uaid');
  });

  it('applies a coupon to the cases it fits and says so', async () => {
    const welcome = await update({ ticket_id: ticket, coupon_code: 'welcome5' });
    expect(welcome.coupon_info).toEqual({ info: '$5 off orders over $20', valid: true });
    expect(Object.values(welcome.cases as Record<string, Case>).every((c) => c.using_coupon)).toBe(true);
    expect(welcome.cases.case_1_1.active_discounts).toContainEqual({ rule_type: 2, name: 'Coupon WELCOME5' });

    const card = await update({ ticket_id: ticket, coupon_code: 'CARD10' });
    const using = Object.values(card.cases as Record<string, Case>).filter((c) => c.using_coupon).map((c) => `${c.dltype}_${c.payment_channel}`);
    expect(using.sort()).toEqual(['0_1', '1_1']);

    const pickup = await update({ ticket_id: ticket, coupon_code: 'PICKUP15' });
    expect(Object.values(pickup.cases as Record<string, Case>).filter((c) => c.using_coupon).every((c) => c.dltype === 0)).toBe(true);
    expect(pickup.cases.case_0_1.using_coupon).toBe(true);
  });

  it('tells a coupon that does not fit this order from one that does not exist', async () => {
    // BIGORDER is the personal coupon of 1003.
    const linked = await tokenFor(app, 1003);
    const theirs = (await quote(body(101, [HAR_GOW], 5003), linked)).ticket_id;
    const big = await update({ ticket_id: theirs, coupon_code: 'BIGORDER' }, linked);
    expect(big.coupon_info).toEqual({ info: 'Not usable on this order: 20% off orders over $60, up to $15', valid: true });
    expect(Object.values(big.cases as Record<string, Case>).some((c) => c.using_coupon)).toBe(false);

    await update({ ticket_id: ticket, coupon_code: 'WELCOME5' });
    const unknown = await update({ ticket_id: ticket, coupon_code: 'NOPE' });
    expect(unknown.coupon_info).toEqual({ info: 'This code does not exist', valid: false });
    // The coupon already on the ticket stays.
    expect(unknown.cases.case_1_1.using_coupon).toBe(true);

    const off = await update({ ticket_id: ticket, coupon_code: '' });
    expect(off.coupon_info).toEqual({ info: '', valid: false });
    expect(off.cases.case_1_1.using_coupon).toBe(false);
    expect((await update({ ticket_id: ticket, coupon_code: 5 })).ev_context).toBe('Invalid coupon code');
  });

  it('keeps the coupon through later changes of lines and address', async () => {
    await update({ ticket_id: ticket, coupon_code: 'WELCOME5' });
    const after = await update({ ticket_id: ticket, items: body(101, [HAR_GOW]).items });
    expect(after.cases.case_1_1.using_coupon).toBe(true);
  });

  it('reads the saved cards afresh on a card update', async () => {
    app.vx.store.state.eatsPricing.last_payment['1001'] = { payment_channel: 40, stripe_last4: '1111', unionpay_last4: '2222' };
    expect((await update({ ticket_id: ticket, update_field: 'card' })).last_payment).toEqual({ payment_channel: 40, stripe_last4: '1111', unionpay_last4: '2222' });
  });

  it('signs each case so a changed total no longer verifies; a reset forgets the tickets', async () => {
    const book = ticketsOf(app.vx.store.state);
    const held = book.get(ticket, 1001);
    expect(held && book.verify(held, 'case_1_1')).toBe(true);
    if (held?.cases.case_1_1) held.cases.case_1_1.fees.charge_total = 1;
    expect(held && book.verify(held, 'case_1_1')).toBe(false);

    await post(app, '/__test/reset', {});
    demo = await tokenFor(app, 1001);
    expect((await update({ ticket_id: ticket, update_field: 'card' })).ev_context).toBe('Ticket not found, please check out again');
  });
});

describe('what one request may carry', () => {
  // Egg tarts: no choice to make, so any number of lines of them is a valid cart.
  const tarts = (lines: number, extra: Partial<Item> = {}): Item[] => Array.from({ length: lines }, () => ({ ds_id: 10112, amount: 1, ...extra }));

  it('takes a full cart: the most lines, the most of a dish, long names, in one body', async () => {
    const full = body(101, tarts(MAX_CART_LINES, { amount: MAX_AMOUNT }));
    for (const line of full.items) line.ds_name = '虾饺 Har gow (shrimp dumplings), basket of six, extra chili oil'.repeat(3);
    expect(JSON.stringify(full).length).toBeLessThan(QUOTE_BODY_LIMIT);
    const reply = await quote(full);
    expect(reply.ev_error).toBe(0);
    expect((await update({ ticket_id: reply.ticket_id, items: full.items })).ev_error).toBe(0);
  });

  it.each([
    ['one line too many', body(101, tarts(MAX_CART_LINES + 1)), `A cart can hold at most ${MAX_CART_LINES} lines`],
    ['a line with more topping entries than any dish has', body(101, [{ ds_id: 10112, amount: 1, tps: Array.from({ length: 51 }, () => ({ tp_id: 11, tp_quantity: 1 })) }]), 'Invalid toppings for Egg tarts (3)'],
    ['one more than the most of a dish', body(101, tarts(1, { amount: MAX_AMOUNT + 1 })), `Egg tarts (3): at most ${MAX_AMOUNT} per order`],
  ])('refuses %s, on a first quote and on an update', async (_case, b, message) => {
    expect(await quote(b)).toEqual({ ev_error: 1, ev_context: message });
    const ticket = (await quote(body(101, tarts(1)))).ticket_id;
    expect(await update({ ticket_id: ticket, items: b.items })).toEqual({ ev_error: 1, ev_context: message });
  });

  it('refuses the lines in Chinese when the app speaks Chinese', async () => {
    expect(await quote(body(101, tarts(MAX_CART_LINES + 1)), demo, { language: 'chinese_simple' })).toEqual({ ev_error: 1, ev_context: `购物车最多${MAX_CART_LINES}项` });
  });

  it.each([
    ['a quote', INIT, QUOTE_BODY_LIMIT],
    ['a quote update', UPDATE, QUOTE_BODY_LIMIT],
    ['a sign-in', '/v1/auth_login_phone', API_BODY_LIMIT],
    ['an address', '/vxapp/v3/set_address', API_BODY_LIMIT],
    ['an order', '/checkout/v1/checkout', API_BODY_LIMIT],
  ])('refuses a body larger than %s may carry, and answers the next request', async (_what, path, limit) => {
    const big = { padding: 'x'.repeat(limit) };
    const res = await post(app, path, big, { authortoken: demo });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ ev_error: 1, ev_context: 'Request too large' });
    expect((await quote(body(101, tarts(1)))).ev_error).toBe(0);
  });

  it('keeps the last tickets of each customer, each on its own', async () => {
    const other = await tokenFor(app, 1003);
    const mine = [];
    for (let i = 0; i < TICKETS_PER_USER + 2; i++) mine.push((await quote(body(101, tarts(1)))).ticket_id as string);
    const theirs = (await quote(body(101, tarts(1), 5003), other)).ticket_id;
    const readable = async (t: string, token = demo) => (await update({ ticket_id: t, update_field: 'card' }, token)).ev_error === 0;
    expect(await readable(mine[0]!)).toBe(false);
    expect(await readable(mine[1]!)).toBe(false);
    expect(await readable(mine[2]!)).toBe(true);
    expect(await readable(mine[mine.length - 1]!)).toBe(true);
    expect(await readable(theirs, other)).toBe(true);
  });
});
