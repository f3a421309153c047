// Read side of the restaurant data: restaurants by id, their menus and dishes in the
// reply shapes the app reads, in the language the app asks for.
import type { FastifyRequest } from 'fastify';
import type {
  CuisineSeed, DishSeed, OpeningPeriod, RestaurantSeed, Text2, ToppingGroupSeed,
} from './eats_types';
import { headerText } from './fields';
import { distanceKm, isPosition, type Position } from './geo';
import { absolute } from './origin';
import type { State } from './store';

export type Lang = 'en' | 'zh';

/** The app sends "en" or "chinese_simple"; anything else reads as English. */
export function langOf(req: FastifyRequest): Lang {
  // A missing or repeated header becomes empty text and so reads as English.
  const lang = headerText(req, 'language') ?? '';
  return lang === 'chinese_simple' || lang.startsWith('zh') ? 'zh' : 'en';
}

export function tx(text: Text2 | undefined, lang: Lang): string {
  if (!text) return '';
  // Only an absent zh falls back to English; an empty one is returned as it is.
  return lang === 'zh' ? text.zh ?? text.en : text.en;
}

/** "12.50" -> 1250. Seed money is always plain decimal text with at most two decimals. */
export function cents(text: string): number {
  // Signs, separators, ".5" and "12." are refused with an error, so a malformed price cannot slip
  // into the arithmetic.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) throw new Error(`not an amount: ${text}`);
  // Padding on the right makes "12.5" read as 50 cents and give 1250; without it the 5 would count
  // as five cents.
  return Number(m[1]) * 100 + Number((m[2] ?? '0').padEnd(2, '0'));
}

export function moneyText(c: number): string {
  return (c / 100).toFixed(2);
}

/** Replies carry amounts as numbers rounded to the cent. */
export function money(c: number): number {
  // Rounds before dividing, so a fractional 1250.4 cents becomes 12.5.
  return Math.round(c) / 100;
}

/** "lat,lng" as the app sends it in "userloc"; undefined when it is not a position. */
export function parseUserloc(text: string | undefined): Position | undefined {
  if (text === undefined) return undefined;
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  // Number('') is 0, so a blank part is turned into NaN by hand; otherwise "," would pass as the
  // position 0,0.
  const [lat, lng] = parts.map((s) => (s.trim() === '' ? NaN : Number(s)));
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return isPosition(lat, lng) ? { lat, lng } : undefined;
}

/**
 * Leaves two digits for the dish position, so n must stay within 1 to 99. Changing it changes the
 * dish ids.
 */
export const DISH_ID_FACTOR = 100;

export function dishId(rid: number, n: number): number {
  // Restaurant 100003 and position 7 give 10000307; Catalog.dish splits it again.
  return rid * DISH_ID_FACTOR + n;
}

/**
 * Must match the short en-US names from Intl, and the order must match getUTCDay, which is the
 * fallback.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The weekday (0 Sunday) it is now in the given time zone. */
export function localWeekday(timezone: string, now: Date): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: timezone, weekday: 'short' }).format(now);
  const day = WEEKDAYS.indexOf(name);
  return day < 0 ? now.getUTCDay() : day;
}

/**
 * Keeps the dish with its restaurant and cuisine, because the price needs the restaurant's
 * price_step and the topping keys only have meaning within the cuisine.
 */
export interface DishRef {
  restaurant: RestaurantSeed;
  cuisine: CuisineSeed;
  dish: DishSeed;
}

/**
 * Lookups over one state. The id index is built once in the constructor, while inRegion reads the
 * state's current list, so get a catalog through catalogOf after the list is replaced instead of
 * holding on to an old one.
 */
export class Catalog {
  private readonly byRid = new Map<number, RestaurantSeed>();

  constructor(private readonly state: State) {
    // If two restaurants share an id, the later one wins.
    for (const r of state.restaurants) this.byRid.set(r.rid, r);
  }

