/*
 * Tests the start-up work against a local HTTP stub, with the platform services reset and the
 * position mocked. Each test sets storage and replies, runs initAsync, and then reads AppSession,
 * storage and the recorded requests. Some steps go on after initAsync has ended, so tests that
 * check their results call settle first. The position work is tracked through a spy, which also
 * lets the cleanup wait for it before the stub closes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { App3rdKey } from '@/config/app_config';
import { AppSession, KEYS } from '@/config/app_session';
import { Application } from '@/config/application';
import type { Router } from '@/config/router';
import { Routes } from '@/config/routes';
import { CardProcessor } from '@/platform/card_processor';
import { CrashReporter } from '@/platform/crash_reporter';
import { Geolocation } from '@/platform/geolocation';
import { Push } from '@/platform/push';
import { WeChat } from '@/platform/wechat';
import { startStub, type StubReply, type StubRequest } from '../../test/http_stub';
import { pointApiAt, UNREACHABLE_ORIGIN } from '../../test/offline';
import { freshInstall } from '../../test/session';
import { InitWork } from './init_work';

jest.mock('@/platform/geolocation', () => ({ Geolocation: { currentPosition: jest.fn() } }));
// The navigation library and the screens of the route table do not load in plain logic tests.
jest.mock('@react-navigation/native', () => ({
  createNavigationContainerRef: () => ({ isReady: () => false }),
  StackActions: {},
}));
// The mocked table defines a single route, /drawer, which is what the initSync test looks for.
jest.mock('@/config/routes', () => ({
  Routes: { configureRoutes: jest.fn((router: Router) => router.define('/drawer', { build: () => null })) },
}));
const currentPosition = Geolocation.currentPosition as jest.Mock;

/**
 * Wraps a body as a successful reply: ev_error 0 marks success, while the refusals below carry 1.
 */
const ok = (body: object): StubReply => ({ body: JSON.stringify({ ev_error: 0, ...body }) });
const VANCOUVER = { latitude: 49.2827, longitude: -123.1207 };
/**
 * The order matters: the first-start test expects region 1, the first entry, to be chosen.
 */
const REGIONS = [
  { region: 1, region_name: 'Vancouver' },
  { region: 5, region_name: 'Victoria' },
];

type Routes = Record<string, StubReply | ((r: StubRequest) => StubReply)>;
let stub: Awaited<ReturnType<typeof startStub>> | null = null;
/**
 * Every server answers the version check and the region change by default; a test's own routes
 * come last in the spread and so replace these.
 */
async function server(routes: Routes) {
  stub = await startStub({
    '/vxapp/v3/check_version': ok({ could_update: false }),
    '/vxapp/v3/change_user_region': ok({}),
    ...routes,
  });
  return stub;
}
/**
 * Cuts each path up to and including its last /api, so that tests compare the part after it; with
 * no server started the list is empty.
 */
const paths = () => (stub?.requests ?? []).map((r) => r.path.replace(/^.*\/api/, ''));
const never = () => new Promise<never>(() => undefined);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
// The position and region work runs unawaited; each start's share of it is kept
// here so a test waits for its end, and no late write reaches the next test.
let located: Promise<unknown>[] = [];
/** Lets the unawaited background steps run to their end (a position that never comes is given up on). */
const settle = async () => {
  // The first pause lets work that is just starting enter located before the list is read. The
  // race limits the wait to a second, so a position that never settles cannot hang a test.
  await sleep(50);
  await Promise.race([Promise.allSettled(located), sleep(1000)]);
  await sleep(0);
};

beforeEach(async () => {
  await freshInstall();
  CrashReporter.reset();
  WeChat.reset();
  Push.reset();
  CardProcessor.reset();
  currentPosition.mockReset();
  // By default the position never arrives, so a test that needs one, or a refusal, has to say so.
  currentPosition.mockImplementation(never);
  located = [];
  // The real method is bound before the spy replaces it; otherwise the wrapper would call itself
  // without end.
  const initLocation = InitWork._initLocation.bind(InitWork);
  jest.spyOn(InitWork, '_initLocation').mockImplementation(() => {
    const work = initLocation();
    located.push(work);
    return work;
  });
});
afterEach(async () => {
  // Background work must end while the mocks and the stub are still in place; after that the order
  // can no longer affect this test or the next.
  await settle();
  jest.restoreAllMocks();
  await stub?.close();
  stub = null;
});

