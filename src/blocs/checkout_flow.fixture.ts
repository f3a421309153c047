// Shared by the checkout_flow tests: importing this module registers the hooks that
// give every test a fresh install and its own stand-in replies.
import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { Alipay } from '@/platform/alipay';
import { Analytics } from '@/platform/analytics';
import { ApplePay } from '@/platform/apple_pay';
import { WeChat } from '@/platform/wechat';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { CHARGE, type CheckoutStub, json, startCheckoutStub } from '../../test/checkout_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { type CheckoutDeps, type ConfirmOutcome, type ResultDialog } from './checkout_flow';
import { EatsAppbarBloc } from './eats_appbar_bloc';
import { EatsCartBloc } from './eats_cart_bloc';

/**
 * Both are assigned again before each test. Importers see the current value through the live
 * binding, so read them inside a test or callback, not while a table is being built.
 */
export let stub: CheckoutStub;
export let deps: CheckoutDeps;

export const T = $en;
/**
 * The timestamp is text here, while the WeChat test expects the application to receive the number
 * 1700000000.
 */
export const SDK = { appid: 'wx1', partnerid: 'p1', prepayid: 'wxpre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' };
export const ALIPAY_REPLY = { ev_error: 0, sign_str: 'out_trade_no="30001_1"&total_fee="21.50"', sign: 'c2ln' };

// The order matters: the session and the stub must be ready before quotedCart, which asks the stub
// for a quote.
beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  AppSession.platformConst = AppConfig.constsAndroid;
  AppSession.region = 1;
  AppSession.uid = 1001;
  AppSession.uaid = 5001;
  Analytics.reset();
  ApplePay.reset();
  Alipay.reset();
  WeChat.reset();
  jest.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  stub = await startCheckoutStub();
  // Alipay and WeChat need data from the charge reply to open their application; the other paths
  // get a bare success.
  stub.replies.charge = (path) =>
    json(path === CHARGE.alipay ? ALIPAY_REPLY : path === CHARGE.wechat ? { ev_error: 0, sdk_params: SDK } : { ev_error: 0 });
  deps = { cart: await quotedCart(), appbar: new EatsAppbarBloc(), reloadOrders: jest.fn() };
});
afterEach(async () => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
  await stub.close();
});

/**
 * Builds a cart with one line, where 2 times 12.5 makes the 25 passed beside it. The check on
 * ticketCreate makes a failed quote stop here and not later as a puzzling checkout result.
 */
export async function quotedCart(channel = 1): Promise<EatsCartBloc> {
  const cart = new EatsCartBloc();
  cart.init(5, 1);
  cart.itemAdd(1, 'dish1', 12.5, 25, 2, []);
  expect((await cart.ticketCreate()).error).toBe(0);
  cart.paymentChannelUpdate(channel);
  return cart;
}

/**
 * closing defaults to 'home'; the tests pass 'stay' for the checks made before an order is sent.
 */
export const result = (success: boolean, title: string, text: string, closing: ResultDialog['closing'] = 'home'): ConfirmOutcome => ({
  kind: 'result',
  success,
  title,
  text,
  closing,
});
export const paid = result(true, T.v_widgets_eats_checkout__checkout_success, '');
export const failed = (text: string, closing: ResultDialog['closing'] = 'home') => result(false, T.v_widgets_eats_checkout__error_occurred, text, closing);
/**
 * A function, so that it reads the events at the time of the call, with the parameters turned into
 * a plain object for comparison.
 */
export const events = () => Analytics.events.map((e) => [e.name, Object.fromEntries(e.params)]);

