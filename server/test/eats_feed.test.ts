/*
 * Tests what the home screen loads: advertisements, the region notice and the restaurant list,
 * plus a test switch that fills a region with made-up restaurants. Region, language, position and
 * signature travel as request headers. The feed helper sends a valid signature, while getApi sends
 * just the headers it is given. Expected values are often looked up in the server's own seed
 * through the restaurant helper, and a reset before each test undoes what the switch changed.
 */
import type { FastifyInstance } from 'fastify';
import { distanceKm } from '../src/lib/geo';
import { feed, getApi, restaurant } from './eats_support';
import { post, signedHeaders, testServer } from './support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());
// Needed because the restaurant switch replaces data in the shared server; without it, later tests
// could see the made-up restaurants.
beforeEach(() => post(app, '/__test/reset', {}));

const ADS = '/vxapp/v3/get_ad_apphome';
const LIST = '/vxapp/v3/get_restaurant_list';
const VANCOUVER = '49.2827,-123.1207';

describe('signed feed requests', () => {
  // The signature timestamp is in whole seconds, whereas Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  it.each([ADS, LIST])('%s refuses a missing, stale or wrong signature with ev_error 1 and status 200', async (path) => {
    // In order: no signature at all, a proper one that is an hour old, a fresh one made with
    // another key, and a fresh timestamp with a sign that is just "abc".
    const cases: Record<string, string>[] = [
      {},
      { ...signedHeaders(now - 3600) },
      { ...signedHeaders(now, 'WRONGKEY000000000000000026') },
      { timestamp: String(now), sign: 'abc' },
    ];
    for (const headers of cases) {
      const res = await getApi(app, path, { region: '1', ...headers });
      // The refusal still has status 200, so a client has to look at ev_error to notice it.
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ ev_error: 1, ev_context: 'Invalid signature' });
    }
    // The counterpart: the same path and region with a valid signature must pass, so the refusals
    // above are due to the signature.
    expect((await feed(app, path, { region: '1' })).ev_error).toBe(0);
  });

  it('the home advertisements need a region header; the list falls back to the first region', async () => {
    expect(await feed(app, ADS)).toEqual({ ev_error: 1, ev_context: 'region is required' });
    // The text "null" is a value that cannot be read as a region, so it gets a different message
    // from a header that is absent.
    expect(await feed(app, ADS, { region: 'null' })).toEqual({ ev_error: 1, ev_context: 'Invalid region' });
    const withoutRegion = await feed(app, LIST);
    const region1 = await feed(app, LIST, { region: '1' });
    // The ids are compared in order, so the fallback must give the same ranking as region 1 and
    // not merely the same restaurants.
    expect(withoutRegion.restaurant_list.map((r: { rid: number }) => r.rid)).toEqual(region1.restaurant_list.map((r: { rid: number }) => r.rid));
    expect(await feed(app, LIST, { region: 'Vancouver' })).toEqual({ ev_error: 1, ev_context: 'Invalid region' });
  });
});

