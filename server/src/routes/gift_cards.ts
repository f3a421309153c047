/*
 * Serves the gift card catalogue, points purchases, the card bag and card transfers out of one
 * book kept in the store's state, and settles the charge of a gift card purchase. Checkout takes
 * the points and answers with an oid; that oid then goes either to giftcard_cancel, which returns
 * the points, or to a charge endpoint of payment.ts, which calls chargeGiftCard. There the
 * purchase is marked paid at once, or the reply carries signed values for Alipay or WeChat Pay.
 * Rule failures come back as refusal envelopes, and each check runs before the change it protects.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser, userOfToken } from '../lib/auth';
import { langOf } from '../lib/eats_catalog';
import { type Envelope, ok, refuse } from '../lib/envelope';
import { fieldsOf, finiteNumber, headerText, integerOf } from '../lib/fields';
import { type BagCard, type GiftCardBook, giftCardsOf, type Txn } from '../lib/gift_cards';
import { countGuess, type GuessPolicy, guessWait } from '../lib/guesses';
import { ordersOf } from '../lib/orders';
import { absolute, originOf } from '../lib/origin';
import { lastPaymentOf, say } from '../lib/quote';
import type { User } from '../lib/store';
import { INVALID_TOKEN, spendWalletToken } from '../lib/wallet_tokens';

/**
 * The body's scenario value that makes charge() in payment.ts hand the request to chargeGiftCard
 * instead of its food order checks.
 */
export const SCENARIO_GIFT_CARD = 'gift_card';
/** Wrong transfer codes: a few free, then a wait that doubles with each further one, as for passwords. */
export const TRANSFER_CODE_POLICY: GuessPolicy = { freeTries: 5, firstWaitMs: 30_000, maxWaitMs: 15 * 60_000 };
/** A remark longer than this is refused; the app asks for 15 Chinese characters. */
export const REMARK_MAX = 60;
/**
 * The largest page of points history; a higher limit is cut down to this, not refused.
 */
const HISTORY_MAX = 50;

/**
 * Must agree with CHANNEL in payment.ts, whose codes arrive here as the channel argument; with a
 * differing code, a branch of chargeGiftCard would be skipped. That file already imports this one,
 * so importing its table would make a cycle.
 */
const CHANNEL = { card: 1, alipay: 10, wechat: 21, applepay: 30, unionpay: 40 } as const;
/**
 * Anchored at both ends: "123" and "1234" pass, "12" and "123 " do not.
 */
const SEC_CODE_FORM = /^\d{3,4}$/;
const WECHAT_APPID = 'wx_standin_merchant';
const WECHAT_PARTNERID = '1900000001';

/**
 * Builds a new object without the owner's uid, so the stored entry keeps it.
 */
function txnShown(t: Txn): Record<string, unknown> {
  const { uid, ...shown } = t;
  void uid;
  return shown;
}

/** The body's uid, when it sends one, must be the token's own. */
function uidMismatch(req: FastifyRequest, user: User): boolean {
  const uid = fieldsOf(req.body).uid;
  // A missing or null uid passes. One that integerOf cannot read becomes undefined, which equals
  // no user's uid, and so counts as a mismatch.
  return uid !== undefined && uid !== null && integerOf(uid) !== user.uid;
}

/**
 * Gives either the card or a ready refusal, so callers must test the result with isEnvelope before
 * touching it. The lookup takes the id together with the user's uid, and a miss for either reason
 * gets the same answer.
 */
function ownCard(book: GiftCardBook, req: FastifyRequest, user: User): BagCard | Envelope {
  const lang = langOf(req);
  const id = integerOf(fieldsOf(req.body).card_bag_id);
  if (id === undefined) return refuse(say(lang, 'card_bag_id is required', '缺少卡号'));
  return book.card(id, user.uid) ?? refuse(say(lang, 'Card not found', '卡不存在'));
}

/**
 * Tells the two apart by the ev_error key alone; a card must therefore never carry a field of that
 * name.
 */
