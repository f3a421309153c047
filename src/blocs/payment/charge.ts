// The charge protocol, the same wherever an order is charged (the checkout,
// paying an order again, a gift-card purchase): the body, the endpoint per
// payment channel, and what the Alipay and WeChat Pay applications are given
// from the reply.
import { sendCharge } from '@/api/payments';
import { ApiUri } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import type { WeChatPayRequest } from '@/platform/wechat';
import { asMap, parseDecimalInt, str } from '@/util/json';
import { type ApiResult, refusal, type RequestData, type ServerReply } from '@/util/request';

export const CHANNEL_CASH = 0;
export const CHANNEL_CARD = 1;
export const CHANNEL_ALIPAY = 10;
export const CHANNEL_WECHAT = 21;
export const CHANNEL_APPLEPAY = 30;
export const CHANNEL_UNIONPAY = 40;

export const SCENARIO_FOOD = 'vx_eat';
export const SCENARIO_GIFT_CARD = 'gift_card';

const CHARGE_PATHS: Readonly<Record<number, string>> = {
  [CHANNEL_CARD]: ApiUri.charge_stripe,
  [CHANNEL_ALIPAY]: ApiUri.charge_alipay,
  [CHANNEL_WECHAT]: ApiUri.charge_wxchat,
  [CHANNEL_APPLEPAY]: ApiUri.charge_applepay,
  [CHANNEL_UNIONPAY]: ApiUri.charge_unionpay,
};

/** The charge path of a channel; undefined for cash (placed without a charge) and unknown codes. */
export function chargePath(channel: number | undefined): string | undefined {
  return channel === undefined ? undefined : CHARGE_PATHS[channel];
}

/** Whole cents, rounded to the nearest cent: 19.99 is 1999, never a cent short of the total. */
export function amountInCent(amount: number | undefined): number {
  return amount !== undefined && Number.isFinite(amount) ? Math.round(amount * 100) : 0;
}

/** Apple Pay sends the sheet's token, UnionPay the security code; the other channels nothing. */
export type ChargeExtra = { token?: string; sec_code?: string };

/** The body of every charge endpoint: amount_in_cent, oid, scenario, then the extra fields in their order. */
export function chargeBody(amount: number | undefined, oid: number | undefined, scenario: string, extra: ChargeExtra = {}): RequestData {
  return { amount_in_cent: amountInCent(amount), oid: oid ?? null, scenario, ...extra };
}

/**
 * Posts a charge to the endpoint of the channel, with the loading overlay.
 * Neither the body nor the reply is logged here: the body carries the token or
 * the security code.
 */
export function postCharge(channel: number | undefined, body: RequestData): Promise<ApiResult> {
  const path = chargePath(channel);
  if (path === undefined) {
    const message = AppSession.i18n.l_util_request__system_error;
    return Promise.resolve(refusal({ ev_error: 1, ev_context: message }));
  }
  return sendCharge(path, body);
}

/** The order string for the Alipay application: sign_str, then &sign="…" and &sign_type="RSA". */
export function alipayOrderString(reply: ServerReply): string {
  return `${str(reply.sign_str)}&sign="${str(reply.sign)}"&sign_type="RSA"`;
}

/** The WeChat payment call's values from the reply's `sdk_params`; undefined when one is missing. */
export function wechatPayRequest(reply: ServerReply): WeChatPayRequest | undefined {
  const p = asMap(reply.sdk_params);
  const timeStamp = parseDecimalInt(str(p.timestamp));
  const texts = [p.appid, p.partnerid, p.prepayid, p.package, p.noncestr, p.sign].map((v) => str(v));
  if (timeStamp === undefined || texts.some((t) => t === '')) return undefined;
  const [appId = '', partnerId = '', prepayId = '', packageValue = '', nonceStr = '', sign = ''] = texts;
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign };
}
