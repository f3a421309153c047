import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../lib/auth';
import { catalogOf, type Lang, langOf, money } from '../lib/eats_catalog';
import { type Envelope, ok, refuse } from '../lib/envelope';
import { fieldsOf, integerOf } from '../lib/fields';
import { type Order, ordersOf } from '../lib/orders';
import { caseKey, channelsOf, deliveryPoint, kmTo, priceCases, type QuoteCase, say } from '../lib/quote';
import type { State, User } from '../lib/store';

type Priced = { order: Order; channel: number; chosen: QuoteCase; placed: QuoteCase };

/**
 * The customer's own unpaid order priced afresh for its own and for another payment
 * channel, from its lines, delivery type and coupon. A refusal as an envelope.
 */
function priceFor(req: FastifyRequest, state: State, user: User): Priced | Envelope {
  const lang: Lang = langOf(req);
  const f = fieldsOf(req.body);
  const oid = integerOf(f.oid);
  if (oid === undefined) return refuse(say(lang, 'oid is required', '缺少订单号'));
  const order = ordersOf(state).get(oid, user.uid);
  if (!order) return refuse(say(lang, 'Order not found', '订单不存在'));
  if (order.payment !== 'unpaid') return refuse(say(lang, 'This order no longer waits for payment', '该订单已无需支付'));
  const dltype = integerOf(f.dltype);
  const channel = integerOf(f.payment_channel);
  if (dltype === undefined || channel === undefined) return refuse(say(lang, 'dltype and payment_channel are required', '缺少配送方式或支付方式'));
  const catalog = catalogOf(state);
  const r = catalog.restaurant(order.rid);
  if (!r) return refuse(say(lang, 'Restaurant not found', '餐厅不存在'));
  if (dltype !== order.dltype || !channelsOf(r, dltype).includes(channel)) {
    return refuse(say(lang, 'This payment method is not offered for this order', '本单不支持该支付方式'));
  }
  const point = deliveryPoint(state, catalog, user.uid, order.uaid, r) ?? { lat: r.rr_la, lng: r.rr_lo };
  // The coupon was used up by this very order: it still prices it.
  const coupon = order.coupon === '' ? undefined : state.eatsPricing.coupons.find((c) => c.code === order.coupon);
  const cases = priceCases({ state, restaurant: r, lines: order.lines, km: kmTo(point, r), coupon, lang, sign: () => '' });
  const chosen = cases[caseKey(dltype, channel)];
  const placed = cases[caseKey(order.dltype, order.payment_channel)];
  if (!chosen || !placed) return refuse(say(lang, 'This payment method is not offered for this order', '本单不支持该支付方式'));
  return { order, channel, chosen, placed };
}

function isRefusal(v: Priced | Envelope): v is Envelope {
  return 'ev_error' in v;
}

const c = (amount: number) => Math.round(amount * 100);

/**
 * The order's total moved by what the channel changes against the order's own channel
 * (its offers, the tax on them): fees the order was placed with stay as they were.
 */
function totalCents(p: Priced): number {
  return Math.max(0, p.order.total_cents + c(p.chosen.fees.charge_total) - c(p.placed.fees.charge_total));
}

function caseReply(total: number): Envelope {
  return ok({ after_tips: { charge_total_after_tips: money(total) } });
}

// Paying a past order again ("/checkout/v1/order_view_case", "/checkout/v1/order_change_case"):
// the preview prices the order for a channel; the change moves the order to it, so that its
// charge asks for that total. Cash needs no charge: changing to cash settles the order.
export const orderCaseRoutes: FastifyPluginAsync = async (app) => {
  app.post('/order_view_case', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const p = priceFor(req, app.vx.store.state, user);
    return isRefusal(p) ? p : caseReply(totalCents(p));
  });

  app.post('/order_change_case', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const p = priceFor(req, app.vx.store.state, user);
    if (isRefusal(p)) return p;
    const { order, channel, chosen, placed } = p;
    const moved = (key: 'ori_tax' | 'total_off' | 'charge_total') => (c(order.fees[key]) + c(chosen.fees[key]) - c(placed.fees[key])) / 100;
    const total = totalCents(p);
    order.fees = { ...order.fees, ori_tax: moved('ori_tax'), total_off: moved('total_off'), charge_total: moved('charge_total') };
    order.active_discounts = structuredClone(chosen.active_discounts);
    order.payment_channel = channel;
    order.total_cents = total;
    if (channel === 0) order.payment = 'cash';
    return caseReply(total);
  });
};