  restaurant(rid: number): RestaurantSeed | undefined {
    return this.byRid.get(rid);
  }

  cuisineOf(r: RestaurantSeed): CuisineSeed {
    const c = this.state.cuisines[r.cuisine];
    // A broken reference in the seed stops here with both names in the message.
    if (!c) throw new Error(`restaurant ${r.rid} has an unknown cuisine ${r.cuisine}`);
    return c;
  }

  inRegion(region: number): RestaurantSeed[] {
    return this.state.restaurants.filter((r) => r.region === region);
  }

  /** A dish by id, only when its restaurant serves it. */
  dish(dsId: number): DishRef | undefined {
    if (!Number.isSafeInteger(dsId) || dsId <= 0) return undefined;
    // 10000307 splits into restaurant 100003 and position 7.
    const restaurant = this.byRid.get(Math.floor(dsId / DISH_ID_FACTOR));
    if (!restaurant) return undefined;
    const n = dsId % DISH_ID_FACTOR;
    // A skipped dish is still in the shared cuisine menu, so it has to be ruled out before the
    // search.
    if (restaurant.skip.includes(n)) return undefined;
    const cuisine = this.cuisineOf(restaurant);
    for (const cat of cuisine.menu) {
      const dish = cat.dishes.find((d) => d.n === n);
      if (dish) return { restaurant, cuisine, dish };
    }
    return undefined;
  }

  dishPriceCents(ref: DishRef): number {
    // A base of "12.50" with a price_step of 50 gives 1300.
    return cents(ref.dish.price) + ref.restaurant.price_step;
  }

  groupsOf(ref: DishRef): ToppingGroupSeed[] {
    // Keeps the order of the dish's keys, which is the order the groups are shown in.
    return (ref.dish.tpgs ?? []).map((key) => {
      const g = ref.cuisine.groups[key];
      if (!g) throw new Error(`dish ${ref.dish.n} of ${ref.restaurant.cuisine} names an unknown group ${key}`);
      return g;
    });
  }

  timezoneOf(r: RestaurantSeed): string {
    return this.state.eatsPricing.regions[String(r.region)]?.timezone ?? 'America/Toronto';
  }

  regionCentre(region: number): Position | undefined {
    const reg = this.state.regions.find((x) => x.region === region);
    return reg ? { lat: reg.lat, lng: reg.lng } : undefined;
  }
}

// One catalog per restaurant list; a reset or the test switch puts in a new list.
const catalogs = new WeakMap<RestaurantSeed[], Catalog>();

/**
 * The cache goes by the identity of the list: a new array gets a new catalog, but adding to the
 * same array leaves the old id index in place.
 */
export function catalogOf(state: State): Catalog {
  let c = catalogs.get(state.restaurants);
  if (!c) {
    c = new Catalog(state);
    catalogs.set(state.restaurants, c);
  }
  return c;
}

export function distanceMetres(a: Position, r: RestaurantSeed): number {
  return Math.round(distanceKm(a, { lat: r.rr_la, lng: r.rr_lo }) * 1000);
}

/** Sponsored ones first by rank, then open before closed, each nearest first. */
export function rankRestaurants(list: RestaurantSeed[], from: Position): { r: RestaurantSeed; distance: number }[] {
  const rows = list.map((r) => ({ r, distance: distanceMetres(from, r) }));
  // Rank alone decides here, so a closed or distant sponsored restaurant still comes before the
  // rest. The id settles ties to keep the order stable.
  const sponsored = rows.filter((x) => x.r.sponsor > 0).sort((a, b) => a.r.sponsor - b.r.sponsor || a.r.rid - b.r.rid);
  // An open restaurant 5000 m away comes before a closed one at 200 m; distance only counts among
  // those with equal open.
  const rest = rows
    .filter((x) => x.r.sponsor === 0)
    .sort((a, b) => b.r.open - a.r.open || a.distance - b.distance || a.r.rid - b.r.rid);
  return [...sponsored, ...rest];
}