const isEnvelope = (v: object): v is Envelope => 'ev_error' in v;

// Gift cards ("/vxapp/v3/giftcard_…"): the catalogue is open to everybody; history,
// purchases and the card bag belong to the signed-in customer, every card id checked
// against its owner.
export const giftCardRoutes: FastifyPluginAsync = async (app) => {
  // A function, not a stored value: each call reads the store's state as it is then, not as it was
  // when the routes were registered.
  const book = (): GiftCardBook => giftCardsOf(app.vx.store.state);

  app.get('/giftcard_list_rep', async (req) => {
    // Reads the user without demanding one, so a visitor who is not signed in still gets the list.
    const user = userOfToken(req);
    const origin = originOf(req);
    void headerText(req, 'region');
    const spus = book().products.map((p, i) => {
      // The skus stay out of the list rows; /giftcard_list gives them for one product by its
      // spu_id.
      const { skus, name, ...shown } = p;
      void skus;
      void name;
      const row: Record<string, unknown> = { ...shown, image_url: absolute(p.image_url, origin) };
      // The balance sits on the first row only, and is 0 for a visitor.
      if (i === 0) row.points_have = user ? user.point : 0;
      return row;
    });
    return ok({ spus });
  });

  app.post('/points_get_history', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (uidMismatch(req, user)) return refuse(say(langOf(req), 'Invalid uid', '用户无效'));
    const f = fieldsOf(req.body);
    // Out-of-range values are clamped: a missing limit gives 10, 200 gives 50, and -3 gives 0,
    // hence an empty page.
    const limit = Math.min(Math.max(integerOf(f.limit) ?? 10, 0), HISTORY_MAX);
    // A negative offset has to become 0, since slice would count it from the end of the history.
    const offset = Math.max(integerOf(f.offset) ?? 0, 0);
    return ok({ txns: book().historyOf(user.uid).slice(offset, offset + limit).map(txnShown) });
  });

  app.post('/giftcard_list', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const spuId = fieldsOf(req.body).spu_id;
    const p = typeof spuId === 'string' ? book().product(spuId) : undefined;
    if (!p) return refuse(say(langOf(req), 'Gift card not found', '礼品卡不存在'));
    const origin = originOf(req);
    // The sku is spread first, so the product's fields win wherever both have the same name.
    const skus = p.skus.map((s) => ({
      ...s,
      sku_desc: p.sku_desc,
      terms_conditions: book().terms,
      image_url: absolute(p.image_url, origin),
      bgcolor: p.bgcolor,
      provider_id: p.provider_id,
      duration: p.duration,
    }));
    return ok({ skus });
  });

  app.get('/giftcard_pay_info', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // An empty last4 means no saved card, and its id is then empty too; otherwise the id is made
    // from the uid, such as cus_7 for uid 7. The keys '1' and '40' below are the card and UnionPay
    // codes of CHANNEL.
    const saved = lastPaymentOf(app.vx.store.state, user.uid);
    return ok({
      user_cards: {
        paychn_by_provider: book().paychn,
        card_of_channel: {
          '1': { cusid: saved.stripe_last4 ? `cus_${user.uid}` : '', last4: saved.stripe_last4 },
          '40': { card_token: saved.unionpay_last4 ? `ut_${user.uid}` : '', last4: saved.unionpay_last4 },
        },
      },
    });
  });

  app.post('/giftcard_checkout', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const f = fieldsOf(req.body);
    const found = typeof f.sku_id === 'string' ? book().sku(f.sku_id) : undefined;
    if (!found) return refuse(say(lang, 'Gift card not found', '礼品卡不存在'));
    const { product, sku } = found;
    const points = integerOf(f.points_used);
    const charge = finiteNumber(f.charge_total);
    const amount = finiteNumber(f.gift_amount);
    // The client repeats the price it showed, and any difference stops the purchase. The charge is
    // compared in rounded cents because decimal fractions are inexact: 19.99 * 100 falls just
    // under 1999 and rounds to it. Missing points fail the first test, so below this line points
    // is a number.
    if (points !== sku.points_used || charge === undefined || Math.round(charge * 100) !== Math.round(sku.charge_total * 100) || amount !== sku.price) {
      return refuse(say(lang, 'The price of this gift card has changed', '礼品卡价格已变更'));
    }
    if (user.point < points) return refuse(say(lang, 'Not enough points', '积分不足'));
    // Points are taken before any money is paid. Nothing is awaited between the balance check and
    // this line, so two requests cannot both spend the same points.
    user.point -= points;
    const p = book().buy(user.uid, product, sku);
    return ok({ oid: p.oid });
  });

  app.post('/giftcard_cancel', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const oid = integerOf(fieldsOf(req.body).oid);
    const p = oid === undefined ? undefined : book().purchase(oid, user.uid);
    if (!p) return refuse(say(lang, 'Order not found', '订单不存在'));
    // This check also keeps the refund single: it relies on cancel() moving the purchase out of
    // 'unpaid', so that a repeated request stops here.
    if (p.state !== 'unpaid') return refuse(say(lang, 'Only an unpaid purchase can be cancelled', '只能取消未支付的订单'));
    // Gives back the sku's points price, the amount checkout insisted on and deducted.
    user.point += p.sku.points_used;
    book().cancel(p);
    return ok();
  });

  app.get('/giftcard_bag', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const origin = originOf(req);
    return ok({ user_cards: book().bagOf(user.uid).map((c) => book().shown(c, origin)) });
  });

  app.post('/giftcard/pickup_transfer', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const code = fieldsOf(req.body).code;
    // An empty code is turned away before the guess count is touched, so it costs no try.
    if (typeof code !== 'string' || code === '') return refuse(say(lang, 'Please enter the transfer code', '请输入转赠码'));
    const guesses = app.vx.store.state.transferGuesses;
    // Guesses are counted per customer, whatever card the code was meant for.
    const key = String(user.uid);
    const now = Date.now();
    // While locked no code is checked, a right one neither; a pick-up never clears the count,
    // or a code passed between one's own accounts would buy fresh guesses.
    const wait = guessWait(guesses, key, now);
    if (wait !== undefined) return refuse(say(lang, `Too many wrong transfer codes, please wait ${wait}s and try again`, `转赠码错误次数过多，请等待${wait}秒后再试`));
    const got = book().pickUp(code.trim(), user.uid);
    if (got === 'own') return refuse(say(lang, 'This card is already in your wallet', '该卡已在您的卡包中'));
    // Only an unknown code counts as a wrong guess; the customer's own code was answered above
    // without counting.
    if (got === 'unknown') {
      countGuess(guesses, key, TRANSFER_CODE_POLICY, now);
      return refuse(say(lang, 'Invalid transfer code', '转赠码无效'));
    }
    return ok();
  });

  app.post('/giftcard/remove_card', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const card = ownCard(book(), req, user);
    if (isEnvelope(card)) return card;
    book().remove(card);
    return ok();
  });

  app.post('/giftcard/create_transfer_code', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const card = ownCard(book(), req, user);
    if (isEnvelope(card)) return card;
    return ok({ data: { code: book().transferCode(card) } });
  });

  app.post('/giftcard/set_remark', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const card = ownCard(book(), req, user);
    if (isEnvelope(card)) return card;
    const remark = fieldsOf(req.body).remark;
    // An empty string is accepted, which lets a customer clear the remark.
    if (typeof remark !== 'string') return refuse(say(lang, 'remark is required', '缺少备注'));
    // Spreading counts code points, not UTF-16 units: an emoji with a length of 2 counts as one.
    if ([...remark].length > REMARK_MAX) return refuse(say(lang, 'The remark is too long', '备注太长'));
    card.remark = remark;
    return ok();
  });
};

