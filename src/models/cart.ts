// Cart records and the pure rules of the cart: line totals in cents, the quote
// items, the case index and the payment-channel display.
import type { TextTable } from '@/generated/s';
import { asMap, isMap, type JsonMap, num, str } from '@/util/json';
import { fromCents, toCents } from '@/util/money';
import type { ToppingGroup } from './dish';
import { intOf, ReplyShapeError } from './read';

/** One cart line; keys in this order. */
export type CartLine = {
  /** Time-based UUID made by the cart; identifies the line. */
  ds_key: string;
  ds_id: number;
  ds_name: string;
  /** Unit price with toppings, to the cent. */
  ds_price: number;
  /** Units, 1 or more. */
  ds_amount: number;
  /** The dish page's working groups, the list itself (every option with its tp_qty). */
  ds_tpgs: ToppingGroup[];
  /** Line total when the line was added, to the cent; not updated afterwards. */
  ds_total: number;
};

export type QuoteTopping = { tp_id: number; tp_quantity: number };
export type QuoteItem = { ds_id: number; ds_name: string; amount: number; price: number; tps?: QuoteTopping[] };

/**
 * One priced case of the quote, held as received: `dltype`, `payment_channel`,
 * `sign`, `fees` (`pretax`, `dlexp`, `ori_tax`, `ori_service_fee`,
 * `total_off`, `charge_total`), `active_discounts`, `using_coupon`.
 */
export type QuoteCase = JsonMap;

/** `payment_channel`, `stripe_last4`, `unionpay_last4`; an empty map when the reply had none. */
export type LastPayment = JsonMap;

/** The display of the chosen channel; empty for a channel outside the table. */
export type PaymentInfo = { icon?: string; text?: string; number?: string };

export type TipsInfo = {
  /** The quote offers tips. */
  custom_tips: boolean;
  /** The tip the order carries. */
  add_tips: number;
  /** 0 none yet, 1 10 %, 2 12 %, 3 15 %, 4 an amount typed by the customer. */
  selected: number;
};

/** "coupon": the text shown for the last coupon; "payment": the `by_pay_chn` promotions ("" until a quote has one). */
export type Promo = { coupon?: string; payment?: unknown };

export type CaseIndex = Record<string, QuoteCase>;
/** Channels offered per delivery type ("0", "1"), in the quote's order. */
export type ChannelsByDltype = Record<string, number[]>;

export const TIP_RATES: Readonly<Record<number, number>> = { 1: 0.1, 2: 0.12, 3: 0.15 };

type ChannelLabelKey =
  | 'v_widgets_component_payment_select__paychannel0'
  | 'v_widgets_component_payment_select__paychannel1'
  | 'v_widgets_component_payment_select__paychannel10'
  | 'v_widgets_component_payment_select__paychannel21'
  | 'v_widgets_component_payment_select__paychannel30'
  | 'v_widgets_component_payment_select__paychannel40';

/** The payment channels: icon, label key and which saved-card ending they show. */
export const PAYMENT_CHANNELS: Readonly<
  Record<number, { icon: string; label: ChannelLabelKey; last4?: 'stripe_last4' | 'unionpay_last4' }>
> = {
  0: { icon: 'assets/payment_cards/payment_icon_cash.png', label: 'v_widgets_component_payment_select__paychannel0' },
  1: {
    icon: 'assets/payment_cards/payment_icon_credit.png',
    label: 'v_widgets_component_payment_select__paychannel1',
    last4: 'stripe_last4',
  },
  10: { icon: 'assets/payment_cards/payment_icon_alipay.png', label: 'v_widgets_component_payment_select__paychannel10' },
  21: {
    icon: 'assets/payment_cards/payment_icon_wechatpay.png',
    label: 'v_widgets_component_payment_select__paychannel21',
  },
  30: { icon: 'assets/payment_cards/payment_icon_applepay.png', label: 'v_widgets_component_payment_select__paychannel30' },
  40: {
    icon: 'assets/payment_cards/payment_icon_unionpay.png',
    label: 'v_widgets_component_payment_select__paychannel40',
    last4: 'unionpay_last4',
  },
};

