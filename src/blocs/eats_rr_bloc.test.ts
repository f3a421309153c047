/*
 * Exercises loading and holding one restaurant against a local HTTP stub, with short checks of the
 * delivery type and the tab bar at the end. Tests place replies in `info` and `menu` by restaurant
 * id, call `init`, and then compare the bloc's fields, its load state, the requests the stub
 * received and the number of notifications. The main concern is that information and menu change
 * together or not at all, including when loads fail, overlap or are dropped.
 */
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { dltypeForBizType } from '@/models/restaurant';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { startStub, type StubReply } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { EatsRrBloc } from './eats_rr_bloc';
import { EatsSliverBarBloc } from './eats_sliver_bar_bloc';

type Stub = Awaited<ReturnType<typeof startStub>>;
/**
 * Started again for each test, so the request list and its expected lengths count only that test's
 * traffic.
 */
let stub: Stub;
/** Replies by restaurant id, for the information and the menu. */
let info: Record<number, StubReply>;
let menu: Record<number, StubReply>;

const json = (body: unknown, delayMs = 0): StubReply => ({ body: JSON.stringify(body), delayMs });
/**
 * `extra` is spread last so that a test can override a default field. An override of undefined
 * removes the field from the reply altogether, because JSON text leaves such keys out.
 */
const rrInfo = (rid: number, extra: Record<string, unknown> = {}) => ({
  name: `Restaurant ${rid}`,
  biz_type: 0,
  open: 1,
  start_amount: '12.50',
  discounts: [],
  open_times: [{ stime: '11:00:00', etime: '21:00:00' }],
  hours_week: [[], [], [], [], [], [], []],
  addr: '1 Main St',
  tel1: '604-555-0100',
  rr_la: 49.28,
  rr_lo: -123.12,
  ...extra,
});
const menuOf = (rid: number) => [{ name: `Mains ${rid}`, desc: '', dishes: [{ ds_id: rid * 100, ds_name: 'Dish', ds_mtr: '', price: '9.50' }] }];
const infoOk = (rid: number, extra?: Record<string, unknown>, delayMs = 0) => json({ ev_error: 0, rr_info: rrInfo(rid, extra) }, delayMs);
const menuOk = (rid: number, delayMs = 0) => json({ ev_error: 0, menu: menuOf(rid) }, delayMs);
/**
 * Also the answer for each id without an entry, so a test that opens restaurant 3 has to supply
 * both of its replies to make it load.
 */
const refused = json({ ev_error: 1, ev_context: 'No such restaurant' });

const bodyRid = (body: string) => (JSON.parse(body) as { rid: number }).rid;
/**
 * Reduces each request to its path and restaurant id in order of arrival, so one comparison checks
 * the endpoints, the ids and the sequence.
 */
const paths = () => stub.requests.map((r) => `${r.path.replace('/vx_backend/index.php/api', '')} ${bodyRid(r.body)}`);

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  jest.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  info = { 1: infoOk(1), 2: infoOk(2, { biz_type: 2, start_amount: '15.00' }) };
  menu = { 1: menuOk(1), 2: menuOk(2) };
  // The handlers look up `info` and `menu` when a request arrives, not when the stub starts. That
  // is why a test can swap a reply between two loads.
  stub = await startStub({
    '/vxapp/v3/get_rr_info': (r) => info[bodyRid(r.body)] ?? refused,
    '/vxapp/v3/get_menu': (r) => menu[bodyRid(r.body)] ?? refused,
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
  await stub.close();
});

/**
 * Counts only from the moment it is attached. Tests that attach it after a first load can
 * therefore expect 0 for whatever follows without subtracting that load's notification.
 */
function counted(bloc: EatsRrBloc): () => number {
  let n = 0;
  bloc.addListener(() => n++);
  return () => n;
}

