// Tokens of wallet payments (Apple Pay): the stand-in plays the wallet and its card
// processor, which hand the app a single-use token for the amount the payment sheet showed.
import { randomBytes } from 'node:crypto';
import { BoundedMap } from './bounded_map';
import { RECORDS_CAP, type State } from './store';

/** What the payer authorised on the sheet. */
export interface WalletPayment {
  amountCents: number;
  currency: string;
  /** The merchant's label the sheet showed with the amount. */
  label: string;
}

/** The processor's answer to a token it did not issue, issued for another amount, used or expired. */
export const INVALID_TOKEN = { en: 'Invalid payment token', zh: '支付凭证无效' } as const;

/** A token pays within minutes of the payer's authorisation or not at all. */
export const WALLET_TOKEN_KEPT_MS = 5 * 60_000;

// Beside the state they were issued under, so a reset forgets them.
const tokensByState = new WeakMap<State, BoundedMap<WalletPayment>>();

function tokensOf(state: State): BoundedMap<WalletPayment> {
  let tokens = tokensByState.get(state);
  if (!tokens) {
    tokens = new BoundedMap<WalletPayment>(WALLET_TOKEN_KEPT_MS, RECORDS_CAP);
    tokensByState.set(state, tokens);
  }
  return tokens;
}

export function issueWalletToken(state: State, payment: WalletPayment, now: number): string {
  const token = 'tok_' + randomBytes(12).toString('hex');
  tokensOf(state).set(token, payment, now);
  return token;
}

/**
 * True when the token was issued, is younger than its lifetime and was issued for exactly
 * this amount in Canadian dollars. Any presented token is used up, paid with or not.
 */
export function spendWalletToken(state: State, token: unknown, amountCents: number, now: number): boolean {
  if (typeof token !== 'string') return false;
  const tokens = tokensOf(state);
  const payment = tokens.get(token, now);
  tokens.delete(token);
  return payment !== undefined && payment.currency === 'CAD' && payment.amountCents === amountCents;
}
