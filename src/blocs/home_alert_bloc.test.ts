/*
 * Exercises HomeAlertBloc against a local HTTP stub, so request headers and reply handling are
 * checked on real requests. The region tests follow `show` and `alertRegion` from `changeRegion`
 * through the reply to `takeNotice`. Only the opener is mocked, for the store link.
 */
import { ApiPath } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { setting } from '@/config/settings';
import { Opener } from '@/platform/opener';
import { LoadingOverlay } from '@/util/toast_layer';
import { startStub, type StubReply } from '../../test/http_stub';
import { freshInstall } from '../../test/session';
import { HomeAlertBloc } from './home_alert_bloc';

// Jest hoists this call above the imports, so the bloc receives the mock. It returns a promise
// because `customerProcess` chains `catch` on the result.
jest.mock('@/platform/opener', () => ({ Opener: { openWebAddress: jest.fn(() => Promise.resolve()) } }));

type Stub = Awaited<ReturnType<typeof startStub>>;
const NOTICE = { image_url: '/static/notice.png', message_cn: 'Snow today: deliveries may be late' };

let stub: Stub;
/**
 * The stub calls this variable anew for each request, so a test can reassign it between two
 * requests without restarting the stub.
 */
let answer: () => StubReply;
const alertRequests = () => stub.requests.filter((r) => r.path.endsWith(ApiPath.home_alert));
const settle = () => new Promise((r) => setTimeout(r, 30));
// The region change starts the request without handing back its promise: wait for its reply to land.
async function replied(bloc: HomeAlertBloc): Promise<void> {
  // Gives up silently after 500 waits of 30 ms, about 15 seconds. It suits only a bloc that holds
  // no reply yet, and a failed request leaves `alert` undefined, so it would wait to the end.
  for (let i = 0; i < 500 && bloc.alert === undefined; i++) await settle();
}

beforeEach(async () => {
  await freshInstall();
  answer = () => ({ body: JSON.stringify({ ev_error: 0, eo_alert: NOTICE }) });
  stub = await startStub({ [ApiPath.home_alert]: () => answer() });
});
afterEach(async () => {
  LoadingOverlay.closeAll();
  await stub.close();
});

describe('HomeAlertBloc notice request', () => {
  it('sends the region and the token, and records the region before the request leaves', async () => {
    AppSession.region = 3;
    AppSession.authortoken = 'tok-1';
    const bloc = new HomeAlertBloc();
    const done = bloc.main();
    // Read before awaiting: `changeRegion` compares against this value, so it must be set while
    // the request is still under way.
    expect(bloc.alertRegion).toBe(3);
    await done;
    const h = alertRequests()[0]!.headers;
    expect(h.region).toBe('3');
    expect(h.authortoken).toBe('tok-1');
    expect(h).not.toHaveProperty('sign');
    expect(bloc.alert).toEqual({ ev_error: 0, eo_alert: NOTICE });
  });

  it('sends the text "null" without a region', async () => {
    await new HomeAlertBloc().main();
    expect(alertRequests()[0]!.headers.region).toBe('null');
  });

  it('keeps a refusal as it came, and a failed request erases the previous notice', async () => {
    const bloc = new HomeAlertBloc();
    answer = () => ({ body: JSON.stringify({ ev_error: 1, ev_context: 'no' }) });
    await bloc.main();
    expect(bloc.alert).toEqual({ ev_error: 1, ev_context: 'no' });
    // A good reply comes in between so that the failed request has a notice to erase.
    answer = () => ({ body: JSON.stringify({ ev_error: 0, eo_alert: NOTICE }) });
    await bloc.main();
    answer = () => ({ status: 502, type: 'text/html', body: 'bad gateway' });
    await bloc.main();
    expect(bloc.alert).toBeUndefined();
  });
});

describe('HomeAlertBloc region change', () => {
  // Region 4 differs from the unset `alertRegion`, so only the `changed` check holds the request
  // back.
  it('sends nothing and shows nothing while no address was changed, whatever the region', async () => {
    AppSession.region = 4;
    const bloc = new HomeAlertBloc();
    bloc.changeRegion({ changed: false });
    bloc.changeRegion(undefined);
    await settle();
    expect(bloc.show).toBe(false);
    expect(alertRequests()).toHaveLength(0);
  });

  // `addresses.changed` stays true for the second call. It does nothing because `alertRegion` is
  // already 4, and it must leave `show` set for `takeNotice`.
  it('a move to another region fetches its notice once, and the check after the rebuild still finds it', async () => {
    AppSession.region = 4;
    const bloc = new HomeAlertBloc();
    const seen = jest.fn();
    bloc.addListener(seen);
    const addresses = { changed: true };
    bloc.changeRegion(addresses);
    expect(bloc.show).toBe(true);
    expect(seen).toHaveBeenCalledTimes(1);
    // the rebuild the notification causes
    bloc.changeRegion(addresses);
    await replied(bloc);
    expect(alertRequests()).toHaveLength(1);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(bloc.takeNotice()).toEqual(NOTICE);
    // The reply is still held in `alert`; the second call returns nothing because the first one
    // lowered `show`.
    expect(bloc.takeNotice()).toBeUndefined();
  });

  // An empty `eo_alert` has no keys, so `noticeOf` yields nothing, yet `show` is lowered all the
  // same.
  it('a region whose reply has no notice shows nothing', async () => {
    AppSession.region = 2;
    answer = () => ({ body: JSON.stringify({ ev_error: 0, eo_alert: {} }) });
    const bloc = new HomeAlertBloc();
    bloc.changeRegion({ changed: true });
    await replied(bloc);
    expect(bloc.takeNotice()).toBeUndefined();
    expect(bloc.show).toBe(false);
  });
});

describe('HomeAlertBloc upgrade prompt', () => {
  it('opens the store page of the settings', async () => {
    new HomeAlertBloc().customerProcess();
    expect(Opener.openWebAddress).toHaveBeenCalledWith(setting('VX_APP_STORE_URL'));
    // The expectation above would also pass with an empty setting, so the address is checked
    // separately.
    expect(setting('VX_APP_STORE_URL')).toMatch(/^https:\/\//);
  });
});
