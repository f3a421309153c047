import { getRegionList } from '@/api/session';
import { AppSession, type RegionEntry } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { Geolocation, type Position } from '@/platform/geolocation';
import { asList, isMap, num, str } from '@/util/json';
import { log } from '@/util/log';
import type { ApiResult, ServerReply } from '@/util/request';
import { FeedLinks } from './feed_links';

// The region list by position of the address search: the device position, the
// regions that serve it, and the pick that makes one the session's region.

/** The marker of the row of the session's region; the same in both languages. */
export const CURRENT_MARK = '当前地址';

/** The current position, or null when it cannot be had for any reason. */
export async function getLocation(): Promise<Position | null> {
  try {
    return await Geolocation.currentPosition();
  } catch (e) {
    log.debug('no position:', String(e instanceof Error ? e.message : e));
    return null;
  }
}

export function regionsOf(reply: ServerReply): RegionEntry[] {
  return asList(reply.regions).filter(isMap) as RegionEntry[];
}

/**
 * The regions serving a position. An accepted list becomes the session's region
 * list first; only a failed store write rejects.
 */
export async function regionList(lat: number, lng: number): Promise<ApiResult> {
  const result = await getRegionList(lat, lng);
  if (result.error === 0) await AppSession.setRegionList(regionsOf(result.data));
  return result;
}

export type RegionView =
  | { kind: 'noPosition' }
  | { kind: 'error'; description: string }
  | { kind: 'list'; regions: RegionEntry[] };

/** What the region view shows: asked afresh at every build of the view. */
export async function loadRegionView(): Promise<RegionView> {
  const pos = await getLocation();
  if (!pos) return { kind: 'noPosition' };
  let result: ApiResult;
  try {
    result = await regionList(pos.latitude, pos.longitude);
  } catch (e) {
    return { kind: 'error', description: String(e instanceof Error ? e.message : e) };
  }
  switch (result.error) {
    case 0:
      return { kind: 'list', regions: regionsOf(result.data) };
    case 1:
      return { kind: 'error', description: str(result.data.ev_context) || result.message };
    case 9:
      return { kind: 'error', description: result.message };
  }
}

export type RegionRow = { entry: RegionEntry; name: string; current: boolean };

/** One row per region, in reply order; the session's region carries the marker. */
export function regionRows(regions: RegionEntry[], sessionRegionName = AppSession.region_name ?? ''): RegionRow[] {
  return regions.map((entry) => {
    const name = str(entry.region_name);
    return { entry, name, current: sessionRegionName !== '' && name === sessionRegionName };
  });
}

/** A tapped region becomes the session's; the feed reloads for it and the home shell opens. */
export function pickRegion(regions: RegionEntry[], entry: RegionEntry): void {
  // The list first: the region's name is looked up in it.
  const region = num(entry.region, NaN);
  if (!Number.isInteger(region)) {
    log.debug('region entry without an id');
    return;
  }
  void AppSession.setRegionList(regions);
  AppSession.setRegion(region).catch((e: unknown) => log.debug('region not stored:', String(e)));
  FeedLinks.reloadFeed();
  FeedLinks.filterOff();
  navigate(Routes.drawer, { replace: true });
}
