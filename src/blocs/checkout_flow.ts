// What Confirm on the checkout does: the checks in their order, the placement,
// the charge or the hand-off per payment channel, the analytics events, and
// the outcome the screen shows. The screen only shows outcomes; every rule
// is here.
import { AppSession } from '@/config/app_session';
import { Analytics, type AnalyticsParams } from '@/platform/analytics';
import { asMap, num, str } from '@/util/json';
import { redact } from '@/util/log';
import type { ApiResult, ServerReply } from '@/util/request';
import type { EatsAppbarBloc } from './eats_appbar_bloc';
import type { EatsCartBloc } from './eats_cart_bloc';
import {
  alipayOrderString,
  CHANNEL_ALIPAY,
  CHANNEL_APPLEPAY,
  CHANNEL_CARD,
  CHANNEL_CASH,
  CHANNEL_UNIONPAY,
  CHANNEL_WECHAT,
  wechatPayRequest,
} from './payment/charge';
import { payWithAlipay, payWithWeChat, weChatPayShown } from './payment/wallets';

/** A refused placement after a time-out whose order the server already has. */
export const REASON_ALREADY_PLACED = 40010;

export const IMG_SUCCESS = 'assets/toast/popup_success.png';
export const IMG_INFO = 'assets/toast/popup_info.png';

/**
 * What closing the result dialog does:
 * - "home": an order was placed: the cart is emptied and the home shell opens on the order history;
 * - "timeout": the placement got no answer: the home shell has already opened on the order history,
 *   under the dialog; the cart is kept;
 * - "stay": a check failed before anything was sent: only the dialog closes.
 */
export type ResultClosing = 'home' | 'timeout' | 'stay';

/** The result dialog: `IMG_SUCCESS` when success, else `IMG_INFO`; title and text hidden when empty. */
export type ResultDialog = { kind: 'result'; success: boolean; title: string; text: string; closing: ResultClosing };

export type ConfirmOutcome =
  | ResultDialog
  /** The placement was refused: the notice card (`IMG_INFO`, title, text; closed by a tap outside). The checkout stays as it was. */
  | { kind: 'notice'; title: string; text: string }
  /** UnionPay without a security code: open the code dialog above the confirmation, which stays open. Nothing was sent. */
  | { kind: 'cvv' }
  /** The charge got no reply: no dialog (the request client has shown its message); Confirm again charges the same order. */
  | { kind: 'none' }
  /** A placement or charge is already under way: the tap is ignored. */
  | { kind: 'busy' };

/** The first check that fails before anything is sent, in their order; undefined when all pass. */
export type FailedCheck = 'address' | 'total0' | 'cvv';

export function confirmCheck(cart: EatsCartBloc): FailedCheck | undefined {
  if (!AppSession.uaid) return 'address';
  if (num(asMap(cart.current_case?.fees).pretax) === 0) return 'total0';
  if (cart.payment_channel === CHANNEL_UNIONPAY && !cart.unionCVV) return 'cvv';
  return undefined;
}

/** A tap on the bottom bar: the error alert (error_occurred, addr_first) without an address, else the confirmation dialog. */
export function barTap(): 'alert' | 'confirm' {
  return AppSession.uaid ? 'confirm' : 'alert';
}

export type CheckoutDeps = {
  cart: EatsCartBloc;
  appbar: EatsAppbarBloc;
  /** Reloads the order list ("" flag) when the result dialog closes. */
  reloadOrders?: () => void;
};

/** What the flow does to the screen while it runs. */
export type ConfirmUi = {
  /** Closes the confirmation dialog: the placement has replied (or was made before). */
  closeConfirmation(): void;
  /** Opens "/drawer" in place of the current screen. */
  openHome(): void;
};

const NO_UI: ConfirmUi = { closeConfirmation: () => undefined, openHome: () => undefined };

