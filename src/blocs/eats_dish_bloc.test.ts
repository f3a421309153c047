import { netState } from '../../test/mocks/netinfo';
import { startStub, type StubReply } from '../../test/http_stub';
import { freshInstall } from '../../test/session';
import { AppSession } from '../config/app_session';
import { $en } from '../generated/s';
import { $zh } from '../generated/zh';
import { LoadingOverlay, ToastLayer } from '../util/toast_layer';
import { EatsDishBloc } from './eats_dish_bloc';

type Stub = Awaited<ReturnType<typeof startStub>>;
let stub: Stub;
/** Replies by dish id; a test replaces entries to drive failures. */
let replies: Record<number, StubReply>;

const ok = (dish: unknown): StubReply => ({ body: JSON.stringify({ ev_error: 0, dish }) });
const opt = (tp_id: number, tp_price: string, tp_name = `opt${tp_id}`) => ({ tp_id, tp_name, tp_price });
const group = (tpg_id: number, min: number, max: number, tps: unknown[]) => ({
  tpg_id,
  tpg_name: `group${tpg_id}`,
  tpg_min_limit: min,
  tpg_max_limit: max,
  tps,
});

// Every rule in one dish: a required single choice, a 2~3 group of four, an
// optional 0~1 group, a group with maximum 0 and a 3~3 group with two options.
const RULES_DISH = {
  ds_name: 'Noodle bowl',
  price: '10.00',
  ds_desc: '',
  ds_mtr: '',
  uplimit: 0,
  tpgs: [
    group(1, 1, 1, [opt(11, '1.50'), opt(12, '2.00'), opt(13, '0.25')]),
    group(2, 2, 3, [opt(21, '0.50'), opt(22, '1.00'), opt(23, '2'), opt(24, '3.00')]),
    group(3, 0, 1, [opt(31, '4.00')]),
    group(4, 0, 0, [opt(41, '9.00')]),
    group(5, 3, 3, [opt(51, '1.00'), opt(52, '1.00')]),
  ],
};

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  // The request client's own failure toast is not under test here.
  jest.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  replies = {
    1: ok(RULES_DISH),
    2: ok({ ds_name: 'Plain rice', price: '3.5', tpgs: [] }),
    3: ok({ ds_name: 'Capped', price: '10.00', uplimit: 2, tpgs: [group(1, 1, 1, [opt(11, '1.50')])] }),
    4: ok({ ds_name: 'Two required', price: '5.00', tpgs: [group(1, 2, 2, [opt(11, '1'), opt(12, '1')])] }),
  };
  stub = await startStub({
    '/vxapp/v3/get_dish': (r) => replies[(JSON.parse(r.body) as { ds_id: number }).ds_id] ?? { body: '{"ev_error":1}' },
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
  await stub.close();
});

async function loaded(ds_id: number): Promise<{ bloc: EatsDishBloc; notified: () => number }> {
  const bloc = new EatsDishBloc();
  await bloc.init(ds_id);
  let count = 0;
  bloc.addListener(() => count++);
  return { bloc, notified: () => count };
}

const qty = (bloc: EatsDishBloc, h: number) => bloc.orderTpgs[h]!.tps!.map((o) => o.tp_qty);