describe('EatsRrBloc.init', () => {
  it('loads information then menu, and commits them together with one notification', async () => {
    const bloc = new EatsRrBloc();
    const notified = counted(bloc);
    // A copy of the fields taken inside the listener. Reading them only after `init` has resolved
    // would not reveal a notification sent before the last field was assigned.
    let seenInListener: unknown[] = [];
    bloc.addListener(() => (seenInListener = [bloc.rid, bloc.name, bloc.biz_type, bloc.start_amount, bloc.menu, bloc.rr_info]));
    await bloc.init(1);

    expect(paths()).toEqual(['/vxapp/v3/get_rr_info 1', '/vxapp/v3/get_menu 1']);
    expect(stub.requests.every((r) => r.method === 'POST')).toBe(true);
    expect(notified()).toBe(1);
    expect(bloc.rid).toBe(1);
    expect(bloc.name).toBe('Restaurant 1');
    expect(bloc.biz_type).toBe(0);
    expect(bloc.start_amount).toBe(12.5);
    expect(bloc.rr_info!.start_amount).toBe('12.50');
    expect(bloc.menu).toEqual(menuOf(1));
    expect(bloc.holds(1)).toBe(true);
    // Every field is in place by the time listeners hear of it.
    expect(seenInListener).toEqual([1, 'Restaurant 1', 0, 12.5, menuOf(1), bloc.rr_info]);
  });

  it('the restaurant held is not asked for again; another one is', async () => {
    const bloc = new EatsRrBloc();
    await bloc.init(1);
    const notified = counted(bloc);
    await bloc.init(1);
    // One load is two requests, information and menu, so two in total means the second `init(1)`
    // sent none.
    expect(stub.requests).toHaveLength(2);
    expect(notified()).toBe(0);
    await bloc.init(2);
    expect(bloc.name).toBe('Restaurant 2');
    expect(bloc.biz_type).toBe(2);
    expect(notified()).toBe(1);
  });

  // `clean` only resets the id to 0 and drops a pending load. That alone defeats the
  // held-restaurant check in `init`, so the second load brings the total from two requests to
  // four.
  it('clean makes the next init load the same restaurant again', async () => {
    const bloc = new EatsRrBloc();
    await bloc.init(1);
    bloc.clean();
    expect(bloc.rid).toBe(0);
    await bloc.init(1);
    expect(stub.requests).toHaveLength(4);
    expect(bloc.rid).toBe(1);
  });

  // The rows fail at different points: in a refused or unreadable reply, or, when both replies are
  // accepted, while their content is read. `commit` reads everything before its first assignment,
  // so even a bad `biz_type` beside a good menu changes nothing. The last column is the message
  // kept for the page, undefined where there is no server text to show.
  it.each<[string, () => void, string | undefined]>([
    ['information refused', () => (info[3] = refused), 'No such restaurant'],
    ['information unreadable', () => (info[3] = { status: 500, type: 'text/html', body: '<html/>' }), undefined],
    ['menu refused', () => ((info[3] = infoOk(3)), (menu[3] = refused)), 'No such restaurant'],
    ['menu missing', () => ((info[3] = infoOk(3)), (menu[3] = json({ ev_error: 0 }))), undefined],
    ['start_amount not a decimal', () => ((info[3] = infoOk(3, { start_amount: 'free' })), (menu[3] = menuOk(3))), undefined],
    ['biz_type not an integer', () => ((info[3] = infoOk(3, { biz_type: 'both' })), (menu[3] = menuOk(3))), undefined],
    ['no network', () => (netState.isConnected = false), undefined],
  ])('%s: the previous restaurant stays whole, nobody is told, the failure is kept, and reopening retries', async (_what, failWith, message) => {
    const bloc = new EatsRrBloc();
    await bloc.init(1);
    // Kept as references, so the later `toBe` checks prove that the objects were not even replaced
    // by equal ones.
    const before = { rr_info: bloc.rr_info, menu: bloc.menu };
    const notified = counted(bloc);
    failWith();

    await bloc.init(3);
    // The menu is asked for whatever the information reply was.
    if (netState.isConnected) expect(paths().slice(2)).toEqual(['/vxapp/v3/get_rr_info 3', '/vxapp/v3/get_menu 3']);
    expect(notified()).toBe(0);
    expect(bloc.loadState.failureFor(3)).toEqual(message === undefined ? {} : { message });
    // The failure belongs to the id that was asked for; the restaurant still held must not appear
    // as failed.
    expect(bloc.loadState.failureFor(1)).toBeUndefined();
    expect(bloc.rid).toBe(1);
    expect(bloc.name).toBe('Restaurant 1');
    expect(bloc.biz_type).toBe(0);
    expect(bloc.start_amount).toBe(12.5);
    expect(bloc.rr_info).toBe(before.rr_info);
    expect(bloc.menu).toBe(before.menu);
    expect(bloc.holds(3)).toBe(false);

    // Repairs everything a row may have broken, both replies and the network, since the same steps
    // serve all the rows.
    info[3] = infoOk(3);
    menu[3] = menuOk(3);
    netState.isConnected = true;
    // Deliberately not awaited yet: the loading state has to replace the old failure as soon as
    // the retry starts.
    const retry = bloc.init(3);
    expect(bloc.loadState.state).toEqual({ status: 'loading', key: 3 });
    await retry;
    expect(bloc.loadState.state).toEqual({ status: 'loaded', key: 3 });
    expect(notified()).toBe(1);
    expect(bloc.holds(3)).toBe(true);
    expect(bloc.menu).toEqual(menuOf(3));
  });

  it('a reply for a restaurant asked for before the latest one is ignored', async () => {
    // With 150 ms of delay, restaurant 1 answers after restaurant 2 was asked for and would
    // overwrite it if late replies were committed. The single notification shows that only the
    // later load was stored.
    info[1] = infoOk(1, {}, 150);
    const bloc = new EatsRrBloc();
    const notified = counted(bloc);
    const first = bloc.init(1);
    const second = bloc.init(2);
    await Promise.all([first, second]);
    expect(bloc.holds(2)).toBe(true);
    expect(bloc.name).toBe('Restaurant 2');
    expect(bloc.menu).toEqual(menuOf(2));
    expect(notified()).toBe(1);
    expect(bloc.loadingRid).toBeUndefined();
  });

  it("an earlier restaurant's failed reply does not mark the latest load as failed", async () => {
    // Here the late reply is a refusal. Even a result that stores no data must be dropped, or the
    // page would show an error over a restaurant that loaded.
    info[3] = { ...refused, delayMs: 150 };
    const bloc = new EatsRrBloc();
    const first = bloc.init(3);
    const second = bloc.init(2);
    await Promise.all([first, second]);
    expect(bloc.loadState.state).toEqual({ status: 'loaded', key: 2 });
  });

  it('reopening the held restaurant while another loads keeps the held one', async () => {
    const bloc = new EatsRrBloc();
    await bloc.init(1);
    const notified = counted(bloc);
    info[2] = infoOk(2, {}, 150);
    const slow = bloc.init(2);
    // Sends no request, but makes restaurant 1 the latest asked for through `keep`. Without that
    // step the slow load of 2 would still count as current and replace the restaurant on screen.
    await bloc.init(1);
    expect(bloc.loadingRid).toBeUndefined();
    // Waiting for the dropped load to finish is essential: the assertions below prove something
    // only once its replies have had their chance to be committed.
    await slow;
    expect(bloc.loadState.state).toEqual({ status: 'loaded', key: 1 });
    expect(bloc.holds(1)).toBe(true);
    expect(bloc.name).toBe('Restaurant 1');
    expect(bloc.menu).toEqual(menuOf(1));
    expect(notified()).toBe(0);
    // The dropped restaurant loads when it is asked for again.
    info[2] = infoOk(2);
    await bloc.init(2);
    expect(bloc.holds(2)).toBe(true);
  });

  // The two rows differ on the wire: undefined leaves the key out of the JSON, null sends it. Both
  // must end as an empty string instead of failing the load.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('an information reply whose name is %s loads with an empty name', async (_what, name) => {
    info[3] = infoOk(3, { name });
    menu[3] = menuOk(3);
    const bloc = new EatsRrBloc();
    const notified = counted(bloc);
    await bloc.init(3);
    expect(bloc.holds(3)).toBe(true);
    expect(bloc.name).toBe('');
    expect(notified()).toBe(1);
  });

  it('a second init of the restaurant that is loading sends nothing more', async () => {
    info[1] = infoOk(1, {}, 50);
    const bloc = new EatsRrBloc();
    const notified = counted(bloc);
    const a = bloc.init(1);
    expect(bloc.loadingRid).toBe(1);
    // Returns at the `loadingRid` check, so it resolves without waiting for the load. The test
    // waits for both promises because only the first covers the data.
    const b = bloc.init(1);
    await Promise.all([a, b]);
    expect(stub.requests).toHaveLength(2);
    expect(notified()).toBe(1);
  });

  it('a load under way when clean is called is dropped', async () => {
    info[1] = infoOk(1, {}, 50);
    const bloc = new EatsRrBloc();
    const notified = counted(bloc);
    const load = bloc.init(1);
    // Called while the information request is pending. Dropping the load also clears its loading
    // key; otherwise a prompt `init(1)` would be taken for a repeat and ignored.
    bloc.clean();
    await load;
    expect(bloc.rr_info).toBeUndefined();
    expect(notified()).toBe(0);
    await bloc.init(1);
    expect(bloc.holds(1)).toBe(true);
  });

  // Before the first load the id is undefined, whereas after `clean` it is 0; neither equals the
  // id of a restaurant used here.
  it('is empty until its first successful load', () => {
    const bloc = new EatsRrBloc();
    expect([bloc.rid, bloc.name, bloc.biz_type, bloc.menu, bloc.rr_info, bloc.start_amount]).toEqual(
      Array(6).fill(undefined),
    );
  });
});

describe('delivery type of a business type', () => {
  // Only 2 gives 0. A missing business type is treated like 0 and 1, so it needs no special case
  // in callers.
  it.each([
    [0, 1],
    [1, 1],
    [2, 0],
    [undefined, 1],
  ])('biz_type %p gives dltype %p', (biz, dltype) => {
    expect(dltypeForBizType(biz)).toBe(dltype);
  });
});

describe('EatsSliverBarBloc', () => {
  it('starts on the menu tab and notifies at every change', () => {
    const bloc = new EatsSliverBarBloc();
    let notified = 0;
    bloc.addListener(() => notified++);
    expect(bloc.tabIndex).toBe(0);
    bloc.change_tab(1);
    expect(bloc.tabIndex).toBe(1);
    bloc.change_tab(0);
    expect(bloc.tabIndex).toBe(0);
    // Going back to tab 0 counts as well: one notification for each of the two changes.
    expect(notified).toBe(2);
  });
});
