/*
 * Serves two quote endpoints: one opens a ticket for a restaurant, an address and a list of
 * dishes, the other changes one thing on an existing ticket. Both end in the same pricing step,
 * which rebuilds the ticket's cases from the lines, address and coupon it holds. A ticket enters
 * the book only once it has been priced, and an update is priced on a copy first, so a refusal
 * never leaves a half-changed quote behind.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../lib/auth';
import { checkCoupon, type CouponCheck, usableCoupon } from '../lib/coupons';
import { catalogOf, type Lang, langOf, tx } from '../lib/eats_catalog';
import { ok, refuse } from '../lib/envelope';
import { fieldsOf, integerOf } from '../lib/fields';
import { QUOTE_BODY_LIMIT } from '../lib/limits';
import { absolute, originOf } from '../lib/origin';
import {
  deliveryPoint, kmTo, lastPaymentOf, priceCases, priceLines, say, type Ticket,
ticketsOf, } from '../lib/quote';
import type { State } from '../lib/store';

/**
 * Counted on the raw text, spaces included, and checked before any lookup: 40 characters go on to
 * the coupon check, 41 are refused.
 */
const MAX_CODE_LENGTH = 40;

/** Prices the ticket afresh from its lines, address and coupon; a text when it cannot be. */
function reprice(state: State, ticket: Ticket, lang: Lang): string | undefined {
  const catalog = catalogOf(state);
  const r = catalog.restaurant(ticket.rid);
  if (!r) return say(lang, 'Restaurant not found', '餐厅不存在');
  // The ticket holds only the address id, so the point is looked up again at every pricing, with
  // the ticket's owner passed along. Without a point there is no distance to price from.
  const point = deliveryPoint(state, catalog, ticket.uid, ticket.uaid, r);
  if (!point) return say(lang, 'Address not found', '地址不存在');
  const km = kmTo(point, r);
  // The limit is inclusive: with a max_km of 10, a distance of 10 passes and 10.1 is refused.
  // Restaurants with biz_type 2 skip the limit, but their distance still goes into the pricing
  // below.
  if (r.biz_type !== 2 && km > state.eatsPricing.delivery.max_km) {
    return say(lang, "This address is outside the restaurant's delivery area", '该地址超出餐厅配送范围');
  }
  // The only write to the ticket, made after every refusal above, and it replaces all cases at
  // once. The coupon is checked for usability again each time, while the code on the ticket stays
  // as it is. The signer is made for this ticket_id, so the id must be set before pricing.
  ticket.cases = priceCases({
    state,
    restaurant: r,
    lines: ticket.lines,
    km,
    coupon: usableCoupon(state, ticket.uid, ticket.coupon),
    lang,
    sign: ticketsOf(state).signer(ticket.ticket_id),
  });
  return undefined;
}

/**
 * The last payment is read when the reply is built rather than kept on the ticket, so a later
 * reply can show a newer one at unchanged prices.
 */
function casesReply(state: State, ticket: Ticket): Record<string, unknown> {
  return { ticket_id: ticket.ticket_id, last_payment: lastPaymentOf(state, ticket.uid), cases: ticket.cases };
}

/**
 * The fault type is taken from CouponCheck and the switch has no default, so under strict type
 * checking a new kind of fault fails to compile until it gets a text here.
 */
export function couponFaultText(fault: Extract<CouponCheck, { fault: unknown }>['fault'], lang: Lang): string {
  switch (fault) {
    case 'unknown':
      return say(lang, 'This code does not exist', '折扣码不存在');
    case 'used':
      return say(lang, 'This coupon has already been used', '该优惠券已使用');
    case 'invalid':
      return say(lang, 'This coupon is no longer valid', '该优惠券已失效');
  }
}

