// The checkout against the stand-in back-end itself: what the cart sends is
// what the server accepts, and the shown total is the amount charged.
import type { AddressInfo } from 'node:net';
import Constants from 'expo-constants';
import type { FastifyInstance } from 'fastify';
import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { Alipay } from '@/platform/alipay';
import { ApplePay } from '@/platform/apple_pay';
import { WeChat } from '@/platform/wechat';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { buildServer } from '../../server/src/app';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { confirmCheckout, type ConfirmOutcome } from './checkout_flow';
import { shownTotal, tipToSend } from './checkout_total';
import { EatsAppbarBloc } from './eats_appbar_bloc';
import { EatsCartBloc } from './eats_cart_bloc';

let app: FastifyInstance;
let previousOrigin: unknown;
/**
 * This object is changed in place, so the origin found before the tests has to be put back after
 * them.
 */
const extra = Constants.expoConfig!.extra as Record<string, unknown>;

beforeAll(async () => {
  app = await buildServer({ testMode: true, signKey: 'TESTKEY0000000000000000026' });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  previousOrigin = extra.VX_API_ORIGIN;
  extra.VX_API_ORIGIN = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  extra.VX_API_ORIGIN = previousOrigin;
  await app.close();
});

beforeEach(async () => {
  // The server is shared by all tests here, and they read the order list from its start, so it is
  // reset before each one.
  await app.inject({ method: 'POST', url: '/__test/reset' });
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  AppSession.platformConst = AppConfig.constsAndroid;
  AppSession.region = 1;
  AppSession.uid = 1001;
  AppSession.uaid = 5001;
  // The token is requested for the same user id that the session holds and the order query uses.
  AppSession.authortoken = (await app.inject({ method: 'POST', url: '/__test/token', payload: { uid: 1001 } })).json().token as string;
  // The wallet answers are set by single rows of the table, so they are reset to keep one row's
  // answer out of the next test.
  ApplePay.reset();
  Alipay.reset();
  WeChat.reset();
  jest.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
});

type Order = { oid: number; payment: string; total_cents: number; tips_cents: number; charges: Array<{ channel: number; outcome: string }> };
const orders = async (): Promise<Order[]> => (await app.inject({ method: 'GET', url: '/__test/orders?uid=1001' })).json().orders as Order[];

/** Restaurant 101: two rolls at 7.50 and one dish at 5.50. */
async function cartOf(dltype: number): Promise<EatsCartBloc> {
  // The item arguments carry unit price, line price and count: 7.50 twice is 15, and with the 5.50
  // dish the items come to 20.50. The quote is created here because the channel, the tip and the
  // shown total are worked out on it afterwards; a refused quote fails at this point and not later
  // in the checkout.
  const cart = new EatsCartBloc();
  cart.init(101, dltype);
  cart.itemAdd(10104, 'Shrimp rice noodle rolls', 7.5, 15, 2, []);
  cart.itemAdd(10105, 'Chicken feet in black bean sauce', 5.5, 5.5, 1, []);
  expect((await cart.ticketCreate()).error).toBe(0);
  return cart;
}

const paid: ConfirmOutcome = { kind: 'result', success: true, title: $en.v_widgets_eats_checkout__checkout_success, text: '', closing: 'home' };

// Each row gives the delivery type, the channel, the tip choice with its amount, the wallet set-up
// and the payment state expected on the server. Alipay and WeChat Pay expect "unpaid" next to a
// successful outcome, because the flow takes that success from the wallet's answer after the
// charge reply.
it.each<[string, number, number, [number, number], () => void, string]>([
  ['card with a 12 % tip', 1, 1, [2, 0], () => undefined, 'paid'],
  ['Apple Pay with a typed tip', 1, 30, [4, 3.33], () => ApplePay.configure({ answer: 'success' }), 'paid'],
  ['UnionPay with its code', 1, 40, [3, 0], () => undefined, 'paid'],
  ['Alipay', 1, 10, [1, 0], () => Alipay.configure({ answer: 'success' }), 'unpaid'],
  ['WeChat Pay', 1, 21, [1, 0], () => WeChat.configure({ pay: 'success' }), 'unpaid'],
  ['cash on a pickup, whatever tip was chosen', 0, 0, [3, 0], () => undefined, 'cash'],
])('%s: placed and charged for exactly the shown total', async (_what, dltype, channel, [selected, amount], arrange, payment) => {
  const cart = await cartOf(dltype);
  cart.paymentChannelUpdate(channel);
  cart.tipsUpdate(selected, amount);
  // Without a code the flow would return "cvv" before placing anything.
  if (channel === 40) cart.setUnionCVV('123');
  arrange();
  // Total and tip are read before confirming, because a successful checkout runs `cleanOrders` on
  // the cart.
  const shown = shownTotal(cart.current_case, cart.tips_info, cart.dltype);
  const tip = tipToSend(cart.tips_info, cart.dltype);

  expect(await confirmCheckout({ cart, appbar: new EatsAppbarBloc() })).toEqual(paid);
  const [order] = await orders();
  // The server counts in cents, so the dollar amounts are multiplied and rounded to whole numbers:
  // a tip of 3.33 compares as 333.
  expect(order).toMatchObject({ payment, total_cents: Math.round(shown * 100) });
  expect(order!.tips_cents).toBe(Math.round(tip * 100));
  // The tips card needs delivery type 1, so on a pickup even choice 3 sends a tip of 0.
  if (dltype === 0) expect(tip).toBe(0);
  // Cash must leave no charge at all, and every other channel exactly one on the channel chosen.
  expect(order!.charges.map((c) => c.channel)).toEqual(channel === 0 ? [] : [channel]);
});

it('a declined charge leaves the order placed and unpaid; Confirm again pays it without a second order', async () => {
  await app.inject({ method: 'POST', url: '/__test/charge', payload: { decline: true } });
  const cart = await cartOf(1);
  cart.paymentChannelUpdate(1);
  // The placement succeeds and only the charge is refused, so the dialog text is the server's own
  // message from the charge reply.
  const first = await confirmCheckout({ cart, appbar: new EatsAppbarBloc() });
  expect(first).toMatchObject({ kind: 'result', success: false, text: 'Your payment was declined' });
  expect((await orders()).map((o) => o.payment)).toEqual(['unpaid']);
  await app.inject({ method: 'POST', url: '/__test/charge', payload: { decline: false } });
  // The same cart is confirmed again. Its placed order sends the flow straight to the charge, and
  // the list still holding a single order proves that no second placement was made. The app bar
  // can be new, since the flow keeps its progress in the cart.
  expect(await confirmCheckout({ cart, appbar: new EatsAppbarBloc() })).toEqual(paid);
  expect((await orders()).map((o) => o.payment)).toEqual(['paid']);
});
