// Pieces shared by the seed generator and the test switch that fills a region with made-up
// restaurants: a repeatable random source, weekly hours and a small library of offers.
import type { CuisineSeed, DiscountRule, OpeningPeriod, RestaurantSeed } from './eats_types';

/** Small deterministic generator (mulberry32); the same seed always gives the same restaurants. */
export function rng(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer, so -1 starts from 4294967295. The state lives
  // in the returned closure, so separate generators do not disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = a;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so scaling and flooring it can never reach the upper bound.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

const p = (stime: string, etime: string): OpeningPeriod => ({ stime, etime });
/**
 * Builds seven entries in the order Sunday to Saturday, the order hours_week is indexed by.
 */
const week = (f: (day: number) => OpeningPeriod[]): OpeningPeriod[][] => [0, 1, 2, 3, 4, 5, 6].map(f);

/**
 * On Friday and Saturday the late entry closes at 02:00 after opening at 12:00, so code comparing
 * these times must not assume that etime is greater than stime.
 */
export const HOURS: Record<string, OpeningPeriod[][]> = {
  allDay: week(() => [p('11:00:00', '21:30:00')]),
  // Lunch and dinner; closed on Mondays.
  split: week((d) => (d === 1 ? [] : [p('11:30:00', '14:30:00'), p('17:00:00', '22:00:00')])),
  cafe: week((d) => [p('10:00:00', d === 5 || d === 6 ? '23:30:00' : '22:00:00')]),
  late: week((d) => [p('12:00:00', d === 5 || d === 6 ? '02:00:00' : '23:00:00')]),
  dimsum: week(() => [p('09:00:00', '15:00:00'), p('17:00:00', '21:30:00')]),
};

export function hoursFor(cuisine: string, index: number): OpeningPeriod[][] {
  const byCuisine: Record<string, string> = { dimsum: 'dimsum', cafe: 'cafe', pizza: 'late', ramen: 'split' };
  // A cuisine without its own entry alternates by position: even indexes get allDay, odd ones
  // split.
  const key = byCuisine[cuisine] ?? (index % 2 === 0 ? 'allDay' : 'split');
  // Cloned so that a change to one restaurant's hours cannot reach HOURS and with it the others.
  return structuredClone(HOURS[key] ?? HOURS.allDay ?? []);
}

export const OFFERS: Record<string, DiscountRule> = {
  tenOver30: { kind: 'percent', percent: 10, min_subtotal: '30.00', text: { en: '10% off orders over $30', zh: '满$30享9折' } },
  fiveOver40: { kind: 'amount', amount: '5.00', min_subtotal: '40.00', text: { en: '$5 off orders over $40', zh: '满$40减$5' } },
  threeOver20: { kind: 'amount', amount: '3.00', min_subtotal: '20.00', text: { en: '$3 off orders over $20', zh: '满$20减$3' } },
  freeDelivery25: { kind: 'free_delivery', min_subtotal: '25.00', text: { en: 'Free delivery on orders over $25', zh: '满$25免配送费' } },
  freeDelivery20: { kind: 'free_delivery', min_subtotal: '20.00', text: { en: 'Free delivery on orders over $20', zh: '满$20免配送费' } },
  pickupTen: { kind: 'percent', percent: 10, dltype: 0, text: { en: '10% off pickup orders', zh: '自取订单9折' } },
  halfPrice: { kind: 'percent', percent: 50, cap: '10.00', min_subtotal: '20.00', text: { en: '50% off, up to $10, on orders over $20', zh: '满$20享5折，最高减$10' } },
};

/** The offers of the restaurant at this index; pickup-only ones get no delivery offer. */
export function offersFor(index: number, bizType: 0 | 1 | 2): DiscountRule[] {
  // The sets repeat every seven restaurants, and the two empty ones leave some without offers.
  // Index 3 picks pickupTen, but with bizType 1 (delivery only) the last filter drops it and the
  // result is empty.
  const sets: string[][] = [[], ['tenOver30'], ['freeDelivery25'], ['pickupTen'], ['fiveOver40'], [], ['threeOver20', 'freeDelivery25']];
  const keys = sets[index % sets.length] ?? [];
  return keys
    .map((k) => OFFERS[k])
    .filter((r): r is DiscountRule => r !== undefined)
    .filter((r) => !(bizType === 2 && r.kind === 'free_delivery'))
    .filter((r) => !(bizType === 1 && 'dltype' in r && r.dltype === 0))
    .map((r) => structuredClone(r));
}

export const START_AMOUNTS = ['15.00', '20.00', '12.00', '25.00', '10.00'];
/**
 * Cents, unlike the decimal text of START_AMOUNTS; each value is added to the price of every dish
 * of the restaurant.
 */
export const PRICE_STEPS = [0, 50, 100, 25, 75];

export interface BulkRegion {
  region: number;
  lat: number;
  lng: number;
  region_name: string;
}

/** First restaurant id of the test switch's made-up restaurants in a region. */
export function bulkBaseRid(region: number): number {
  // Region 3 starts at 130000 and region 4 at 140000, so a region has room for 10,000 ids before
  // it runs into the next.
  return 100_000 + region * 10_000;
}

/**
 * Half the id room between two regions, so counts up to this cannot overlap. bulkRestaurants does
 * not apply the limit itself.
 */
export const MAX_BULK = 5000;

/**
 * `count` made-up restaurants for a region, cycling through the cuisines: the first two are
 * sponsored, one in nine is closed, and every business type occurs.
 */
export function bulkRestaurants(region: BulkRegion, count: number, cuisines: Record<string, CuisineSeed>): RestaurantSeed[] {
  // Sorted so that the cuisine at a position depends on the key names and not on their order in
  // the seed. With no cuisines at all the loop skips each step and the list stays empty.
  const keys = Object.keys(cuisines).sort();
  // Region and count together fix the sequence: repeating both gives the same list, while another
  // count also moves the positions and street numbers of the earlier restaurants.
  const rand = rng(region.region * 7919 + count);
  const out: RestaurantSeed[] = [];
  for (let k = 0; k < count; k++) {
    const key = keys[k % keys.length] ?? 'dimsum';
    const c = cuisines[key];
    if (!c) continue;
    const names = c.bulk_names;
    // The name moves on after each full round of cuisines. With 4 cuisines of 3 names each, k 0 to
    // 3 use the first name, 4 to 7 the second, and at k = 12 the first returns with serial 2.
    const base = names[Math.floor(k / keys.length) % names.length] ?? c.label;
    const serial = Math.floor(k / (keys.length * names.length)) + 1;
    // The delivery-only test comes first and wins when both match: k = 33 leaves 3 by five and 5
    // by seven, and becomes 1.
    const bizType = (k % 5 === 3 ? 1 : k % 7 === 5 ? 2 : 0) as 0 | 1 | 2;
    // Spreads restaurants up to 0.045 degrees of latitude and 0.065 of longitude around the
    // centre. Each restaurant draws latitude, longitude and street number in that order; an added
    // or moved draw changes the data that follows.
    const lat = region.lat + (rand() - 0.5) * 0.09;
    const lng = region.lng + (rand() - 0.5) * 0.13;
    out.push({
      rid: bulkBaseRid(region.region) + k,
      region: region.region,
      cuisine: key,
      sponsor: k < 2 ? k + 1 : 0,
      name: { en: `${base.en} ${serial}`, zh: `${base.zh ?? base.en} ${serial}` },
      desc: structuredClone(c.blurbs[k % c.blurbs.length] ?? c.label),
      banner: c.banners[k % c.banners.length] ?? '',
      biz_type: bizType,
      open: k % 9 === 4 ? 0 : 1,
      start_amount: bizType === 2 ? '0.00' : START_AMOUNTS[k % START_AMOUNTS.length] ?? '15.00',
      price_step: PRICE_STEPS[k % PRICE_STEPS.length] ?? 0,
      skip: [],
      discounts: offersFor(k, bizType),
      addr: `${100 + Math.floor(rand() * 3900)} Test Avenue, ${region.region_name}`,
      tel1: `555-01${String(k % 100).padStart(2, '0')}`,
      rr_la: Math.round(lat * 1e6) / 1e6,
      rr_lo: Math.round(lng * 1e6) / 1e6,
      hours_week: hoursFor(key, k),
      tips: bizType !== 2,
      cash_on_delivery: k % 4 === 1,
    });
  }
  return out;
}
