import { ApiServer, AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { signOf } from '@/util/signed_headers';
import { LoadingOverlay } from '@/util/toast_layer';
import { startStub, type StubReply } from '../../test/http_stub';
import { freshInstall } from '../../test/session';
import { EatsAdsBloc, restaurantId, restaurantPath, routePath, webAddress, webviewPath } from './eats_ads_bloc';

type Stub = Awaited<ReturnType<typeof startStub>>;
const PATH = '/vxapp/v3/get_ad_apphome';

const banner = (n: number) => ({ image_url: `/static/b${n}.png`, navi_type: 3, navi_param: { rid: n } });
const theme = (id: number, cards: number[]) => ({
  theme_id: id,
  theme_name: `T${id}`,
  adlist: cards.map((c) => ({ ad_name: `Card ${c}`, theme_id: id, navi_param: { rid: c } })),
});
/**
 * Theme ids 1 and 3 sit at indexes 0 and 1, so a filter that mixed up id and index would pick the
 * wrong cards. RRLIST is not read by the bloc's `apply`.
 */
const FULL = {
  ev_error: 0,
  result: {
    BANNER: [banner(1), banner(2)],
    THEBUTTON: [{ image_url: '/static/btn.png', description: 'Hot pot', navi_param: { rid: 7 } }],
    THEME: [theme(1, [11, 12]), theme(3, [31])],
    RRLIST: [banner(9)],
  },
};

let stub: Stub;
let answer: () => StubReply;
const adRequests = () => stub.requests.filter((r) => r.path.endsWith(PATH));

// `answer` is set back to the full reply here, so an override in one test does not reach the next.
beforeEach(async () => {
  await freshInstall();
  answer = () => ({ body: JSON.stringify(FULL) });
  stub = await startStub({ [PATH]: () => answer() });
});
afterEach(async () => {
  LoadingOverlay.closeAll();
  await stub.close();
});

describe('EatsAdsBloc', () => {
  it('applies a reply: banners, the button ad, the themes and their buttons', async () => {
    const bloc = new EatsAdsBloc();
    const seen = jest.fn();
    bloc.addListener(seen);
    await bloc.load('I');
    expect(bloc.banner).toEqual(FULL.result.BANNER);
    expect(bloc.buttonAds).toEqual(FULL.result.THEBUTTON);
    expect(bloc.themes).toEqual(FULL.result.THEME);
    expect(bloc.themeList).toEqual([
      { theme_name: 'T1', id: 1 },
      { theme_name: 'T3', id: 3 },
    ]);
    // A load never fills `themeAds`; only `rrFilter` does.
    expect(bloc.themeAds).toBeUndefined();
    // All four fields are set before the single notification, so a listener never sees new banners
    // beside old themes.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['I with banners held', 'I', [banner(1)], 0],
    ['I with an empty banner list', 'I', [], 1],
    ['I before any reply', 'I', undefined, 1],
    ['F with banners held', 'F', [banner(1)], 1],
    ['another mode', 'R', undefined, 0],
  ])('%s: the expected number of requests', async (_case, mode, held, expected) => {
    const bloc = new EatsAdsBloc();
    bloc.banner = held;
    await bloc.load(mode);
    expect(adRequests()).toHaveLength(expected);
  });

  // Region 0 must go out as '0' while a missing region becomes '1', so the default cannot rest on
  // a falsy check.
  it.each([
    ['no region', undefined, '1'],
    ['region 0', 0, '0'],
    ['region 5', 5, '5'],
  ])('signs the request; region header with %s', async (_case, region, expected) => {
    AppSession.region = region;
    // A location is set so that the missing header below shows it is left out, not merely that
    // there was none to send.
    AppSession.userloc = '49.2,-123.1';
    await new EatsAdsBloc().load('F');
    const h = adRequests()[0]!.headers;
    expect(h.region).toBe(expected);
    // The signature is recomputed from the timestamp the request itself carried, so the check does
    // not depend on the clock.
    expect(h.sign).toBe(signOf(String(h.timestamp), AppConfig.tkkey));
    expect(h).not.toHaveProperty('userloc');
  });

  it('a reply without THEME or BANNER gives empty lists', async () => {
    answer = () => ({ body: JSON.stringify({ ev_error: 0, result: { THEBUTTON: [] } }) });
    const bloc = new EatsAdsBloc();
    await bloc.load('I');
    expect(bloc.banner).toEqual([]);
    expect(bloc.themes).toEqual([]);
    expect(bloc.themeList).toEqual([]);
  });

  // Both replies leave `res.error` other than 0, so the resource's callback returns before the
  // bloc's own `apply` runs.
  it.each([
    ['a refusal', { body: JSON.stringify({ ev_error: 1, ev_context: 'Invalid signature' }) }],
    ['a server error', { status: 500, type: 'text/html', body: 'down' }],
  ])('%s changes nothing and notifies nobody', async (_case, failure) => {
    const bloc = new EatsAdsBloc();
    await bloc.load('I');
    const before = bloc.banner;
    const seen = jest.fn();
    bloc.addListener(seen);
    answer = () => failure;
    await bloc.load('F');
    // Compares identity, so even an equal list put in its place would fail.
    expect(bloc.banner).toBe(before);
    expect(seen).not.toHaveBeenCalled();
  });

  it('rrFilter picks the theme cards; an F reload keeps them; clear keeps only the button ad', async () => {
    const bloc = new EatsAdsBloc();
    await bloc.load('I');
    bloc.rrFilter(1);
    // Index 1 is the theme with id 3, whose only card is 31.
    expect(bloc.themeAds?.map((c) => c.ad_name)).toEqual(['Card 31']);
    await bloc.load('F');
    expect(bloc.themeAds?.map((c) => c.ad_name)).toEqual(['Card 31']);
    const seen = jest.fn();
    bloc.addListener(seen);
    bloc.clear();
    expect(bloc.banner).toEqual([]);
    expect(bloc.themes).toEqual([]);
    expect(bloc.themeList).toEqual([]);
    expect(bloc.themeAds).toEqual([]);
    expect(bloc.buttonAds).toHaveLength(1);
    expect(seen).not.toHaveBeenCalled();
    await bloc.load('I');
    expect(adRequests()).toHaveLength(3);
  });

  it('rrFilter on a theme without cards gives an empty column', () => {
    const bloc = new EatsAdsBloc();
    bloc.themes = [{ theme_id: 2, theme_name: 'x' }];
    bloc.rrFilter(0);
    expect(bloc.themeAds).toEqual([]);
    // Index 4 lies past the end of the one-theme list and ends in the same empty column as a
    // missing `adlist`.
    bloc.rrFilter(4);
    expect(bloc.themeAds).toEqual([]);
  });
});

describe('targets read from advertisements', () => {
  // Strings are trimmed and must then be 1 to 15 digits throughout, so '12&dltype=0' is refused
  // whole instead of being cut to 12.
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [1.5, undefined],
    [-3, undefined],
    ['12&dltype=0', undefined],
    ['1;drop', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('restaurant id %p -> %p', (v, expected) => {
    expect(restaurantId(v)).toBe(expected);
  });

  it('the restaurant path follows the pickup filter', () => {
    expect(restaurantPath(12, 2)).toBe('/rr_main?rid=12&dltype=0');
    expect(restaurantPath(12, 1)).toBe('/rr_main?rid=12&dltype=1');
    expect(restaurantPath(12, undefined)).toBe('/rr_main?rid=12&dltype=1');
  });

  // The scheme matches in either case and the address comes back as written. '//evil.example' gets
  // no origin put before it, because only a single leading slash marks a path of the API host.
  it.each([
    ['https://example.com/promo?a=1', 'https://example.com/promo?a=1'],
    ['HTTP://127.0.0.1:8787/static/x.html', 'HTTP://127.0.0.1:8787/static/x.html'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://x', undefined],
    ['//evil.example', undefined],
    ['https://', undefined],
    ['https://a b.com', undefined],
    [42, undefined],
  ])('web address %p -> %p', (v, expected) => {
    expect(webAddress(v)).toBe(expected);
  });

  it('a path of the API host is addressed from its origin', () => {
    expect(webAddress('/static/promo/x.html')).toBe(`${ApiServer.origin}/static/promo/x.html`);
  });

  // Slashes, '?' and '&' are escaped, so the address stays one path segment and its query does not
  // become the route's.
  it('a web address goes into the web-view path encoded as one component', () => {
    expect(webviewPath('https://a.com/p?x=1&y=/z')).toBe('/webview/https%3A%2F%2Fa.com%2Fp%3Fx%3D1%26y%3D%2Fz');
  });

  it.each([
    ['/rewards/rewards', '/rewards/rewards'],
    ['/rr_main?rid=3', '/rr_main?rid=3'],
    ['https://example.com', undefined],
    ['//example.com/x', undefined],
    ['rewards', undefined],
    ['/a b', undefined],
    [undefined, undefined],
  ])('route path %p -> %p', (v, expected) => {
    expect(routePath(v)).toBe(expected);
  });
});