describe('loading a dish', () => {
  it('posts the id and pre-selects the first tpg_min_limit options of every group', async () => {
    const bloc = new EatsDishBloc();
    let notified = 0;
    bloc.addListener(() => notified++);
    await bloc.init(1);

    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0]!.method).toBe('POST');
    expect(JSON.parse(stub.requests[0]!.body)).toEqual({ ds_id: 1 });
    expect(notified).toBe(1);
    expect(bloc.ds_id).toBe(1);
    expect(bloc.ds_name).toBe('Noodle bowl');
    expect(bloc.amount).toBe(1);
    expect(bloc.dishData).toEqual(RULES_DISH);

    const [single, twoToThree, optional, none, underfilled] = bloc.orderTpgs;
    expect(single).toEqual({
      tpg_id: 1,
      tpg_min_limit: 1,
      tpg_max_limit: 1,
      tpg_name: 'group1',
      selected_tpid: 11,
      selected_qty: 1,
      tps: [
        { tp_id: 11, tp_price: 1.5, tp_name: 'opt11', tp_qty: 1 },
        { tp_id: 12, tp_price: 2, tp_name: 'opt12', tp_qty: 0 },
        { tp_id: 13, tp_price: 0.25, tp_name: 'opt13', tp_qty: 0 },
      ],
    });
    expect(Object.keys(single!)).toEqual(['tpg_id', 'tpg_min_limit', 'tpg_max_limit', 'tpg_name', 'selected_tpid', 'selected_qty', 'tps']);
    expect(twoToThree!.selected_qty).toBe(2);
    expect(twoToThree!.selected_tpid).toBe(0);
    expect(qty(bloc, 1)).toEqual([1, 1, 0, 0]);
    expect(optional!.selected_qty).toBe(0);
    expect(qty(bloc, 2)).toEqual([0]);
    expect(none).not.toHaveProperty('tps');
    expect(underfilled!.selected_qty).toBe(2);
    expect(qty(bloc, 4)).toEqual([1, 1]);
    // 10 + 1.50 + 0.50 + 1.00 + 1.00 + 1.00
    expect(bloc.dish_price).toBe('15.00');
    expect(bloc.tpGroupIndex.get(24)).toBe(1);
    expect(bloc.tpOptionIndex.get(24)).toBe(3);
    expect(bloc.tpGroupIndex.has(41)).toBe(false);
  });

  it('a dish without groups has its base price and passes the check', async () => {
    const { bloc } = await loaded(2);
    expect(bloc.orderTpgs).toEqual([]);
    expect(bloc.price).toBe(3.5);
    expect(bloc.dish_price).toBe('3.50');
    expect(bloc.validCheck()).toEqual({ ev_error: 0, ev_msg: '', ev_type: 'S' });
  });

  it('is empty before the first load', () => {
    const bloc = new EatsDishBloc();
    expect(bloc.dishData).toBeUndefined();
    expect(bloc.amount).toBeUndefined();
    expect(bloc.orderTpgs).toEqual([]);
    expect(bloc.dish_price).toBe('');
    expect(bloc.holds(1)).toBe(false);
    expect(bloc.tpUpdate(11, 'P').ev_error).toBe(0);
    expect(bloc.amountUpdate('P').ev_error).toBe(0);
  });

  it('a later load builds new groups and leaves the earlier list as it was', async () => {
    const { bloc } = await loaded(1);
    const first = bloc.orderTpgs;
    bloc.tpUpdate(12, 'P');
    await bloc.init(1);
    expect(bloc.orderTpgs).not.toBe(first);
    expect(first[0]!.selected_tpid).toBe(12);
    expect(bloc.orderTpgs[0]!.selected_tpid).toBe(11);
    expect(bloc.amount).toBe(1);
  });
});

