/*
 * Checks the step rules of a configured dish, both its toppings and the number of units ordered.
 * Each test loads its own bloc from a fixture dish, steps it with "P" or "M", then reads price,
 * quantities and the notification count back from the same bloc. Prices in the topping tests are
 * compared with a base read after loading, so they depend only on the differences between options.
 * Quantities are read by group position, while steps name an option by its id.
 */
import { AppSession } from '@/config/app_session';
import { $zh } from '@/generated/zh';
import { group, loaded, ok, opt, qty, replies } from './eats_dish_bloc.fixture';

describe('topping rules', () => {
  // Both expected prices are measured from the price at load, not from the previous step. Going
  // from option 12 (+0.50) to 13 (-1.25) must therefore take off 1.75; adding the new option
  // without removing the old one would fail here.
  it('a single-choice group switches by the difference of the prices, whatever the op', async () => {
    const { bloc, notified } = await loaded(1);
    const base = bloc.price!;
    expect(bloc.tpUpdate(12, 'P')).toEqual({ ev_error: 0, ev_msg: '', ev_type: 'S' });
    expect(bloc.price).toBeCloseTo(base + 0.5, 10);
    expect(qty(bloc, 0)).toEqual([0, 1, 0]);
    expect(bloc.orderTpgs[0]!.selected_tpid).toBe(12);
    expect(bloc.orderTpgs[0]!.selected_qty).toBe(1);
    expect(notified()).toBe(1);

    bloc.tpUpdate(13, 'M');
    expect(bloc.orderTpgs[0]!.selected_tpid).toBe(13);
    expect(bloc.price).toBeCloseTo(base - 1.25, 10);
    expect(notified()).toBe(2);

    // Choosing the chosen option again changes nothing and tells nobody.
    bloc.tpUpdate(13, 'P');
    expect(bloc.price).toBeCloseTo(base - 1.25, 10);
    expect(notified()).toBe(2);
  });

  // The group starts at its minimum of two units, [1, 1, 0, 0]. Option 23 brings it to three, and
  // from there a further unit is refused whether the option is new (24) or already chosen (21).
  // Refusals leave quantities, price and listeners alone, so the count is still 1. Lowering 21
  // then takes off its 0.50.
  it('a 2~3 group takes units up to its maximum, then refuses with "Exceeds limit"', async () => {
    const { bloc, notified } = await loaded(1);
    const base = bloc.price!;
    expect(bloc.tpUpdate(23, 'P').ev_error).toBe(0);
    expect(bloc.orderTpgs[1]!.selected_qty).toBe(3);
    expect(bloc.price).toBeCloseTo(base + 2, 10);

    const refusedResult = bloc.tpUpdate(24, 'P');
    expect(refusedResult).toEqual({ ev_error: 1, ev_msg: 'Exceeds limit', ev_type: 'E' });
    expect(bloc.tpUpdate(21, 'P').ev_msg).toBe('Exceeds limit');
    expect(qty(bloc, 1)).toEqual([1, 1, 1, 0]);
    expect(bloc.price).toBeCloseTo(base + 2, 10);
    expect(notified()).toBe(1);

    expect(bloc.tpUpdate(21, 'M').ev_error).toBe(0);
    expect(bloc.orderTpgs[1]!.selected_qty).toBe(2);
    expect(qty(bloc, 1)).toEqual([0, 1, 1, 0]);
    expect(bloc.price).toBeCloseTo(base + 1.5, 10);
  });

  // Both preselected units are removed before the base is read, so the group starts at zero and
  // the 6.00 comes from option 24 alone, 3.00 for each unit.
  it('one option may take several units of its group', async () => {
    const { bloc } = await loaded(1);
    bloc.tpUpdate(21, 'M');
    bloc.tpUpdate(22, 'M');
    const base = bloc.price!;
    bloc.tpUpdate(24, 'P');
    bloc.tpUpdate(24, 'P');
    expect(qty(bloc, 1)).toEqual([0, 0, 0, 2]);
    expect(bloc.price).toBeCloseTo(base + 6, 10);
  });

  // `selected_tpid` stays 0 even with a unit chosen: in a multi-choice group the choice is read
  // from the quantities, not from that field.
  it('a 0~1 group is multi-choice: nothing chosen at first, one unit accepted', async () => {
    const { bloc } = await loaded(1);
    expect(bloc.tpUpdate(31, 'P').ev_error).toBe(0);
    expect(bloc.orderTpgs[2]!.selected_qty).toBe(1);
    expect(bloc.orderTpgs[2]!.selected_tpid).toBe(0);
    expect(bloc.tpUpdate(31, 'P').ev_error).toBe(1);
  });

  // An accepted result does not mean that something changed: `answer` refuses only "exceed_limit"
  // and notifies only on "changed", so a step without effect shows up as no error and no
  // notification.
  it.each([
    ['"M" on an option not chosen', 31, 'M'],
    ['an unknown op', 21, 'X'],
    ['an id in no group', 999, 'P'],
    ['an option of a group with maximum 0', 41, 'P'],
  ])('%s changes nothing and is accepted', async (_what, tp_id, op) => {
    const { bloc, notified } = await loaded(1);
    const price = bloc.price;
    // Steps alter the held configuration in place, so a kept reference would change along with it;
    // the text snapshot is what makes the comparison meaningful.
    const before = JSON.stringify(bloc.orderTpgs);
    expect(bloc.tpUpdate(tp_id, op).ev_error).toBe(0);
    expect(JSON.stringify(bloc.orderTpgs)).toBe(before);
    expect(bloc.price).toBe(price);
    expect(notified()).toBe(0);
  });

  // Dish 1 fails the check as soon as it is loaded, because group 5 starts one unit short. Adding
  // 51 makes every group valid; removing 21 then leaves group 2 with one unit where it needs two.
  // The step down itself is accepted, since minimums are enforced by `validCheck` and not by
  // `tpUpdate`.
  it('the check refuses a group outside its limits with "Please select within limit"', async () => {
    const { bloc } = await loaded(1);
    // Group 5 wants three units of two options.
    expect(bloc.validCheck()).toEqual({ ev_error: 1, ev_msg: 'Please select within limit', ev_type: 'E' });
    bloc.tpUpdate(51, 'P');
    expect(bloc.validCheck().ev_error).toBe(0);
    // A required multi-choice group lowered below its minimum.
    bloc.tpUpdate(21, 'M');
    expect(bloc.validCheck().ev_msg).toBe('Please select within limit');
  });

  it('refusals speak the active language', async () => {
    const { bloc } = await loaded(1);
    // The language changes after the dish has loaded, which shows that messages are looked up at
    // the moment of refusal and not stored with the dish.
    AppSession.i18n = $zh;
    bloc.tpUpdate(23, 'P');
    expect(bloc.tpUpdate(24, 'P').ev_msg).toBe($zh.l_bloc_eats_rr__exceed_limit);
    expect(bloc.validCheck().ev_msg).toBe($zh.l_bloc_eats_rr__exceed_range);
  });
});

