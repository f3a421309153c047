// What the gift-card screens show and the holder sends, without the holder:
// the channel display, the keys of a denomination and a remark, amounts.
import { AppSession } from '@/config/app_session';
import { type JsonMap, num, str } from '@/util/json';
import type { ApiResult } from '@/util/request';
import {
  CHANNEL_ALIPAY,
  CHANNEL_APPLEPAY,
  CHANNEL_CARD,
  CHANNEL_CASH,
  CHANNEL_UNIONPAY,
  CHANNEL_WECHAT,
} from './payment/charge';

export type GiftCard = JsonMap;
export type PaymentInfo = { icon: string; text: string };

/** The Apple Pay sheet's one item reads "giftcard:" and the amount. */
export const APPLE_PAY_LABEL = 'giftcard';
/** What the remark dialog names as its target. */
export const REMARK_TARGET = 'note';

const CHANNEL_ICONS: Readonly<Record<number, string>> = {
  [CHANNEL_CASH]: 'assets/payment_cards/payment_icon_cash.png',
  [CHANNEL_CARD]: 'assets/payment_cards/payment_icon_credit.png',
  [CHANNEL_ALIPAY]: 'assets/payment_cards/payment_icon_alipay.png',
  [CHANNEL_WECHAT]: 'assets/payment_cards/payment_icon_wechatpay.png',
  [CHANNEL_APPLEPAY]: 'assets/payment_cards/payment_icon_applepay.png',
  [CHANNEL_UNIONPAY]: 'assets/payment_cards/payment_icon_unionpay.png',
};

/** The display of a chosen channel; cash and no channel both ask to choose one. */
export function paymentInfoOf(channel: number | undefined): PaymentInfo {
  const t = AppSession.i18n;
  const choose = t.v_widgets_component_payment_select__select_method;
  switch (channel) {
    case CHANNEL_CARD:
      return { icon: CHANNEL_ICONS[channel] ?? '', text: t.v_widgets_component_payment_select__paychannel1 };
    case CHANNEL_ALIPAY:
      return { icon: CHANNEL_ICONS[channel] ?? '', text: t.v_widgets_component_payment_select__paychannel10 };
    case CHANNEL_WECHAT:
      return { icon: CHANNEL_ICONS[channel] ?? '', text: t.v_widgets_component_payment_select__paychannel21 };
    case CHANNEL_APPLEPAY:
      return { icon: CHANNEL_ICONS[channel] ?? '', text: t.v_widgets_component_payment_select__paychannel30 };
    case CHANNEL_UNIONPAY:
      return { icon: CHANNEL_ICONS[channel] ?? '', text: t.v_widgets_component_payment_select__paychannel40 };
    case CHANNEL_CASH:
      return { icon: CHANNEL_ICONS[channel] ?? '', text: choose };
    default:
      return { icon: '', text: choose };
  }
}

/** "GC25" and 25 make "GC2525": the key the rewards page ticks a denomination by. */
export function selectedKey(skuId: string, price: unknown): string {
  return `${skuId}${typeof price === 'number' ? String(price) : str(price)}`;
}

/** The remark and the card id of a pending remark text: split at its last "/". */
export function splitRemark(pending: string | undefined): { remark: string; cardId: string } | undefined {
  if (!pending) return undefined;
  const at = pending.lastIndexOf('/');
  if (at < 0) return undefined;
  return { remark: pending.slice(0, at), cardId: pending.slice(at + 1) };
}

/** A money amount held as a number or as decimal text ("25.00"). */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const n = Number.parseFloat(str(v));
  return Number.isFinite(n) ? n : 0;
}

export function noReply(): ApiResult {
  return { error: 9, message: AppSession.i18n.l_util_request__system_error };
}

export function refused(message: string): ApiResult {
  return { error: 1, data: { ev_error: 1, ev_context: message }, message };
}

/** The card's bag id as text, for remarks, tags and ids (never the account number). */
export function cardId(card: GiftCard): string {
  const id = card.id;
  return typeof id === 'number' ? String(id) : str(id);
}

/** A card's face value without decimals: "25.00" is 25. */
export function faceValue(card: GiftCard): number {
  return Math.trunc(num(amountOf(card.init_price)));
}
