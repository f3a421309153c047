import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fieldsOf, headerText, integerOf } from '../lib/fields';
import { expiryIsCurrent, issueCardToken, passesLuhn } from '../lib/saved_cards';
import { issueWalletToken } from '../lib/wallet_tokens';

// Stands in for the card processor's own service, outside the API: the app's card
// processor stand-in sends it the card and gets a token back, so the card number
// reaches neither the app's back-end nor any log. Replies are in that service's
// form ({id, card} or {error: {code, message}}), not the API envelope. Only the
// last four digits, the brand and the expiry of a card are kept, with its token.

/** Test numbers the processor declines, with its message. */
export const DECLINED_TEST_NUMBERS: Record<string, { code: string; message: string }> = {
  '4000000000000002': { code: 'card_declined', message: 'Your card was declined.' },
  '4000000000009995': { code: 'card_declined', message: 'Your card has insufficient funds.' },
  '4000000000000069': { code: 'expired_card', message: 'Your card has expired.' },
  '4000000000000127': { code: 'incorrect_cvc', message: "Your card's security code is incorrect." },
};

export const CARD_TOKENS_PATH = '/v1/tokens';
export const WALLET_TOKENS_PATH = '/v1/wallet_tokens';
/** A sheet's label, as short as a payment sheet can show. */
const MAX_LABEL_LENGTH = 100;

const publishableKey = (req: FastifyRequest): string => (headerText(req, 'authorization') ?? '').replace(/^Bearer /, '');
const PUBLISHABLE_KEY = /^pk_[A-Za-z0-9_]{8,}$/;

function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  if (digits.startsWith('62')) return 'unionpay';
  return 'unknown';
}

export const cardProcessorServiceRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.vx;

  app.post(CARD_TOKENS_PATH, { bodyLimit: 2048 }, async (req, reply) => {
    const fail = (status: number, code: string, message: string) => reply.code(status).send({ error: { code, message } });
    if (!PUBLISHABLE_KEY.test(publishableKey(req))) return fail(401, 'invalid_api_key', 'Invalid API key provided.');
    const f = fieldsOf(req.body);
    const digits = typeof f.number === 'string' ? f.number.replace(/\s/g, '') : '';
    if (!/^\d{13,19}$/.test(digits) || !passesLuhn(digits)) return fail(402, 'incorrect_number', 'Your card number is incorrect.');
    const month = integerOf(f.exp_month);
    const year = integerOf(f.exp_year);
    if (month === undefined || month < 1 || month > 12) return fail(402, 'invalid_expiry_month', "Your card's expiration month is invalid.");
    if (year === undefined || !expiryIsCurrent(month, year, new Date())) return fail(402, 'invalid_expiry_year', "Your card's expiration year is invalid.");
    if (typeof f.cvc !== 'string' || !/^\d{3,4}$/.test(f.cvc)) return fail(402, 'invalid_cvc', "Your card's security code is invalid.");
    const declined = DECLINED_TEST_NUMBERS[digits];
    if (declined) return fail(402, declined.code, declined.message);
    const card = { last4: digits.slice(-4), brand: brandOf(digits), exp_month: month, exp_year: year };
    return { id: issueCardToken(store.state, card, Date.now()), card };
  });

  // A wallet payment the payer authorised on the sheet: its amount ("21.50"), currency and the
  // merchant's label. The token it answers pays that amount once, within minutes.
  app.post(WALLET_TOKENS_PATH, { bodyLimit: 1024 }, async (req, reply) => {
    const fail = (status: number, code: string, message: string) => reply.code(status).send({ error: { code, message } });
    if (!PUBLISHABLE_KEY.test(publishableKey(req))) return fail(401, 'invalid_api_key', 'Invalid API key provided.');
    const f = fieldsOf(req.body);
    const amount = typeof f.amount === 'string' && /^\d{1,7}\.\d{2}$/.test(f.amount) ? Math.round(Number(f.amount) * 100) : 0;
    if (amount <= 0) return fail(400, 'invalid_amount', 'The payment amount is invalid.');
    if (f.currency !== 'CAD') return fail(400, 'invalid_currency', 'The currency is not supported.');
    if (typeof f.label !== 'string' || f.label.trim() === '' || f.label.length > MAX_LABEL_LENGTH) return fail(400, 'invalid_label', 'The merchant label is invalid.');
    return { id: issueWalletToken(store.state, { amountCents: amount, currency: f.currency, label: f.label }, Date.now()) };
  });
};
