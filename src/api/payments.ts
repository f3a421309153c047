// Charges and the saved payment cards.
import { ApiServer, ApiUri } from '@/config/app_config';
import type { ApiResult, RequestData, ServerReply } from '@/util/request';
import { call } from './call';

/** `card_of_channel`: the saved card of channel 1 and of channel 40. */
export type PaymentCardsReply = ServerReply & { card_of_channel?: unknown };

/** One charge to the endpoint of its channel; the body carries the token or the security code. */
export function sendCharge(path: string, body: RequestData): Promise<ApiResult> {
  return call('post', ApiServer.vx_prod + path, body, { overlay: true });
}

export function getPaymentCards(): Promise<ApiResult<PaymentCardsReply>> {
  return call('get', ApiServer.vx_prod + ApiUri.get_payment_cards, {});
}

export function deletePaymentCard(channel: number): Promise<ApiResult> {
  return call('post', ApiServer.vx_prod + ApiUri.delete_payment_cards, { payment_channel: channel });
}

/** Registers a card processor's token. */
export function addStripeCard(token: string): Promise<ApiResult> {
  return call('post', ApiServer.vxserver + ApiUri.add_paymentcard_stripe, { token }, { overlay: true });
}

export function addUnionPayCard(fields: Record<string, string>): Promise<ApiResult> {
  return call('post', ApiServer.vxserver + ApiUri.add_paymentcard_unionpay, fields, { overlay: true });
}
