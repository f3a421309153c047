/*
 * Drives a real OrderDetailBloc while its requests are answered by hand, so the taking in of
 * replies, the channel display and the rating rules run for real. The load tests replace the two
 * request methods on the instance, log the order of their calls and count notifications; held-back
 * promises let a test decide which reply lands first. The rating tests load an order first,
 * because a review needs a held one, then replace the request layer's `api` to read what would be
 * posted. The rules for cases and card masks are checked with plain values and no loading.
 */
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { type ApiResult, Request } from '@/util/request';
import { casesTable, maskedNumber, OrderDetailBloc } from './order_detail_bloc';

/**
 * `ev_error: 0` sits beside `error: 0` because sendRating wants both at zero before it answers
 * 'success'.
 */
const ok = (data: Record<string, unknown>): ApiResult => ({ error: 0, data: { ev_error: 0, ...data } });
/**
 * Carries no `data`: sendRating and orderPayment read code 9 as no reply, so `error` has to be
 * checked before the body is touched.
 */
const none: ApiResult = { error: 9, message: 'x' };
/**
 * The total is text, so a load also shows it turned into the number 21.5. `extra` is spread last,
 * so a test can override a default such as `wait_pay`.
 */
const record = (oid: number, extra: Record<string, unknown> = {}) => ({
  oid,
  charge_total: '21.50',
  wait_pay: true,
  payment_channel: 1,
  available_cases: [{ dltype: 1, payment_channel: 1 }, { dltype: 1, payment_channel: 30 }, { dltype: 0, payment_channel: 0 }],
  ...extra,
});
const cards = (last4 = '4242', union = '') => ok({ user_cards: { card_of_channel: { '1': { cusid: 'c', last4 }, '40': { card_token: '', last4: union } } } });

beforeEach(() => {
  AppSession.i18n = $en;
});
afterEach(() => jest.restoreAllMocks());

function stubbed(detail: (oid: number) => Promise<ApiResult>, payinfo: () => Promise<ApiResult> = () => Promise.resolve(cards())) {
  const bloc = new OrderDetailBloc();
  const order: string[] = [];
  // Replacing the method after construction works because the loader looks it up on the bloc at
  // each fetch.
  jest.spyOn(bloc, 'loadOrderDetailCall').mockImplementation((oid) => {
    order.push(`detail ${oid}`);
    return detail(oid);
  });
  jest.spyOn(bloc, 'fetchPayinfoCall').mockImplementation(() => {
    order.push('cards');
    return payinfo();
  });
  let notified = 0;
  bloc.addListener(() => notified++);
  // `notified` is a function so that a test reads the count at that moment; a plain number would
  // stay at 0.
  return { bloc, order, notified: () => notified };
}

