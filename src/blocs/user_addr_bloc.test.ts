import { startStub, type StubReply, type StubRequest } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { AppSession } from '../config/app_session';
import { $en } from '../generated/s';
import { $zh } from '../generated/zh';
import { LoadingOverlay } from '../util/toast_layer';
import { FeedLinks } from './feed_links';
import { UserAddrBloc, type UserAddress } from './user_addr_bloc';

type Stub = Awaited<ReturnType<typeof startStub>>;
const API = '/vx_backend/index.php/api';
const LIST = '/vxapp/v3/address_list';
const SAVE = '/vxapp/v3/set_address';
const DELETE = '/vxapp/v3/delete_address';
const DEFAULT = '/vxapp/v3/default_address';

const addr = (uaid: number, type: string, extra: UserAddress = {}): UserAddress => ({
  uid: 7,
  uaid,
  addr: `${uaid} Main St`,
  tel: '6045550000',
  name: 'Ann',
  city: 'Vancouver',
  postal: 'V6A 2S5',
  apt_no: '',
  buzz: '',
  loc_la: 49.28,
  loc_lo: -123.1,
  type,
  region: 2,
  ...extra,
});
const json = (body: unknown): StubReply => ({ body: JSON.stringify(body) });

let stub: Stub;
let answers: Record<string, (r: StubRequest) => StubReply>;
const sent = (path: string) => stub.requests.filter((r) => r.path.startsWith(API + path));
const bodyOf = (r: StubRequest | undefined) => JSON.parse(r?.body ?? 'null') as Record<string, unknown>;

let reloads: jest.SpyInstance;
let cart: jest.SpyInstance;
let setRegion: jest.SpyInstance;

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  answers = {
    [LIST]: () => json({ ev_error: 0, addrs: [addr(11, 'H'), addr(12, 'W', { region: 3 })] }),
    [SAVE]: () => json({ ev_error: 0, uaid: 21, region: 5 }),
    [DELETE]: () => json({ ev_error: 0 }),
    [DEFAULT]: () => json({ ev_error: 0, addr: { loc_la: 43.7, loc_lo: -79.4, uaid: 12, region: 3 } }),
  };
  stub = await startStub(Object.fromEntries(Object.keys(answers).map((p) => [p, (r: StubRequest) => answers[p]!(r)])));
  reloads = jest.spyOn(FeedLinks, 'reloadFeed').mockImplementation(() => undefined);
  cart = jest.spyOn(FeedLinks, 'cartAddress').mockImplementation(() => undefined);
  setRegion = jest.spyOn(AppSession, 'setRegion');
});
afterEach(async () => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
  await stub.close();
});

function counted(bloc: UserAddrBloc): { count: number } {
  const c = { count: 0 };
  bloc.addListener(() => c.count++);
  return c;
}

const nextNotification = (bloc: UserAddrBloc) =>
  new Promise<void>((resolve) => {
    const off = bloc.addListener(() => {
      off();
      resolve();
    });
  });