export function listItem(r: RestaurantSeed, distance: number, lang: Lang, origin: string): Record<string, unknown> {
  return {
    rid: r.rid,
    name: tx(r.name, lang),
    desc: tx(r.desc, lang),
    mob_banner: absolute(r.banner, origin),
    biz_type: r.biz_type,
    discounts: r.discounts.map((d) => tx(d.text, lang)),
    open: r.open,
    distance,
  };
}

export function restaurantInfo(c: Catalog, r: RestaurantSeed, lang: Lang, origin: string, now: Date): Record<string, unknown> {
  // Uses the restaurant's own time zone: at 02:00 UTC on a Monday it is still Sunday in Toronto,
  // and Sunday's hours are sent.
  const today = localWeekday(c.timezoneOf(r), now);
  // Gives the reply its own periods, and a missing day becomes an empty list.
  const copy = (ps: OpeningPeriod[] | undefined): OpeningPeriod[] => (ps ?? []).map((p) => ({ stime: p.stime, etime: p.etime }));
  return {
    rid: r.rid,
    name: tx(r.name, lang),
    desc: tx(r.desc, lang),
    mob_banner: absolute(r.banner, origin),
    biz_type: r.biz_type,
    open: r.open,
    start_amount: r.start_amount,
    discounts: r.discounts.map((d) => tx(d.text, lang)),
    alert_msg: tx(r.alert_msg, lang),
    open_times: copy(r.hours_week[today]),
    hours_week: r.hours_week.map(copy),
    addr: r.addr,
    tel1: r.tel1,
    rr_la: r.rr_la,
    rr_lo: r.rr_lo,
  };
}

/**
 * Applies the same price rule as Catalog.dishPriceCents, so a change to one must be made in both.
 * Categories left empty by the restaurant's skip list are dropped.
 */
export function menuOf(c: Catalog, r: RestaurantSeed, lang: Lang, origin: string): Record<string, unknown>[] {
  const cuisine = c.cuisineOf(r);
  return cuisine.menu
    .map((cat) => ({
      name: tx(cat.name, lang),
      desc: tx(cat.desc, lang),
      dishes: cat.dishes
        .filter((d) => !r.skip.includes(d.n))
        .map((d) => {
          const row: Record<string, unknown> = {
            ds_id: dishId(r.rid, d.n),
            ds_name: tx(d.name, lang),
            ds_desc: tx(d.desc, lang),
            ds_mtr: tx(d.mtr, lang),
            price: moneyText(cents(d.price) + r.price_step),
          };
          // Without a picture the key is left out here, whereas dishDetail sends empty text.
          if (d.pic) row.pic_url = absolute(d.pic, origin);
          return row;
        }),
    }))
    .filter((cat) => cat.dishes.length > 0);
}

/**
 * The price_step is included in the dish price only; topping prices go out as the seed writes
 * them.
 */
export function dishDetail(c: Catalog, ref: DishRef, lang: Lang, origin: string): Record<string, unknown> {
  const { restaurant, dish } = ref;
  return {
    ds_id: dishId(restaurant.rid, dish.n),
    ds_name: tx(dish.name, lang),
    price: moneyText(c.dishPriceCents(ref)),
    ds_desc: tx(dish.desc, lang),
    ds_mtr: tx(dish.mtr, lang),
    pic_url: dish.pic ? absolute(dish.pic, origin) : '',
    uplimit: dish.uplimit ?? 0,
    tpgs: c.groupsOf(ref).map((g) => ({
      tpg_id: g.tpg_id,
      tpg_name: tx(g.name, lang),
      tpg_min_limit: g.min,
      tpg_max_limit: g.max,
      tps: g.tps.map((o) => ({ tp_id: o.tp_id, tp_name: tx(o.name, lang), tp_price: o.price })),
    })),
  };
}
