// Placed orders and their payments, kept in memory per customer. A reset gives a
// new state and so an empty book. No card number, token or security code is kept.
import { createHmac, randomBytes } from 'node:crypto';
import { seededOrders } from './order_history';
import type { Order } from './order_types';
import type { State } from './store';

export type { ChargeRecord, Order } from './order_types';

/** The first order number handed out after a start or a reset. */
export const FIRST_OID = 30001;
/** A new order waits for the restaurant. */
export const STATUS_WAIT_RESTAURANT = 0;

/** Channels the stand-in refuses to charge while the demo switch says so; "all" for every one. */
export type DeclineSwitch = { channels: number[] | 'all' } | null;

export class OrderBook {
  private readonly byOid = new Map<number, Order>();
  private readonly byTicket = new Map<string, number>();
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