export type ResultUi = {
  /** Closes the result dialog. */
  closeDialog(): void;
  /** Opens "/drawer" in place of the current screen. */
  openHome(): void;
};

const texts = () => AppSession.i18n;
const idOrNone = (v: number | undefined): number | string => v ?? '';
const replyText = (reply: ServerReply | undefined): string => (reply ? JSON.stringify(redact(reply)) : '');

function result(success: boolean, title: string, text: string, closing: ResultClosing = 'home'): ResultDialog {
  return { kind: 'result', success, title, text, closing };
}

function error(text: string, closing: ResultClosing = 'home'): ResultDialog {
  return result(false, texts().v_widgets_eats_checkout__error_occurred, text, closing);
}

function paid(cart: EatsCartBloc): ResultDialog {
  cart.cleanOrders();
  return result(true, texts().v_widgets_eats_checkout__checkout_success, '');
}

function logEvent(name: string, params: AnalyticsParams): void {
  Analytics.logEvent(name, params);
}

function logCharge(cart: EatsCartBloc, reply: ServerReply): void {
  logEvent('charge_api', [
    ['payment_channel', cart.payment_channel ?? ''],
    ['uid', idOrNone(AppSession.uid)],
    ['oid', idOrNone(cart.oid)],
    ['String', replyText(reply)],
  ]);
}

/**
 * Confirm on the confirmation dialog. The flow closes the confirmation dialog
 * once the placement has replied, before any charge or wallet sheet; the
 * screen closes it for the failed checks, then shows the outcome. It stays
 * open for "cvv" and "busy".
 */
export async function confirmCheckout(deps: CheckoutDeps, ui: ConfirmUi = NO_UI): Promise<ConfirmOutcome> {
  const { cart } = deps;
  if (cart.paying) return { kind: 'busy' };
  const failed = confirmCheck(cart);
  if (failed === 'address') return error(texts().v_widgets_eats_checkout__error_addr, 'stay');
  if (failed === 'total0') return error(texts().v_widgets_eats_checkout__error_total0, 'stay');
  if (failed === 'cvv') return { kind: 'cvv' };

  cart.paying = true;
  try {
    // Once placed, the order is charged again; a second one is never placed.
    if (cart.orderPlaced) {
      ui.closeConfirmation();
      return await payPlaced(cart, true);
    }
    const res = await cart.ticketCheckout();
    ui.closeConfirmation();
    return await afterPlacement(deps, ui, res);
  } finally {
    cart.paying = false;
  }
}

async function afterPlacement(deps: CheckoutDeps, ui: ConfirmUi, res: ApiResult): Promise<ConfirmOutcome> {
  const { cart } = deps;
  const uid = idOrNone(AppSession.uid);
  // An empty reply tells no more than none.
  if (res.error === 9 || Object.keys(res.data).length === 0) {
    logEvent('checkout_api', [
      ['string', 'time_out'],
      ['uid', uid],
      ['oid', idOrNone(cart.oid)],
    ]);
    cart.setTimeOut(true);
    // The order may exist: home opens at once on the order history, under the result dialog.
    deps.appbar.jumpToOrderHis(true);
    ui.openHome();
    return error(texts().v_widgets_eats_checkout__error_timeout, 'timeout');
  }
  if (res.error === 0) return payPlaced(cart, false, res.data);

  const reply = res.data;
  if (cart.timeout && num(reply.ev_message) === REASON_ALREADY_PLACED) {
    logEvent('checkout_api', [
      ['uid', uid],
      ['oid', idOrNone(cart.oid)],
      ['String', String(REASON_ALREADY_PLACED)],
    ]);
    cart.setTimeOut(false);
    return error(str(reply.ev_context));
  }
  // Any other refusal, also one while a time-out is pending, is told to the customer.
  logEvent('checkout_api', [
    ['uid', uid],
    ['oid', idOrNone(cart.oid)],
    ['String', '40009'],
  ]);
  return { kind: 'notice', title: texts().v_widgets_eats_checkout__error_occurred, text: str(reply.ev_context) };
}

