import { randomHex } from '../../util/random_hex';

import { ApiServer } from '../../config/app_config';

// Stand-in for the card processor's SDK: no card SDK can run here. It keeps the
// publishable key it was initialised with (never printed), and hands out
// single-use tokens the way the processor does for a wallet payment. A card is
// sent to the processor's own service (played by the stand-in back-end, beside
// the API) and comes back as a token: the number goes nowhere else.
export type TokenSource = 'apple_pay' | 'card';

/** A card as the processor takes it; empty optional fields are left out. */
export type CardDetails = {
  number: string;
  cvc: string;
  exp_month: number;
  exp_year: number;
  name?: string;
  address_zip?: string;
};

/** What the processor tells the merchant of a card it turned into a token. */
export type CardToken = { id: string; card: { last4: string; brand: string } };

/** The processor refused the card; the message is its own, for the customer. */
export class CardProcessorError extends Error {}

export const CARD_TOKENS_PATH = '/processor/v1/tokens';
const SERVICE_TIMEOUT_MS = 10_000;

async function tokenFromService(card: CardDetails, publishableKey: string): Promise<CardToken> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SERVICE_TIMEOUT_MS);
  try {
    const res = await fetch(ApiServer.origin + CARD_TOKENS_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${publishableKey}` },
      body: JSON.stringify(card),
      signal: abort.signal,
    });
    const body = (await res.json()) as { id?: unknown; card?: { last4?: unknown; brand?: unknown }; error?: { message?: unknown } };
    if (res.ok && typeof body.id === 'string' && body.id !== '') {
      return { id: body.id, card: { last4: String(body.card?.last4 ?? ''), brand: String(body.card?.brand ?? '') } };
    }
    const message = body.error?.message;
    throw new CardProcessorError(typeof message === 'string' && message !== '' ? message : `card processor answered ${res.status}`);
  } finally {
    clearTimeout(timer);
  }
}

export const CardProcessor = {
  publishableKey: null as string | null,
  /** What tokens were asked for (the tokens themselves are not kept). */
  tokenRequests: [] as TokenSource[],

  reset(): void {
    CardProcessor.publishableKey = null;
    CardProcessor.tokenRequests = [];
    CardProcessor.cardTokenService = null;
  },

  /** Tests put the processor's answer here in place of its service. */
  cardTokenService: null as ((card: CardDetails) => Promise<CardToken>) | null,

  /** Exchanges a card for a single-use token; fails at once before init. */
  async createCardToken(card: CardDetails): Promise<CardToken> {
    CardProcessor.tokenRequests.push('card');
    const key = CardProcessor.publishableKey;
    if (!key) throw new Error('the card processor was not initialised');
    return (CardProcessor.cardTokenService ?? ((c) => tokenFromService(c, key)))(card);
  },

  init(options: { publishableKey: string }): void {
    CardProcessor.publishableKey = options.publishableKey;
  },

  /** A token "tok_" and 24 hex digits; the processor refuses without a publishable key. */
  createToken(source: TokenSource, publishableKey: string): string {
    CardProcessor.tokenRequests.push(source);
    if (publishableKey === '') throw new Error('the card processor needs a publishable key');
    return 'tok_' + randomHex(12);
  },
};
