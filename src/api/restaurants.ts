// The open restaurant's information and menu.
import { ApiServer, ApiUri } from '@/config/app_config';
import type { ApiResult, ServerReply } from '@/util/request';
import { call } from './call';

export type RestaurantBody = { rid: number };
/** The envelope with `rr_info`, the restaurant's information. */
export type RestaurantInfoReply = ServerReply;
/** The envelope with `menu`, the list of menu categories. */
export type RestaurantMenuReply = ServerReply;

export function getRestaurantInfo(rid: number): Promise<ApiResult<RestaurantInfoReply>> {
  const body: RestaurantBody = { rid };
  return call('post', ApiServer.vx_prod + ApiUri.get_rr_info, body, { overlay: true });
}

export function getRestaurantMenu(rid: number): Promise<ApiResult<RestaurantMenuReply>> {
  const body: RestaurantBody = { rid };
  return call('post', ApiServer.vx_prod + ApiUri.get_rr_menu, body, { overlay: true });
}