/** An optional integer field: absent or null reads as null, anything else must be an integer. */
function optionalInt(value: unknown): number | null | undefined {
  // Undefined is kept for a bad value, so callers must compare with undefined and not test for
  // falsiness: null and 0 are both accepted results.
  if (value === undefined || value === null) return null;
  return integerOf(value);
}

// Quotes ("/checkout/v1/..."): a ticket per quote, kept in memory for the signed-in customer.
export const checkoutRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.vx;

  app.post('/before_co_init', { bodyLimit: QUOTE_BODY_LIMIT }, async (req: FastifyRequest, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const state = store.state;
    const f = fieldsOf(req.body);

    // Absent and malformed ids are told apart, here and for uaid below, so that each gets its own
    // message.
    if (f.rid === undefined || f.rid === null) return refuse(say(lang, 'rid is required', '缺少餐厅编号'));
    const rid = integerOf(f.rid);
    if (rid === undefined) return refuse(say(lang, 'Invalid rid', '餐厅编号无效'));
    if (f.uaid === undefined || f.uaid === null) return refuse(say(lang, 'uaid is required', '缺少地址编号'));
    const uaid = integerOf(f.uaid);
    // Zero passes this check; whether an id leads to a real address is settled later, during
    // pricing.
    if (uaid === undefined || uaid < 0) return refuse(say(lang, 'Invalid uaid', '地址编号无效'));
    const channel = optionalInt(f.channel);
    const region = optionalInt(f.region);
    if (channel === undefined) return refuse(say(lang, 'Invalid channel', '渠道无效'));
    if (region === undefined) return refuse(say(lang, 'Invalid region', '区域无效'));
    if (f.version !== undefined && f.version !== null && typeof f.version !== 'string') {
      return refuse(say(lang, 'Invalid version', '版本无效'));
    }

    const catalog = catalogOf(state);
    const r = catalog.restaurant(rid);
    if (!r) return refuse(say(lang, 'Restaurant not found', '餐厅不存在'));
    if (r.open !== 1) return refuse(say(lang, 'The restaurant is closed now', '餐厅已打烊'));
    const lines = priceLines(catalog, r, f.items, lang);
    if ('error' in lines) return refuse(lines.error);
    if (lines.ok.length === 0) return refuse(say(lang, 'Please add dishes first', '请先添加菜品'));

    const book = ticketsOf(state);
    // Starts with no coupon and no cases: reprice fills the cases, and a coupon can only arrive
    // through an update. The region and channel are stored as sent, null when absent.
    const ticket: Ticket = {
      ticket_id: book.newId(),
      uid: user.uid,
      rid,
      uaid,
      region,
      channel,
      version: typeof f.version === 'string' ? f.version : null,
      lines: lines.ok,
      coupon: '',
      cases: {},
      createdAt: Date.now(),
    };
    const problem = reprice(state, ticket, lang);
    if (problem) return refuse(problem);
    // Stored only after pricing has succeeded, so a refused request leaves no ticket in the book.
    book.put(ticket);

    const body: Record<string, unknown> = { ...casesReply(state, ticket), custom_tips: r.tips };
    if (r.popup_message) {
      body.popup_message = { image_url: absolute(r.popup_message.image_url, originOf(req)), text: tx(r.popup_message.text, lang) };
    }
    // Promotions follow the restaurant's own region, not the region field of the request. A region
    // without pricing settings or promotions leaves user_message out of the reply.
    const promos = state.eatsPricing.regions[String(r.region)]?.pay_promos ?? [];
    if (promos.length > 0) {
      body.user_message = {
        payment_promo: true,
        by_pay_chn: Object.fromEntries(promos.map((p) => [String(p.payment_channel), tx(p.text, lang)])),
      };
    }
    return ok(body);
  });

  app.post('/before_co_update', { bodyLimit: QUOTE_BODY_LIMIT }, async (req: FastifyRequest, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const state = store.state;
    const f = fieldsOf(req.body);

    if (typeof f.ticket_id !== 'string' || f.ticket_id === '') return refuse(say(lang, 'ticket_id is required', '缺少报价单号'));
    const ticket = ticketsOf(state).get(f.ticket_id, user.uid);
    if (!ticket) return refuse(say(lang, 'Ticket not found, please check out again', '报价单不存在，请重新结账'));

    // Presence is what counts, not validity: a null field is still present. A body with both items
    // and uaid gives two kinds and is refused, so one request can never apply half of a double
    // change.
    const kinds = (['items', 'uaid', 'coupon_code', 'update_field'] as const).filter((k) => f[k] !== undefined);
    const [kind] = kinds;
    if (kinds.length !== 1 || kind === undefined) {
      return refuse(say(lang, 'Give exactly one of items, uaid, coupon_code, update_field', '请只提供一项更新内容'));
    }
    // Work on a copy: a refused update leaves the ticket as it was.
    const next: Ticket = structuredClone(ticket);
    // Stays undefined for updates other than a coupon code, which keeps coupon_info out of their
    // replies.
    let couponInfo: { info: string; valid: boolean } | undefined;

    switch (kind) {
      case 'items': {
        const r = catalogOf(state).restaurant(ticket.rid);
        if (!r) return refuse(say(lang, 'Restaurant not found', '餐厅不存在'));
        const lines = priceLines(catalogOf(state), r, f.items, lang);
        if ('error' in lines) return refuse(lines.error);
        next.lines = lines.ok;
        break;
      }
      case 'uaid': {
        const uaid = integerOf(f.uaid);
        if (uaid === undefined || uaid < 0) return refuse(say(lang, 'Invalid uaid', '地址编号无效'));
        // Only the id is recorded here; reprice then finds the address and applies the distance
        // limit, refusing the whole update if either fails.
        next.uaid = uaid;
        break;
      }
      case 'coupon_code': {
        if (typeof f.coupon_code !== 'string' || f.coupon_code.length > MAX_CODE_LENGTH) {
          return refuse(say(lang, 'Invalid coupon code', '折扣码无效'));
        }
        // A blank code is the way to remove a coupon. It is reported as not valid with an empty
        // text, and is not an error.
        if (f.coupon_code.trim() === '') {
          next.coupon = '';
          couponInfo = { info: '', valid: false };
          break;
        }
        const check = checkCoupon(state, user.uid, f.coupon_code);
        if (!('coupon' in check)) {
          // A code that cannot be used leaves any coupon already on the ticket in place.
          couponInfo = { info: couponFaultText(check.fault, lang), valid: false };
          break;
        }
        const { coupon } = check;
        // Keeps the code as the coupon record spells it, not as the customer typed it.
        next.coupon = coupon.code;
        couponInfo = { info: tx(coupon.text, lang), valid: true };
        break;
      }
      case 'update_field': {
        if (f.update_field !== 'card') return refuse(say(lang, 'Unknown update_field', '未知的更新项'));
        // The saved cards are read afresh below; the prices do not change.
        break;
      }
    }

    // Runs for every kind of update, a card update or a rejected coupon code included, so the
    // reply always carries freshly computed cases.
    const problem = reprice(state, next, lang);
    if (problem) return refuse(problem);
    // A coupon can be good in itself and still be used by no case of this order. Then only the
    // text changes: valid stays true and the code stays on the ticket, so the next pricing tries
    // it again, for example after dishes are added.
    if (couponInfo?.valid && !Object.values(next.cases).some((c) => c.using_coupon)) {
      couponInfo.info = say(lang, `Not usable on this order: ${couponInfo.info}`, `本单不可用：${couponInfo.info}`);
    }
    // Writes the priced copy back onto the object the book handed out, so no second put is needed.
    // The ticket_id and createdAt come through the clone unchanged.
    Object.assign(ticket, next);
    return ok(couponInfo ? { ...casesReply(state, ticket), coupon_info: couponInfo } : casesReply(state, ticket));
  });
};
