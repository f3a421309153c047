// The hand-offs to the wallets outside the app: the Apple Pay sheet (a
// card-processor token), the Alipay application (a signed order string) and
// the WeChat application (prepared payment values). Each resolves to what
// the flow needs; none of them raises.
import { App3rdKey } from '@/config/app_config';
import { Alipay, ALIPAY_CANCELLED, ALIPAY_PAID } from '@/platform/alipay';
import { ApplePay, type ApplePayNetwork, type ApplePaySheetRequest } from '@/platform/apple_pay';
import { WeChat, type WeChatPayRequest, type WeChatPayShown, WX_CANCEL, WX_OK } from '@/platform/wechat';
import { log } from '@/util/log';
import { fixed2 } from '@/util/money';

export type WalletOutcome = 'success' | 'cancel' | 'fail';

export const APPLE_PAY_NETWORKS: readonly ApplePayNetwork[] = ['visa', 'mastercard', 'interac', 'amex'];

/** One payment item, "<label>:" and the amount, for Canada in Canadian dollars. */
export function applePaySheet(label: string, amount: number): ApplePaySheetRequest {
  return {
    items: [{ label: `${label}:`, amount: fixed2(amount) }],
    country: 'CA',
    currency: 'CAD',
    networks: APPLE_PAY_NETWORKS,
    merchantId: App3rdKey.applepay_merchant_id,
    publishableKey: App3rdKey.stripe_id,
  };
}

/**
 * Shows the sheet and resolves to the token, or to nothing when the person
 * cancelled or the wallet failed (the sheet has closed itself then). An empty
 * token closes the sheet as failed. A token leaves the sheet processing until
 * `finishApplePay` tells it the charge's outcome.
 */
export async function applePayToken(label: string, amount: number): Promise<string | undefined> {
  try {
    const token = await ApplePay.requestToken(applePaySheet(label, amount));
    if (token === '') {
      ApplePay.complete(false);
      return undefined;
    }
    return token;
  } catch (e) {
    log.debug('Apple Pay sheet:', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

export function finishApplePay(success: boolean): void {
  ApplePay.complete(success);
}

/** Hands the order string to Alipay and resolves when the application hands back. */
export async function payWithAlipay(orderString: string): Promise<WalletOutcome> {
  try {
    const result = await Alipay.pay(orderString);
    log.debug('Alipay result', result.resultStatus);
    if (result.resultStatus === ALIPAY_PAID) return 'success';
    return result.resultStatus === ALIPAY_CANCELLED ? 'cancel' : 'fail';
  } catch (e) {
    log.debug('Alipay call failed:', e instanceof Error ? e.message : String(e));
    return 'fail';
  }
}

/** What the WeChat application shows of a payment: the merchant's label and the amount in Canadian dollars. */
export function weChatPayShown(label: string, amount: number): WeChatPayShown {
  return { label, amount: fixed2(amount), currency: 'CAD' };
}

/** Hands the payment to WeChat and resolves with the answer for this prepay id. */
export function payWithWeChat(request: WeChatPayRequest, shown?: WeChatPayShown): Promise<WalletOutcome> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (outcome: WalletOutcome): void => {
      if (done) return;
      done = true;
      stop();
      resolve(outcome);
    };
    const stop = WeChat.onPayResponse((r) => {
      if (r.prepayId !== request.prepayId) return;
      finish(r.errCode === WX_OK ? 'success' : r.errCode === WX_CANCEL ? 'cancel' : 'fail');
    });
    WeChat.pay(request, shown).then(
      (sent) => {
        if (!sent) finish('fail');
      },
      (e: unknown) => {
        log.debug('WeChat pay call failed:', e instanceof Error ? e.message : String(e));
        finish('fail');
      },
    );
  });
}
