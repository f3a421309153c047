/*
 * Checks how a dish is loaded into EatsDishBloc: what is pre-selected and priced, what survives a
 * failed load, and which of two overlapping loads wins. Importing the fixture also registers its
 * hooks, which start a new stub and refill `replies` before each test. The stub looks a reply up
 * by dish id when the request arrives, so a test replaces an entry before calling init.
 */
import { type StubReply } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { EatsDishBloc } from './eats_dish_bloc';
import { group, loaded, ok, opt, qty, replies, RULES_DISH, stub } from './eats_dish_bloc.fixture';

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
    // With a maximum above 1 the choice lives in the option quantities: the first two options get
    // 1 and selected_tpid stays 0.
    expect(twoToThree!.selected_qty).toBe(2);
    expect(twoToThree!.selected_tpid).toBe(0);
    expect(qty(bloc, 1)).toEqual([1, 1, 0, 0]);
    expect(optional!.selected_qty).toBe(0);
    expect(qty(bloc, 2)).toEqual([0]);
    // A group with maximum 0 carries no option list, which is why option 41 is absent from the
    // index below.
    expect(none).not.toHaveProperty('tps');
    // The group asks for 3 but has two options, so pre-selection stops at 2.
    expect(underfilled!.selected_qty).toBe(2);
    expect(qty(bloc, 4)).toEqual([1, 1]);
    // 10 + 1.50 + 0.50 + 1.00 + 1.00 + 1.00
    expect(bloc.dish_price).toBe('15.00');
    // The two maps give an option's position: 24 is the fourth option (3) of the second group (1).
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
    // Before a load there is nothing to change, and both updates report no error instead of
    // throwing.
    expect(bloc.tpUpdate(11, 'P').ev_error).toBe(0);
    expect(bloc.amountUpdate('P').ev_error).toBe(0);
  });

  it('a later load builds new groups and leaves the earlier list as it was', async () => {
    const { bloc } = await loaded(1);
    const first = bloc.orderTpgs;
    bloc.tpUpdate(12, 'P');
    await bloc.init(1);
    expect(bloc.orderTpgs).not.toBe(first);
    // `first` was taken before the update yet shows 12, so tpUpdate changes the held groups in
    // place. init must therefore build new ones, or a holder of the old list would see its choice
    // fall back to 11.
    expect(first[0]!.selected_tpid).toBe(12);
    expect(bloc.orderTpgs[0]!.selected_tpid).toBe(11);
    expect(bloc.amount).toBe(1);
  });
});

describe('a failed load leaves the previous dish whole', () => {
  const bad = (dish: unknown) => ok(dish);
  // The last column says whether init rejects: a refusal or a missing reply resolves, while an
  // accepted dish that cannot be read throws. The last row fails on its sixth group, so storing
  // groups as they are read would leave a mixture of two dishes.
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
    // The two updates above account for both notifications; the failed load adds none.
    expect(notified()).toBe(2);
    expect(bloc.holds(7)).toBe(false);
    expect(bloc.loadingId).toBeUndefined();
    // The page of dish 7 learns that its load failed, with the server's word when it refused.
    expect(bloc.loadState.failureFor(7)).toEqual(_what === 'refused' ? { message: 'gone' } : {});
    // A failure is kept under the id that was asked for, so the dish still held does not appear as
    // failed.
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
    // Starts before the first load is awaited, so two requests are open at once and the reply for
    // dish 1 comes last.
    const fast = bloc.init(2);
    expect(bloc.loadingId).toBe(2);
    await fast;
    expect(bloc.holds(2)).toBe(true);
    await slow;
    expect(bloc.holds(2)).toBe(true);
    expect(bloc.holds(1)).toBe(false);
    expect(bloc.ds_name).toBe('Plain rice');
    // The late reply for dish 1 is dropped without a notification; storing it would have made this
    // 2.
    expect(notified).toBe(1);
    expect(bloc.loadingId).toBeUndefined();
  });

  it('while another dish loads the held one is not that dish', async () => {
    const { bloc } = await loaded(1);
    // The delay keeps the load open long enough to look at the state in between.
    replies[2] = { ...replies[2]!, delayMs: 50 };
    const load = bloc.init(2);
    expect(bloc.holds(2)).toBe(false);
    expect(bloc.loadingId).toBe(2);
    await load;
    expect(bloc.holds(2)).toBe(true);
  });
});
