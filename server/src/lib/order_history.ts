// The order list as the app reads it, the demo customers' past orders, and the
// add-on offer served with the list (bought through "/checkout/v1/add_yogurt").
import { catalogOf, dishId, type Lang, moneyText, tx } from './eats_catalog';
import type { Order } from './order_types';
import { channelsOf } from './quote';
import type { AddOnOfferSeed } from './seed_types';
import type { State } from './store';

/**
 * The fee and the rate below are fixed figures that pricedOrder uses; a quote reads its own from
 * state.eatsPricing, so a change there leaves the past orders' amounts as they are.
 */
const DAY_MS = 86_400_000;
const DELIVERY_FEE_CENTS = 399;
const TAX_RATE = 0.05;

/** What the status texts say, as the server words them. */
const STATUS_TEXT: Record<number, { en: string; zh: string }> = {
  0: { en: 'Waiting for the restaurant', zh: '等待餐厅接单' },
  5: { en: 'Sold out', zh: '已售罄' },
  10: { en: 'Order accepted', zh: '餐厅已接单' },
  20: { en: 'Waiting for a driver', zh: '等待骑手接单' },
  30: { en: 'On the way', zh: '配送中' },
  40: { en: 'Completed', zh: '已完成' },
  55: { en: 'Restaurant is busy', zh: '餐厅繁忙' },
  60: { en: 'Out of delivery range', zh: '超出配送范围' },
  70: { en: 'Refunded', zh: '已退款' },
  90: { en: 'Cancelled', zh: '已取消' },
};

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:MM" in the restaurant's time zone. */
export function createdText(at: number, timezone: string): string {
  // The parts become a lookup by type, so the locale's own order and separators don't matter. The
  // h23 cycle makes midnight hour 0, not 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: timezone, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' })
      .formatToParts(new Date(at))
      .map((p) => [p.type, p.value]),
  );
  // Number drops a leading zero the locale may have put in and pad adds it back, so "3" and "03"
  // both end as "03".
  return `${parts.year}-${pad(Number(parts.month))}-${pad(Number(parts.day))} ${pad(Number(parts.hour))}:${pad(Number(parts.minute))}`;
}

/** An order made from the lines it names, priced the way a quote would price them. */
export function pricedOrder(state: State, base: Omit<Order, 'lines' | 'fees' | 'active_discounts' | 'total_cents'>, dishes: [number, number, number?][]): Order {
  const c = catalogOf(state);
  // Each tuple holds the restaurant's own dish number, the amount and, if given, a unit price in
  // cents that replaces the menu's.
  const lines = dishes.flatMap(([n, amount, unitCents]) => {
    const ref = c.dish(dishId(base.rid, n));
    // One unknown dish stops the whole list: ordersOf then throws before it stores the book, so
    // the next call builds it again.
    if (!ref) throw new Error(`order ${base.oid}: restaurant ${base.rid} has no dish ${n}`);
    // With ?? a given price of 0 stays 0; only a missing one falls back to the menu.
    return [{ ds_id: dishId(base.rid, n), amount, tps: [], unit: unitCents ?? c.dishPriceCents(ref) }];
  });
  const pretax = lines.reduce((sum, l) => sum + l.unit * l.amount, 0);
  const dlexp = base.dltype === 1 ? DELIVERY_FEE_CENTS : 0;
  // Tax is taken on the food alone. Two dishes at 1250 cents, delivered: pretax 2500, delivery
  // 399, tax 125, total 3024.
  const tax = Math.round(pretax * TAX_RATE);
  const total = pretax + dlexp + tax;
  // The fees are in dollars and charge_total leaves the tip out; total_cents stays in cents and
  // includes it.
  return {
    ...base,
    lines,
    fees: { pretax: pretax / 100, dlexp: dlexp / 100, ori_tax: tax / 100, ori_service_fee: 0, total_off: 0, charge_total: total / 100 },
    active_discounts: [],
    total_cents: total + base.tips_cents,
  };
}

/** The demo customers' past orders, dated back from now. */
export function seededOrders(state: State, now = Date.now()): Order[] {
  const seed = state.orderHistory;
  if (!seed) return [];
  return seed.orders.map((s) => {
    const user = state.users.find((u) => u.uid === s.uid);
    const address = state.addresses.find((a) => a.uid === s.uid);
    const r = catalogOf(state).restaurant(s.rid);
    if (!user || !r) throw new Error(`past order ${s.oid}: unknown customer or restaurant`);
    // Without a delivery address, for a pickup or a customer who has none saved, uaid is 0, the
    // address text is empty, and name and phone come from the customer's account.
    const delivery = s.dltype === 1 ? address : undefined;
    // The scratch card is cloned so that a later change to the order's card does not reach the
    // seed data in the state.
    return pricedOrder(
      state,
      {
        oid: s.oid,
        uid: s.uid,
        ticket_id: `seed-${s.oid}`,
        rid: s.rid,
        region: r.region,
        dltype: s.dltype,
        payment_channel: s.payment_channel,
        uaid: delivery?.uaid ?? 0,
        user_name: delivery?.name ?? user.nickname,
        user_tel: delivery?.tel ?? user.phone,
        user_address: delivery?.addr ?? '',
        coupon: '',
        tips_cents: 0,
        comment: '',
        status: s.status,
        payment: s.payment,
        paid_channel: s.payment === 'paid' ? s.payment_channel : null,
        created_at: now - s.days_ago * DAY_MS - s.minutes_ago * 60_000,
        charges: [],
        ready_at: s.ready_at,
        qr: s.qr,
        review_status: s.review_status,
        scratch_card: s.scratch_card ? structuredClone(s.scratch_card) : null,
      },
      s.dishes,
    );
  });
}

