// Placed orders and their payments, kept in memory per customer. A reset gives a
// new state and so an empty book. No card number, token or security code is kept.
import { createHmac, randomBytes } from 'node:crypto';
import type { QuoteCase, QuoteLine } from './quote';
import { seededOrders } from './order_history';
import type { State } from './store';

/** The first order number handed out after a start or a reset. */
export const FIRST_OID = 30001;
/** A new order waits for the restaurant. */
export const STATUS_WAIT_RESTAURANT = 0;

export type OrderPayment = 'cash' | 'unpaid' | 'paid';

/** One charge attempt: what was asked and how it ended, without its secrets. */
export interface ChargeRecord {
  channel: number;
  amount_in_cent: number;
  /** "paid" charged; "prepared" handed to a wallet application; "declined" refused by the processor. */
  outcome: 'paid' | 'prepared' | 'declined';
  at: number;
  /** A prepared wallet payment's reference: Alipay's trade number, WeChat's prepay id. */
  ref?: string;
}

export interface Order {
  oid: number;
  uid: number;
  ticket_id: string;
  rid: number;
  region: number;
  /** 1 delivery, 0 pickup. */
  dltype: number;
  payment_channel: number;
  /** The delivery address at placement; 0 for a pickup without one. */
  uaid: number;
  user_name: string;
  user_tel: string;
  user_address: string;
  lines: QuoteLine[];
  fees: QuoteCase['fees'];
  active_discounts: QuoteCase['active_discounts'];
  coupon: string;
  tips_cents: number;
  /** The case's total plus the tip: what the charge must ask for. */
  total_cents: number;
  comment: string;
  status: number;
  payment: OrderPayment;
  paid_channel: number | null;
  created_at: number;
  charges: ChargeRecord[];
  /** Estimated ready time ("HH:MM"), "" while the restaurant has given none. */
  ready_at: string;
  /** The pickup code's text, "" for none. */
  qr: string;
  /** 0 until the customer has rated the order. */
  review_status: number;
  scratch_card: OrderScratch | null;
}

/** A scratch card won with an order; its prize text per language. */
export interface OrderScratch {
  claimed: boolean;
  token: string;
  type: string;
  msg: { en: string; zh: string };
}

/** Channels the stand-in refuses to charge while the demo switch says so; "all" for every one. */
export type DeclineSwitch = { channels: number[] | 'all' } | null;

export class OrderBook {
  private readonly byOid = new Map<number, Order>();
  private readonly byTicket = new Map<string, number>();
  private readonly usedTokens = new Set<string>();
  private lastOid = FIRST_OID - 1;
  private readonly secret = randomBytes(32);
  decline: DeclineSwitch = null;
  /** Add-on offers already bought, as "uid|base oid". */
  readonly offersTaken = new Set<string>();

  nextOid(): number {
    this.lastOid += 1;
    return this.lastOid;
  }

  add(order: Order): void {
    this.byOid.set(order.oid, order);
    this.byTicket.set(order.ticket_id, order.oid);
  }

  /** The customer's own order; another customer's reads as absent. */
  get(oid: number, uid: number): Order | undefined {
    const o = this.byOid.get(oid);
    return o && o.uid === uid ? o : undefined;
  }

  /** The order placed from a ticket, if any. */
  ofTicket(ticketId: string): Order | undefined {
    const oid = this.byTicket.get(ticketId);
    return oid === undefined ? undefined : this.byOid.get(oid);
  }

  /** The customer's orders, newest first. */
  ofUser(uid: number): Order[] {
    return [...this.byOid.values()].filter((o) => o.uid === uid).sort((a, b) => b.oid - a.oid);
  }

  /** A wallet token pays once; true when it was not used before. */
  spendToken(token: string): boolean {
    if (this.usedTokens.has(token)) return false;
    this.usedTokens.add(token);
    return true;
  }

  /**
   * The wallet provider reports a payment of a reference it was handed: the
   * order of that prepared charge is paid, once. The order, or undefined when
   * no unpaid order waits for that reference.
   */
  settleWallet(channel: number, ref: string): Order | undefined {
    for (const order of this.byOid.values()) {
      const charge = order.charges.find((c) => c.channel === channel && c.ref === ref && c.outcome === 'prepared');
      if (!charge) continue;
      if (order.payment !== 'unpaid') return undefined;
      charge.outcome = 'paid';
      order.payment = 'paid';
      order.paid_channel = channel;
      return order;
    }
    return undefined;
  }

  declines(channel: number): boolean {
    const d = this.decline;
    return d !== null && (d.channels === 'all' || d.channels.includes(channel));
  }

  /** Stands in for the wallet provider's signature of an order string. */
  signText(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('base64');
  }
}

const books = new WeakMap<State, OrderBook>();

export function ordersOf(state: State): OrderBook {
  let b = books.get(state);
  if (!b) {
    b = new OrderBook();
    for (const o of seededOrders(state)) b.add(o);
    books.set(state, b);
  }
  return b;
}
