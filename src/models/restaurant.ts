// The open restaurant's records. They stay the decoded server maps; the types
// name the keys the app reads, and the readers never trust a value's kind.
import { asList, asMap, isMap, type JsonMap } from '@/util/json';
import { decimalOf, intOf, ReplyShapeError, textOf } from './read';

/** Service kind of a restaurant: 0 delivery and pickup, 1 delivery only, 2 pickup only. */
export type BizType = 0 | 1 | 2 | number;

/**
 * The `rr_info` object of the get_rr_info reply, as decoded. Read: `name`,
 * `desc`, `mob_banner`, `biz_type`, `open` (1 open), `start_amount` (decimal
 * text, shown as received), `discounts` (texts), `alert_msg`, `open_times`
 * (today's periods), `hours_week` (7 lists, Sunday first), `addr`, `tel1`,
 * `rr_la`, `rr_lo`.
 */
export type RestaurantInfo = JsonMap;

/** `stime` and `etime`, whose first five characters are hours and minutes. */
export type OpeningPeriod = JsonMap;

/** One entry of the menu: `name`, `desc`, `dishes`. */
export type MenuCategory = JsonMap;

/** One dish of a category: `ds_id`, `ds_name`, `ds_desc`, `ds_mtr`, `price` (shown as received), `pic_url`. */
export type MenuDish = JsonMap;

/** The cart's delivery type for a restaurant's business type: pickup only gives pickup (0), else delivery (1). */
export function dltypeForBizType(bizType: unknown): number {
  return bizType === 2 ? 0 : 1;
}

/** What a successful pair of replies commits, read before anything is stored. */
export type RestaurantLoad = {
  rr_info: RestaurantInfo;
  name: string;
  biz_type: number;
  start_amount: number;
  menu: MenuCategory[];
};

/** Reads the information and menu replies; throws ReplyShapeError when either cannot be used. */
export function readRestaurantLoad(info: unknown, menu: unknown): RestaurantLoad {
  const rrInfo = asMap(info).rr_info;
  if (!isMap(rrInfo)) throw new ReplyShapeError('rr_info', rrInfo);
  const list = asMap(menu).menu;
  if (!Array.isArray(list)) throw new ReplyShapeError('menu', list);
  return {
    rr_info: rrInfo,
    // An absent name gives an empty title rather than a failed load.
    name: rrInfo.name == null ? '' : textOf(rrInfo.name, 'rr_info name'),
    biz_type: intOf(rrInfo.biz_type, 'rr_info biz_type'),
    start_amount: decimalOf(rrInfo.start_amount, 'rr_info start_amount'),
    menu: list.filter(isMap),
  };
}

/** Today's opening periods of a restaurant. */
export function openTimes(info: RestaurantInfo | undefined): OpeningPeriod[] {
  return asList(info?.open_times).filter(isMap);
}

/** The opening periods of one weekday, 0 Sunday to 6 Saturday. */
export function hoursOfDay(info: RestaurantInfo | undefined, weekday: number): OpeningPeriod[] {
  return asList(asList(info?.hours_week)[weekday]).filter(isMap);
}

/** The dishes of a menu category. */
export function categoryDishes(category: MenuCategory): MenuDish[] {
  return asList(category.dishes).filter(isMap);
}
