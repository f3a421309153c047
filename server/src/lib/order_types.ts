// A placed order as the stand-in keeps it, and its charge attempts.
import type { QuoteCase, QuoteLine } from './quote';
import type { OrderPayment, OrderScratch } from './seed_types';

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
