/*
 * Turns a priced ticket into an order. The request names a ticket, one of its cases (delivery type
 * plus payment channel) and that case's sign; the prices themselves are read from the stored
 * ticket. Every check runs before anything is written, and only then is the order added to the
 * book and the coupon spent. The handler does not await between looking for an earlier order of
 * the ticket and adding the new one, so two requests for one ticket cannot interleave there.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../lib/auth';
import { spendCoupon, usableCoupon } from '../lib/coupons';
import { catalogOf, langOf, money } from '../lib/eats_catalog';
import { ok, refuse } from '../lib/envelope';
import { fieldsOf, finiteNumber, integerOf } from '../lib/fields';
import { type Order, ordersOf, STATUS_WAIT_RESTAURANT } from '../lib/orders';
import { caseKey, say, ticketsOf } from '../lib/quote';

/** Refusal reasons: a ticket that already became an order, and every other refusal. */
export const REASON_ALREADY_PLACED = 40010;
export const REASON_REFUSED = 40009;

export const MAX_COMMENT_LENGTH = 500;
/**
 * The upper bound is inclusive: 99,999 cents, or 999.99, is still accepted.
 */
export const MAX_TIP_CENTS = 99_999;

/**
 * Every refusal below goes through this, except that of a ticket already ordered, which carries
 * its own reason so a client can tell the two apart.
 */
const no = (message: string) => refuse(message, { ev_message: REASON_REFUSED });

// Placing an order ("/checkout/v1/checkout"): from the customer's own quote ticket, at the
// server's price of the chosen case plus the tip; one order per ticket.
export const placementRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.vx;

  app.post('/checkout', async (req: FastifyRequest, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const state = store.state;
    const f = fieldsOf(req.body);
    const book = ordersOf(state);

    if (typeof f.ticket_id !== 'string' || f.ticket_id === '') return no(say(lang, 'ticket_id is required', '缺少报价单号'));
    // Looked up with the uid, so the ticket has to be found for this customer and not by its id
    // alone.
    const ticket = ticketsOf(state).get(f.ticket_id, user.uid);
    if (!ticket) return no(say(lang, 'Ticket not found, please check out again', '报价单不存在，请重新结账'));
    if (book.ofTicket(ticket.ticket_id)) {
      return refuse(say(lang, 'This order has already been placed', '该订单已提交'), { ev_message: REASON_ALREADY_PLACED });
    }

    const rid = integerOf(f.rid);
    // A missing or unreadable rid becomes undefined and is refused here as a mismatch.
    if (rid !== ticket.rid) return no(say(lang, 'The ticket is for another restaurant', '报价单与餐厅不符'));
    const dltype = integerOf(f.dltype);
    const channel = integerOf(f.payment_channel);
    if (dltype === undefined || channel === undefined) return no(say(lang, 'dltype and payment_channel are required', '缺少配送方式或支付方式'));
    const key = caseKey(dltype, channel);
    const chosen = ticket.cases[key];
    if (!chosen) return no(say(lang, 'This payment method is not offered for this order', '本单不支持该支付方式'));
    // Two separate checks: the sign sent must equal the one of the chosen case, and the stored
    // ticket must itself still verify for that case.
    if (f.sign !== chosen.sign || !ticketsOf(state).verify(ticket, key)) {
      return no(say(lang, 'The prices have changed, please check out again', '价格已变化，请重新结账'));
    }
    // Only the presence of a number is required. The amount is not used, since the total below
    // comes from the ticket.
    if (finiteNumber(f.charge_total) === undefined) return no(say(lang, 'charge_total is required', '缺少金额'));

    const r = catalogOf(state).restaurant(ticket.rid);
    if (!r) return no(say(lang, 'Restaurant not found', '餐厅不存在'));
    if (r.open !== 1) return no(say(lang, 'The restaurant is closed now', '餐厅已打烊'));
    if (ticket.lines.length === 0 || chosen.fees.pretax <= 0) return no(say(lang, 'Please add dishes first', '请先添加菜品'));

    // An absent or null tip counts as zero, while a value that is no finite number stays undefined
    // and is refused two lines down.
    const tip = f.add_tips === undefined || f.add_tips === null ? 0 : finiteNumber(f.add_tips);
    // Rounding repairs binary fractions: 1.15 * 100 gives 114.99999999999999, which becomes 115
    // cents.
    const tipCents = tip === undefined ? undefined : Math.round(tip * 100);
    if (tipCents === undefined || tipCents < 0 || tipCents > MAX_TIP_CENTS) return no(say(lang, 'Invalid tip', '小费金额无效'));
    // Tips go to the driver: only a delivery of a restaurant that takes them carries one.
    if (tipCents > 0 && !(dltype === 1 && r.tips)) return no(say(lang, 'No tip can be added to this order', '本单不可添加小费'));

    // Absent and null both become an empty note. The limit counts UTF-16 units, so many emoji take
    // two of the 500.
    const comment = f.comment === undefined || f.comment === null ? '' : f.comment;
    if (typeof comment !== 'string' || comment.length > MAX_COMMENT_LENGTH) {
      return no(say(lang, `Notes can have at most ${MAX_COMMENT_LENGTH} characters`, `备注最多${MAX_COMMENT_LENGTH}个字`));
    }

    // The case was priced with the coupon; another order may have used it up since.
    if (chosen.using_coupon && !usableCoupon(state, user.uid, ticket.coupon)) {
      return no(say(lang, 'This coupon has already been used, please check out again', '该优惠券已使用，请重新结账'));
    }

    // A uaid of 0 means the ticket has no address. The uid is matched as well, and an address
    // removed since the quote is simply not found, which stops a delivery but not the other types.
    const address = ticket.uaid === 0 ? undefined : state.addresses.find((a) => a.uaid === ticket.uaid && a.uid === user.uid);
    if (dltype === 1 && !address) return no(say(lang, 'Please check the address', '请检查地址'));

    // Added in whole cents to avoid fraction drift: a charge_total of 23.45 with a 1.15 tip is
    // 2345 + 115 = 2460.
    const totalCents = Math.round(chosen.fees.charge_total * 100) + tipCents;
    // The order keeps its own copy of lines, fees and discounts, so later changes to the ticket do
    // not reach it. Without an address, name and phone fall back to the user's own.
    const order: Order = {
      oid: book.nextOid(),
      uid: user.uid,
      ticket_id: ticket.ticket_id,
      rid: r.rid,
      region: r.region,
      dltype,
      payment_channel: channel,
      uaid: address?.uaid ?? 0,
      user_name: address?.name ?? user.nickname,
      user_tel: address?.tel ?? user.phone,
      user_address: address?.addr ?? '',
      lines: structuredClone(ticket.lines),
      fees: { ...chosen.fees },
      active_discounts: structuredClone(chosen.active_discounts),
      coupon: ticket.coupon,
      tips_cents: tipCents,
      total_cents: totalCents,
      comment,
      status: STATUS_WAIT_RESTAURANT,
      payment: channel === 0 ? 'cash' : 'unpaid',
      paid_channel: null,
      created_at: Date.now(),
      charges: [],
      ready_at: '',
      qr: '',
      review_status: 0,
      scratch_card: null,
    };
    // The order goes in before the coupon is spent; from here on the ticket counts as placed.
    book.add(order);
    if (chosen.using_coupon) spendCoupon(state, user.uid, ticket.coupon);
    return ok({ oid: order.oid, after_tips: { charge_total_after_tips: money(totalCents) } });
  });
};
