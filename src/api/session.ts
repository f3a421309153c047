// The session's own endpoints. Nothing here reads the session: it is imported by it.
import { ApiServer, ApiUri } from '@/config/app_config';
import type { ApiResult, ServerReply } from '@/util/request';
import { call } from './call';

/** `regions`: the regions serving a position, each with `region` and `region_name`. */
export type RegionListReply = ServerReply & { regions?: unknown };
export type RegionListBody = { lat: number; lng: number };

export function getRegionList(lat: number, lng: number): Promise<ApiResult<RegionListReply>> {
  const body: RegionListBody = { lat, lng };
  return call('post', ApiServer.vx_prod + ApiUri.get_region_list, body);
}

/** The region (by name) the customer now orders in; null for a customer not known yet. */
export type UserRegionBody = { uid: number | null; region: string };

export function reportUserRegion(uid: number | null, region: string): Promise<ApiResult> {
  const body: UserRegionBody = { uid, region };
  return call('post', ApiServer.vxserver + ApiUri.set_user_region, body);
}
