// The checkout quote: the server's own prices for a cart, one case per delivery type and
// payment channel. Client prices are never used; everything is whole cents until the reply.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { type Catalog, cents, type Lang, money, tx } from './eats_catalog';
import type { CouponSeed, DiscountRule, LastPaymentSeed, PayPromoSeed, RestaurantSeed } from './eats_types';
import { fieldsOf, integerOf } from './fields';
import { distanceKm, type Position } from './geo';
import { MAX_CART_LINES, MAX_TOPPINGS_PER_LINE } from './limits';
import type { State } from './store';

/** Channels in the order the quote offers them; cash only where it can be handed over. */
export const CARD_CHANNELS = [1, 30, 21, 10, 40];
export const CASH = 0;
/** Units of one dish on one line, when the dish itself has no lower cap. */
export const MAX_AMOUNT = 99;
/** Tickets kept per customer; older ones are forgotten. */
export const TICKETS_PER_USER = 20;

export interface QuoteLine {
  ds_id: number;
  amount: number;
  tps: { tp_id: number; tp_quantity: number }[];
  /** Unit price with toppings, in cents. */
  unit: number;
}

export interface QuoteCase {
  dltype: number;
  payment_channel: number;
  sign: string;
  fees: {
    pretax: number;
    dlexp: number;
    ori_tax: number;
    ori_service_fee: number;
    total_off: number;
    charge_total: number;
  };
  active_discounts: { rule_type: number; name: string }[];
  using_coupon: boolean;
}

export interface Ticket {
  ticket_id: string;
  uid: number;
  rid: number;
  uaid: number;
  region: number | null;
  channel: number | null;
  version: string | null;
  lines: QuoteLine[];
  /** Upper-case code of the coupon on the ticket, "" for none. */
  coupon: string;
  cases: Record<string, QuoteCase>;
  createdAt: number;
}

export const say = (lang: Lang, en: string, zh: string): string => (lang === 'zh' ? zh : en);

export type Outcome<T> = { ok: T } | { error: string };

/** Checks the cart lines against the restaurant's menu and prices them. */
export function priceLines(catalog: Catalog, r: RestaurantSeed, raw: unknown, lang: Lang): Outcome<QuoteLine[]> {
  if (!Array.isArray(raw)) return { error: say(lang, 'items is required', '缺少菜品列表') };
  if (raw.length > MAX_CART_LINES) return { error: say(lang, `A cart can hold at most ${MAX_CART_LINES} lines`, `购物车最多${MAX_CART_LINES}项`) };
  const lines: QuoteLine[] = [];
  for (const entry of raw) {
    const f = fieldsOf(entry);
    const dsId = integerOf(f.ds_id);
    const ref = dsId === undefined ? undefined : catalog.dish(dsId);
    if (dsId === undefined || !ref || ref.restaurant.rid !== r.rid) {
      return { error: say(lang, "A dish in the cart is not on this restaurant's menu", '购物车中有菜品不在本餐厅菜单上') };
    }
    const name = tx(ref.dish.name, lang);
    const amount = integerOf(f.amount);
    const cap = ref.dish.uplimit || MAX_AMOUNT;
    if (amount === undefined || amount < 1) return { error: say(lang, `Invalid amount for ${name}`, `${name}的数量无效`) };
    if (amount > cap) return { error: say(lang, `${name}: at most ${cap} per order`, `${name}：每单最多${cap}份`) };

    const chosen = new Map<number, number>();
    if (f.tps !== undefined && f.tps !== null) {
      if (!Array.isArray(f.tps) || f.tps.length > MAX_TOPPINGS_PER_LINE) return { error: say(lang, `Invalid toppings for ${name}`, `${name}的配料无效`) };
      for (const t of f.tps) {
        const tf = fieldsOf(t);
        const tpId = integerOf(tf.tp_id);
        const qty = integerOf(tf.tp_quantity);
        if (tpId === undefined || qty === undefined || qty < 1) return { error: say(lang, `Invalid toppings for ${name}`, `${name}的配料无效`) };
        chosen.set(tpId, (chosen.get(tpId) ?? 0) + qty);
      }
    }

    let unit = catalog.dishPriceCents(ref);
    const known = new Set<number>();
    for (const g of catalog.groupsOf(ref)) {
      let inGroup = 0;
      for (const o of g.tps) {
        known.add(o.tp_id);
        const qty = chosen.get(o.tp_id) ?? 0;
        inGroup += qty;
        unit += cents(o.price) * qty;
      }
      if (inGroup > Math.max(0, g.max) || inGroup < g.min) {
        return { error: say(lang, `${name}: please select within limit for ${tx(g.name, 'en')}`, `${name}：请按数量要求选择${tx(g.name, 'zh')}`) };
      }
    }
    for (const tpId of chosen.keys()) {
      if (!known.has(tpId)) return { error: say(lang, `Unknown topping for ${name}`, `${name}的配料不存在`) };
    }
    lines.push({
      ds_id: dsId,
      amount,
      tps: [...chosen].map(([tp_id, tp_quantity]) => ({ tp_id, tp_quantity })),
      unit,
    });
  }
  return { ok: lines };
}