describe('classification', () => {
  it('splits the list and pushes its first entry into the session, with one notification', async () => {
    const bloc = new UserAddrBloc();
    const seen = counted(bloc);
    await bloc.init();
    expect(bloc.home.uaid).toBe(11);
    expect(bloc.others.map((o) => o.uaid)).toEqual([12]);
    expect(bloc.addrs).toHaveLength(2);
    expect(AppSession.userloc).toBe('49.28,-123.1');
    expect(AppSession.region).toBe(2);
    expect(AppSession.uid).toBe(7);
    expect(AppSession.uaid).toBe(11);
    expect(seen.count).toBe(1);
    expect(sent(LIST)[0]?.method).toBe('GET');
  });

  it('a second fetch of the same list changes nothing and notifies nobody', async () => {
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    const seen = counted(bloc);
    setRegion.mockClear();
    await AppSession.setUaid(99);
    await bloc.classifyAddr();
    expect(seen.count).toBe(0);
    expect(AppSession.uaid).toBe(99);
    expect(setRegion).not.toHaveBeenCalled();
  });

  it('writes the region and user id only when they differ', async () => {
    AppSession.region = 2;
    AppSession.uid = 7;
    const setUid = jest.spyOn(AppSession, 'setUid');
    await new UserAddrBloc().classifyAddr();
    expect(setRegion).not.toHaveBeenCalled();
    expect(setUid).not.toHaveBeenCalled();
  });

  it('an empty first list still notifies once; a later empty list does not', async () => {
    answers[LIST] = () => json({ ev_error: 0, addrs: [] });
    const bloc = new UserAddrBloc();
    const seen = counted(bloc);
    await bloc.classifyAddr();
    await bloc.classifyAddr();
    expect(seen.count).toBe(1);
    expect(bloc.home).toEqual({});
  });

  it('a refused list empties the book and the session address, keeping region and user id and the last list', async () => {
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    answers[LIST] = () => ({ status: 401, body: JSON.stringify({ ev_error: 1, ev_context: 'Please sign in' }) });
    const seen = counted(bloc);
    await bloc.classifyAddr();
    expect(bloc.home).toEqual({});
    expect(bloc.others).toEqual([]);
    expect(bloc.addrs).toHaveLength(2);
    expect(AppSession.uaid).toBe(0);
    expect(AppSession.userloc).toBe('');
    expect(AppSession.region).toBe(2);
    expect(AppSession.uid).toBe(7);
    expect(seen.count).toBe(1);
  });

  it.each<[string, () => StubReply]>([
    ['no reply at all', () => ({ status: 500, type: 'text/html', body: '<html></html>' })],
    ['malformed JSON', () => ({ body: '{"ev_error":0,"addrs":[' })],
    ['an accepted reply without its list', () => json({ ev_error: 0 })],
    ['an accepted reply whose list is not a list', () => json({ ev_error: 0, addrs: { 0: addr(11, 'H') } })],
  ])('%s changes nothing and is kept as a failed fetch', async (_what, reply) => {
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    expect(bloc.listLoad.state).toEqual({ status: 'loaded', key: true });
    answers[LIST] = reply;
    const seen = counted(bloc);
    await bloc.classifyAddr();
    expect(bloc.home.uaid).toBe(11);
    expect(bloc.others).toHaveLength(1);
    expect(bloc.addrs).toHaveLength(2);
    expect(AppSession.uaid).toBe(11);
    expect(AppSession.userloc).toBe('49.28,-123.1');
    expect(seen.count).toBe(0);
    expect(bloc.listLoad.failureFor(true)).toEqual({});
  });

  it('a refused list is a fetch that went through: the book screen shows the empty book', async () => {
    answers[LIST] = () => json({ ev_error: 1, ev_context: 'Please sign in' });
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    expect(bloc.listLoad.failureFor(true)).toBeUndefined();
    expect(bloc.home).toEqual({});
  });

  it.each([
    [true, true],
    [false, false],
  ])('after a sign-in (fromLogin %s) a changed list shows the overlay: %s', async (fromLogin, shown) => {
    const bloc = new UserAddrBloc();
    bloc.set_fromLogin(fromLogin);
    await bloc.classifyAddr();
    expect(LoadingOverlay.isShowing()).toBe(shown);
  });

  it('the book is full at three entries, also when the server sends more', async () => {
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    expect(bloc.full).toBe(false);
    answers[LIST] = () => json({ ev_error: 0, addrs: [addr(1, 'H'), addr(2, 'W'), addr(3, 'O')] });
    await bloc.classifyAddr();
    expect(bloc.full).toBe(true);
    answers[LIST] = () => json({ ev_error: 0, addrs: [addr(1, 'H'), addr(2, 'W'), addr(3, 'O'), addr(4, 'O')] });
    await bloc.classifyAddr();
    expect(bloc.full).toBe(true);
  });
});

describe('type rule', () => {
  const book = (home: string | null, ...others: string[]) => {
    const bloc = new UserAddrBloc();
    if (home) bloc.home = addr(1, home);
    bloc.others = others.map((t, i) => addr(2 + i, t));
    return bloc;
  };

  it.each([
    ['an empty book', 'H', null, []],
    ['home W, nothing saved', 'H', 'W', []],
    ['home H, nothing saved', 'W', 'H', []],
    ['home H, saved W', 'O', 'H', ['W']],
    ['home H, saved O', 'W', 'H', ['O']],
    ['home O, saved H', 'W', 'O', ['H']],
  ])('%s: a new place gets %s', (_c, expected, home, others) => {
    const bloc = book(home, ...others);
    const place: UserAddress = { addr: 'x', loc_la: 1, loc_lo: 2, postal: null, city: null };
    bloc.set_target(place);
    expect(place.type).toBe(expected);
  });

  it('with a full book, a new place for an address opened for editing keeps its letter', () => {
    const bloc = book('H', 'W', 'O');
    bloc.set_target(bloc.others[1]!);
    const place: UserAddress = { addr: 'new' };
    bloc.set_target(place);
    expect(place.type).toBe('O');
  });

  it('with room, a new place gets a free letter, not the letter of the address that was open', () => {
    const bloc = book('H', 'W');
    bloc.set_target(bloc.others[0]!);
    const place: UserAddress = { addr: 'new' };
    bloc.set_target(place);
    expect(place.type).toBe('O');
  });

  it('completes the very record: user id from the session, empty unit and buzzer code', () => {
    AppSession.uid = 42;
    const bloc = book(null);
    const place: UserAddress = { addr: 'x', apt_no: null, uid: '' };
    bloc.set_target(place);
    expect(bloc.target).toBe(place);
    expect(place).toEqual({ addr: 'x', apt_no: '', uid: 42, type: 'H', buzz: '' });
  });

  it('keeps a given user id, unit and buzzer code', () => {
    const bloc = book(null);
    const place: UserAddress = { uid: 3, apt_no: '5', buzz: '12', type: 'W' };
    bloc.set_target(place);
    expect(place).toEqual({ uid: 3, apt_no: '5', buzz: '12', type: 'W' });
  });
});