describe('home advertisements', () => {
  it('region 1 has banners of every navigation type, with full addresses only for web pages', async () => {
    // The host header is set because the server builds full picture and page addresses from it, as
    // the expectations below show.
    const { result } = await feed(app, ADS, { region: '1', host: '127.0.0.1:18787' });
    const banner: { navi_type: number; navi_param: { url?: string; rid?: number }; image_url: string; description: string }[] = result.BANNER;
    // sort() without a comparison function orders numbers as text, which is why 10 comes before 2.
    expect(banner.map((b) => b.navi_type).sort()).toEqual([10, 2, 3, 4, 5]);
    for (const b of banner) {
      expect(b.image_url).toMatch(/^http:\/\/127\.0\.0\.1:18787\/static\/eats\/ads\/\w+\.svg$/);
      expect(b.description).not.toBe('');
    }
    const byType = (t: number) => banner.find((b) => b.navi_type === t);
    // Each type has its own kind of parameter: type 2 a full web address, type 10 a path left
    // without a host, type 4 nothing, and type 3 a restaurant id.
    expect(byType(2)?.navi_param.url).toBe('http://127.0.0.1:18787/static/promo/noodles.html');
    expect(byType(10)?.navi_param).toEqual({ url: '/eats/filter' });
    expect(byType(4)?.navi_param).toEqual({});
    const rid = byType(3)?.navi_param.rid;
    // The id is tried on the real endpoint, so a banner leading to a restaurant that does not
    // exist would fail here.
    expect((await post(app, '/vxapp/v3/get_rr_info', { rid })).json().ev_error).toBe(0);
  });

  it('only region 2 has a button advertisement, and it opens a restaurant of that region', async () => {
    const buttons: Record<string, { navi_param: { rid: number }; description: string }[]> = {};
    for (const region of ['1', '2', '3', '4', '5', '6']) buttons[region] = (await feed(app, ADS, { region })).result.THEBUTTON;
    // Keeps the regions whose button list is not empty, so a failure prints the regions concerned.
    expect(Object.entries(buttons).filter(([, list]) => list.length > 0).map(([region]) => region)).toEqual(['2']);
    const [button] = buttons['2'] ?? [];
    expect(button?.description).toBe('Free boba');
    expect(restaurant(app, (r) => r.rid === button?.navi_param.rid).region).toBe(2);
  });

  it('gives themes with promotion cards whose restaurants exist; some regions have none', async () => {
    const { result } = await feed(app, ADS, { region: '1' });
    // The ids are not in rising order, so this also fixes the order in which the themes are shown.
    expect(result.THEME.map((t: { theme_id: number }) => t.theme_id)).toEqual([1, 3, 2]);
    for (const theme of result.THEME) {
      expect(theme.adlist.length).toBeGreaterThan(0);
      for (const card of theme.adlist) {
        // Each card repeats the id and name of the theme it sits in, so these are compared with
        // the enclosing theme and not with fixed values.
        expect(card).toEqual(expect.objectContaining({
          ad_name: expect.any(String), description: expect.any(String), theme_id: theme.theme_id, theme_name: theme.theme_name,
          image_url: expect.stringMatching(/\/static\/eats\/(dish|banner)\//),
        }));
        // No language is sent, so the card's title must equal the English name of the restaurant
        // it opens.
        expect(restaurant(app, (r) => r.rid === card.navi_param.rid).name.en).toBe(card.ad_name);
      }
    }
    expect((await feed(app, ADS, { region: '4' })).result.THEME).toEqual([]);
    expect((await feed(app, ADS, { region: '6' })).result.BANNER).toEqual([]);
  });

  it.each(['0', '99'])('answers region %s, which has no content, with empty lists', async (region) => {
    // A number without content is not an error, unlike the text "null": all four lists are present
    // and empty, so a reader need not check for missing keys.
    expect(await feed(app, ADS, { region })).toEqual({ ev_error: 0, result: { BANNER: [], THEBUTTON: [], THEME: [], RRLIST: [] } });
  });

  it('follows the "language" header', async () => {
    const zh = await feed(app, ADS, { region: '1', language: 'chinese_simple' });
    expect(zh.result.THEME[0].theme_name).toBe('限时5折');
    expect(zh.result.BANNER[0].description).toBe('手工拉面，热辣送达');
    expect((await feed(app, ADS, { region: '1', language: 'en' })).result.THEME[0].theme_name).toBe('Half price');
  });
});

describe('region notice', () => {
  // Goes through getApi with no signature headers, and still gets ev_error 0: the notice does not
  // need a signature, unlike the two feeds above.
  const notice = async (headers: Record<string, string>) => (await getApi(app, '/vxapp/v3/alert_home_alert', headers)).json();

  it('region 3 has a notice, in the language asked for', async () => {
    // Despite its name, message_cn holds the English text here; its language follows the header,
    // as the second request shows.
    expect(await notice({ region: '3', host: '127.0.0.1:18787' })).toEqual({
      ev_error: 0,
      eo_alert: { image_url: 'http://127.0.0.1:18787/static/eats/notice/snow.svg', message_cn: expect.stringMatching(/^Snowstorm warning/) },
    });
    expect((await notice({ region: '3', language: 'chinese_simple' })).eo_alert.message_cn).toMatch(/^暴风雪预警/);
  });

  // An unreadable or empty region is treated like a region without a notice, whereas the
  // advertisements refuse "null" with an error.
  it.each([['1'], ['null'], ['']])('region %p has none: an empty eo_alert', async (region) => {
    expect(await notice({ region })).toEqual({ ev_error: 0, eo_alert: {} });
  });
});

describe('restaurant list', () => {
  type Card = { rid: number; name: string; desc: string; mob_banner: string; biz_type: number; discounts: string[]; open: number; distance: number };
  const list = async (headers: Record<string, string>): Promise<{ restaurant_list: Card[]; countAd: number }> => feed(app, LIST, headers);

  it('puts the sponsored restaurants first, in rank order, then open before closed, each nearest first', async () => {
    const { restaurant_list: cards, countAd } = await list({ region: '1', userloc: VANCOUVER });
    const seed = (rid: number) => restaurant(app, (r) => r.rid === rid);
    expect(cards.length).toBeGreaterThanOrEqual(24);
    // countAd tells how many cards at the head of the list are sponsored, so the rest starts at
    // index 3.
    expect(countAd).toBe(3);
    expect(cards.slice(0, 3).map((c) => seed(c.rid).sponsor)).toEqual([1, 2, 3]);
    const rest = cards.slice(3);
    const firstClosed = rest.findIndex((c) => c.open !== 1);
    // findIndex gives -1 if no card is closed and 0 if the first one is, so a value above 0 proves
    // that both open and closed cards are present and the checks below are not empty.
    expect(firstClosed).toBeGreaterThan(0);
    expect(rest.slice(firstClosed).every((c) => c.open !== 1)).toBe(true);
    // The two parts are checked separately, because distance starts again from the nearest where
    // the closed restaurants begin.
    for (const part of [rest.slice(0, firstClosed), rest.slice(firstClosed)]) {
      const distances = part.map((c) => c.distance);
      // The copy matters: sort() works in place, and sorting the original would make the
      // comparison always true.
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
    }
    expect(cards.every((c) => seed(c.rid).region === 1)).toBe(true);
  });

  it('measures distances in metres from "userloc", and from the region centre without one', async () => {
    const at = (userloc: string | undefined) => list(userloc === undefined ? { region: '1' } : { region: '1', userloc });
    const r = restaurant(app, (x) => x.rid === 101);
    const distanceOf = async (userloc: string | undefined) => (await at(userloc)).restaurant_list.find((c) => c.rid === 101)?.distance;
    const richmond = '49.1700,-123.1370';
    // The helper gives kilometres; times 1000 and rounded, 10.2345 km would become 10235 metres.
    expect(await distanceOf(richmond)).toBe(Math.round(distanceKm({ lat: 49.17, lng: -123.137 }, { lat: r.rr_la, lng: r.rr_lo }) * 1000));
    expect(await distanceOf(richmond)).toBeGreaterThan(10_000);
    expect(await distanceOf(VANCOUVER)).toBeLessThan(3_000);
    // No position and an unreadable one both fall back to the region centre, which gives the same
    // distance as the VANCOUVER constant.
    expect(await distanceOf(undefined)).toBe(await distanceOf(VANCOUVER));
    expect(await distanceOf('nowhere')).toBe(await distanceOf(VANCOUVER));
    expect(Number.isInteger(await distanceOf(richmond))).toBe(true);
  });

  it('cards carry the fields the app reads, and the seed offers every business type, open and closed', async () => {
    for (const region of ['1', '2', '3']) {
      const { restaurant_list: cards } = await list({ region, userloc: VANCOUVER });
      expect(cards.length).toBeGreaterThanOrEqual(24);
      // Comparing sets demands that each of the three types occurs and that no other does.
      expect(new Set(cards.map((c) => c.biz_type))).toEqual(new Set([0, 1, 2]));
      expect(new Set(cards.map((c) => c.open))).toEqual(new Set([0, 1]));
      expect(cards.some((c) => c.discounts.length > 0)).toBe(true);
      for (const c of cards) {
        // The full key list is compared, so a field added to the card fails this test as well as
        // one removed.
        expect(Object.keys(c).sort()).toEqual(['biz_type', 'desc', 'discounts', 'distance', 'mob_banner', 'name', 'open', 'rid']);
        expect(c.mob_banner).toMatch(/\/static\/eats\/banner\/\w+_[12]\.svg$/);
        expect(c.discounts.every((d) => d !== '')).toBe(true);
      }
    }
  });

  it('names and describes restaurants in Chinese when asked, keeping English names that have no Chinese one', async () => {
    const zh = (await list({ region: '1', language: 'chinese_simple' })).restaurant_list;
    expect(zh.find((c) => c.rid === 101)).toEqual(expect.objectContaining({ name: '港翠点心', desc: expect.stringContaining('唐人街') }));
    // Picked by its missing Chinese name and not by a fixed id, so the seed may change as long as
    // region 1 keeps such a restaurant.
    const englishOnly = restaurant(app, (r) => r.region === 1 && r.name.zh === undefined);
    expect(zh.find((c) => c.rid === englishOnly.rid)?.name).toBe(englishOnly.name.en);
  });

  it('answers a region without restaurants with an empty list', async () => {
    expect(await list({ region: '99' })).toEqual({ ev_error: 0, restaurant_list: [], countAd: 0 });
  });
});

describe('test switch: restaurants of a region', () => {
  it.each([20, 2000])('fills region 1 with %i made-up restaurants, two sponsored; a reset brings the seed back', async (count) => {
    const res = await post(app, '/__test/restaurants', { region: 1, count });
    expect(res.json()).toEqual({ ev_error: 0, region: 1, count });
    const { restaurant_list: cards, countAd } = await feed(app, LIST, { region: '1', userloc: VANCOUVER });
    // The seed has at least 24 restaurants in region 1, so getting exactly 20 shows that they are
    // replaced and not added to.
    expect(cards).toHaveLength(count);
    // Two sponsored here against three in the seed; the check after the reset relies on that
    // difference.
    expect(countAd).toBe(2);
    expect(new Set(cards.map((c: { biz_type: number }) => c.biz_type))).toEqual(new Set([0, 1, 2]));
    // Their pages work too.
    const rid = cards[5].rid;
    // Card 5 lies beyond the two sponsored ones, so an ordinary made-up restaurant is followed
    // from the list to its menu and on to a dish.
    const menu = (await post(app, '/vxapp/v3/get_menu', { rid })).json();
    expect(menu.menu.length).toBeGreaterThan(0);
    expect((await post(app, '/vxapp/v3/get_dish', { ds_id: menu.menu[0].dishes[0].ds_id })).json().ev_error).toBe(0);
    // Other regions keep theirs.
    expect((await feed(app, LIST, { region: '2' })).restaurant_list.length).toBeGreaterThanOrEqual(24);

    await post(app, '/__test/reset', {});
    expect((await feed(app, LIST, { region: '1' })).countAd).toBe(3);
  });

  // Covers a missing count, a negative one, one above the limit, an unknown region and a missing
  // region. These are answered with status 400, not with 200 and ev_error as the feeds do.
  it.each([
    [{ region: 1 }],
    [{ region: 1, count: -1 }],
    [{ region: 1, count: 5001 }],
    [{ region: 42, count: 10 }],
    [{ count: 10 }],
  ])('refuses %j with status 400', async (body) => {
    expect((await post(app, '/__test/restaurants', body)).statusCode).toBe(400);
  });

  it('does not exist outside test mode', async () => {
    // A second server is needed, as test mode is chosen on creation; the finally block closes it
    // even when the expectation fails.
    const plain = await testServer(false);
    try {
      expect((await post(plain, '/__test/restaurants', { region: 1, count: 20 })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
