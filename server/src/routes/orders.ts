/*
 * Serves a customer's order history and order details, takes reviews, and sells the add-on offer
 * as an order of its own. Handlers look orders up in the book of the store's state by order id and
 * the signed-in user's uid. The history list shows an open offer with its base order's id as
 * callback_param; add_yogurt expects that id back, adds the new order and records the pair in
 * offersTaken, the set openOffer is given to decide what is still open.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../lib/auth';
import { langOf, tx } from '../lib/eats_catalog';
import { ok, refuse } from '../lib/envelope';
import { fieldsOf, integerOf } from '../lib/fields';
import { historyItem, openOffer, orderDetail, pricedOrder } from '../lib/order_history';
import { type Order, ordersOf } from '../lib/orders';
import { absolute, originOf } from '../lib/origin';
import { say } from '../lib/quote';

// The signed-in customer's order list ("/vxapp/v3/get_history_list"), newest first,
// with the add-on offer while it is not bought.
export const orderHistoryRoutes: FastifyPluginAsync = async (app) => {
  app.get('/get_history_list', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const state = app.vx.store.state;
    const book = ordersOf(state);
    const list = book.ofUser(user.uid).map((o) => historyItem(state, o, lang));
    const offer = openOffer(state, user.uid, book.offersTaken);
    const payload: Record<string, unknown> = { ea_history_list: list };
    // The offer is shown only if its base order is found for this user, the same condition
    // add_yogurt sets before selling it.
    if (offer && book.get(offer.base_oid, user.uid)) {
      payload.add_yogurt_msg = { image_url: absolute(offer.image_url, originOf(req)), text: tx(offer.text, lang), callback_param: offer.base_oid };
    }
    return ok(payload);
  });

  // One of the customer's own orders; another customer's reads as not found.
  app.post('/get_history_order_detail', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const state = app.vx.store.state;
    const oid = integerOf(fieldsOf(req.body).oid);
    const order = oid === undefined ? undefined : ordersOf(state).get(oid, user.uid);
    if (!order) return refuse(say(lang, 'Order not found', '订单不存在'));
    return ok({ ea_order_detail: orderDetail(state, order, lang) });
  });

  // A review of a completed order of the customer's own, once per order; scores are whole stars.
  app.post('/set_order_review', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const f = fieldsOf(req.body);
    // Only a JSON number is taken as the id here; text ends as "Order not found".
    const oid = typeof f.oid === 'number' ? integerOf(f.oid) : undefined;
    const order = oid === undefined ? undefined : ordersOf(app.vx.store.state).get(oid, user.uid);
    if (!order) return refuse(say(lang, 'Order not found', '订单不存在'));
    // Gives the score back or undefined, so 0, 4.5 and "5" are all refused.
    const star = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 5 ? v : undefined);
    // An empty comment is valid but a missing one is not, which is why the results are compared
    // with undefined and not tested for truthiness.
    const text = (v: unknown) => (typeof v === 'string' && v.length <= MAX_REVIEW_LENGTH ? v : undefined);
    if (star(f.restaurant_score) === undefined || star(f.driver_score) === undefined) return refuse(say(lang, 'Scores are 1 to 5 stars', '评分须为1到5星'));
    if (text(f.restaurant_comment) === undefined || text(f.driver_comment) === undefined) {
      return refuse(say(lang, `Comments can have at most ${MAX_REVIEW_LENGTH} characters`, `评论最多${MAX_REVIEW_LENGTH}个字`));
    }
    if (!dishRatingsFit(f.dish_ratings, order)) return refuse(say(lang, 'Dish ratings are 1 to 5 stars, once for each dish of this order', '菜品评分须为1到5星，每道菜至多一次'));
    if (order.status !== STATUS_COMPLETE) return refuse(say(lang, 'Only a completed order can be rated', '只有已完成的订单可以评价'));
    if (order.review_status !== 0) return refuse(say(lang, 'This order has already been rated', '该订单已评价'));
    // Closes the order to further reviews: the check above lets only status 0 through.
    order.review_status = 1;
    return ok();
  });
};

/**
 * Declared below the handler that reads it, as is MAX_REVIEW_LENGTH; this works because handlers
 * run only once the whole module has been evaluated.
 */