/**
 * A charge of the scenario "gift_card" on one of the five charge endpoints: the
 * purchase must be the customer's own, unpaid, and charged for exactly what it owes.
 */
export function chargeGiftCard(req: FastifyRequest, user: User, channel: number): Envelope {
  const state = req.server.vx.store.state;
  const lang = langOf(req);
  const f = fieldsOf(req.body);
  // The amount has to be a JSON number; "1999" as text is refused.
  const amount = typeof f.amount_in_cent === 'number' ? integerOf(f.amount_in_cent) : undefined;
  if (amount === undefined || amount <= 0) return refuse(say(lang, 'Invalid amount', '金额无效'));
  const oid = integerOf(f.oid);
  if (oid === undefined) return refuse(say(lang, 'oid is required', '缺少订单号'));
  const gifts = giftCardsOf(state);
  const p = gifts.purchase(oid, user.uid);
  if (!p) return refuse(say(lang, 'Order not found', '订单不存在'));
  if (p.state === 'paid') return refuse(say(lang, 'This order has already been paid', '该订单已支付'));
  if (p.state === 'cancelled') return refuse(say(lang, 'This order has been cancelled', '该订单已取消'));
  // A provider without an entry in paychn accepts no channel at all.
  if (!(p.product.provider_id in gifts.paychn) || !(gifts.paychn[p.product.provider_id] ?? []).includes(channel)) {
    return refuse(say(lang, 'This payment method is not available for this gift card', '该礼品卡不支持此支付方式'));
  }
  if (amount !== p.charge_cents) return refuse(say(lang, 'The amount does not match the order', '金额与订单不符'));
  const orders = ordersOf(state);
  const saved = lastPaymentOf(state, user.uid);
  if (channel === CHANNEL.card && saved.stripe_last4 === '') return refuse(say(lang, 'Please add a card first', '请先添加银行卡'));
  if (channel === CHANNEL.unionpay) {
    if (typeof f.sec_code !== 'string' || !SEC_CODE_FORM.test(f.sec_code)) return refuse(say(lang, 'Please enter the 3- or 4-digit CVV code', '请输入3或4位CVV安全码'));
    if (saved.unionpay_last4 === '') return refuse(say(lang, 'Please add a UnionPay card first', '请先添加银联卡'));
  }
  if (channel === CHANNEL.applepay) {
    // The token is spent only after the purchase, channel and amount have passed, so those
    // refusals leave it unused.
    if (!spendWalletToken(state, f.token, amount, Date.now())) return refuse(say(lang, INVALID_TOKEN.en, INVALID_TOKEN.zh));
  }
  // Gift cards obey the same decline switch as food orders, since it is kept on the order book. A
  // decline leaves the purchase unpaid, open to another attempt.
  if (orders.declines(channel)) return refuse(say(lang, 'Your payment was declined', '支付被拒绝'));
  if (channel === CHANNEL.alipay) {
    // The random suffix gives repeated attempts at one purchase different trade numbers. The fee
    // is written in dollars: 2550 cents becomes "25.50".
    const signStr = [`out_trade_no="GC${p.oid}_${randomBytes(3).toString('hex')}"`, `subject="Gift card ${p.oid}"`, `total_fee="${(amount / 100).toFixed(2)}"`, `currency="CAD"`].join('&');
    return ok({ sign_str: signStr, sign: orders.signText(signStr) });
  }
  if (channel === CHANNEL.wechat) {
    const params = {
      appid: WECHAT_APPID,
      partnerid: WECHAT_PARTNERID,
      prepayid: 'wx' + randomBytes(14).toString('hex'),
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
    };
    // Joins the values in the order they are written above, so moving a property changes the
    // signed text. The sign itself is added afterwards and is not covered.
    const text = Object.entries(params).map(([k, v]) => `${k}=${v}`).join('&');
    return ok({ sdk_params: { ...params, sign: orders.signText(text) } });
  }
  // Reached by card, Apple Pay and UnionPay; the Alipay and WeChat branches have returned by now
  // with the purchase still unpaid.
  gifts.paid(p);
  return ok();
}
