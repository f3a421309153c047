// The restaurant page's plain rules: route values, the page's rows, the check
// 3 seconds in, the category index with its jump offset and dish search, the opening-hour texts and the links built from
// server data. No React, no session.
import { App3rdKey } from '@/config/app_config';
import {
  categoryDishes,
  dltypeForBizType,
  hoursOfDay,
  type MenuCategory,
  type MenuDish,
  openTimes,
  type RestaurantInfo,
} from '@/models/restaurant';
import { asList, isMap, parseDecimalInt, str } from '@/util/json';

/** A route's id text as a safe integer; undefined for anything else. */
export function routeInt(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = parseDecimalInt(text);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The cart's delivery type from the route's `dltype`: 0 pickup, 1 delivery.
 * A link without one (or with anything else) is a delivery link, so the cart is
 * still set up for this restaurant.
 */
export function routeDltype(text: string | undefined): number {
  return routeInt(text) === 0 ? 0 : 1;
}

/** The cart's delivery type that the page hands over once the restaurant is shown. */
export const afterLayoutDltype = dltypeForBizType;

/** One category of the panel and of the jump. */
export type MenuIndexEntry = {
  name: string;
  /** Dishes with a non-empty `ds_desc` or `ds_mtr`. */
  add_height_item: number;
  /** Dish names in order; undefined where a dish has none. */
  dishes: (string | undefined)[];
  size: number;
};

/** The index of the categories rendered, in menu order, each once. */
export function menuIndex(menu: readonly MenuCategory[] | undefined): MenuIndexEntry[] {
  return (menu ?? []).map((category) => {
    const dishes = categoryDishes(category);
    return {
      name: str(category.name),
      add_height_item: dishes.filter((d) => str(d.ds_desc) !== '' || str(d.ds_mtr) !== '').length,
      // An absent name never matches a search.
      dishes: dishes.map((d) => (typeof d.ds_name === 'string' ? d.ds_name : undefined)),
      size: dishes.length,
    };
  });
}

/** Scroll offset of a jump to dish j of category q, in screen pixels. */
export function jumpOffset(index: readonly MenuIndexEntry[], q: number, j: number, screenHeight: number): number {
  let units = 0;
  for (let i = 0; i < q && i < index.length; i++) {
    const e = index[i]!;
    units += e.size * 160 + e.add_height_item * 40;
  }
  units += j * 200;
  return (units * screenHeight) / 1334;
}

/** The first dish whose name contains the text (case-sensitive), as category and dish positions. */
export function findDish(index: readonly MenuIndexEntry[], text: string): { q: number; j: number } | undefined {
  for (let q = 0; q < index.length; q++) {
    const names = index[q]!.dishes;
    for (let j = 0; j < names.length; j++) {
      const name = names[j];
      if (typeof name === 'string' && name.includes(text)) return { q, j };
    }
  }
  return undefined;
}

const first5 = (t: string): string => t.slice(0, 5);

/** Today's periods for the description block: " 11:00~14:30 17:00~21:00 ". */
export function openingPeriodsText(info: RestaurantInfo | undefined): string {
  let text = ' ';
  for (const p of openTimes(info)) text += `${first5(str(p.stime))}~${first5(str(p.etime))} `;
  return text;
}

/** The description block's grey line: "Minimum purchase from: 15.00 |  11:00~21:30 ". */
export function minimumLine(label: string, info: RestaurantInfo | undefined): string {
  return `${label}: ${str(info?.start_amount)} | ${openingPeriodsText(info)}`;
}

export const WEEKDAY_LABELS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The details tab's week: one entry per day of `hours_week` (at most seven), times whole. */
export function weekEntries(info: RestaurantInfo | undefined): { label: string; periods: string }[] {
  const days = asList(info?.hours_week).slice(0, WEEKDAY_LABELS.length);
  return days.map((_, day) => {
    let periods = '';
    for (const p of hoursOfDay(info, day)) periods += `${str(p.stime)}~${str(p.etime)} `;
    return { label: WEEKDAY_LABELS[day]!, periods: periods.replace(/^\s+/, '') };
  });
}

/** Today's first period of the details tab ("11:00:00 ~ 21:30:00"); undefined without one. */
export function todayFirstPeriod(info: RestaurantInfo | undefined): string | undefined {
  const p = openTimes(info)[0];
  return p ? `${str(p.stime)} ~ ${str(p.etime)}` : undefined;
}

/** A coordinate from server data, only when it is a finite number (or its plain decimal text). */
function coordinate(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The map search at the restaurant's position; undefined unless both coordinates are numbers. */
export function mapSearchUrl(la: unknown, lo: unknown, host = App3rdKey.maps_host): string | undefined {
  const lat = coordinate(la);
  const lng = coordinate(lo);
  if (lat === undefined || lng === undefined) return undefined;
  return `https://${host}/maps/search/?api=1&query=${encodeURIComponent(String(lat))},${encodeURIComponent(String(lng))}`;
}

/** The dialling address of `tel1`, from its digits, "+", "-" and spaces only; undefined without digits. */
export function telUrl(tel1: unknown): string | undefined {
  const kept = str(tel1).replace(/[^0-9+\- ]/g, '').trim();
  if (!/\d/.test(kept)) return undefined;
  return 'tel:' + kept.replace(/ /g, '%20');
}

/** The discount texts of the description block. */
export function discountTexts(info: RestaurantInfo | undefined): string[] {
  return asList(info?.discounts).filter((t): t is string => typeof t === 'string');
}

/** The restaurant's notice, "" for none. */
export function alertMessage(info: RestaurantInfo | undefined): string {
  return isMap(info) ? str(info.alert_msg) : '';
}

export type Row =
  | { kind: 'banner' }
  | { kind: 'tabs' }
  | { kind: 'desc' }
  | { kind: 'cate'; category: MenuCategory; q: number }
  | { kind: 'dish'; dish: MenuDish }
  | { kind: 'info' }
  | { kind: 'end' };

/** The rows of the page's one scroll view: banner, pinned tabs, description, then the tab's content. */
export function pageRows(menu: readonly MenuCategory[] | undefined, tabIndex: number): Row[] {
  const rows: Row[] = [{ kind: 'banner' }, { kind: 'tabs' }, { kind: 'desc' }];
  if (tabIndex === 1) {
    rows.push({ kind: 'info' });
    return rows;
  }
  (menu ?? []).forEach((category, q) => {
    rows.push({ kind: 'cate', category, q });
    for (const dish of categoryDishes(category)) rows.push({ kind: 'dish', dish });
  });
  rows.push({ kind: 'end' });
  return rows;
}

/**
 * The list's cell type of a row: rows of one type share one layout, so a dish
 * with an ingredients line and one without (and a category with and without
 * its description) are kinds apart. The list then recycles a cell into a row of
 * the same build and estimates an unseen row's height from rows like it.
 */
export function rowType(row: Row): string {
  if (row.kind === 'dish') return str(row.dish.ds_mtr) === '' ? 'dish' : 'dish-mtr';
  if (row.kind === 'cate') return str(row.category.desc) === '' ? 'cate' : 'cate-desc';
  return row.kind;
}

/** The pinned row: the tabs. */
export const TAB_ROW = 1;

/** A row's key in the list: a dish by its id and place, any other row by its kind and place. */
export function rowKey(row: Row, i: number): string {
  return row.kind === 'dish' ? `dish-${String(row.dish.ds_id)}-${i}` : `${row.kind}-${i}`;
}

/** What the page's check does 3 seconds after its first frame. */
export type RrCheck =
  | { kind: 'none' }
  | { kind: 'closed' }
  | { kind: 'open'; dltype: number; alert: string };

/**
 * The check of the page's restaurant (undefined while it loads or when its load
 * failed): a closed restaurant says so; an open one hands the cart its delivery
 * type and shows its notice, if any. A screen on top (the checkout) owns the
 * cart's delivery type by then, so nothing is done.
 */
export function rrCheck(info: RestaurantInfo | undefined, onTop: boolean): RrCheck {
  if (!info || !onTop) return { kind: 'none' };
  if (info.open === 0) return { kind: 'closed' };
  return { kind: 'open', dltype: afterLayoutDltype(info.biz_type), alert: alertMessage(info) };
}