const STATUS_COMPLETE = 40;

/** `[{ds_id, score}]`: whole stars 1 to 5, each for a dish of the order, once; nothing else is read. */
function dishRatingsFit(value: unknown, order: Order): boolean {
  // The list is required, though it may be empty: [] passes and a missing value does not.
  if (!Array.isArray(value)) return false;
  // A set, because two lines of an order can hold the same dish, which is still rated once.
  const dishes = new Set(order.lines.map((l) => l.ds_id));
  const rated = new Set<number>();
  for (const entry of value) {
    const r = fieldsOf(entry);
    // Refuses an entry that fieldsOf does not hand back as it is, and one with any key besides the
    // two known.
    if (r !== entry || Object.keys(r).some((k) => k !== 'ds_id' && k !== 'score')) return false;
    const id = r.ds_id;
    // With dishes 7 and 9 in the order, rating 7 twice fails at the second entry, and rating 8
    // fails at once.
    if (typeof id !== 'number' || !dishes.has(id) || rated.has(id)) return false;
    if (typeof r.score !== 'number' || !Number.isInteger(r.score) || r.score < 1 || r.score > 5) return false;
    rated.add(id);
  }
  return true;
}
const MAX_REVIEW_LENGTH = 1000;

// Buying the add-on ("/checkout/v1/add_yogurt"): a new order of the same customer, at the
// base order's restaurant, delivery type and payment method; each offer is bought once.
export const addOnRoutes: FastifyPluginAsync = async (app) => {
  app.post('/add_yogurt', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const state = app.vx.store.state;
    const book = ordersOf(state);
    const f = fieldsOf(req.body);
    // At most nine digits, so the conversion to a number is exact.
    const param = typeof f.callback_param === 'string' && /^\d{1,9}$/.test(f.callback_param) ? Number(f.callback_param) : undefined;
    const offer = openOffer(state, user.uid, book.offersTaken);
    // The id must match the offer open now; one kept from an earlier list is refused.
    if (param === undefined || !offer || offer.base_oid !== param) return refuse(say(lang, 'This offer is no longer available', '该优惠已失效'));
    const base = book.get(param, user.uid);
    if (!base) return refuse(say(lang, 'Order not found', '订单不存在'));
    // Taken after the last refusal, so a refused request uses up no order number.
    const oid = book.nextOid();
    // Place, contact and payment method come from the base order, while coupon and tips start
    // empty. The single line takes its dish and price from the offer, never from the request.
    // Channel 0 is cash and needs no charge; any other starts unpaid.
    const order = pricedOrder(
      state,
      {
        oid,
        uid: user.uid,
        ticket_id: `add-on-${oid}`,
        rid: base.rid,
        region: base.region,
        dltype: base.dltype,
        payment_channel: base.payment_channel,
        uaid: base.uaid,
        user_name: base.user_name,
        user_tel: base.user_tel,
        user_address: base.user_address,
        coupon: '',
        tips_cents: 0,
        comment: '',
        status: 0,
        payment: base.payment_channel === 0 ? 'cash' : 'unpaid',
        paid_channel: null,
        created_at: Date.now(),
        charges: [],
        ready_at: '',
        qr: '',
        review_status: 0,
        scratch_card: null,
      },
      [[offer.dish, 1, offer.price_cents]],
    );
    book.add(order);
    // The key joins customer and base order, such as "12|345". No await separates the offer check
    // from this line, so two requests cannot both buy it.
    book.offersTaken.add(`${user.uid}|${offer.base_oid}`);
    return ok({ oid: { oid } });
  });
};