describe('OrderDetailBloc.loadOrderDetail', () => {
  it('asks for the order, then the cards; an unpaid order by card shows the masked saved card', async () => {
    const s = stubbed((oid) => Promise.resolve(ok({ ea_order_detail: record(oid) })));
    s.bloc.rrRating = '2';
    await s.bloc.loadOrderDetail(30001);
    expect(s.order).toEqual(['detail 30001', 'cards']);
    expect([s.bloc.oid, s.bloc.charge_total, s.bloc.payment_channel, s.bloc.rrRating, s.bloc.driverRating, s.notified()]).toEqual([30001, 21.5, 1, '5', '5', 1]);
    expect(s.bloc.payment_info).toEqual({ icon: 'assets/payment_cards/payment_icon_credit.png', text: 'Credit/Debit Card', number: 'xxxx xxxx xxxx 4242' });
    expect(s.bloc.payment_options).toEqual({ '0': [0], '1': [1, 30] });
    expect(s.bloc.holds(30001)).toBe(true);
    expect(s.bloc.holds(30002)).toBe(false);
  });

  // Card data is taken only when the card request succeeded and `wait_pay` is true. Each row
  // breaks one of these, and the order itself still loads.
  it.each([
    ['a paid order', record(1, { wait_pay: false }), cards()],
    ['a failed card request', record(1), none],
  ])('%s: no channel, "Select Payment Method"', async (_n, rec, payinfo) => {
    const s = stubbed(() => Promise.resolve(ok({ ea_order_detail: rec })), () => Promise.resolve(payinfo));
    await s.bloc.loadOrderDetail(1);
    expect([s.bloc.payment_channel, s.bloc.card_info]).toEqual([undefined, {}]);
    expect(s.bloc.payment_info).toEqual({ icon: '', text: 'Select Payment Method', number: '' });
  });

  it.each([
    ['no reply', none],
    ['a refusal', { error: 1, data: { ev_error: 1, ev_context: 'Order not found' }, message: 'Order not found' } as ApiResult],
    ['a record without an integer oid', ok({ ea_order_detail: { oid: 'x' } })],
  ])('%s: the held order goes, nobody is told, and the failure is kept for that order', async (_n, bad) => {
    const replies = [ok({ ea_order_detail: record(1) }), bad];
    const s = stubbed(() => Promise.resolve(replies.shift()!));
    await s.bloc.loadOrderDetail(1);
    await s.bloc.loadOrderDetail(2);
    expect(s.order).toEqual(['detail 1', 'cards', 'detail 2', 'cards']);
    // commit empties the fields before it checks the record, and a bad one returns ahead of
    // notifyListeners, so the count stays at the 1 of the first load.
    expect([s.bloc.order_detail, s.bloc.charge_total, s.bloc.payment_options, s.bloc.holds(1), s.bloc.holds(2), s.notified()]).toEqual([{}, 0, {}, false, false, 1]);
    expect(s.bloc.detailLoad.failureFor(2)).toBeDefined();
    expect(s.bloc.detailLoad.failureFor(1)).toBeUndefined();
  });

  it('keeps order A until both replies for B have arrived', async () => {
    let release: (r: ApiResult) => void = () => undefined;
    const replies: Promise<ApiResult>[] = [Promise.resolve(ok({ ea_order_detail: record(1) })), new Promise((r) => (release = r))];
    const s = stubbed(() => replies.shift()!);
    await s.bloc.loadOrderDetail(1);
    const loading = s.bloc.loadOrderDetail(2);
    // The old record is cleared in commit, which runs after both replies, so order 1 stays
    // readable while order 2 is pending.
    expect(s.bloc.holds(1)).toBe(true);
    release(ok({ ea_order_detail: record(2) }));
    await loading;
    expect([s.bloc.holds(1), s.bloc.holds(2)]).toEqual([false, true]);
  });

  it.each([
    ['its record', ok({ ea_order_detail: record(1) })],
    ['a failure', none],
  ])('a late reply with %s for an order left behind keeps the order opened since', async (_n, late) => {
    let releaseFirst: (r: ApiResult) => void = () => undefined;
    const s = stubbed((oid) => (oid === 1 ? new Promise((r) => (releaseFirst = r)) : Promise.resolve(ok({ ea_order_detail: record(oid) }))));
    // Not awaited here: order 1 hangs until order 2 has loaded, and is answered only then.
    const first = s.bloc.loadOrderDetail(1);
    await s.bloc.loadOrderDetail(2);
    releaseFirst(late);
    await first;
    // One notification, from order 2; the late reply for order 1 does not reach commit, whether it
    // holds a record or a failure.
    expect([s.bloc.holds(2), s.bloc.holds(1), s.bloc.oid, s.bloc.charge_total, s.notified()]).toEqual([true, false, 2, 21.5, 1]);
    expect(s.bloc.detailLoad.state).toEqual({ status: 'loaded', key: 2 });
  });
});

describe('the channel rules', () => {
  // Both delivery types get a list even when it is empty. In the last row `dltype` 2 and the text
  // 'x' are skipped, while a repeated channel is kept twice.
  it.each([
    [[{ dltype: 1, payment_channel: 1 }, { dltype: 1, payment_channel: 30 }, { dltype: 0, payment_channel: 0 }], { '0': [0], '1': [1, 30] }],
    [[], { '0': [], '1': [] }],
    [[{ dltype: 1, payment_channel: 1 }, { dltype: 1, payment_channel: 1 }, { dltype: 2, payment_channel: 10 }, 'x'], { '0': [], '1': [1, 1] }],
  ])('cases %j give %j', (cases, table) => {
    expect(casesTable(cases)).toEqual(table);
  });

  it.each([
    [{ '1': { last4: '4242' } }, '1', 'xxxx xxxx xxxx 4242'],
    [{ '1': { last4: '' } }, '1', ''],
    [{ '40': { last4: '8888' } }, '40', 'xxxx xxxx xxxx 8888'],
    [{}, '40', ''],
  ] as const)('%j entry %s masks as %p', (c, ch, want) => {
    expect(maskedNumber(c, ch)).toBe(want);
  });

  // Both cards are saved, yet only channels 1 and 40 show a number; 99 has no icon entry and falls
  // back to the prompt.
  it.each([
    [0, 'assets/payment_cards/payment_icon_cash.png', 'Cash', ''],
    [40, 'assets/payment_cards/payment_icon_unionpay.png', 'UnionPay', 'xxxx xxxx xxxx 8888'],
    [30, 'assets/payment_cards/payment_icon_applepay.png', 'Apple Pay', ''],
    [99, '', 'Select Payment Method', ''],
  ])('channel %p shows %p, %p, %p', (ch, icon, text, number) => {
    const bloc = new OrderDetailBloc();
    bloc.card_info = { '1': { last4: '4242' }, '40': { last4: '8888' } };
    bloc.payment_channel = ch;
    bloc.paymentInfoUpdate();
    expect(bloc.payment_info).toEqual({ icon, text, number });
  });

  it('clear resets the rating input', () => {
    const bloc = new OrderDetailBloc();
    Object.assign(bloc, { rrRating: '1', driverRating: '2', rrComment: 'a', driverComment: 'b', ratingRes: { ev_error: 0 } });
    bloc.clear();
    expect([bloc.rrRating, bloc.driverRating, bloc.rrComment, bloc.driverComment, bloc.ratingRes]).toEqual(['5', '5', '', '', undefined]);
  });
});

