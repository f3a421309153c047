/*
 * Lets a signed-in customer list, add and delete saved payment cards. Each handler settles the
 * user first and returns early when there is none, then works only on entries under that user's
 * uid. The two ways of adding differ in what proves the card, a one-time token or a checked number
 * with expiry and name, but both end in setSavedCard with four digits and a channel. Deleting goes
 * through that same setter.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../lib/auth';
import { langOf } from '../lib/eats_catalog';
import { ok, refuse } from '../lib/envelope';
import { fieldsOf, integerOf } from '../lib/fields';
import { say } from '../lib/quote';
import {
  CARD_CHANNEL, cardOfChannel, expiryIsCurrent, isCardNumber, setSavedCard, spendCardToken, UNIONPAY_CHANNEL,
} from '../lib/saved_cards';

const NAME_MAX = 64;

/**
 * Gives the trimmed name, or undefined. Length is measured after trimming, so 64 characters pass
 * and 65 do not, and at least one letter A to Z is required: a name written wholly in Chinese
 * characters is refused.
 */
function nameField(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const name = value.trim();
  return name !== '' && name.length <= NAME_MAX && /[A-Za-z]/.test(name) ? name : undefined;
}

// Saved payment cards ("/payment/v3/..."): the token decides whose cards they are.
// A credit card arrives as the card processor's token; a UnionPay card as its number,
// of which only the last four digits are kept.
export const paymentCardRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.vx.store.state;

  app.get('/get_cards', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok({ card_of_channel: cardOfChannel(state(), user.uid) });
  });

  app.post('/delete_card', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const channel = integerOf(fieldsOf(req.body).payment_channel);
    if (channel !== CARD_CHANNEL && channel !== UNIONPAY_CHANNEL) return refuse(say(lang, 'Unknown payment channel', '未知的支付方式'));
    setSavedCard(state(), user.uid, channel, '');
    return ok();
  });

  app.post('/stripe/add_card', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const token = fieldsOf(req.body).token;
    // A token that is not a string never reaches spendCardToken, and ends in the same refusal as
    // one that yields no card.
    const card = typeof token === 'string' ? spendCardToken(state(), token, Date.now()) : undefined;
    if (!card) return refuse(say(lang, 'Invalid card token', '银行卡凭证无效'));
    setSavedCard(state(), user.uid, CARD_CHANNEL, card.last4);
    return ok();
  });

  app.post('/geoswiftpay/add_card', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const f = fieldsOf(req.body);
    // Spaces between groups are dropped before the check, so "1234 5678" is tested as "12345678".
    // The last four digits are later cut from this cleaned text.
    const digits = typeof f.account_number === 'string' ? f.account_number.replace(/\s/g, '') : '';
    if (!isCardNumber(digits)) return refuse(say(lang, 'Invalid card number', '卡号无效'));
    const month = integerOf(f.expire_month);
    const year = integerOf(f.expire_year);
    // The undefined tests come first so that expiryIsCurrent is only given two integers.
    if (month === undefined || year === undefined || !expiryIsCurrent(month, year, new Date())) {
      return refuse(say(lang, 'Invalid expiry date', '有效期无效'));
    }
    if (!nameField(f.first_name) || !nameField(f.last_name)) return refuse(say(lang, 'Please enter the cardholder name', '请输入持卡人姓名'));
    setSavedCard(state(), user.uid, UNIONPAY_CHANNEL, digits.slice(-4));
    return ok();
  });
};