/** By channel, for the placed order (`placement` is the placement's reply, absent on a retry). */
async function payPlaced(cart: EatsCartBloc, retry: boolean, placement?: ServerReply): Promise<ConfirmOutcome> {
  const t = texts();
  switch (cart.payment_channel) {
    case CHANNEL_CASH:
      // A cash order is placed without a charge; one placed for another channel still waits for its payment.
      if (retry) return error(t.v_widgets_eats_checkout__payagain_failed);
      logEvent('checkout_api', [
        ['payment_channel', CHANNEL_CASH],
        ['uid', idOrNone(AppSession.uid)],
        ['oid', idOrNone(cart.oid)],
        ['String', replyText(placement)],
      ]);
      return paid(cart);

    case CHANNEL_CARD:
      return chargeReply(cart, await cart.orderPayment());

    case CHANNEL_APPLEPAY: {
      const token = await cart.applepayToken();
      // No token, no charge: the order stays placed and unpaid, to be paid from the order history.
      if (!token) return error(t.v_widgets_eats_checkout__payagain_failed);
      const res = await cart.orderPayment({ token });
      cart.applepayDone(res.error === 0);
      return chargeReply(cart, res);
    }

    case CHANNEL_UNIONPAY: {
      const code = cart.unionCVV ?? '';
      if (code === '') return error(t.v_widgets_eats_checkout__payagain_cvv);
      const res = await cart.orderPayment({ sec_code: code });
      // The code serves this one charge only.
      cart.setUnionCVV('');
      return chargeReply(cart, res);
    }

    case CHANNEL_ALIPAY: {
      const res = await cart.orderPayment();
      if (res.error === 9) return { kind: 'none' };
      logCharge(cart, res.data);
      if (res.error !== 0) return error(str(res.data.ev_context));
      const outcome = await payWithAlipay(alipayOrderString(res.data));
      return outcome === 'success' ? paid(cart) : result(false, t.v_widgets_component_payment_select__paychannel10, t.v_widgets_eats_checkout__payagain_failed);
    }

    case CHANNEL_WECHAT: {
      const res = await cart.orderPayment();
      if (res.error === 9) return { kind: 'none' };
      logCharge(cart, res.data);
      if (res.error !== 0) return error(str(res.data.ev_context));
      const request = wechatPayRequest(res.data);
      const shown = weChatPayShown(t.l_bloc_eats_cart__applepay_descriptor, cart.charge_total ?? 0);
      const outcome = request ? await payWithWeChat(request, shown) : 'fail';
      return outcome === 'success' ? paid(cart) : result(false, t.v_widgets_component_payment_select__paychannel21, t.v_widgets_eats_checkout__payagain_failed);
    }

    default:
      return error(t.v_widgets_eats_checkout__payagain_failed);
  }
}

/** The charge reply of card, Apple Pay and UnionPay. */
function chargeReply(cart: EatsCartBloc, res: ApiResult): ConfirmOutcome {
  if (res.error === 9) return { kind: 'none' };
  logCharge(cart, res.data);
  if (res.error === 0) return paid(cart);
  return error(str(res.data.ev_context));
}

/** Closing the result dialog, in its order. */
export function closeResult(dialog: ResultDialog, deps: CheckoutDeps, ui: ResultUi): void {
  if (dialog.closing === 'stay') {
    ui.closeDialog();
    return;
  }
  if (dialog.closing === 'timeout') {
    // Home is open already, on the order history; the cart is kept for a retry.
    deps.cart.setFromCheckout(false);
    ui.closeDialog();
    deps.reloadOrders?.();
    return;
  }
  deps.cart.setFromCheckout(false);
  deps.appbar.jumpToOrderHis(true);
  ui.closeDialog();
  deps.reloadOrders?.();
  deps.cart.cleanOrders();
  ui.openHome();
}
