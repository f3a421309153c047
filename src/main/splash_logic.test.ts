/*
 * Checks the decisions behind the splash apart from its drawing: when it may move on, where it
 * goes next, which advertisement it shows and what a tap on that opens. The gate runs on fake
 * timers, while the advertisement tests make real requests to a local stub server, whose recorded
 * requests show what was sent. Every test begins from a fresh install, because the session is
 * shared and some tests write to it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppConfig } from '@/config/app_config';
import { AppSession, KEYS } from '@/config/app_session';
import { signOf } from '@/util/signed_headers';
import { startStub, type StubReply } from '../../test/http_stub';
import { freshInstall } from '../../test/session';
import { adTapPath, loadAdAhead, loadAdUrl, SPLASH_MIN_MS, SplashGate, splashNext, takeLaunchAd } from './splash_logic';

beforeEach(freshInstall);

describe('SplashGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both conditions are needed and either may come last. With the animation done first, nothing
  // happens one millisecond before the minimum, and the next millisecond moves on; with the time
  // long past, the end of the animation does.
  it.each(['the animation', 'the minimum time'])('moves on once, when %s ends last', (last) => {
    const ready = jest.fn();
    const gate = new SplashGate(ready);
    gate.start();
    if (last === 'the minimum time') {
      gate.animationFinished();
      jest.advanceTimersByTime(SPLASH_MIN_MS - 1);
      expect(ready).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
    } else {
      jest.advanceTimersByTime(SPLASH_MIN_MS * 3);
      expect(ready).not.toHaveBeenCalled();
      gate.animationFinished();
    }
    expect(ready).toHaveBeenCalledTimes(1);
    // Both signals come again here, and the count must stay at one.
    gate.animationFinished();
    jest.advanceTimersByTime(SPLASH_MIN_MS);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('counts the minimum time from the first start only, and never moves on once cancelled', () => {
    const ready = jest.fn();
    const gate = new SplashGate(ready);
    gate.start();
    jest.advanceTimersByTime(2000);
    // A second start at 2000 ms must not restart the count: 1000 ms later 3000 have passed since
    // the first, which is enough, but only 1000 since the second.
    gate.start();
    gate.animationFinished();
    jest.advanceTimersByTime(1000);
    expect(ready).toHaveBeenCalledTimes(1);

    const gone = jest.fn();
    const cancelled = new SplashGate(gone);
    cancelled.start();
    cancelled.cancel();
    cancelled.animationFinished();
    jest.advanceTimersByTime(SPLASH_MIN_MS);
    expect(gone).not.toHaveBeenCalled();
  });
});

describe('splashNext', () => {
  it('on a first run goes to the introduction and stores the mark at once', async () => {
    expect(splashNext()).toBe('intro');
    expect(AppSession.intro).toBe('X');
    // splashNext answers at once and leaves the write to storage running, so the test waits a turn
    // before reading it back.
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem(KEYS.intro)).toBe('X');
  });

  it.each([
    ['en', 'app'],
    ['chinese_simple', 'app'],
    ['', 'language'],
    [undefined, 'language'],
  ])('after the introduction, with the language %p, goes to the %s', (lang, next) => {
    // With the mark already set, the language alone decides.
    AppSession.intro = 'X';
    AppSession.lang = lang;
    expect(splashNext()).toBe(next);
  });
});

describe('loadAdUrl', () => {
  const ad = { image_url: 'http://127.0.0.1/static/ads/launch_1.svg', navi_type: 2, navi_param: { url: 'http://x/y' } };
  let stub: Awaited<ReturnType<typeof startStub>>;
  afterEach(() => stub.close());

  // A missing region and region 0 both fall back to 1; any other is sent as it is, as 3 shows.
  it.each<[string, number | undefined, string]>([
    ['no region', undefined, '1'],
    ['region 0', 0, '1'],
    ['region 3', 3, '3'],
  ])('with %s asks for the launch advertisement of region %s, signed', async (_l, region, header) => {
    // The list holds two entries, and the first is the one expected back.
    stub = await startStub({ '/vxapp/v3/get_ad_launch': { body: JSON.stringify({ ev_error: 0, result: [ad, { image_url: 'b' }] }) } });
    AppSession.region = region;
    await expect(loadAdUrl()).resolves.toEqual(ad);
    const req = stub.requests[0];
    expect(req?.method).toBe('GET');
    expect(req?.headers.region).toBe(header);
    // Recomputed from the timestamp the request itself carried, so the check doesn't depend on the
    // clock.
    expect(req?.headers.sign).toBe(signOf(String(req?.headers.timestamp), AppConfig.tkkey));
  });

  // None of these rejects: each resolves to an empty object, for which the splash's advertisement
  // area finds no picture and reports itself shown, so a failed request doesn't hold it up.
  it.each<[string, StubReply]>([
    ['an empty list', { body: JSON.stringify({ ev_error: 0, result: [] }) }],
    ['no list', { body: JSON.stringify({ ev_error: 0 }) }],
    ['a refusal', { body: JSON.stringify({ ev_error: 1, ev_context: 'Invalid region' }) }],
    ['a server error', { status: 502, type: 'text/html', body: 'bad gateway' }],
    ['an entry that is not an object', { body: JSON.stringify({ ev_error: 0, result: ['x'] }) }],
  ])('gives the empty advertisement after %s', async (_l, reply) => {
    stub = await startStub({ '/vxapp/v3/get_ad_launch': reply });
    await expect(loadAdUrl()).resolves.toEqual({});
  });

  // The two early calls share one request, and the first take uses up its result. The second take
  // finds nothing waiting and sends request number two.
  it('asked for ahead of the splash, is asked for once and taken once; the next take asks again', async () => {
    stub = await startStub({ '/vxapp/v3/get_ad_launch': { body: JSON.stringify({ ev_error: 0, result: [ad] }) } });
    loadAdAhead();
    loadAdAhead();
    await expect(takeLaunchAd()).resolves.toEqual(ad);
    expect(stub.requests).toHaveLength(1);
    await expect(takeLaunchAd()).resolves.toEqual(ad);
    expect(stub.requests).toHaveLength(2);
  });
});

describe('adTapPath', () => {
  // The address has to fit into a single path segment, so its own separators are escaped: a slash
  // becomes %2F, the space %20 and the plus %2B. Without a usable address the answer is null, and
  // a tap opens nothing.
  it.each([
    ['the empty advertisement', {}, null],
    ['no navi_param', { image_url: 'a' }, null],
    ['an empty navi_param', { image_url: 'a', navi_param: {} }, null],
    ['a navi_param that is not an object', { image_url: 'a', navi_param: 'x' }, null],
    [
      'an address with slashes, a space, a question mark and a plus',
      { image_url: 'a', navi_type: 3, navi_param: { url: 'https://a.example/p q?x=1+2' } },
      '/webview/https%3A%2F%2Fa.example%2Fp%20q%3Fx%3D1%2B2',
    ],
  ])('with %s opens %p', (_l, item, path) => {
    expect(adTapPath(item)).toBe(path);
  });
});
