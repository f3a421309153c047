import { timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { fieldsOf } from '../lib/fields';
import { type OrderBook, ordersOf } from '../lib/orders';
import { CHANNEL, WECHAT_APPID, WECHAT_PARTNERID, wechatSignText } from './payment';

// Stands in for the wallet providers' own services, outside the API: when the
// customer pays in the Alipay or WeChat application, the provider tells the
// merchant's back-end. The app's stand-ins of those applications report a payment
// here; it is taken only for what this back-end prepared and signed, once.
// Replies are in the providers' form, not the API envelope.
export const ALIPAY_PAY_PATH = '/alipay/trade/pay';
export const WECHAT_PAY_PATH = '/wechat/pay/confirm';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The trade number of an order string this back-end signed; undefined for any other. */
function signedTradeNo(book: OrderBook, orderString: string): string | undefined {
  const m = /^(.*)&sign="([^"]*)"&sign_type="RSA"$/s.exec(orderString);
  if (!m) return undefined;
  const [, signStr = '', sign = ''] = m;
  if (!sameText(book.signText(signStr), sign)) return undefined;
  return /(?:^|&)out_trade_no="([^"]+)"/.exec(signStr)?.[1];
}

export const walletServiceRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.vx;

  app.post(ALIPAY_PAY_PATH, { bodyLimit: 4096 }, async (req, reply) => {
    const f = fieldsOf(req.body);
    const book = ordersOf(store.state);
    const tradeNo = typeof f.order_string === 'string' ? signedTradeNo(book, f.order_string) : undefined;
    if (tradeNo === undefined) return reply.code(400).send({ code: '40002', msg: 'Invalid signature' });
    if (!book.settleWallet(CHANNEL.alipay, tradeNo)) return reply.code(404).send({ code: '40004', msg: 'Trade not found or already paid' });
    return { code: '10000', msg: 'Success', out_trade_no: tradeNo };
  });

  app.post(WECHAT_PAY_PATH, { bodyLimit: 4096 }, async (req, reply) => {
    const f = fieldsOf(req.body);
    const text = (k: string) => (typeof f[k] === 'string' ? f[k] : '');
    const params = {
      appid: text('appid'),
      partnerid: text('partnerid'),
      prepayid: text('prepayid'),
      package: text('package'),
      noncestr: text('noncestr'),
      timestamp: text('timestamp'),
    };
    const book = ordersOf(store.state);
    const genuine = params.appid === WECHAT_APPID && params.partnerid === WECHAT_PARTNERID && sameText(book.signText(wechatSignText(params)), text('sign'));
    if (!genuine) return reply.code(400).send({ return_code: 'FAIL', return_msg: 'invalid sign' });
    if (!book.settleWallet(CHANNEL.wechat, params.prepayid)) return reply.code(404).send({ return_code: 'FAIL', return_msg: 'prepay id not found or already paid' });
    return { return_code: 'SUCCESS', prepayid: params.prepayid };
  });
};
