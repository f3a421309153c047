import { deletePaymentCard, getPaymentCards } from '@/api/payments';
import { AppSession } from '@/config/app_session';
import { isMap, str } from '@/util/json';
import type { ApiResult } from '@/util/request';

// The saved payment cards: at most one credit card (channel 1) and one
// UnionPay card (channel 40), as the back-end lists them.

export const CARD_CHANNEL = 1;
export const UNIONPAY_CHANNEL = 40;
export type SavedCardChannel = typeof CARD_CHANNEL | typeof UNIONPAY_CHANNEL;

export type CardOfChannel = {
  '1': { cusid: string; last4: string };
  '40': { card_token: string; last4: string };
};

export type CardsLoad = { kind: 'cards'; cards: CardOfChannel } | { kind: 'failed'; message: string };

/** The reply's card_of_channel, last4 read as text; null when either entry is missing. */
export function readCardOfChannel(body: unknown): CardOfChannel | null {
  if (!isMap(body) || !isMap(body.card_of_channel)) return null;
  const card = body.card_of_channel['1'];
  const union = body.card_of_channel['40'];
  if (!isMap(card) || !isMap(union)) return null;
  const last4 = (v: unknown) => (typeof v === 'number' ? String(v) : str(v));
  return {
    '1': { cusid: str(card.cusid), last4: last4(card.last4) },
    '40': { card_token: str(union.card_token), last4: last4(union.last4) },
  };
}

/** "xxxx xxxx xxxx " and the last four digits, whatever the card's length. */
export function maskedNumber(last4: string): string {
  return 'xxxx xxxx xxxx ' + last4;
}

export async function loadCards(): Promise<CardsLoad> {
  const res = await getPaymentCards();
  if (res.error === 9) return { kind: 'failed', message: res.message };
  const cards = res.error === 0 ? readCardOfChannel(res.data) : null;
  if (cards) return { kind: 'cards', cards };
  return { kind: 'failed', message: res.error === 1 ? res.message : AppSession.i18n.v_widgets_wallet_paymethod__load_failed };
}

export function deleteCard(channel: SavedCardChannel): Promise<ApiResult> {
  return deletePaymentCard(channel);
}
