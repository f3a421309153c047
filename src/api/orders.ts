// The customer's order list and the add-on offer that comes with it.
import { ApiPath, ApiServer, ApiUri } from '@/config/app_config';
import type { ApiResult, ServerReply } from '@/util/request';
import { call } from './call';

/** `ea_history_list` and the offer `add_yogurt_msg`. */
export type OrderHistoryReply = ServerReply & { ea_history_list?: unknown; add_yogurt_msg?: unknown };
/** `oid.oid`: the order the purchase became. */
export type AddOnReply = ServerReply & { oid?: unknown };

export function getOrderHistory(): Promise<ApiResult<OrderHistoryReply>> {
  return call('get', ApiServer.vxserver + ApiUri.orderhistory, {}, { overlay: true });
}

/** Buys the offer its key names. */
export function buyAddOn(callbackParam: string): Promise<ApiResult<AddOnReply>> {
  return call('post', ApiServer.vxserver + ApiPath.add_yogurt, { callback_param: callbackParam }, { overlay: true });
}