describe('save', () => {
  const body = () => ({ ...addr(0, 'W'), loc_la: 43.65, loc_lo: -79.38, uaid: undefined });

  it('makes the saved address the session delivery address and reloads the feed', async () => {
    AppSession.region = 2;
    const bloc = new UserAddrBloc();
    const seen = counted(bloc);
    const outcome = await bloc.update(body());
    expect(outcome).toEqual({ ok: true, msg: 'Success' });
    expect(bloc.msg).toBe('Success');
    expect(bloc.changed).toBe(true);
    expect(setRegion).toHaveBeenCalledWith(5);
    expect(AppSession.userloc).toBe('43.65,-79.38');
    expect(AppSession.uaid).toBe(21);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(cart).toHaveBeenCalledWith(21);
    expect(seen.count).toBe(0);
    expect(sent(SAVE)[0]?.method).toBe('POST');
    expect(Object.keys(bodyOf(sent(SAVE)[0]))).not.toContain('uaid');
  });

  it('leaves the region alone when the reply carries the session region', async () => {
    AppSession.region = 5;
    await new UserAddrBloc().update(body());
    expect(setRegion).not.toHaveBeenCalled();
  });

  it('the saved id stays the session address until a changed list names its first entry', async () => {
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    await bloc.update(body());
    expect(AppSession.uaid).toBe(21);
    answers[LIST] = () => json({ ev_error: 0, addrs: [addr(11, 'H'), addr(12, 'W'), addr(21, 'O')] });
    await bloc.classifyAddr();
    expect(AppSession.uaid).toBe(11);
  });

  it.each([
    ['refused', () => json({ ev_error: 1, ev_context: 'No' })],
    ['without a reply', () => ({ status: 502, type: 'text/html', body: 'bad gateway' })],
  ])('%s: the error text, changed set, nothing else', async (_c, reply) => {
    answers[SAVE] = reply;
    AppSession.uaid = 11;
    const bloc = new UserAddrBloc();
    const outcome = await bloc.update(body());
    expect(outcome).toEqual({ ok: false, msg: 'Error, please contact customer service' });
    expect(bloc.changed).toBe(true);
    expect(AppSession.uaid).toBe(11);
    expect(reloads).not.toHaveBeenCalled();
    expect(cart).not.toHaveBeenCalled();
  });

  it('each outcome is the one of its own reply, whatever the previous one was', async () => {
    const bloc = new UserAddrBloc();
    await bloc.update(body());
    answers[SAVE] = () => ({ ...json({ ev_error: 1 }), delayMs: 50 });
    const pending = bloc.update(body());
    expect(bloc.msg).toBe('Success');
    expect((await pending).ok).toBe(false);
    expect(bloc.msg).toBe('Error, please contact customer service');
  });

  it('sets changed at the call, before any reply', () => {
    answers[SAVE] = () => ({ hang: true });
    const bloc = new UserAddrBloc();
    void bloc.update(body());
    expect(bloc.changed).toBe(true);
  });

  it('writes the message in the language active when the reply arrives', async () => {
    AppSession.i18n = $zh;
    expect((await new UserAddrBloc().update(body())).msg).toBe($zh.l_bloc_user_addr__success);
  });
});

