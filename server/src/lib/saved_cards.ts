import { randomBytes } from 'node:crypto';
import { BoundedMap } from './bounded_map';
import { lastPaymentOf } from './quote';
import type { State } from './store';

// A customer's saved cards: at most one credit card (channel 1) and one UnionPay
// card (channel 40). Only the last four digits are kept, in the customer's last
// payment record, which the quotes and the charges read too.

export const CARD_CHANNEL = 1;
export const UNIONPAY_CHANNEL = 40;

export type CardOfChannel = {
  '1': { cusid: string; last4: string };
  '40': { card_token: string; last4: string };
};

export function cardOfChannel(state: State, uid: number): CardOfChannel {
  const saved = lastPaymentOf(state, uid);
  return {
    '1': { cusid: saved.stripe_last4 ? `cus_${uid}` : '', last4: saved.stripe_last4 },
    '40': { card_token: saved.unionpay_last4 ? `ut_${uid}` : '', last4: saved.unionpay_last4 },
  };
}

/** Saves (last4) or removes ('') the card of one channel. */
export function setSavedCard(state: State, uid: number, channel: typeof CARD_CHANNEL | typeof UNIONPAY_CHANNEL, last4: string): void {
  const record = lastPaymentOf(state, uid);
  if (channel === CARD_CHANNEL) record.stripe_last4 = last4;
  else record.unionpay_last4 = last4;
  state.eatsPricing.last_payment[String(uid)] = record;
}

/** The Luhn check digit test over a text of digits only. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A card number as a card network takes it: 13 to 19 digits that pass the check digit test. */
export function isCardNumber(digits: string): boolean {
  return /^\d{13,19}$/.test(digits) && passesLuhn(digits);
}

/** The month and four-digit year of an expiry that is not over yet at `now`. */
export function expiryIsCurrent(month: number, year: number, now: Date): boolean {
  if (!Number.isInteger(month) || month < 1 || month > 12) return false;
  if (!Number.isInteger(year) || year < 1000 || year > 9999) return false;
  const thisYear = now.getFullYear();
  const thisMonth = now.getMonth() + 1;
  return year > thisYear || (year === thisYear && month >= thisMonth);
}

/** A card the processor turned into a token: only what the merchant may see of it. */
export interface ProcessorCard {
  last4: string;
  brand: string;
  exp_month: number;
  exp_year: number;
}

export const CARD_TOKEN_KEPT_MS = 10 * 60_000;
export const CARD_TOKENS_CAP = 10_000;

// Tokens live beside the state they were issued under, so a reset forgets them.
const tokensByState = new WeakMap<State, BoundedMap<ProcessorCard>>();

function tokensOf(state: State): BoundedMap<ProcessorCard> {
  let tokens = tokensByState.get(state);
  if (!tokens) {
    tokens = new BoundedMap<ProcessorCard>(CARD_TOKEN_KEPT_MS, CARD_TOKENS_CAP);
    tokensByState.set(state, tokens);
  }
  return tokens;
}

export function issueCardToken(state: State, card: ProcessorCard, now: number): string {
  const token = 'tok_' + randomBytes(12).toString('hex');
  tokensOf(state).set(token, card, now);
  return token;
}

/** The card of a token, once: a token is used up by its first exchange. */
export function spendCardToken(state: State, token: string, now: number): ProcessorCard | undefined {
  const tokens = tokensOf(state);
  const card = tokens.get(token, now);
  if (card) tokens.delete(token);
  return card;
}
