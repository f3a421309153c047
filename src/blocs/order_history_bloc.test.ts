/*
 * Exercises OrderHistoryBloc: loading and keeping the list, offering and buying the add-on that
 * comes with it, and picking the newest order. Replies are mostly queued behind loadOrderHistCall
 * and notifications counted, because a failed load has to leave both the fields and the count
 * alone. The purchase tests follow an offer through its life: taken from a reply, opened once,
 * emptied, then bought by a key kept apart from it. One test lets both requests run against a stub
 * server to check method, path and body.
 */
import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import type { ApiResult } from '@/util/request';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { json } from '../../test/checkout_stub';
import { startStub } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { OrderHistoryBloc, orderIdOf } from './order_history_bloc';

const ok = (data: Record<string, unknown>): ApiResult => ({ error: 0, data: { ev_error: 0, ...data } });
const order = (oid: number) => ({ oid, status: 0, desc: 'Waiting', order_dltype: 1 });
const offer = (param: unknown, text = 'Add a yogurt') => ({ image_url: 'http://127.0.0.1/y.png', text, callback_param: param });

function withReplies(bloc: OrderHistoryBloc, ...replies: ApiResult[]) {
  // Replies are handed out in call order; once they run out, a call gets error 9, which update and
  // recent treat as nothing to take in.
  const calls = jest.spyOn(bloc, 'loadOrderHistCall').mockImplementation(() => Promise.resolve(replies.shift() ?? { error: 9, message: 'none' }));
  let notified = 0;
  bloc.addListener(() => notified++);
  return { calls, notified: () => notified };
}

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  AppSession.platformConst = AppConfig.constsAndroid;
  jest.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
});

describe('OrderHistoryBloc.update', () => {
  it('"X" loads only while no list is held; "" always reloads', async () => {
    const bloc = new OrderHistoryBloc();
    const r = withReplies(bloc, ok({ ea_history_list: [order(2), order(1)] }), ok({ ea_history_list: [order(3)] }));
    await bloc.update('X');
    expect([bloc.count, r.calls.mock.calls.length, r.notified()]).toEqual([2, 1, 1]);
    await bloc.update('X');
    // With a list held, 'X' returns before the request, so neither count moves.
    expect([r.calls.mock.calls.length, r.notified()]).toEqual([1, 1]);
    await bloc.update('');
    expect([bloc.count, bloc.ea_history_list?.[0]?.oid, r.calls.mock.calls.length, r.notified()]).toEqual([1, 3, 2, 2]);
  });

  // The reply is checked in full before a field is set, so one bad part, even an unreadable offer
  // beside a good list, changes nothing.
  it.each([
    ['a refusal', { error: 1, data: { ev_error: 1, ev_context: 'no' }, message: 'no' } as ApiResult],
    ['no reply', { error: 9, message: 'x' } as ApiResult],
    ['a list that is not a list', ok({ ea_history_list: { a: 1 } })],
    ['an offer that is not a map', ok({ ea_history_list: [], add_yogurt_msg: 'x' })],
  ])('%s keeps the held list and tells nobody', async (_name, bad) => {
    const bloc = new OrderHistoryBloc();
    const r = withReplies(bloc, ok({ ea_history_list: [order(1)] }), bad);
    await bloc.update('');
    await bloc.update('');
    expect([bloc.count, bloc.ea_history_list, r.notified()]).toEqual([1, [order(1)], 1]);
  });

  // An empty array still counts as a held list, unlike undefined, so a later 'X' would not load
  // again.
  it('an empty list gives count 0 and still notifies', async () => {
    const bloc = new OrderHistoryBloc();
    const r = withReplies(bloc, ok({ ea_history_list: [] }));
    await bloc.update('X');
    expect([bloc.count, bloc.ea_history_list, r.notified()]).toEqual([0, [], 1]);
  });

  it('takes an offer only while none is held; a held one survives a reload with another', async () => {
    const bloc = new OrderHistoryBloc();
    withReplies(bloc, ok({ ea_history_list: [], add_yogurt_msg: offer(7) }), ok({ ea_history_list: [], add_yogurt_msg: offer(8, 'Other') }));
    await bloc.update('');
    // `callback_param` on the bloc is text: the number 7 is kept as '7'.
    expect([bloc.add_yogurt_msg?.text, bloc.callback_param]).toEqual(['Add a yogurt', '7']);
    await bloc.update('');
    expect([bloc.add_yogurt_msg?.text, bloc.callback_param]).toEqual(['Add a yogurt', '7']);
  });

  // A key that is missing or null leaves no offer held and no purchase key set, so ad_process
  // stops before orderAd.
  it.each([
    ['no callback_param', { image_url: 'u', text: 't' }],
    ['a null callback_param', offer(null)],
    ['an empty map', {}],
  ])('an offer with %s is not held, so nothing shows or is bought', async (_name, bad) => {
    const bloc = new OrderHistoryBloc();
    withReplies(bloc, ok({ ea_history_list: [], add_yogurt_msg: bad }));
    const buy = jest.spyOn(bloc, 'orderAd');
    await bloc.update('');
    expect(bloc.openOffer()).toBeUndefined();
    bloc.ad_process();
    expect(buy).not.toHaveBeenCalled();
    expect(bloc.callback_param).toBeUndefined();
  });
});