describe('InitWork.initSync', () => {
  it('switches crash collection off in development, and builds the router with the route table', () => {
    // Cleared first, so that a router left from elsewhere cannot satisfy the checks.
    // /festival/main is not in the mocked table and must resolve to null.
    Application.router = null;
    InitWork.initSync();
    expect(CrashReporter.collectionEnabled).toBe(false);
    expect(Routes.configureRoutes).toHaveBeenCalledTimes(1);
    expect(Application.nav.resolve('/drawer')).not.toBeNull();
    expect(Application.nav.resolve('/festival/main')).toBeNull();
  });
});

describe('InitWork.initAsync', () => {
  it('runs its steps in order, waiting for the session, the crash reporter and the version check only', async () => {
    const order: string[] = [];
    let releaseSession!: () => void;
    const init = AppSession.init.bind(AppSession);
    // Registration never settles here, yet the session step is expected after it: that shows the
    // start-up does not wait for it.
    jest.spyOn(WeChat, 'register').mockImplementation(() => {
      order.push('wechat');
      return never();
    });
    // The real session read runs first and is then held open. releaseSession gets its value only
    // once that read has ended, which is why settle comes before the call to it.
    jest.spyOn(AppSession, 'init').mockImplementation(() => {
      order.push('session');
      return init().then(() => new Promise<void>((r) => (releaseSession = r)));
    });
    jest.spyOn(CardProcessor, 'init').mockImplementation(() => void order.push('card'));
    jest.spyOn(CrashReporter, 'setUserIdentifier').mockImplementation(async (id) => void order.push('crash ' + id));
    currentPosition.mockImplementation(() => {
      order.push('position');
      return never();
    });
    await server({
      '/vxapp/v3/check_version': () => {
        order.push('version');
        return ok({ could_update: true });
      },
    });

    let done = false;
    const running = InitWork.initAsync(() => order.push('session read')).then(() => (done = true));
    await settle();
    // With the session held, neither the callback nor any later step may have run.
    expect(order).toEqual(['wechat', 'session']);
    releaseSession();
    await running;
    expect(done).toBe(true);
    // The position also never settles, and the version check still follows it. The crash reporter
    // gets null because a fresh install has no stored user id.
    expect(order).toEqual(['wechat', 'session', 'session read', 'card', 'crash null', 'position', 'version']);
    // The version reply was in before the start-up ended.
    expect(AppSession.upgrade).toBe(true);
    jest.restoreAllMocks();
  });

  it('hands the card processor its publishable key and the crash reporter the stored user id', async () => {
    // Written before initAsync, which reads the session from storage.
    await AsyncStorage.setItem(KEYS.uid, '42');
    await server({});
    await InitWork.initAsync();
    expect(CardProcessor.publishableKey).toBe(App3rdKey.stripe_id);
    expect(CrashReporter.userId).toBe('42');
  });

  it('goes on to the version check when the crash reporter refuses the user id', async () => {
    // The refused id leaves userId null, but the upgrade flag shows that the version reply was
    // still handled.
    CrashReporter.configure({ userIdError: 'offline' });
    await server({ '/vxapp/v3/check_version': ok({ could_update: true }) });
    await InitWork.initAsync();
    expect(CrashReporter.userId).toBeNull();
    expect(AppSession.upgrade).toBe(true);
  });

  it('records whether WeChat is installed once registered, and nothing when the registration fails', async () => {
    await server({});
    WeChat.configure({ installed: true });
    await InitWork.initAsync();
    // Registration is not awaited by initAsync, so its result may arrive later.
    await settle();
    expect(WeChat.registration).toMatchObject({ doOnAndroid: true, doOnIOS: true, enableMTA: false });
    expect(AppSession.wechat).toBe(true);

    // A second start within the same test: session and WeChat are both reset, so the true from the
    // first cannot remain. Undefined means not recorded, which differs from a recorded false.
    await freshInstall();
    WeChat.reset();
    WeChat.configure({ registerError: 'no SDK' });
    await InitWork.initAsync();
    await settle();
    expect(AppSession.wechat).toBeUndefined();
  });

  it('on a first start takes the first region of the reply for its position and keeps the whole list', async () => {
    currentPosition.mockResolvedValue(VANCOUVER);
    const s = await server({ '/vxapp/v3/region_list': ok({ regions: REGIONS }) });
    await InitWork.initAsync();
    await settle();
    const req = s.requests.find((r) => r.path.endsWith('/region_list'));
    // The request carries the coordinates as the numbers lat and lng, while the session keeps them
    // as one text joined by a comma.
    expect(JSON.parse(req?.body ?? '{}')).toEqual({ lat: 49.2827, lng: -123.1207 });
    expect(AppSession.userloc).toBe('49.2827,-123.1207');
    expect(await AsyncStorage.getItem(KEYS.userloc)).toBe('49.2827,-123.1207');
    expect(AppSession.region).toBe(1);
    expect(AppSession.region_list).toEqual(REGIONS);
    // Storage holds the region as the text 1, the session as the number 1.
    expect(await AsyncStorage.getItem(KEYS.region)).toBe('1');
    expect(await AsyncStorage.getItem(KEYS.regionName)).toBe('Vancouver');
  });

  // A stored 0 counts as no region: it leads to one position request and a region_list call, while
  // 3 leads to neither.
  it.each([
    ['a stored region 3', '3'],
    ['a stored region 0', '0'],
  ])('with %s asks for the position only when the region is 0', async (_label, region) => {
    await AsyncStorage.setItem(KEYS.region, region);
    currentPosition.mockResolvedValue(VANCOUVER);
    await server({ '/vxapp/v3/region_list': ok({ regions: REGIONS }) });
    await InitWork.initAsync();
    await settle();
    const asked = region === '0';
    expect(currentPosition).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(paths().includes('/vxapp/v3/region_list')).toBe(asked);
  });

  // Each reply fails differently: no entries, an error code, unreadable JSON, and an id given as
  // the text '1' instead of a number. None may leave a partial result in the session or in
  // storage.
  it.each<[string, StubReply]>([
    ['an empty region list', ok({ regions: [] })],
    ['a refusal', { body: JSON.stringify({ ev_error: 1, ev_context: 'Invalid position' }) }],
    ['a reply that is not JSON', { type: 'text/html', body: '<h1>busy</h1>' }],
    ['a region id that is not an integer', ok({ regions: [{ region: '1', region_name: 'Vancouver' }] })],
  ])('stores neither a region nor a list after %s', async (_label, reply) => {
    currentPosition.mockResolvedValue(VANCOUVER);
    await server({ '/vxapp/v3/region_list': reply });
    await InitWork.initAsync();
    await settle();
    expect(AppSession.region).toBeUndefined();
    expect(AppSession.region_list).toBeUndefined();
    expect(await AsyncStorage.getItem(KEYS.region)).toBeNull();
  });

  it('keeps no position and no region when the position is refused', async () => {
    currentPosition.mockRejectedValue(new Error('location permission denied'));
    await server({ '/vxapp/v3/region_list': ok({ regions: REGIONS }) });
    await InitWork.initAsync();
    await settle();
    expect(AppSession.userloc).toBeUndefined();
    expect(AppSession.region).toBeUndefined();
    // Without a position the region list is not even requested, although the stub would have
    // answered it.
    expect(paths()).not.toContain('/vxapp/v3/region_list');
  });

  // Only a successful reply with could_update true offers the upgrade. Failures must give false
  // rather than undefined, as the exact comparison checks.
  it.each<[string, StubReply, boolean]>([
    ['could_update true', ok({ could_update: true }), true],
    ['could_update false', ok({ could_update: false }), false],
    ['a refusal', { body: JSON.stringify({ ev_error: 1, ev_context: 'Unknown application' }) }, false],
    ['a server error', { status: 500, type: 'text/html', body: 'oops' }, false],
  ])('the upgrade offer after a version check answering with %s', async (_label, reply, upgrade) => {
    const s = await server({ '/vxapp/v3/check_version': reply });
    await InitWork.initAsync();
    expect(AppSession.upgrade).toBe(upgrade);
    const req = s.requests.find((r) => r.path.endsWith('/check_version'));
    expect(JSON.parse(req?.body ?? '{}')).toEqual({ version: '3.0.8', appid: 1 });
  });

  it('still ends, with no upgrade offered, when the server cannot be reached', async () => {
    // No stub is started here. The position does arrive, so the missing region comes from the
    // failed request and not from a missing position.
    pointApiAt(UNREACHABLE_ORIGIN);
    currentPosition.mockResolvedValue(VANCOUVER);
    await expect(InitWork.initAsync()).resolves.toBeUndefined();
    await settle();
    expect(AppSession.upgrade).toBe(false);
    expect(AppSession.region).toBeUndefined();
  });
});
