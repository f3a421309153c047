// Shared by the eats_cart_bloc tests: the quote's replies, carts and the stand-in.
import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import type { ToppingGroup } from '@/models/dish';
import { round2 } from '@/util/money';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { startStub, type StubReply } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { EatsCartBloc } from './eats_cart_bloc';

export type Stub = Awaited<ReturnType<typeof startStub>>;
export type Body = Record<string, unknown>;

export const json = (body: unknown, delayMs = 0): StubReply => ({ body: JSON.stringify(body), delayMs });
/**
 * The parts add up to the total: for 50, pretax 45 + delivery 3 + tax 1.5 + service 0.5, with
 * nothing off.
 */
export const fees = (charge_total: number) => ({ pretax: charge_total - 5, dlexp: 3, ori_tax: 1.5, ori_service_fee: 0.5, total_off: 0, charge_total });
/**
 * The sign differs for each delivery type and channel, such as 'sign-1-10', so a test can tell
 * which case was used. `extra` is spread last and overrides the defaults.
 */
export const qcase = (dltype: number, channel: number, charge_total = 50, extra: Body = {}) => ({
  dltype,
  payment_channel: channel,
  sign: `sign-${dltype}-${channel}`,
  fees: fees(charge_total),
  active_discounts: [],
  using_coupon: false,
  ...extra,
});
export type Case = ReturnType<typeof qcase>;
/**
 * Keys follow the pattern `case_1_10`; a second case with the same pair replaces the first.
 */
export const casesOf = (...cs: Case[]) => Object.fromEntries(cs.map((c) => [`case_${c.dltype}_${c.payment_channel}`, c]));
export const lastPayment = (payment_channel: number, stripe_last4 = '', unionpay_last4 = '') => ({ payment_channel, stripe_last4, unionpay_last4 });

/** Delivery by card, Alipay, cash; pickup by cash and card. */
export const STANDARD_CASES = casesOf(qcase(1, 1, 50), qcase(1, 10, 51), qcase(1, 0, 52), qcase(0, 0, 40), qcase(0, 1, 41));
/**
 * The spread is shallow: passing `cases` replaces all the standard ones instead of adding to them.
 */
export const quote = (extra: Body = {}) => ({
  ev_error: 0,
  ticket_id: 'T-1',
  last_payment: lastPayment(10, '4242'),
  cases: STANDARD_CASES,
  custom_tips: true,
  ...extra,
});

export const INIT = '/checkout/v1/before_co_init';
export const UPDATE = '/checkout/v1/before_co_update';

/** A fresh install in region 3 and a stand-in that answers the quote's two calls through the given handlers. */
export async function startCartStub(onInit: (body: Body) => StubReply, onUpdate: (body: Body) => StubReply): Promise<Stub> {
  // Comes before the session values below, so the install cannot overwrite them.
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  AppSession.platformConst = AppConfig.constsAndroid;
  AppSession.region = 3;
  // Toasts are silenced until `endCartStub` restores the mocks, so each start needs its matching
  // end.
  jest.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  return startStub({
    // The handler gets the parsed request body, so a test can answer according to what the cart
    // sent.
    [INIT]: (r) => onInit(JSON.parse(r.body) as Body),
    [UPDATE]: (r) => onUpdate(JSON.parse(r.body) as Body),
  });
}

export async function endCartStub(stub: Stub): Promise<void> {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
  await stub.close();
}

/** The update's reply when a test sets none. */
export const UPDATED = { ev_error: 0, last_payment: lastPayment(10, '4242'), cases: STANDARD_CASES };

/**
 * Returns a function, not a number, so the count can be read again later. Notifications before
 * this call are not included.
 */
export function counted(cart: EatsCartBloc): () => number {
  let n = 0;
  cart.addListener(() => n++);
  return () => n;
}

export const opt = (tp_id: number, tp_price: number, tp_qty: number) => ({ tp_id, tp_price, tp_name: `opt${tp_id}`, tp_qty });
/**
 * A group without `tps` has a maximum of 0 and no `tps` key at all. With options, `selected_qty`
 * is their sum: quantities 1 and 2 give 3.
 */
export const grp = (tpg_id: number, tps?: ReturnType<typeof opt>[]): ToppingGroup => ({
  tpg_id,
  tpg_min_limit: 0,
  tpg_max_limit: tps ? 3 : 0,
  tpg_name: `g${tpg_id}`,
  selected_tpid: 0,
  selected_qty: tps ? tps.reduce((n, o) => n + o.tp_qty, 0) : 0,
  ...(tps ? { tps } : {}),
});

/** A cart of restaurant 5 with lines of (dish id, unit price, amount). */
export function cartWith(lines: Array<[number, number, number]>, tpgs: ToppingGroup[] = []): EatsCartBloc {
  // `init` has to run before the first `itemAdd`, which throws on a cart that is not set up. Every
  // line gets the same `tpgs` array, not a copy.
  const cart = new EatsCartBloc();
  cart.init(5, 1);
  for (const [id, price, amount] of lines) cart.itemAdd(id, `dish${id}`, price, round2(price * amount), amount, tpgs);
  return cart;
}
export const keys = (cart: EatsCartBloc) => (cart.items ?? []).map((l) => l.ds_key);
export const shape = (cart: EatsCartBloc) => (cart.items ?? []).map((l) => [l.ds_id, l.ds_amount]);

/**
 * The default is one line of 2 x 12.5, so 25 in total. The check inside makes a failed quote show
 * up here and not as a puzzling failure later in the test.
 */
export async function quoted(lines: Array<[number, number, number]> = [[1, 12.5, 2]]): Promise<EatsCartBloc> {
  const cart = cartWith(lines);
  expect((await cart.ticketCreate()).error).toBe(0);
  return cart;
}