export function subtotalOf(lines: QuoteLine[]): number {
  return lines.reduce((sum, l) => sum + l.unit * l.amount, 0);
}

/** Delivery types the restaurant offers: 1 delivery, 0 pickup. */
export function dltypesOf(r: RestaurantSeed): number[] {
  return r.biz_type === 0 ? [1, 0] : r.biz_type === 1 ? [1] : [0];
}

export function channelsOf(r: RestaurantSeed, dltype: number): number[] {
  return dltype === 0 || r.cash_on_delivery ? [...CARD_CHANNELS, CASH] : [...CARD_CHANNELS];
}

export function deliveryFeeCents(state: State, km: number): number {
  const d = state.eatsPricing.delivery;
  const extraKm = Math.max(0, Math.ceil(km - d.included_km));
  return Math.min(cents(d.max_fee), cents(d.base) + extraKm * cents(d.per_km));
}

function serviceFeeCents(state: State, subtotal: number): number {
  const s = state.eatsPricing.service_fee;
  return Math.min(cents(s.max), Math.max(cents(s.min), Math.round((subtotal * s.percent) / 100)));
}

type Offer = { percent?: number; amount?: string; cap?: string; min_subtotal?: string; kind: string };

/** What an offer takes off the subtotal, 0 when the order does not qualify. */
function offCents(offer: Offer, subtotal: number): number {
  if (offer.min_subtotal !== undefined && subtotal < cents(offer.min_subtotal)) return 0;
  let off = 0;
  if (offer.kind === 'percent') off = Math.round((subtotal * (offer.percent ?? 0)) / 100);
  else if (offer.kind === 'amount' && offer.amount !== undefined) off = cents(offer.amount);
  if (offer.cap !== undefined) off = Math.min(off, cents(offer.cap));
  return off;
}

function ruleOff(rule: DiscountRule, dltype: number, subtotal: number, dlexp: number): number {
  if (rule.kind === 'free_delivery') {
    if (rule.min_subtotal !== undefined && subtotal < cents(rule.min_subtotal)) return 0;
    return dltype === 1 ? dlexp : 0;
  }
  if (rule.dltype !== undefined && rule.dltype !== dltype) return 0;
  return offCents(rule, subtotal);
}

function couponOff(c: CouponSeed, dltype: number, channel: number, subtotal: number): number {
  if (c.dltype !== undefined && c.dltype !== dltype) return 0;
  if (c.channels !== undefined && !c.channels.includes(channel)) return 0;
  return offCents(c, subtotal);
}

export interface PricingInput {
  state: State;
  restaurant: RestaurantSeed;
  lines: QuoteLine[];
  /** Kilometres from the restaurant to the delivery address. */
  km: number;
  coupon: CouponSeed | undefined;
  lang: Lang;
  sign: (caseKey: string, chargeTotal: number) => string;
}

export function caseKey(dltype: number, channel: number): string {
  return `case_${dltype}_${channel}`;
}

