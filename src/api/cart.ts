// The server's quote of a cart (its ticket) and the order placed from it.
import { ApiServer, ApiUri } from '@/config/app_config';
import type { ApiResult, RequestData, ServerReply } from '@/util/request';
import { call } from './call';

/** `ticket_id`, `cases`, `last_payment`, `user_message`, `popup_message`, `custom_tips`. */
export type QuoteReply = ServerReply;
/** `cases`, `last_payment`, and for a coupon `coupon_info`. */
export type QuoteUpdateReply = ServerReply & { cases?: unknown; last_payment?: unknown; coupon_info?: unknown };
/** `oid` and `after_tips.charge_total_after_tips`. */
export type PlacedReply = ServerReply & { oid?: unknown; after_tips?: unknown };

/** `rid`, `uaid`, `channel`, `version`, `region`, `items`, in this order. */
export function createTicket(body: RequestData): Promise<ApiResult<QuoteReply>> {
  return call('post', ApiServer.vx_prod + ApiUri.create_ticket, body, { overlay: true });
}

/** `ticket_id` and the one thing that changes: `items`, `uaid`, `coupon_code` or `update_field`. */
export function updateTicket(body: RequestData): Promise<ApiResult<QuoteUpdateReply>> {
  return call('post', ApiServer.vx_prod + ApiUri.update_ticket, body, { overlay: true });
}

export function checkoutTicket(body: RequestData): Promise<ApiResult<PlacedReply>> {
  return call('post', ApiServer.vx_prod + ApiUri.checkout_ticket, body, { overlay: true });
}