describe('the offer', () => {
  it('opens once however many checks ask; after emptying, a reload that still carries it opens it again', async () => {
    const bloc = new OrderHistoryBloc();
    withReplies(bloc, ok({ ea_history_list: [], add_yogurt_msg: offer(7) }), ok({ ea_history_list: [], add_yogurt_msg: offer(7) }));
    await bloc.update('');
    expect(bloc.openOffer()?.text).toBe('Add a yogurt');
    expect(bloc.openOffer()).toBeUndefined();
    bloc.empty_ad_msg();
    // Emptying does not clear the opened mark; the mark falls when a reload takes in a new offer,
    // which needs the old one gone.
    expect(bloc.openOffer()).toBeUndefined();
    await bloc.update('');
    expect(bloc.openOffer()?.callback_param).toBe(7);
    expect(bloc.openOffer()).toBeUndefined();
  });

  it('a bought offer empties and holds the new order; a refusal keeps the key for another try; no reply changes nothing', async () => {
    const bloc = new OrderHistoryBloc();
    const r = withReplies(bloc, ok({ ea_history_list: [], add_yogurt_msg: offer('y-1') }));
    await bloc.update('');
    // The dialog empties the offer once it shows; its purchase still goes through.
    expect(bloc.openOffer()).toBeDefined();
    bloc.empty_ad_msg();
    const replies: ApiResult[] = [
      { error: 9, message: 'x' },
      { error: 1, data: { ev_error: 1, ev_context: 'Sold out' }, message: 'Sold out' },
      ok({ oid: { oid: 30007 } }),
    ];
    const buy = jest.spyOn(bloc, 'orderAd').mockImplementation(() => Promise.resolve(replies.shift()!));
    // ad_process returns nothing to await, so a zero timer lets the promise callbacks of the
    // purchase run first.
    const settle = () => new Promise((res) => setTimeout(res, 0));

    bloc.ad_process();
    await settle();
    // Error 9 returns before a field is touched; the one notification is from the load.
    expect([bloc.buy_ad, bloc.callback_param, r.notified()]).toEqual([undefined, 'y-1', 1]);
    bloc.ad_process();
    await settle();
    expect([bloc.buy_ad, bloc.callback_param, r.notified()]).toEqual([false, 'y-1', 2]);
    bloc.ad_process();
    await settle();
    // The new order's number arrives nested, `{ oid: { oid: 30007 } }`, and replaces the offer's
    // key in `callback_param` as text.
    expect([bloc.buy_ad, bloc.callback_param, bloc.add_yogurt_msg, r.notified()]).toEqual([true, '30007', {}, 3]);
    expect(buy.mock.calls).toEqual([['y-1'], ['y-1'], ['y-1']]);
    // A bought offer is not bought again, nor is the new order's number sent as one.
    bloc.ad_process();
    // No settle is needed, since ad_process calls orderAd at once when it has a key.
    expect(buy).toHaveBeenCalledTimes(3);
  });

  it('posts the purchase with callback_param as its only key, and loads the list by GET', async () => {
    const stub = await startStub({
      '/vxapp/v3/get_history_list': json({ ev_error: 0, ea_history_list: [], add_yogurt_msg: offer(12) }),
      '/checkout/v1/add_yogurt': json({ ev_error: 0, oid: { oid: 30002 } }),
    });
    try {
      const bloc = new OrderHistoryBloc();
      await bloc.update('');
      // Listening starts after the load has notified, so the promise resolves on the purchase and
      // not on the list.
      const bought = new Promise<void>((res) => bloc.addListener(res));
      bloc.ad_process();
      await bought;
      const [list, buy] = stub.requests;
      expect([list?.method, list?.path]).toEqual(['GET', '/vx_backend/index.php/api/vxapp/v3/get_history_list']);
      // The offer's 12 goes out as the text "12", because paramText turns a key that is not text
      // into JSON.
      expect([buy?.method, buy?.body]).toEqual(['POST', '{"callback_param":"12"}']);
      expect(bloc.callback_param).toBe('30002');
    } finally {
      await stub.close();
    }
  });
});

describe('OrderHistoryBloc.recent', () => {
  it('"X" uses the held list; an empty one gives the warning; "" reloads without storing', async () => {
    const bloc = new OrderHistoryBloc();
    const r = withReplies(bloc, ok({ ea_history_list: [] }), ok({ ea_history_list: [order(9), order(8)] }));
    await bloc.update('X');
    await bloc.recent('X');
    expect(bloc.recent_order).toEqual({ warning: 'There are no previous orders' });
    expect(r.calls).toHaveBeenCalledTimes(1);
    await bloc.recent('');
    // recent sets only `recent_order`: 9 comes from the fresh reply, while the held list stays
    // empty.
    expect([bloc.recent_order?.oid, bloc.count, bloc.ea_history_list]).toEqual([9, 0, []]);
    expect(r.notified()).toBe(3);
  });
});

// A number must be whole and within the exact integer range; text must be 1 to 15 digits and
// nothing else, so '' and '12/../x' are refused.
it.each([
  [30001, 30001],
  ['30001', 30001],
  [1.5, undefined],
  ['12/../x', undefined],
  ['', undefined],
  [null, undefined],
])('order id %p reads as %p', (v, want) => {
  expect(orderIdOf(v)).toBe(want);
});