/** One entry of "/vxapp/v3/get_history_list". */
export function historyItem(state: State, o: Order, lang: Lang): Record<string, unknown> {
  const c = catalogOf(state);
  // A restaurant no longer in the catalog does not drop the order: its name is left blank and the
  // time is shown in Vancouver's zone.
  const r = c.restaurant(o.rid);
  const sc = o.scratch_card;
  return {
    oid: o.oid,
    status: o.status,
    desc: tx(STATUS_TEXT[o.status], lang),
    order_dltype: o.dltype,
    order_created: createdText(o.created_at, r ? c.timezoneOf(r) : 'America/Vancouver'),
    rr_name: r ? tx(r.name, lang) : '',
    rr_rid: o.rid,
    wait_pay: o.payment === 'unpaid',
    order_review_status: o.review_status,
    rr_ready_at: o.ready_at,
    qr_url: o.qr,
    has_scratch_card: sc !== null,
    scratch_card: sc ? { claimed: sc.claimed, token: sc.token, type: sc.type, msg: tx(sc.msg, lang) } : {},
    user_name: o.user_name,
    user_tel: o.user_tel,
    user_phone: o.user_tel,
    user_address: o.user_address,
  };
}

/** The customer's offer still to be bought, if its order is theirs. */
export function openOffer(state: State, uid: number, taken: ReadonlySet<string>): AddOnOfferSeed | undefined {
  // The key must be built just as the entries of OrderBook.offersTaken are: customer 7 and base
  // order 30 give "7|30". The first offer not yet taken wins.
  return state.orderHistory?.offers.find((f) => f.uid === uid && !taken.has(`${uid}|${f.base_oid}`));
}

/** The points an order earns: one per whole dollar of food, once it is paid or paid in cash. */
function pointsOf(o: Order): number {
  // Pretax is in dollars, so it is rounded back to whole cents before the floor: 24.99 becomes
  // 2499 cents and earns 24 points.
  return o.payment === 'unpaid' ? 0 : Math.floor(Math.round(o.fees.pretax * 100) / 100);
}

/** "ea_order_detail" of "/vxapp/v3/get_history_order_detail": the receipt of one order. */
export function orderDetail(state: State, o: Order, lang: Lang): Record<string, unknown> {
  const c = catalogOf(state);
  const r = c.restaurant(o.rid);
  const items = o.lines.map((l) => {
    // Names come from the present menu but the price from the stored line, so a menu change can
    // rename an item, never reprice it.
    const ref = c.dish(l.ds_id);
    const options = ref ? c.groupsOf(ref).flatMap((g) => g.tps) : [];
    return {
      ds_name: ref ? tx(ref.dish.name, lang) : '',
      amount: l.amount,
      price: moneyText(l.unit * l.amount),
      tps: l.tps.map((t) => {
        // A topping gone from the menu keeps its quantity, with a blank name and "0.00". The
        // line's unit price already includes toppings, so tp_price is for display only.
        const opt = options.find((x) => x.tp_id === t.tp_id);
        return { tp_name: opt ? tx(opt.name, lang) : '', tp_price: opt ? opt.price : '0.00', tp_amount: t.tp_quantity };
      }),
    };
  });
  // Rounding matters because dollars times 100 can fall just short of a whole number: 1.15 * 100
  // gives 114.99999999999999.
  const cents = (v: number) => Math.round(v * 100);
  // Here charge_total includes the tip, unlike the field of that name in fees. Payment choices are
  // listed only while the order is unpaid and its restaurant is known. For a delivery, status 20
  // gives driver_id 0, 30 gives 7001 and 90 gives 0 again.
  return {
    oid: o.oid,
    created: createdText(o.created_at, r ? c.timezoneOf(r) : 'America/Vancouver'),
    rr_name: r ? tx(r.name, lang) : '',
    items,
    comment: o.comment,
    pretax: moneyText(cents(o.fees.pretax)),
    dlexp: moneyText(cents(o.fees.dlexp)),
    tips: moneyText(o.tips_cents),
    off_total: moneyText(cents(o.fees.total_off)),
    charge_total: moneyText(o.total_cents),
    dltype: o.dltype,
    payment_channel: o.payment_channel,
    wait_pay: o.payment === 'unpaid',
    available_cases: o.payment === 'unpaid' && r ? channelsOf(r, o.dltype).map((ch) => ({ dltype: o.dltype, payment_channel: ch })) : [],
    user_name: o.user_name,
    user_tel: o.user_tel,
    user_addr: o.user_address,
    points: pointsOf(o),
    driver_id: o.dltype === 1 && o.status >= 30 && o.status !== 90 ? 7001 : 0,
  };
}