describe('amount', () => {
  // Thirty "P" steps go from 1 to 31. Of the forty "M" steps only thirty change the amount and the
  // last ten meet the floor of 1, so the count is 30 + 30 = 60.
  it('without uplimit "P" has no bound; "M" stops at 1 and is accepted', async () => {
    const { bloc, notified } = await loaded(1);
    for (let i = 0; i < 30; i++) expect(bloc.amountUpdate('P').ev_error).toBe(0);
    expect(bloc.amount).toBe(31);
    for (let i = 0; i < 40; i++) expect(bloc.amountUpdate('M').ev_error).toBe(0);
    expect(bloc.amount).toBe(1);
    expect(notified()).toBe(60);
    expect(bloc.amountUpdate('?').ev_error).toBe(0);
    expect(notified()).toBe(60);
  });

  it('uplimit 2: the second "P" is refused with "Exceeds limit"', async () => {
    const { bloc, notified } = await loaded(3);
    expect(bloc.amountUpdate('P').ev_error).toBe(0);
    expect(bloc.amount).toBe(2);
    expect(bloc.amountUpdate('P')).toEqual({ ev_error: 1, ev_msg: 'Exceeds limit', ev_type: 'E' });
    expect(bloc.amount).toBe(2);
    expect(notified()).toBe(1);
  });

  it('prices as text: 10.00 with 1.50 chosen, three units', async () => {
    const { bloc } = await loaded(3);
    bloc.amountUpdate('P');
    expect(bloc.dish_price).toBe('11.50');
    expect(bloc.dish_total).toBe('23.00');
    // The new reply has no `uplimit`, which lets the line reach three units. `init` requests the
    // dish again even though it is already held, and the amount restarts at 1, so two steps give 3
    // × 11.50 = 34.50.
    replies[3] = ok({ ds_name: 'Uncapped', price: '10.00', tpgs: [group(1, 1, 1, [opt(11, '1.50')])] });
    await bloc.init(3);
    bloc.amountUpdate('P');
    bloc.amountUpdate('P');
    expect(bloc.total).toBeCloseTo(34.5, 10);
    expect(bloc.dish_total).toBe('34.50');
  });

  it('a required 2~2 group lowered below its minimum fails the check', async () => {
    const { bloc } = await loaded(4);
    expect(bloc.validCheck().ev_error).toBe(0);
    bloc.tpUpdate(11, 'M');
    expect(bloc.validCheck().ev_error).toBe(1);
  });
});
