// Shared by the user_addr_bloc tests: importing this module registers the hooks that
// give every test a fresh install and its own stand-in replies.
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { LoadingOverlay } from '@/util/toast_layer';
import { startStub, type StubReply, type StubRequest } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { FeedLinks } from './feed_links';
import { UserAddrBloc, type UserAddress } from './user_addr_bloc';

export type Stub = Awaited<ReturnType<typeof startStub>>;
export const API = '/vx_backend/index.php/api';
export const LIST = '/vxapp/v3/address_list';
export const SAVE = '/vxapp/v3/set_address';
export const DELETE = '/vxapp/v3/delete_address';
export const DEFAULT = '/vxapp/v3/default_address';

/**
 * `extra` is spread last, so it can replace a default as well as add a field. The defaults matter
 * to the tests: region 2, user id 7 and the position '49.28,-123.1' are what the session is
 * expected to hold afterwards.
 */
export const addr = (uaid: number, type: string, extra: UserAddress = {}): UserAddress => ({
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
export const json = (body: unknown): StubReply => ({ body: JSON.stringify(body) });

/**
 * Assigned anew before each test. Importers see the current value through the live binding, so
 * they must read it inside a test or hook, not while their module loads.
 */
export let stub: Stub;
export let answers: Record<string, (r: StubRequest) => StubReply>;
/**
 * Matches by prefix, so a request with a query string after the path counts too.
 */
export const sent = (path: string) => stub.requests.filter((r) => r.path.startsWith(API + path));
export const bodyOf = (r: StubRequest | undefined) => JSON.parse(r?.body ?? 'null') as Record<string, unknown>;

export let reloads: jest.SpyInstance;
export let cart: jest.SpyInstance;
export let setRegion: jest.SpyInstance;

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
  // Each route looks up `answers[p]` per request, so a test can replace an entry between two
  // fetches. Routes are made from the keys present here; a path added to `answers` later gets
  // none.
  stub = await startStub(Object.fromEntries(Object.keys(answers).map((p) => [p, (r: StubRequest) => answers[p]!(r)])));
  reloads = jest.spyOn(FeedLinks, 'reloadFeed').mockImplementation(() => undefined);
  cart = jest.spyOn(FeedLinks, 'cartAddress').mockImplementation(() => undefined);
  // Unlike the two feed links above, this spy calls through, so the session's region really
  // changes.
  setRegion = jest.spyOn(AppSession, 'setRegion');
});
afterEach(async () => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
  await stub.close();
});

/**
 * Returns an object rather than a number so that the caller sees later notifications.
 */
export function counted(bloc: UserAddrBloc): { count: number } {
  const c = { count: 0 };
  bloc.addListener(() => c.count++);
  return c;
}

/**
 * Take this promise before starting the action: a notification that has already gone out does not
 * resolve it.
 */
export const nextNotification = (bloc: UserAddrBloc) =>
  new Promise<void>((resolve) => {
    const off = bloc.addListener(() => {
      off();
      resolve();
    });
  });

