/*
 * Covers what a customer does with orders after placing them: the history list, the dessert offer
 * shown with it, the receipt and the review. Tests act through the HTTP endpoints on seeded orders
 * 29003 to 29006 of the demo account, then usually read the list again to see whether the action
 * took effect or a refusal left things alone. Each test starts a new server, so an offer taken or
 * a review given in one is open again in the next. The linked account, which has no orders, stands
 * for the other customer.
 */
import type { FastifyInstance } from 'fastify';
import { dishId } from '../src/lib/eats_catalog';
import { DEMO, get, LINKED, tokenFor } from './accounts_helpers';
import { post, testServer } from './support';

let app: FastifyInstance;
let token: string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

beforeEach(async () => {
  app = await testServer();
  token = await tokenFor(app, DEMO.uid);
});
afterEach(() => app.close());

/**
 * Token and language both travel as headers; the defaults are the demo user and English.
 */
const list = async (t = token, lang = 'en'): Promise<Json> => (await get(app, '/vxapp/v3/get_history_list', { authortoken: t, language: lang })).json();
const buy = async (body: unknown, t = token): Promise<Json> => (await post(app, '/checkout/v1/add_yogurt', body, { authortoken: t })).json();

describe('/vxapp/v3/get_history_list', () => {
  it('lists the demo account\'s seeded orders newest first, with every field the cards read', async () => {
    const r = await list();
    expect(r.ev_error).toBe(0);
    const oids = r.ea_history_list.map((o: Json) => o.oid);
    // Newest first is checked as falling order numbers. The copy is essential: sort works in
    // place, so sorting `oids` itself would compare the array with itself and always pass.
    expect(oids).toEqual([...oids].sort((a: number, b: number) => b - a));
    // Indexed by number so that the checks below do not depend on an order's position in the list.
    const byOid = Object.fromEntries(r.ea_history_list.map((o: Json) => [o.oid, o]));
    expect(byOid[29006]).toMatchObject({ status: 10, order_dltype: 0, wait_pay: false, rr_ready_at: '18:45', qr_url: 'VX-PICKUP-29006-7315', rr_rid: 101, rr_name: 'Harbour Jade Dim Sum', has_scratch_card: false });
    expect(byOid[29005]).toMatchObject({ status: 0, wait_pay: true });
    expect(byOid[29004]).toMatchObject({ status: 40, order_review_status: 0, has_scratch_card: true, scratch_card: { claimed: false, token: 'sc_29004_4c2a9d' } });
    expect(byOid[29003]).toMatchObject({ status: 40, order_review_status: 1, scratch_card: { claimed: true, type: 'COUPON', msg: 'You won a $5 coupon!' } });
    for (const o of r.ea_history_list) {
      expect(o.order_created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      expect(typeof o.desc).toBe('string');
    }
    // The offer hangs on the pickup order 29006, and callback_param says so as a number. Taking
    // the offer needs the same value as text.
    expect(r.add_yogurt_msg).toEqual({ image_url: expect.stringMatching(/^http:\/\/.*\/static\/eats\/dish\/baklava\.svg$/), text: 'Add a dessert to your pickup for $2.99?', callback_param: 29006 });
  });

  it('words the texts in the asked language, shows nobody else\'s orders and needs a token', async () => {
    expect((await list(token, 'zh')).ea_history_list[0].rr_name).toBe('港翠点心');
    const other = await list(await tokenFor(app, LINKED.uid));
    // With no orders there is nothing to attach an offer to, so the field is absent and reads as
    // undefined.
    expect([other.ea_history_list, other.add_yogurt_msg]).toEqual([[], undefined]);
    const res = await get(app, '/vxapp/v3/get_history_list', {});
    expect(res.statusCode).toBe(401);
  });
});

describe('/checkout/v1/add_yogurt', () => {
  it('places the offer once as a new order of the same customer, at the top of the list, and the offer goes', async () => {
    const r = await buy({ callback_param: '29006' });
    expect(r.ev_error).toBe(0);
    // The reply nests the number: r.oid is an object that has its own oid.
    const oid = r.oid.oid;
    expect(oid).toBeGreaterThan(29006);
    const after = await list();
    expect(after.ea_history_list[0]).toMatchObject({ oid, rr_rid: 101, order_dltype: 0, status: 0, wait_pay: true });
    expect(after.add_yogurt_msg).toBeUndefined();
    // Sent a second time, the same value is refused, so one offer cannot produce two orders.
    expect((await buy({ callback_param: '29006' })).ev_error).toBe(1);
  });

  // In turn: no value, the right number but not as text, the word null, an order that carries no
  // offer, and text that contains the right digits among other characters.
  it.each([[{}], [{ callback_param: 29006 }], [{ callback_param: 'null' }], [{ callback_param: '29005' }], [{ callback_param: '../29006' }]])('refuses %p', async (body) => {
    expect(await buy(body)).toMatchObject({ ev_error: 1, ev_context: expect.any(String) });
  });

  it('refuses another customer\'s offer', async () => {
    expect((await buy({ callback_param: '29006' }, await tokenFor(app, LINKED.uid))).ev_error).toBe(1);
    // The owner's offer is still listed, so a stranger's attempt does not use it up.
    expect((await list()).add_yogurt_msg).toBeDefined();
  });
});

describe('/vxapp/v3/get_history_order_detail', () => {
  const detail = async (body: unknown, t = token): Promise<Json> => (await post(app, '/vxapp/v3/get_history_order_detail', body, { authortoken: t })).json();

  it('gives the receipt of the customer\'s own order: items, price lines as text, contact, the cases to pay again', async () => {
    const unpaid = (await detail({ oid: 29005 })).ea_order_detail;
    expect(unpaid).toMatchObject({ oid: 29005, rr_name: 'Golden Lotus Seafood Restaurant', dltype: 1, payment_channel: 1, wait_pay: true, comment: '', tips: '0.00', off_total: '0.00', points: 0 });
    // Prices are text with two decimals here. The patterns check that form without tying the test
    // to the catalogue's figures.
    expect(unpaid.items).toEqual([{ ds_name: expect.any(String), amount: 1, price: expect.stringMatching(/^\d+\.\d\d$/), tps: [] }]);
    expect(unpaid.charge_total).toMatch(/^\d+\.\d\d$/);
    expect(unpaid.available_cases.map((c: Json) => c.payment_channel)).toContain(1);
    // Paying again may change the channel but not the delivery type: an unpaid delivery is offered
    // delivery cases only.
    expect(unpaid.available_cases.every((c: Json) => c.dltype === 1)).toBe(true);
    // The receipt takes the number as text too, while a review below refuses it in that form.
    // Being paid, the order has no cases left to offer.
    const paid = (await detail({ oid: '29006' })).ea_order_detail;
    expect(paid).toMatchObject({ oid: 29006, wait_pay: false, available_cases: [], user_addr: '' });
    expect(paid.points).toBeGreaterThan(0);
  });

  it.each([[{ oid: 29999 }], [{}], [{ oid: '29005/../1' }]])('refuses %p', async (body) => {
    expect(await detail(body)).toMatchObject({ ev_error: 1 });
  });

  it('refuses another customer\'s order', async () => {
    expect((await detail({ oid: 29005 }, await tokenFor(app, LINKED.uid))).ev_error).toBe(1);
  });
});

describe('/vxapp/v3/set_order_review', () => {
  // The two dishes of order 29004, at restaurant 101.
  const [DISH, DISH_2] = [dishId(101, 1), dishId(101, 4)];
  // Builds a body that is accepted as it stands; `extra` comes last and replaces single fields, so
  // a refusal can be put down to that one change. A field set to undefined is left out when the
  // body becomes JSON, which is how the row without a dish list works.
  const review = (extra: Json = {}) => ({ oid: 29004, driver_score: 4, driver_comment: '', restaurant_score: 5, restaurant_comment: 'Tasty', dish_ratings: [], ...extra });
  const send = async (body: unknown, t = token): Promise<Json> => (await post(app, '/vxapp/v3/set_order_review', body, { authortoken: t })).json();

  it('takes one review of a completed order; the list then shows it rated, and a second one is refused', async () => {
    expect(await send(review())).toEqual({ ev_error: 0 });
    const rated = (await list()).ea_history_list.find((o: Json) => o.oid === 29004);
    expect(rated.order_review_status).toBe(1);
    expect(await send(review())).toMatchObject({ ev_error: 1, ev_context: 'This order has already been rated' });
  });

  // Scores must be whole numbers from 1 to 5, given as numbers, and a dish must belong to the
  // order and appear once. In the row that rates a dish twice each entry would be fine alone; the
  // repetition is what gets refused.
  it.each([
    ['half stars', { restaurant_score: 4.5 }],
    ['no stars', { driver_score: 0 }],
    ['six stars', { restaurant_score: 6 }],
    ['an order id as text', { oid: '29004' }],
    ['an order not completed', { oid: 29006 }],
    ['an order rated already', { oid: 29003 }],
    ['no dish list', { dish_ratings: undefined }],
    ['a dish list that is no list', { dish_ratings: { 101: 5 } }],
    ['a dish of another order', { dish_ratings: [{ ds_id: 999999, score: 5 }] }],
    ['a dish rated twice', { dish_ratings: [{ ds_id: DISH, score: 5 }, { ds_id: DISH, score: 4 }] }],
    ['half a star for a dish', { dish_ratings: [{ ds_id: DISH, score: 4.5 }] }],
    ['six stars for a dish', { dish_ratings: [{ ds_id: DISH, score: 6 }] }],
    ['a score as text', { dish_ratings: [{ ds_id: DISH, score: '5' }] }],
    ['a dish id as text', { dish_ratings: [{ ds_id: String(DISH), score: 5 }] }],
    ['an entry that is no object', { dish_ratings: [5] }],
    ['a field it cannot read', { dish_ratings: [{ ds_id: DISH, score: 5, comment: 'x' }] }],
  ])('refuses %s', async (_n, extra) => {
    expect(await send(review(extra))).toMatchObject({ ev_error: 1 });
    // Order 29004 must still be unrated, also in the rows that name another order: a bad dish
    // entry must not leave the rest of the review stored.
    expect((await list()).ea_history_list.find((o: Json) => o.oid === 29004).order_review_status).toBe(0);
  });

  it('takes whole stars for dishes of the order', async () => {
    // Uses both ends of the range, 1 and 5, on two different dishes of the order.
    expect(await send(review({ dish_ratings: [{ ds_id: DISH, score: 1 }, { ds_id: DISH_2, score: 5 }] }))).toEqual({ ev_error: 0 });
  });

  it('refuses another customer\'s order', async () => {
    expect((await send(review(), await tokenFor(app, LINKED.uid))).ev_error).toBe(1);
  });
});
