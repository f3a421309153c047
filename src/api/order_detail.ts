// One past order: its record, the saved cards that can pay it again, its payment
// case and its review.
import { ApiPath, ApiServer, ApiUri } from '@/config/app_config';
import type { ApiResult, ServerReply } from '@/util/request';
import { call } from './call';

export type OrderDetailBody = { oid: number };
/** The envelope with `ea_order_detail`, the order's record. */
export type OrderDetailReply = ServerReply;
/** The envelope with `user_cards.card_of_channel`, the saved cards by channel. */
export type PayInfoReply = ServerReply;
/** The order, its delivery type and the channel to pay it with, in this order. */
export type CaseBody = { oid: unknown; dltype: unknown; payment_channel: number };
/** The envelope with `after_tips.charge_total_after_tips`, the order's new total. */
export type CaseReply = ServerReply;
export type ReviewBody = {
  oid: unknown;
  driver_score: number;
  driver_comment: string;
  restaurant_score: number;
  restaurant_comment: string;
  dish_ratings: unknown[];
};

export function getOrderDetail(oid: number): Promise<ApiResult<OrderDetailReply>> {
  const body: OrderDetailBody = { oid };
  return call('post', ApiServer.vx_prod + ApiUri.get_history_order_detail, body);
}

export function getPayInfo(): Promise<ApiResult<PayInfoReply>> {
  return call('get', ApiServer.vx_prod + ApiUri.get_gift_cards_payinfo, {});
}

/** Previews the total of paying the order through another channel. */
export function viewCase(body: CaseBody): Promise<ApiResult<CaseReply>> {
  return call('post', ApiServer.vx_prod + ApiUri.view_case, body);
}

/** Moves the order's payment to another channel. */
export function changeCase(body: CaseBody): Promise<ApiResult> {
  return call('post', ApiServer.vx_prod + ApiUri.change_case, body, { overlay: true });
}

export function setOrderReview(body: ReviewBody): Promise<ApiResult> {
  return call('post', ApiServer.vx_prod + ApiPath.set_order_review, body);
}