describe('a failed load leaves the previous dish whole', () => {
  const bad = (dish: unknown) => ok(dish);
  it.each<[string, StubReply, boolean]>([
    ['refused', { body: '{"ev_error":1,"ev_context":"gone"}' }, false],
    ['no reply', { status: 500, type: 'text/html', body: '<html/>' }, false],
    ['price not a decimal text', bad({ ...RULES_DISH, price: 'ten' }), true],
    ['option price not a decimal text', bad({ ...RULES_DISH, tpgs: [group(1, 0, 2, [opt(11, 'x')])] }), true],
    ['no tpgs list', bad({ ds_name: 'x', price: '1.00' }), true],
    ['single-choice group without options', bad({ ds_name: 'x', price: '1.00', tpgs: [group(1, 1, 1, [])] }), true],
    ['a bad group after good ones', bad({ ...RULES_DISH, tpgs: [...RULES_DISH.tpgs, group(9, 'one' as never, 2, [])] }), true],
  ])('%s', async (_what, reply, rejects) => {
    const { bloc, notified } = await loaded(1);
    bloc.tpUpdate(12, 'P');
    bloc.amountUpdate('P');
    const before = { groups: bloc.orderTpgs, price: bloc.price, data: bloc.dishData };
    replies[7] = reply;

    const load = bloc.init(7);
    if (rejects) await expect(load).rejects.toThrow();
    else await load;

    expect(bloc.ds_id).toBe(1);
    expect(bloc.ds_name).toBe('Noodle bowl');
    expect(bloc.dishData).toBe(before.data);
    expect(bloc.orderTpgs).toBe(before.groups);
    expect(bloc.price).toBe(before.price);
    expect(bloc.amount).toBe(2);
    expect(bloc.tpGroupIndex.get(11)).toBe(0);
    expect(notified()).toBe(2);
    expect(bloc.holds(7)).toBe(false);
    expect(bloc.loadingId).toBeUndefined();
    // The page of dish 7 learns that its load failed, with the server's word when it refused.
    expect(bloc.loadState.failureFor(7)).toEqual(_what === 'refused' ? { message: 'gone' } : {});
    expect(bloc.loadState.failureFor(1)).toBeUndefined();
  });

  it('without a network the load fails at once, and trying again once it is back loads the dish', async () => {
    const bloc = new EatsDishBloc();
    netState.isConnected = false;
    await bloc.init(1);
    expect(stub.requests).toHaveLength(0);
    expect(bloc.loadState.failureFor(1)).toEqual({});
    netState.isConnected = true;
    await bloc.init(1);
    expect(bloc.holds(1)).toBe(true);
    expect(bloc.loadState.state).toEqual({ status: 'loaded', key: 1 });
  });
});

describe('overlapping loads', () => {
  it('keeps the dish asked for last, whichever reply comes last', async () => {
    replies[1] = { ...ok(RULES_DISH), delayMs: 150 };
    const bloc = new EatsDishBloc();
    let notified = 0;
    bloc.addListener(() => notified++);
    const slow = bloc.init(1);
    const fast = bloc.init(2);
    expect(bloc.loadingId).toBe(2);
    await fast;
    expect(bloc.holds(2)).toBe(true);
    await slow;
    expect(bloc.holds(2)).toBe(true);
    expect(bloc.holds(1)).toBe(false);
    expect(bloc.ds_name).toBe('Plain rice');
    expect(notified).toBe(1);
    expect(bloc.loadingId).toBeUndefined();
  });

  it('while another dish loads the held one is not that dish', async () => {
    const { bloc } = await loaded(1);
    replies[2] = { ...replies[2]!, delayMs: 50 };
    const load = bloc.init(2);
    expect(bloc.holds(2)).toBe(false);
    expect(bloc.loadingId).toBe(2);
    await load;
    expect(bloc.holds(2)).toBe(true);
  });
});

describe('topping rules', () => {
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

  it('a 0~1 group is multi-choice: nothing chosen at first, one unit accepted', async () => {
    const { bloc } = await loaded(1);
    expect(bloc.tpUpdate(31, 'P').ev_error).toBe(0);
    expect(bloc.orderTpgs[2]!.selected_qty).toBe(1);
    expect(bloc.orderTpgs[2]!.selected_tpid).toBe(0);
    expect(bloc.tpUpdate(31, 'P').ev_error).toBe(1);
  });

  it.each([
    ['"M" on an option not chosen', 31, 'M'],
    ['an unknown op', 21, 'X'],
    ['an id in no group', 999, 'P'],
    ['an option of a group with maximum 0', 41, 'P'],
  ])('%s changes nothing and is accepted', async (_what, tp_id, op) => {
    const { bloc, notified } = await loaded(1);
    const price = bloc.price;
    const before = JSON.stringify(bloc.orderTpgs);
    expect(bloc.tpUpdate(tp_id, op).ev_error).toBe(0);
    expect(JSON.stringify(bloc.orderTpgs)).toBe(before);
    expect(bloc.price).toBe(price);
    expect(notified()).toBe(0);
  });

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
    AppSession.i18n = $zh;
    bloc.tpUpdate(23, 'P');
    expect(bloc.tpUpdate(24, 'P').ev_msg).toBe($zh.l_bloc_eats_rr__exceed_limit);
    expect(bloc.validCheck().ev_msg).toBe($zh.l_bloc_eats_rr__exceed_range);
  });
});

describe('amount', () => {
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