export function priceCases(input: PricingInput): Record<string, QuoteCase> {
  const { state, restaurant: r, lines, km, coupon, lang } = input;
  const region = state.eatsPricing.regions[String(r.region)];
  const taxRate = region?.tax_rate ?? 0.05;
  const promos: PayPromoSeed[] = region?.pay_promos ?? [];
  const subtotal = subtotalOf(lines);
  const cases: Record<string, QuoteCase> = {};

  for (const dltype of dltypesOf(r)) {
    const delivering = dltype === 1 && subtotal > 0;
    const dlexp = delivering ? deliveryFeeCents(state, km) : 0;
    const service = delivering ? serviceFeeCents(state, subtotal) : 0;
    for (const channel of channelsOf(r, dltype)) {
      const discounts: { rule_type: number; name: string; off: number }[] = [];
      for (const rule of r.discounts) {
        discounts.push({ rule_type: 0, name: tx(rule.text, lang), off: ruleOff(rule, dltype, subtotal, dlexp) });
      }
      for (const promo of promos.filter((p) => p.payment_channel === channel)) {
        discounts.push({ rule_type: 1, name: tx(promo.text, lang), off: offCents(promo, subtotal) });
      }
      const fromCoupon = coupon ? couponOff(coupon, dltype, channel, subtotal) : 0;
      if (coupon && fromCoupon > 0) {
        discounts.push({ rule_type: 2, name: `${say(lang, 'Coupon', '优惠码')} ${coupon.code}`, off: fromCoupon });
      }
      const applied = discounts.filter((d) => d.off > 0);
      // Discounts never make the food and its delivery cost less than nothing.
      const totalOff = Math.min(applied.reduce((s, d) => s + d.off, 0), subtotal + dlexp);
      const taxable = Math.max(0, subtotal + dlexp + service - totalOff);
      const tax = Math.round(taxable * taxRate);
      const charge = subtotal + dlexp + service + tax - totalOff;
      const key = caseKey(dltype, channel);
      cases[key] = {
        dltype,
        payment_channel: channel,
        sign: input.sign(key, charge),
        fees: {
          pretax: money(subtotal),
          dlexp: money(dlexp),
          ori_tax: money(tax),
          ori_service_fee: money(service),
          total_off: money(totalOff),
          charge_total: money(charge),
        },
        active_discounts: applied.map(({ rule_type, name }) => ({ rule_type, name })),
        using_coupon: fromCoupon > 0,
      };
    }
  }
  return cases;
}

export function lastPaymentOf(state: State, uid: number): LastPaymentSeed {
  const p = state.eatsPricing.last_payment[String(uid)];
  return p ? { ...p } : { payment_channel: 1, stripe_last4: '', unionpay_last4: '' };
}

/**
 * Where the order goes: the customer's own saved address, or, while none is chosen
 * (uaid 0), the centre of the restaurant's region.
 */
export function deliveryPoint(state: State, catalog: Catalog, uid: number, uaid: number, r: RestaurantSeed): Position | undefined {
  if (uaid !== 0) {
    const a = state.addresses.find((x) => x.uaid === uaid && x.uid === uid);
    return a ? { lat: a.loc_la, lng: a.loc_lo } : undefined;
  }
  return catalog.regionCentre(r.region) ?? { lat: r.rr_la, lng: r.rr_lo };
}

export function kmTo(point: Position, r: RestaurantSeed): number {
  return distanceKm(point, { lat: r.rr_la, lng: r.rr_lo });
}

/** Tickets of the running server; a reset gives a new state and so an empty book. */
export class TicketBook {
  private readonly byId = new Map<string, Ticket>();
  private readonly idsByUid = new Map<number, string[]>();
  // Signs the cases so the order can show it was priced here; never leaves the process.
  private readonly secret = randomBytes(32);

  newId(): string {
    return 'tk_' + randomBytes(12).toString('hex');
  }

  signer(ticketId: string): (caseKey: string, chargeTotal: number) => string {
    return (key, charge) => createHmac('sha256', this.secret).update(`${ticketId}|${key}|${charge}`).digest('hex');
  }

  /** True when the case's sign is the one this server gave it. */
  verify(ticket: Ticket, key: string): boolean {
    const c = ticket.cases[key];
    if (!c) return false;
    const expected = Buffer.from(this.signer(ticket.ticket_id)(key, Math.round(c.fees.charge_total * 100)), 'utf8');
    const given = Buffer.from(c.sign, 'utf8');
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  put(ticket: Ticket): void {
    this.byId.set(ticket.ticket_id, ticket);
    // Each customer's ids oldest first, so keeping the last ones needs no pass over everybody's.
    const mine = this.idsByUid.get(ticket.uid) ?? [];
    mine.push(ticket.ticket_id);
    for (const old of mine.splice(0, Math.max(0, mine.length - TICKETS_PER_USER))) this.byId.delete(old);
    this.idsByUid.set(ticket.uid, mine);
  }

  /** The customer's own ticket; another customer's reads as absent. */
  get(ticketId: string, uid: number): Ticket | undefined {
    const t = this.byId.get(ticketId);
    return t && t.uid === uid ? t : undefined;
  }
}

const books = new WeakMap<State, TicketBook>();

export function ticketsOf(state: State): TicketBook {
  let b = books.get(state);
  if (!b) {
    b = new TicketBook();
    books.set(state, b);
  }
  return b;
}
