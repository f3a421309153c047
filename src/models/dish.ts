// The dish being configured and its topping rules, as plain data and functions
// (no platform, no session), so the rules test and measure on their own.
import { asList, isMap, type JsonMap, str } from '@/util/json';
import { log } from '@/util/log';
import { decimalOf, intOf, ReplyShapeError } from './read';

/**
 * The `dish` object of the get_dish reply, kept as received. Read: `ds_name`,
 * `price` (decimal text), `ds_desc`, `ds_mtr`, `pic_url`, `uplimit` (0: no
 * limit) and `tpgs` (the groups in server form).
 */
export type DishDetail = JsonMap;

/** An option in working form; keys in this order. */
export type ToppingOption = {
  tp_id: number;
  tp_price: number;
  tp_name: string;
  /** Units of this option chosen; 0 when not chosen. */
  tp_qty: number;
};

/** A topping group in working form; keys in this order. `tps` is absent when the maximum is 0 or less. */
export type ToppingGroup = {
  tpg_id: unknown;
  tpg_min_limit: number;
  tpg_max_limit: number;
  tpg_name: string;
  /** Single-choice group: the chosen option's id; 0 in every other group. */
  selected_tpid: number;
  /** Units chosen in the group. */
  selected_qty: number;
  tps?: ToppingOption[];
};

/** The answer of a rule check, in the shape of the server envelope. */
export type ClientResult = { ev_error: 0; ev_msg: ''; ev_type: 'S' } | { ev_error: 1; ev_msg: string; ev_type: 'E' };

export const accepted = (): ClientResult => ({ ev_error: 0, ev_msg: '', ev_type: 'S' });
export const refused = (message: string): ClientResult => ({ ev_error: 1, ev_msg: message, ev_type: 'E' });

/** The configurable part of a dish: what a load builds and the rules change. */
export type DishConfig = {
  /** Unit price: base price plus every chosen option, kept by single additions. */
  price: number;
  amount: number;
  /** Most units per line; 0 means no limit. */
  uplimit: number;
  orderTpgs: ToppingGroup[];
  /** tp_id → position of its group in orderTpgs. */
  tpGroupIndex: Map<number, number>;
  /** tp_id → position of the option in its group's tps. */
  tpOptionIndex: Map<number, number>;
};

/** What a step did: changed the configuration, left it alone, or was refused at a limit. */
export type StepOutcome = 'changed' | 'same' | 'exceed_limit';

/** Exactly minimum 1 and maximum 1; a group 0 ~ 1 is multi-choice. */
export function isSingleChoice(group: { tpg_min_limit: number; tpg_max_limit: number }): boolean {
  return group.tpg_min_limit === 1 && group.tpg_max_limit === 1;
}

/**
 * Builds the whole configuration of a dish from the reply's `dish`, with the
 * first `tpg_min_limit` options of each group chosen. Throws ReplyShapeError
 * when the dish cannot be read; nothing outside is touched, so a caller that
 * commits the result only on success never holds half a dish.
 */
