import { ApiServer } from '@/config/app_config';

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

/** What a wallet's payment sheet showed the payer: the total ("21.50"), its currency, the merchant's label. */
export type WalletPayment = { amount: string; currency: string; label: string };

/** What the processor tells the merchant of a card it turned into a token. */
export type CardToken = { id: string; card: { last4: string; brand: string } };

/** The processor refused the card; the message is its own, for the customer. */
export class CardProcessorError extends Error {}

export const CARD_TOKENS_PATH = '/processor/v1/tokens';
export const WALLET_TOKENS_PATH = '/processor/v1/wallet_tokens';
const SERVICE_TIMEOUT_MS = 10_000;

/** Posts to the processor's own service; its reply body, or its refusal as a `CardProcessorError`. */
async function askService(path: string, body: unknown, publishableKey: string): Promise<Record<string, unknown>> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SERVICE_TIMEOUT_MS);
  try {
    const res = await fetch(ApiServer.origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${publishableKey}` },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    const reply = (await res.json()) as Record<string, unknown> & { id?: unknown; error?: { message?: unknown } };
    if (res.ok && typeof reply.id === 'string' && reply.id !== '') return reply;
    const message = reply.error?.message;
    throw new CardProcessorError(typeof message === 'string' && message !== '' ? message : `card processor answered ${res.status}`);
  } finally {
    clearTimeout(timer);
  }
}

async function tokenFromService(card: CardDetails, publishableKey: string): Promise<CardToken> {
  const body = (await askService(CARD_TOKENS_PATH, card, publishableKey)) as { id: string; card?: { last4?: unknown; brand?: unknown } };
  return { id: body.id, card: { last4: String(body.card?.last4 ?? ''), brand: String(body.card?.brand ?? '') } };
}

async function walletTokenFromService(payment: WalletPayment, publishableKey: string): Promise<string> {
  return (await askService(WALLET_TOKENS_PATH, payment, publishableKey)).id as string;
}

export const CardProcessor = {
  publishableKey: null as string | null,
  /** What tokens were asked for (the tokens themselves are not kept). */
  tokenRequests: [] as TokenSource[],

  reset(): void {
    CardProcessor.publishableKey = null;
    CardProcessor.tokenRequests = [];
    CardProcessor.cardTokenService = null;
    CardProcessor.walletTokenService = null;
  },

  /** Tests put the processor's answers here in place of its service. */
  cardTokenService: null as ((card: CardDetails) => Promise<CardToken>) | null,
  walletTokenService: null as ((payment: WalletPayment) => Promise<string>) | null,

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

  /**
   * A single-use token for the wallet payment the payer authorised, issued by the processor's
   * service for exactly that amount; fails at once without a publishable key.
   */
  async createWalletToken(payment: WalletPayment, publishableKey: string): Promise<string> {
    CardProcessor.tokenRequests.push('apple_pay');
    if (publishableKey === '') throw new Error('the card processor needs a publishable key');
    return (CardProcessor.walletTokenService ?? ((p) => walletTokenFromService(p, publishableKey)))(payment);
  },
};
