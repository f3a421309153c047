/*
 * Charges food orders over five payment channels and passes gift card charges on to
 * chargeGiftCard. The wrapper charge() handles sign-in, the choice of scenario and the common
 * checks of readCharge, then runs the channel's step. A step makes its own checks, asks
 * declined(), and ends in record(), which logs the attempt and is where an order becomes paid.
 * Alipay and WeChat attempts are logged as 'prepared' and leave the order unpaid. The test routes
 * set the decline switch on the order book that declined() consults.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../lib/auth';
import { type Lang, langOf, moneyText } from '../lib/eats_catalog';
import { type Envelope, ok, refuse } from '../lib/envelope';
import { fieldsOf, integerOf } from '../lib/fields';
import { type Order, type OrderBook, ordersOf } from '../lib/orders';
import { lastPaymentOf, say } from '../lib/quote';
import type { State, User } from '../lib/store';
import { INVALID_TOKEN, spendWalletToken } from '../lib/wallet_tokens';
import { chargeGiftCard, SCENARIO_GIFT_CARD } from './gift_cards';

/**
 * Orders carry these codes in payment_channel and paid_channel. Cash is 0 there and has no entry,
 * as it is never charged.
 */
export const CHANNEL = { card: 1, alipay: 10, wechat: 21, applepay: 30, unionpay: 40 } as const;
export const SCENARIO_FOOD = 'vx_eat';

/** The stand-in's merchant ids for the wallet applications; not real accounts. */
export const WECHAT_APPID = 'wx_standin_merchant';
export const WECHAT_PARTNERID = '1900000001';

/**
 * Exactly three digits: "123" passes, "12" and "1234" do not.
 */
const SEC_CODE_FORM = /^\d{3}$/;

/**
 * What a step may rely on: the order belongs to the user, awaits payment over this channel, and
 * amount equals its total. The raw body stays in f for fields that one channel alone needs, such
 * as token or sec_code.
 */
type Charge = { user: User; order: Order; amount: number; f: Record<string, unknown>; lang: Lang; state: State; book: OrderBook };

/** The checks every charge makes before its channel's own; a refusal as an envelope. */
function readCharge(req: FastifyRequest, user: User, state: State, channel: number): Charge | Envelope {
  const lang = langOf(req);
  const f = fieldsOf(req.body);
  // Text such as "2599" is refused; the amount has to be a JSON number.
  const amount = typeof f.amount_in_cent === 'number' ? integerOf(f.amount_in_cent) : undefined;
  if (amount === undefined || amount <= 0) return refuse(say(lang, 'Invalid amount', '金额无效'));
  const oid = integerOf(f.oid);
  if (oid === undefined) return refuse(say(lang, 'oid is required', '缺少订单号'));
  // Gift card charges have branched off in charge() before this, so the food scenario is the only
  // one left to accept.
  if (f.scenario !== SCENARIO_FOOD) return refuse(say(lang, 'Unknown payment scenario', '未知的支付场景'));
  const book = ordersOf(state);
  const order = book.get(oid, user.uid);
  if (!order) return refuse(say(lang, 'Order not found', '订单不存在'));
  // Cash and paid orders are answered before the channel and amount are compared, so the customer
  // hears the actual reason.
  if (order.payment === 'cash') return refuse(say(lang, 'This order is paid in cash', '该订单为现金支付'));
  if (order.payment === 'paid') return refuse(say(lang, 'This order has already been paid', '该订单已支付'));
  // The order's total was priced for its channel (offers, card-only coupons): no other one pays it.
  if (order.payment_channel !== channel) return refuse(say(lang, 'This order is paid with another payment method', '该订单需使用下单时选择的支付方式'));
  // Both sides are cents, so equality is exact: a total of 25.99 needs 2599.
  if (amount !== order.total_cents) return refuse(say(lang, 'The amount does not match the order', '金额与订单不符'));
  return { user, order, amount, f, lang, state, book };
}

function isRefusal(v: Charge | Envelope): v is Envelope {
  return 'ev_error' in v;
}

/**
 * Appends every attempt to the order's charges, whatever its outcome, but only 'paid' changes the
 * order itself. Without a ref the key is left out of the entry altogether.
 */
function record(c: Charge, channel: number, outcome: 'paid' | 'prepared' | 'declined', ref?: string): void {
  c.order.charges.push({ channel, amount_in_cent: c.amount, outcome, at: Date.now(), ...(ref === undefined ? {} : { ref }) });
  if (outcome === 'paid') {
    c.order.payment = 'paid';
    c.order.paid_channel = channel;
  }
}

/**
 * Undefined means the charge may go on; otherwise the decline is already logged and the caller
 * must return the refusal. Steps call it after their own checks, so a bad CVV or a missing card
 * leaves no entry in charges.
 */
function declined(c: Charge, channel: number): Envelope | undefined {
  if (!c.book.declines(channel)) return undefined;
  record(c, channel, 'declined');
  return refuse(say(c.lang, 'Your payment was declined', '支付被拒绝'));
}

/** One charge endpoint: the common checks, then the channel's own step. */
function charge(channel: number, step: (c: Charge) => Envelope) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // Has to come before readCharge, which would look for a food order and refuse this scenario.
    if (fieldsOf(req.body).scenario === SCENARIO_GIFT_CARD) return chargeGiftCard(req, user, channel);
    const c = readCharge(req, user, req.server.vx.store.state, channel);
    if (isRefusal(c)) return c;
    return step(c);
  };
}