describe('rating', () => {
  async function held(): Promise<OrderDetailBloc> {
    const bloc = new OrderDetailBloc();
    jest.spyOn(bloc, 'loadOrderDetailCall').mockResolvedValue(ok({ ea_order_detail: record(29004, { wait_pay: false, driver_id: 7001 }) }));
    jest.spyOn(bloc, 'fetchPayinfoCall').mockResolvedValue(cards());
    await bloc.loadOrderDetail(29004);
    return bloc;
  }

  it('sends the held input in its key order, as whole stars; unset input reads as 5 stars and no comments', async () => {
    const bloc = await held();
    const post = jest.spyOn(Request.prototype, 'api').mockResolvedValue(ok({}));
    expect(await bloc.sendRating()).toBe('success');
    bloc.setrrRating('4.5');
    // Half stars are cut, then held within 1 to 5: 4.5 gives 4, and 0.5 gives 0, which is raised
    // to 1.
    bloc.setDriverRating('0.5');
    bloc.setRrComment('Tasty');
    await bloc.sendRating();
    const bodies = post.mock.calls.map((c) => c[3]);
    // toEqual ignores key order in objects, so the order of the keys is compared on its own, as
    // arrays.
    expect(bodies.map((b) => Object.keys(b as object))).toEqual([
      ['oid', 'driver_score', 'driver_comment', 'restaurant_score', 'restaurant_comment', 'dish_ratings'],
      ['oid', 'driver_score', 'driver_comment', 'restaurant_score', 'restaurant_comment', 'dish_ratings'],
    ]);
    expect(bodies).toEqual([
      { oid: 29004, driver_score: 5, driver_comment: '', restaurant_score: 5, restaurant_comment: '', dish_ratings: [] },
      { oid: 29004, driver_score: 1, driver_comment: '', restaurant_score: 4, restaurant_comment: 'Tasty', dish_ratings: [] },
    ]);
    expect(post.mock.calls[0]?.[1]).toMatch(/\/vxapp\/v3\/set_order_review$/);
  });

  it.each([
    ['a refusal', { error: 1, data: { ev_error: 1, ev_context: 'rated' }, message: 'rated' } as ApiResult],
    ['no reply', none],
  ])('%s is a failure that keeps what was typed', async (_n, reply) => {
    const bloc = await held();
    jest.spyOn(Request.prototype, 'api').mockResolvedValue(reply);
    bloc.setRrComment('Cold');
    expect(await bloc.sendRating()).toBe('fail');
    expect([bloc.rrComment, bloc.ratingBusy]).toEqual(['Cold', false]);
  });

  it('one review at a time; rating another order starts from five stars and no comments', async () => {
    const bloc = await held();
    let answer: (r: ApiResult) => void = () => undefined;
    jest.spyOn(Request.prototype, 'api').mockReturnValue(new Promise((r) => (answer = r)));
    // sendRating raises `ratingBusy` before its first await, so the second call is turned away
    // while this one waits.
    const first = bloc.sendRating();
    expect(await bloc.sendRating()).toBe('busy');
    answer(ok({}));
    expect(await first).toBe('success');
    // The first call for 29004 clears the input, as no order was being rated; the second finds the
    // same order and keeps it.
    bloc.startRating(29004);
    bloc.setRrComment('kept');
    bloc.startRating(29004);
    expect(bloc.rrComment).toBe('kept');
    bloc.setrrRating('2');
    bloc.startRating(29003);
    expect([bloc.rrRating, bloc.rrComment]).toEqual(['5', '']);
  });
});
