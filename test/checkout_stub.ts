// A quote, the placement and the five charge endpoints on a loopback stub, for
// the tests of placing and charging an order. Replies are set per test.
import { startStub, type StubReply } from './http_stub';

export type Body = Record<string, unknown>;

export const json = (body: unknown): StubReply => ({ body: JSON.stringify(body) });

export const qcase = (dltype: number, channel: number, charge_total: number, pretax = 20) => ({
  dltype,
  payment_channel: channel,
  sign: `sign-${dltype}-${channel}`,
  fees: { pretax, dlexp: 3, ori_tax: 1.5, ori_service_fee: 0.5, total_off: 0, charge_total },
  active_discounts: [],
  using_coupon: false,
});

const CHANNELS = [1, 10, 21, 30, 40, 0];
/** Every channel for delivery (total 50) and pickup (total 40). */
export const CASES = Object.fromEntries(
  [...CHANNELS.map((c) => qcase(1, c, 50)), ...CHANNELS.map((c) => qcase(0, c, 40))].map((c) => [`case_${c.dltype}_${c.payment_channel}`, c]),
);

export const quote = (extra: Body = {}) => ({
  ev_error: 0,
  ticket_id: 'T-9',
  last_payment: { payment_channel: 1, stripe_last4: '4242', unionpay_last4: '8810' },
  cases: CASES,
  custom_tips: true,
  ...extra,
});

export const placed = (oid = 30001, total = 21.5) => json({ ev_error: 0, oid, after_tips: { charge_total_after_tips: total } });

export const CHECKOUT = '/checkout/v1/checkout';
export const CHARGE = {
  card: '/payment/v3/stripe/charge_and_update',
  alipay: '/payment/v3/alipay/create_async_charge',
  wechat: '/payment/v3/alphapay_wechat/create_async_charge',
  applepay: '/payment/v3/stripe_applepay/charge_and_update',
  unionpay: '/payment/v3/geoswiftpay/charge_and_update',
} as const;
const CHARGE_PATHS: string[] = Object.values(CHARGE);
export const WALLET_TOKENS = '/processor/v1/wallet_tokens';

const short = (path: string) => path.replace('/vx_backend/index.php/api', '').split('?')[0] ?? '';

export type CheckoutStub = Awaited<ReturnType<typeof startCheckoutStub>>;

export async function startCheckoutStub() {
  const replies = {
    init: (_b: Body): StubReply => json(quote()),
    update: (_b: Body): StubReply => json({ ev_error: 0, cases: CASES }),
    checkout: (_b: Body): StubReply => placed(),
    charge: (_path: string, _b: Body): StubReply => json({ ev_error: 0 }),
  };
  const routes: Record<string, (r: { body: string }) => StubReply> = {
    '/checkout/v1/before_co_init': (r) => replies.init(JSON.parse(r.body) as Body),
    '/checkout/v1/before_co_update': (r) => replies.update(JSON.parse(r.body) as Body),
    [CHECKOUT]: (r) => replies.checkout(JSON.parse(r.body) as Body),
  };
  for (const p of CHARGE_PATHS) routes[p] = (r) => replies.charge(p, JSON.parse(r.body) as Body);
  // The processor's token service, as the Apple Pay stand-in asks it once the payer authorised.
  let issued = 0;
  routes[WALLET_TOKENS] = () => json({ id: `tok_${String(++issued).padStart(24, '0')}` });
  const stub = await startStub(routes);
  return {
    replies,
    close: () => stub.close(),
    bodiesTo: (path: string) => stub.requests.filter((r) => short(r.path) === path).map((r) => JSON.parse(r.body) as Body),
    /** The charges sent, as [path, body]. */
    charges: () => stub.requests.filter((r) => CHARGE_PATHS.includes(short(r.path))).map((r) => [short(r.path), JSON.parse(r.body) as Body] as const),
    /** What the Apple Pay stand-in asked tokens for, in order. */
    walletPayments: () => stub.requests.filter((r) => r.path === WALLET_TOKENS).map((r) => JSON.parse(r.body) as Body),
    /** Every path requested, in order. */
    paths: () => stub.requests.map((r) => short(r.path)),
  };
}