export function buildDishConfig(dish: unknown): DishConfig & { ds_name: string } {
  if (!isMap(dish)) throw new ReplyShapeError('dish', dish);
  let price = decimalOf(dish.price, 'dish price');
  if (!Array.isArray(dish.tpgs)) throw new ReplyShapeError('dish tpgs', dish.tpgs);
  const orderTpgs: ToppingGroup[] = [];
  const tpGroupIndex = new Map<number, number>();
  const tpOptionIndex = new Map<number, number>();

  dish.tpgs.forEach((raw, h) => {
    if (!isMap(raw)) throw new ReplyShapeError('topping group', raw);
    const group: ToppingGroup = {
      tpg_id: raw.tpg_id,
      tpg_min_limit: intOf(raw.tpg_min_limit, 'tpg_min_limit'),
      tpg_max_limit: intOf(raw.tpg_max_limit, 'tpg_max_limit'),
      tpg_name: str(raw.tpg_name),
      selected_tpid: 0,
      selected_qty: 0,
    };
    if (group.tpg_max_limit > 0) {
      const tps: ToppingOption[] = [];
      asList(raw.tps).forEach((rawOption, i) => {
        if (!isMap(rawOption)) throw new ReplyShapeError('topping option', rawOption);
        const option: ToppingOption = {
          tp_id: intOf(rawOption.tp_id, 'tp_id'),
          tp_price: decimalOf(rawOption.tp_price, 'tp_price'),
          tp_name: str(rawOption.tp_name),
          tp_qty: 0,
        };
        if (i < group.tpg_min_limit) {
          option.tp_qty = 1;
          price += option.tp_price;
          group.selected_qty += 1;
        }
        tps.push(option);
        tpGroupIndex.set(option.tp_id, h);
        tpOptionIndex.set(option.tp_id, i);
      });
      if (isSingleChoice(group)) {
        const first = tps[0];
        if (!first) throw new ReplyShapeError('single-choice group without options', raw.tpg_id);
        group.selected_tpid = first.tp_id;
        group.selected_qty = 1;
      }
      group.tps = tps;
    }
    orderTpgs.push(group);
  });

  const uplimit = dish.uplimit === undefined || dish.uplimit === null ? 0 : intOf(dish.uplimit, 'uplimit');
  return { ds_name: str(dish.ds_name), price, amount: 1, uplimit, orderTpgs, tpGroupIndex, tpOptionIndex };
}

/** One unit more ("P") or less ("M") of an option, under its group's rules. */
export function toppingStep(config: DishConfig, tp_id: number, op: string): StepOutcome {
  const h = config.tpGroupIndex.get(tp_id);
  const i = config.tpOptionIndex.get(tp_id);
  const group = h === undefined ? undefined : config.orderTpgs[h];
  const option = i === undefined ? undefined : group?.tps?.[i];
  if (!group || !group.tps || !option) {
    log.debug(`topping ${tp_id} is in no group of the dish`);
    return 'same';
  }

  if (isSingleChoice(group)) {
    // Whatever the op: this option becomes the chosen one.
    let changed = false;
    for (const o of group.tps) {
      if (o.tp_id === tp_id) {
        if (o.tp_qty === 0) {
          config.price += o.tp_price;
          o.tp_qty = 1;
          group.selected_tpid = tp_id;
          changed = true;
        }
      } else if (o.tp_qty !== 0) {
        config.price -= o.tp_price;
        o.tp_qty = 0;
        changed = true;
      }
    }
    return changed ? 'changed' : 'same';
  }

  log.debug('topping group', group);
  if (op === 'P') {
    if (group.selected_qty >= group.tpg_max_limit) return 'exceed_limit';
    option.tp_qty += 1;
    config.price += option.tp_price;
    group.selected_qty += 1;
    return 'changed';
  }
  if (op === 'M') {
    if (option.tp_qty <= 0) return 'same';
    option.tp_qty -= 1;
    config.price -= option.tp_price;
    group.selected_qty -= 1;
    return 'changed';
  }
  return 'same';
}

/** Position of the first group whose chosen units fall outside its limits, or -1. */
export function firstGroupOutOfRange(groups: readonly ToppingGroup[]): number {
  for (let h = 0; h < groups.length; h++) {
    const g = groups[h]!;
    log.debug(`${g.selected_qty} in ${g.tpg_min_limit}~${g.tpg_max_limit}`);
    if (g.selected_qty > g.tpg_max_limit || g.selected_qty < g.tpg_min_limit) return h;
  }
  return -1;
}

/** One unit more ("P", up to `uplimit` unless it is 0) or less ("M", never below 1). */
export function amountStep(config: DishConfig, op: string): StepOutcome {
  log.debug('uplimit', config.uplimit);
  if (op === 'P') {
    if (config.uplimit !== 0 && config.amount >= config.uplimit) return 'exceed_limit';
    config.amount += 1;
    return 'changed';
  }
  if (op === 'M' && config.amount >= 2) {
    config.amount -= 1;
    return 'changed';
  }
  return 'same';
}