describe('delete', () => {
  it('posts uid then uaid and changes nothing else, also for the delivery address', async () => {
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    const seen = counted(bloc);
    const outcome = await bloc.delete(bloc.home);
    expect(outcome.ok).toBe(true);
    expect(Object.entries(bodyOf(sent(DELETE)[0]))).toEqual([
      ['uid', 7],
      ['uaid', 11],
    ]);
    expect(bloc.changed).toBe(true);
    expect(AppSession.uaid).toBe(11);
    expect(bloc.home.uaid).toBe(11);
    expect(seen.count).toBe(0);
    expect(sent(LIST)).toHaveLength(1);
  });

  it('a place never saved is sent without an id; the refusal is the error text', async () => {
    answers[DELETE] = () => json({ ev_error: 1, ev_context: 'uaid required' });
    const bloc = new UserAddrBloc();
    const outcome = await bloc.delete({ uid: 7, addr: 'x' });
    expect(bodyOf(sent(DELETE)[0])).toEqual({ uid: 7 });
    expect(outcome).toEqual({ ok: false, msg: 'Error, please contact customer service' });
    expect(bloc.changed).toBe(true);
  });
});

describe('make default', () => {
  it('writes the session, tells the cart, reloads the feed, then fetches the book again', async () => {
    AppSession.region = 3;
    AppSession.uaid = 11;
    const bloc = new UserAddrBloc();
    const refreshed = nextNotification(bloc);
    const outcome = await bloc.set_default(addr(12, 'W'));
    expect(outcome.ok).toBe(true);
    expect(Object.entries(bodyOf(sent(DEFAULT)[0]))).toEqual([
      ['uaid', 12],
      ['uid', 7],
    ]);
    expect(AppSession.userloc).toBe('43.7,-79.4');
    expect(AppSession.uaid).toBe(12);
    expect(cart).toHaveBeenCalledWith(12);
    // Passed on even though the session already has it.
    expect(setRegion).toHaveBeenCalledWith(3);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(bloc.changed).toBe(true);
    expect(bloc.defaultOk).toBe(true);
    await refreshed;
    expect(sent(LIST)).toHaveLength(1);
    expect(bloc.home.uaid).toBe(11);
  });

  it('does not tell the cart when the address is already the session address', async () => {
    AppSession.uaid = 12;
    const bloc = new UserAddrBloc();
    const refreshed = nextNotification(bloc);
    await bloc.set_default(addr(12, 'W'));
    expect(cart).not.toHaveBeenCalled();
    await refreshed;
  });

  it.each([
    ['refused', () => json({ ev_error: 1, addr: { uaid: 12 } })],
    ['with an empty addr', () => json({ ev_error: 0, addr: {} })],
    ['without addr', () => json({ ev_error: 0 })],
    ['without a reply', () => ({ status: 500, type: 'text/html', body: 'x' })],
  ])('%s: defaultOk false and the error text; session, lists and changed stay', async (_c, reply) => {
    AppSession.uaid = 11;
    AppSession.userloc = '1,2';
    const bloc = new UserAddrBloc();
    bloc.defaultOk = true;
    answers[DEFAULT] = reply;
    const outcome = await bloc.set_default(addr(12, 'W'));
    expect(outcome).toEqual({ ok: false, msg: 'Error, please contact customer service' });
    expect(bloc.defaultOk).toBe(false);
    expect(bloc.msg).toBe('Error, please contact customer service');
    expect(bloc.changed).toBe(false);
    expect(AppSession.uaid).toBe(11);
    expect(AppSession.userloc).toBe('1,2');
    expect(setRegion).not.toHaveBeenCalled();
    expect(reloads).not.toHaveBeenCalled();
    expect(sent(LIST)).toHaveLength(0);
  });

  it('sends no overlay', async () => {
    const bloc = new UserAddrBloc();
    const refreshed = nextNotification(bloc);
    const pending = bloc.set_default(addr(12, 'W'));
    expect(LoadingOverlay.isShowing()).toBe(false);
    await pending;
    await refreshed;
  });
});

describe('clean and flags', () => {
  it('clean empties the book and the session address, keeping the last list, target, message and flags', async () => {
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    bloc.set_target(bloc.home);
    await bloc.delete(bloc.others[0]!);
    bloc.set_searchFromTop(true);
    bloc.clean();
    expect(bloc.home).toEqual({});
    expect(bloc.others).toEqual([]);
    expect(bloc.lastAddrs).toEqual([]);
    expect(bloc.addrs).toHaveLength(2);
    expect(bloc.target?.uaid).toBe(11);
    expect(bloc.msg).toBe('Success');
    expect(bloc.changed).toBe(true);
    expect(bloc.searchFromTop).toBe(true);
    expect(AppSession.uaid).toBe(0);
    expect(AppSession.userloc).toBe('');
  });

  it('a new holder starts empty with every flag false', () => {
    const bloc = new UserAddrBloc();
    expect([bloc.home, bloc.others, bloc.addrs, bloc.target]).toEqual([{}, [], undefined, undefined]);
    expect([bloc.changed, bloc.searchFromTop, bloc.fromLogin, bloc.defaultOk]).toEqual([false, false, false, false]);
  });
});
