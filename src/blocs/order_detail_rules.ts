// The pure rules of a past order's payment and rating: the channels it may be
// paid with, their display, its new total after a case change, whole stars.
import type { TextKey } from '@/generated/s';
import { asList, isMap, type JsonMap, num } from '@/util/json';
import type { ServerReply } from '@/util/request';

/** The display of the chosen channel: "icon", "text", "number". */
export type PaymentInfo = { icon: string; text: string; number: string };
/** The saved cards by channel code as text ("1", "40"), each with `last4`. */
export type CardOfChannel = JsonMap;

export const CHANNEL_ICONS: Record<number, string> = {
  0: 'assets/payment_cards/payment_icon_cash.png',
  1: 'assets/payment_cards/payment_icon_credit.png',
  10: 'assets/payment_cards/payment_icon_alipay.png',
  21: 'assets/payment_cards/payment_icon_wechatpay.png',
  30: 'assets/payment_cards/payment_icon_applepay.png',
  40: 'assets/payment_cards/payment_icon_unionpay.png',
};

/** The text key of a channel's label; undefined for a code that is no channel. */
export function channelLabelKey(channel: unknown): TextKey | undefined {
  return typeof channel === 'number' && CHANNEL_ICONS[channel] !== undefined
    ? (`v_widgets_component_payment_select__paychannel${channel}` as TextKey)
    : undefined;
}

/** "xxxx xxxx xxxx " and the saved card's last four digits; "" without them. */
export function maskedNumber(cards: CardOfChannel | undefined, channel: '1' | '40'): string {
  const entry = cards?.[channel];
  const last4 = isMap(entry) ? entry.last4 : undefined;
  return typeof last4 === 'string' && last4 !== '' ? 'xxxx xxxx xxxx ' + last4 : '';
}

/** A score as whole stars from 1 to 5; unset reads as 5. */
export function wholeStars(v: string | undefined): number {
  const n = Math.trunc(num(v ?? '5', 5));
  return Math.min(5, Math.max(1, n));
}

/** The new total of a case reply, when it has one. */
export function caseTotal(reply: ServerReply): number | undefined {
  const after = reply.after_tips;
  const total = isMap(after) ? after.charge_total_after_tips : undefined;
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** The channels allowed per delivery type ("0", "1"), in the server's order. */
export function casesTable(cases: unknown): Record<string, number[]> {
  const table: Record<string, number[]> = { '0': [], '1': [] };
  for (const c of asList(cases)) {
    if (!isMap(c)) continue;
    const dltype = c.dltype;
    const channel = c.payment_channel;
    if ((dltype !== 0 && dltype !== 1) || typeof channel !== 'number') continue;
    table[String(dltype)]!.push(channel);
  }
  return table;
}
