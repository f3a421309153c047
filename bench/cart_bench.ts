// Measures the plain-TypeScript rules behind the dish page and the cart sheet:
// topping rules on a 500-dish menu in 40 categories, and a cart of 50 lines
// counted up and down. Run: npx tsx bench/cart_bench.ts
import { performance } from 'node:perf_hooks';
import { EatsCartLines } from '../src/blocs/eats_cart_lines';
import { unitCount } from '../src/models/cart';
import {
  amountStep,
  buildDishConfig,
  type DishConfig,
  firstGroupOutOfRange,
  toppingStep,
} from '../src/models/dish';
import { log } from '../src/util/log';
import { fixed2, round2 } from '../src/util/money';

// The debug lines are still formatted (as in the app); only printing is skipped.
log.setSink(() => undefined);

const CATEGORIES = 40;
const DISHES = 500;
const CART_LINES = 50;
const ROUNDS = 7;

type RawOption = { tp_id: number; tp_name: string; tp_price: string };
type RawGroup = { tpg_id: number; tpg_name: string; tpg_min_limit: number; tpg_max_limit: number; tps: RawOption[] };

/** A dish of the synthetic menu: a required single choice, a 0~3 group of six, a 2~2 group, a group with maximum 0. */
function dish(n: number): Record<string, unknown> {
  let id = n * 100;
  const options = (count: number, cents: number): RawOption[] =>
    Array.from({ length: count }, (_, i) => ({ tp_id: ++id, tp_name: `Option ${id}`, tp_price: fixed2((cents + i * 25) / 100) }));
  const group = (g: number, min: number, max: number, tps: RawOption[]): RawGroup => ({
    tpg_id: n * 10 + g,
    tpg_name: `Group ${g}`,
    tpg_min_limit: min,
    tpg_max_limit: max,
    tps,
  });
  return {
    ds_name: `Dish ${n}`,
    price: fixed2(8 + (n % 17) * 0.35),
    ds_desc: '',
    ds_mtr: 'rice, egg',
    pic_url: n % 3 ? `/static/dish/${n}.png` : '',
    uplimit: n % 5 === 0 ? 3 : 0,
    tpgs: [group(1, 1, 1, options(3, 100)), group(2, 0, 3, options(6, 50)), group(3, 2, 2, options(4, 75)), group(4, 0, 0, options(2, 200))],
  };
}

const menu = Array.from({ length: CATEGORIES }, (_, c) => ({
  name: `Category ${c}`,
  dishes: Array.from({ length: DISHES / CATEGORIES }, (_, i) => dish(c * (DISHES / CATEGORIES) + i)),
}));
const dishes = menu.flatMap((c) => c.dishes);

/** What a customer does on one dish page: switch the single choice, fill and empty the multi group, change units, check. */
function configure(config: DishConfig): { taps: number; refusals: number } {
  let taps = 0;
  let refusals = 0;
  const [single, multi, pair] = config.orderTpgs;
  const tap = (id: number, op: string) => {
    taps++;
    if (toppingStep(config, id, op) === 'exceed_limit') refusals++;
  };
  for (const o of single!.tps!) tap(o.tp_id, 'P');
  for (const o of multi!.tps!) tap(o.tp_id, 'P');
  for (const o of multi!.tps!) tap(o.tp_id, 'M');
  tap(pair!.tps![0]!.tp_id, 'M');
  tap(pair!.tps![3]!.tp_id, 'P');
  for (let i = 0; i < 4; i++) {
    taps++;
    if (amountStep(config, 'P') === 'exceed_limit') refusals++;
  }
  taps++;
  amountStep(config, 'M');
  firstGroupOutOfRange(config.orderTpgs);
  return { taps, refusals };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function timeRounds(work: () => void): number[] {
  work(); // warm-up
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    work();
    times.push(performance.now() - t0);
  }
  return times;
}

// ---- Topping rules on the whole menu ----
let built: DishConfig[] = [];
const buildTimes = timeRounds(() => {
  built = dishes.map((d) => buildDishConfig(d));
});
let tapCount = 0;
let refusalCount = 0;
const ruleTimes = timeRounds(() => {
  tapCount = 0;
  refusalCount = 0;
  for (const d of dishes) {
    const r = configure(buildDishConfig(d));
    tapCount += r.taps;
    refusalCount += r.refusals;
  }
});
const checkTimes = timeRounds(() => {
  for (const c of built) firstGroupOutOfRange(c.orderTpgs);
});

// ---- A cart of 50 lines counted up and down ----
const STEPS_PER_LINE = 10;
let notifications = 0;
let totalsExact = true;
const cartTimes = timeRounds(() => {
  const cart = new EatsCartLines();
  cart.items = [];
  cart.charge_total = 0;
  // A view that re-reads what the cart sheet shows at every notification.
  cart.addListener(() => {
    notifications++;
    unitCount(cart.items);
    fixed2(cart.charge_total ?? 0);
  });
  for (let i = 0; i < CART_LINES; i++) {
    const config = buildDishConfig(dishes[(i * 7) % DISHES]);
    configure(config);
    const price = round2(config.price);
    cart.itemAdd(i, `Dish ${i}`, price, round2(config.price * config.amount), config.amount, config.orderTpgs);
  }
  const start = cart.charge_total;
  const keys = cart.items.map((l) => l.ds_key);
  for (let s = 0; s < STEPS_PER_LINE; s++) for (const k of keys) cart.AddDish(k);
  for (let s = 0; s < STEPS_PER_LINE; s++) for (const k of keys) cart.MinsDish(k);
  if (cart.charge_total !== start) totalsExact = false;
  for (const k of keys) cart.deleteDish(k);
  if (!Object.is(cart.charge_total, 0)) totalsExact = false;
});
const cartOps = CART_LINES * STEPS_PER_LINE * 2;

const ms = (v: number) => `${v.toFixed(2)} ms`;
const us = (v: number) => `${(v * 1000).toFixed(1)} µs`;
console.log(`Menu: ${DISHES} dishes in ${CATEGORIES} categories, 4 topping groups each (median of ${ROUNDS} rounds)`);
console.log(`  build every dish's configuration     ${ms(median(buildTimes))}   (${us(median(buildTimes) / DISHES)} a dish)`);
console.log(`  configure every dish (${tapCount} taps, ${refusalCount} refused)   ${ms(median(ruleTimes))}   (${us(median(ruleTimes) / tapCount)} a tap, build included)`);
console.log(`  range check of every dish            ${ms(median(checkTimes))}`);
console.log(`Cart: ${CART_LINES} lines, each counted up ${STEPS_PER_LINE} and down ${STEPS_PER_LINE} times (${cartOps} steps, with a listening view)`);
console.log(`  whole run (add, count, delete)       ${ms(median(cartTimes))}   (${us(median(cartTimes) / (cartOps + 2 * CART_LINES))} a step)`);
console.log(`  notifications per run                ${notifications / (ROUNDS + 1)}`);
console.log(`  total back to start and 0 when empty ${totalsExact ? 'yes' : 'NO'}`);