/** The display of a channel, its label from the given table; {} for an unknown channel. */
export function paymentInfoFor(channel: number | undefined, lastPayment: LastPayment | undefined, texts: TextTable): PaymentInfo {
  const entry = channel === undefined ? undefined : PAYMENT_CHANNELS[channel];
  if (!entry) return {};
  const last4 = entry.last4 ? str(lastPayment?.[entry.last4]) : '';
  return { icon: entry.icon, text: texts[entry.label], number: last4 === '' ? '' : `xxxx xxxx xxxx ${last4}` };
}

export function caseKey(dltype: number, channel: number): string {
  return `${dltype}_${channel}`;
}

/** Sum of the lines, each unit price taken to the cent, so an empty cart is exactly 0. */
export function linesTotal(lines: readonly CartLine[]): number {
  let cents = 0;
  for (const l of lines) cents += toCents(l.ds_price) * l.ds_amount;
  return fromCents(cents);
}

/** Units over all lines. */
export function unitCount(lines: readonly CartLine[] | undefined): number {
  let n = 0;
  for (const l of lines ?? []) n += l.ds_amount;
  return n;
}

/** Units of one dish for its menu row: "3 x", or three spaces when there are none. */
export function qtyText(lines: readonly CartLine[] | undefined, ds_id: number): string {
  let n = 0;
  for (const l of lines ?? []) if (l.ds_id === ds_id) n += l.ds_amount;
  return n >= 1 ? `${n} x` : '   ';
}

/** The chosen options of a line (tp_qty above 0), group by group. */
export function chosenToppings(line: CartLine): { tp_name: string; tp_price: number; tp_qty: number }[] {
  const out: { tp_name: string; tp_price: number; tp_qty: number }[] = [];
  for (const g of line.ds_tpgs ?? []) for (const o of g.tps ?? []) if (o.tp_qty >= 1) out.push(o);
  return out;
}

/** The quote's items, one per line in order, with the chosen toppings. */
export function itemsGen(lines: readonly CartLine[]): QuoteItem[] {
  return lines.map((line) => {
    const item: QuoteItem = { ds_id: line.ds_id, ds_name: line.ds_name, amount: line.ds_amount, price: line.ds_price };
    if (Array.isArray(line.ds_tpgs)) {
      const gathered: QuoteTopping[] = [];
      let groupWithoutList = false;
      for (const g of line.ds_tpgs) {
        if (!Array.isArray(g.tps)) {
          groupWithoutList = true;
          continue;
        }
        for (const o of g.tps) if (o.tp_qty !== 0) gathered.push({ tp_id: o.tp_id, tp_quantity: o.tp_qty });
      }
      // The server tells "nothing chosen in a group without options" from "no groups" by an empty list.
      if (gathered.length > 0) item.tps = gathered;
      else if (groupWithoutList) item.tps = [];
    }
    return item;
  });
}

/**
 * The index of a reply's `cases`: each case under "dltype_channel", and the
 * channels per delivery type in the reply's order (a repeated pair is listed
 * twice, the later case indexed). Throws ReplyShapeError on a malformed case.
 */
export function indexCases(cases: unknown): { case_index: CaseIndex; channels_by_dltype: ChannelsByDltype } {
  if (!isMap(cases)) throw new ReplyShapeError('cases', cases);
  const case_index: CaseIndex = {};
  const channels_by_dltype: ChannelsByDltype = { '0': [], '1': [] };
  for (const value of Object.values(cases)) {
    if (!isMap(value)) throw new ReplyShapeError('quote case', value);
    const dltype = intOf(value.dltype, 'case dltype');
    const channel = intOf(value.payment_channel, 'case payment_channel');
    // Only delivery (1) and pickup (0) have channel lists.
    channels_by_dltype[String(dltype)]?.push(channel);
    case_index[caseKey(dltype, channel)] = value;
  }
  return { case_index, channels_by_dltype };
}

/** The case's `fees` `charge_total` as a number (0 when the case has none). */
export function caseChargeTotal(quoteCase: QuoteCase | undefined): number {
  return num(asMap(quoteCase?.fees).charge_total);
}
