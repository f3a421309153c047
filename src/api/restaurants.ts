// The open restaurant's information and menu.
import { ApiServer, ApiUri } from '../config/app_config';
import { Request, type ApiResult, type ServerReply } from '../util/request';
import { loadingFlag } from './overlay';

export type RestaurantBody = { rid: number };
/** The envelope with `rr_info`, the restaurant's information. */
export type RestaurantInfoReply = ServerReply;
/** The envelope with `menu`, the list of menu categories. */
export type RestaurantMenuReply = ServerReply;

export function getRestaurantInfo(rid: number): Promise<ApiResult> {
  const body: RestaurantBody = { rid };
  return new Request().api('post', ApiServer.vx_prod + ApiUri.get_rr_info, {}, body, loadingFlag({ overlay: true }));
}

export function getRestaurantMenu(rid: number): Promise<ApiResult> {
  const body: RestaurantBody = { rid };
  return new Request().api('post', ApiServer.vx_prod + ApiUri.get_rr_menu, {}, body, loadingFlag({ overlay: true }));
}
