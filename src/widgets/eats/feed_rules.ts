// The home feed's rules, kept apart from its views so they test fast.
import {
  type AdItem,
  adItems,
  type AdTheme,
  naviParam,
  NaviType,
  restaurantId,
  restaurantPath,
  routePath,
  webAddress,
  webviewPath,
} from '@/blocs/eats_ads_bloc';
import type { RestaurantListItem } from '@/blocs/eats_rrlist_bloc';
import { FESTIVAL_PATH } from '@/config/routes';
import { Tone } from '@/theme/tokens';
import { num, str } from '@/util/json';

export const PAGE_SIZE = 15;

/** How many entries show once `start` entries were paged in, and whether "See more" shows. */
export function pageWindow(length: number, start: number): { shown: number; footer: boolean } {
  if (length === 0) return { shown: 0, footer: false };
  return { shown: Math.min(start, length), footer: start <= length };
}

/** Metres as kilometres with two decimals. */
export function distanceText(metres: number): string {
  return (metres / 1000).toFixed(2) + ' km';
}

export type CardValues = {
  rid: number;
  rrname: string;
  rrdesc?: string;
  img?: string;
  biz_type: number;
  discounts?: string[];
  open: number;
  distance: number;
  adsign: boolean;
};

function int(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`${what} is not an integer`);
  return v;
}

function text(v: unknown, what: string, optional: boolean): string | undefined {
  if (v === undefined || v === null) {
    if (optional) return undefined;
    throw new Error(`${what} is missing`);
  }
  if (typeof v !== 'string') throw new Error(`${what} is not a text`);
  return v;
}

/** A card's values from a list entry; throws on an entry of the wrong shape. */
export function cardValues(entry: RestaurantListItem, index: number, countAd: number): CardValues {
  const discounts = entry.discounts;
  if (discounts !== undefined && discounts !== null && !Array.isArray(discounts)) throw new Error('discounts is not a list');
  if (entry.distance === undefined || entry.distance === null) throw new Error('distance is missing');
  const distance = num(entry.distance, NaN);
  if (Number.isNaN(distance)) throw new Error('distance is not a number');
  return {
    rid: int(entry.rid, 'rid'),
    rrname: text(entry.name, 'name', false) ?? '',
    rrdesc: text(entry.desc, 'desc', true),
    img: text(entry.mob_banner, 'mob_banner', true),
    biz_type: int(entry.biz_type, 'biz_type'),
    discounts: Array.isArray(discounts) ? discounts.map((d) => str(d)) : undefined,
    open: int(entry.open, 'open'),
    distance,
    adsign: index < countAd,
  };
}

/** The restaurants whose name contains the text, in any letter case, in list order. */
export function matchByName(list: RestaurantListItem[], query: string): RestaurantListItem[] {
  const needle = query.toLowerCase();
  return list.filter((r) => typeof r.name === 'string' && r.name.toLowerCase().includes(needle));
}

/** What a home banner opens: a route path, the promotions page, or nothing. */
export type BannerTarget = { kind: 'path'; path: string } | { kind: 'promotions' } | { kind: 'none'; why: string };

export function bannerTarget(item: AdItem, biztype: number | undefined): BannerTarget {
  const param = naviParam(item);
  switch (item.navi_type) {
    case NaviType.web: {
      const url = webAddress(param.url);
      return url ? { kind: 'path', path: webviewPath(url) } : { kind: 'none', why: 'not an http(s) address' };
    }
    case NaviType.restaurant: {
      const rid = restaurantId(param.rid);
      return rid === undefined
        ? { kind: 'none', why: 'restaurant id is not an integer' }
        : { kind: 'path', path: restaurantPath(rid, biztype) };
    }
    case NaviType.promotions:
      return { kind: 'promotions' };
    case NaviType.festival:
      return { kind: 'path', path: FESTIVAL_PATH };
    case NaviType.route: {
      const path = routePath(param.url);
      return path ? { kind: 'path', path } : { kind: 'none', why: 'not an in-app path' };
    }
    default:
      return { kind: 'none', why: `navi_type ${String(item.navi_type)} opens nothing` };
  }
}

/** The restaurant page of the third chip or of a promotion card, when its rid is an integer. */
export function adRestaurantPath(item: AdItem, biztype: number | undefined): string | undefined {
  const rid = restaurantId(naviParam(item).rid);
  return rid === undefined ? undefined : restaurantPath(rid, biztype);
}

/** The colour of a promotion theme id: 3 red, 1 yellow, any other teal. */
export function themeColor(id: unknown): string {
  return id === 3 ? Tone.red[414] : id === 1 ? Tone.yellow[164] : Tone.cyan[268];
}

/** The promotion cards shown: the first theme's until a theme button was tapped, then the chosen ones. */
export function shownCards(themes: AdTheme[] | undefined, themeAds: AdItem[] | undefined, pressed: boolean): AdItem[] {
  if (pressed) return themeAds ?? [];
  const first = themes?.[0];
  return first ? adItems(first.adlist) : [];
}
