// The home feed's restaurant list and advertisements of the session's region.
import { ApiServer, ApiUri } from '../config/app_config';
import { log } from '../util/log';
import { Request, type ApiResult, type ServerReply } from '../util/request';
import { SignedHeaders } from '../util/signed_headers';
import { loadingFlag } from './overlay';

/** The envelope with `restaurant_list` and `countAd`, the number of sponsored entries. */
export type RestaurantListReply = ServerReply;
/** The envelope with `result`: `BANNER`, `THEBUTTON` and `THEME`. */
export type HomeAdsReply = ServerReply;

/** A signed GET with the region, position and language of the session, when it has them. */
export function getRestaurantList(): Promise<ApiResult> {
  const headers = SignedHeaders.restaurantList();
  log.debug(`restaurant list region=${String(headers.region)} language=${String(headers.language)}`);
  return new Request().api('get', ApiServer.vx_prod + ApiUri.get_eats_rrlist, headers, {}, loadingFlag({ overlay: true }));
}

/** A signed GET with the session's region (1 without one). */
export function getHomeAds(): Promise<ApiResult> {
  return new Request().api('get', ApiServer.vx_prod + ApiUri.get_eats_ads, SignedHeaders.homeAds(), {}, loadingFlag({ overlay: true }));
}
