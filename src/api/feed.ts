// The home feed's restaurant list and advertisements of the session's region.
import { ApiServer, ApiUri } from '@/config/app_config';
import { log } from '@/util/log';
import type { ApiResult, ServerReply } from '@/util/request';
import { SignedHeaders } from '@/util/signed_headers';
import { call } from './call';

/** The envelope with `restaurant_list` and `countAd`, the number of sponsored entries. */
export type RestaurantListReply = ServerReply;
/** The envelope with `result`: `BANNER`, `THEBUTTON` and `THEME`. */
export type HomeAdsReply = ServerReply;

/** A signed GET with the region, position and language of the session, when it has them. */
export function getRestaurantList(): Promise<ApiResult<RestaurantListReply>> {
  const headers = SignedHeaders.restaurantList();
  log.debug(`restaurant list region=${String(headers.region)} language=${String(headers.language)}`);
  return call('get', ApiServer.vx_prod + ApiUri.get_eats_rrlist, {}, { headers, overlay: true });
}

/** A signed GET with the session's region (1 without one). */
export function getHomeAds(): Promise<ApiResult<HomeAdsReply>> {
  return call('get', ApiServer.vx_prod + ApiUri.get_eats_ads, {}, { headers: SignedHeaders.homeAds(), overlay: true });
}