/** What the WeChat payment values' signature covers, in their order. */
export function wechatSignText(params: Record<string, string>): string {
  // The order is that in which the properties were written, so the caller fixes it, and must sign
  // before adding the sign itself.
  return Object.entries(params).map(([k, v]) => `${k}=${v}`).join('&');
}

/**
 * Two characters for each byte: hex(14) is 28 characters long.
 */
function hex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

// Charges ("/payment/v3/..."): the order must be the customer's own, unpaid, and charged
// for exactly its total in cents. Card, Apple Pay and UnionPay are charged at once;
// Alipay and WeChat Pay get what their applications need to take the payment.
export const paymentRoutes: FastifyPluginAsync = async (app) => {
  app.post('/stripe/charge_and_update', charge(CHANNEL.card, (c) => {
    if (lastPaymentOf(c.state, c.user.uid).stripe_last4 === '') return refuse(say(c.lang, 'Please add a card first', '请先添加银行卡'));
    const no = declined(c, CHANNEL.card);
    if (no) return no;
    record(c, CHANNEL.card, 'paid');
    return ok();
  }));

  app.post('/stripe_applepay/charge_and_update', charge(CHANNEL.applepay, (c) => {
    // Spent after readCharge has accepted the order and amount, so a mismatch there does not use
    // up the token.
    if (!spendWalletToken(c.state, c.f.token, c.amount, Date.now())) return refuse(say(c.lang, INVALID_TOKEN.en, INVALID_TOKEN.zh));
    const no = declined(c, CHANNEL.applepay);
    if (no) return no;
    record(c, CHANNEL.applepay, 'paid');
    return ok();
  }));

  app.post('/geoswiftpay/charge_and_update', charge(CHANNEL.unionpay, (c) => {
    const code = c.f.sec_code;
    // The code is checked for its form alone and is not put in the charge record.
    if (typeof code !== 'string' || !SEC_CODE_FORM.test(code)) return refuse(say(c.lang, 'Please enter the 3-digit CVV code', '请输入3位CVV安全码'));
    if (lastPaymentOf(c.state, c.user.uid).unionpay_last4 === '') return refuse(say(c.lang, 'Please add a UnionPay card first', '请先添加银联卡'));
    const no = declined(c, CHANNEL.unionpay);
    if (no) return no;
    record(c, CHANNEL.unionpay, 'paid');
    return ok();
  }));

  app.post('/alipay/create_async_charge', charge(CHANNEL.alipay, (c) => {
    const no = declined(c, CHANNEL.alipay);
    if (no) return no;
    // Read before record() adds this attempt. Order 81 starts with 81_1, and after one declined
    // attempt gets 81_2; since declines are logged as well, a number does not come back while the
    // list grows.
    const tradeNo = `${c.order.oid}_${c.order.charges.length + 1}`;
    record(c, CHANNEL.alipay, 'prepared', tradeNo);
    const signStr = [
      `out_trade_no="${tradeNo}"`,
      `subject="Order ${c.order.oid}"`,
      `total_fee="${moneyText(c.amount)}"`,
      `currency="CAD"`,
    ].join('&');
    // The reply carries the very string that was signed; building it a second time could break the
    // match.
    return ok({ sign_str: signStr, sign: c.book.signText(signStr) });
  }));

  app.post('/alphapay_wechat/create_async_charge', charge(CHANNEL.wechat, (c) => {
    const no = declined(c, CHANNEL.wechat);
    if (no) return no;
    const prepayid = 'wx' + hex(14);
    // The id is kept as the attempt's ref, tying the order to what the client receives.
    record(c, CHANNEL.wechat, 'prepared', prepayid);
    const params = {
      appid: WECHAT_APPID,
      partnerid: WECHAT_PARTNERID,
      prepayid,
      package: 'Sign=WXPay',
      noncestr: hex(16),
      timestamp: String(Math.floor(Date.now() / 1000)),
    };
    // The signature covers the six values above, in that order, and joins them only afterwards.
    return ok({ sdk_params: { ...params, sign: c.book.signText(wechatSignText(params)) } });
  }));
};

// Test mode only: the demo switch that makes charges fail, and what was ordered.
export const paymentTestRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.vx;

  app.post('/charge', async (req, reply) => {
    const f = fieldsOf(req.body);
    if (typeof f.decline !== 'boolean') return reply.code(400).send(refuse('decline must be true or false'));
    let channels: number[] | 'all' = 'all';
    if (f.channels !== undefined) {
      const list = Array.isArray(f.channels) ? f.channels.map((c) => integerOf(c)) : [];
      // One unreadable code refuses the whole list, and an empty list is refused too, not taken as
      // 'all'. This is also what makes the cast below hold.
      if (list.length === 0 || list.some((c) => c === undefined)) return reply.code(400).send(refuse('channels must be a list of channel codes'));
      channels = list as number[];
    }
    // Replaces the earlier setting as a whole; null lets charges through again. Gift card charges
    // read the same switch.
    ordersOf(store.state).decline = f.decline ? { channels } : null;
    return ok({ decline: f.decline, channels: f.decline ? channels : [] });
  });

  app.get('/orders', async (req, reply) => {
    const uid = integerOf(fieldsOf(req.query).uid);
    if (uid === undefined || !store.userById(uid)) return reply.code(400).send(refuse('Unknown uid'));
    // The orders placed while the server runs; the seeded past orders are left out.
    return ok({ orders: ordersOf(store.state).ofUser(uid).filter((o) => !o.ticket_id.startsWith('seed-')) });
  });
};
