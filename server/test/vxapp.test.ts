/*
 * Checks four app endpoints, for regions, version, the user's region and launch advertisements, by
 * injecting requests into a server in test mode. The tests share that server, and the reset before
 * each one puts stored user data back, so a region changed in one test does not reach the next.
 * Refusals are read mainly from `ev_error` and `ev_context` in the reply body. Where a reply does
 * not show the effect, the test looks into the server's store directly.
 */
import type { FastifyInstance } from 'fastify';
import { api, post, signedHeaders, testServer } from './support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());
beforeEach(() => post(app, '/__test/reset', {}));

describe('region_list', () => {
  const names = async (lat: number, lng: number): Promise<string[]> => {
    const json = (await post(app, '/vxapp/v3/region_list', { lat, lng })).json();
    // Without this check a refusal could be mistaken for a legitimately empty list.
    expect(json.ev_error).toBe(0);
    return json.regions.map((r: { region_name: string }) => r.region_name);
  };

  // Regions are listed only within some distance, nearest first. By these coordinates Ottawa and
  // Montreal lie about 165 km apart and list each other, while Toronto, some 350 km from Ottawa,
  // stands alone. A position far from all of them gets an empty list, not the nearest region.
  it.each([
    ['downtown Vancouver', 49.28, -123.12, ['Vancouver', 'Victoria']],
    ['Victoria', 48.43, -123.37, ['Victoria', 'Vancouver']],
    ['Ottawa', 45.42, -75.7, ['Ottawa', 'Montreal']],
    ['Montreal', 45.5, -73.57, ['Montreal', 'Ottawa']],
    ['Toronto', 43.65, -79.38, ['Toronto']],
    ['the prairie, far from any region', 52.13, -106.67, []],
    ['the middle of the Atlantic', 40, -40, []],
  ])('lists the regions near %s, nearest first', async (_case, lat, lng, expected) => {
    expect(await names(lat, lng)).toEqual(expected);
  });

  it('gives each entry its id and name', async () => {
    const json = (await post(app, '/vxapp/v3/region_list', { lat: 51.05, lng: -114.07 })).json();
    // The list must hold exactly this one entry, though the entry may carry further fields.
    expect(json.regions).toEqual([expect.objectContaining({ region: 4, region_name: 'Calgary' })]);
  });

  it('refuses a position that is not on the earth', async () => {
    // Latitude ends at 90 degrees, so 123 is out of range even though it would pass as a
    // longitude.
    expect((await post(app, '/vxapp/v3/region_list', { lat: 123, lng: 0 })).json().ev_error).toBe(1);
  });
});

describe('check_version', () => {
  // Versions compare part by part as numbers. As text "3.0.10" would sort before "3.0.8", yet it
  // is newer and gets no offer; 2.9.99 is older despite its large last part. The row 3.1 shows
  // that two parts are enough.
  it.each([
    ['3.0.7', true],
    ['2.9.99', true],
    ['3.0.8', false],
    ['3.0.10', false],
    ['3.1', false],
  ])('version %s -> could_update %s', async (version, could) => {
    expect((await post(app, '/vxapp/v3/check_version', { version, appid: 1 })).json()).toEqual({ ev_error: 0, could_update: could });
  });

  it.each([
    [{ version: '3.0.8', appid: 2 }, 'Unknown application'],
    [{ version: 'latest', appid: 1 }, 'Invalid version'],
  ])('refuses %j', async (body, message) => {
    expect((await post(app, '/vxapp/v3/check_version', body)).json()).toEqual({ ev_error: 1, ev_context: message });
  });

  it('can be made to offer an upgrade through a switch', async () => {
    // For 3.0.8 the handler itself says false, as the table above shows, so a true here can come
    // only from the switch.
    await post(app, '/__test/switch', { path: '/vxapp/v3/check_version', body: { ev_error: 0, could_update: true } });
    expect((await post(app, '/vxapp/v3/check_version', { version: '3.0.8', appid: 1 })).json().could_update).toBe(true);
  });
});

describe('change_user_region', () => {
  // An undefined token sends no header at all, while an empty string sends an empty one; the
  // signed-out cases below need both.
  const report = (body: unknown, token?: string) =>
    post(app, '/vxapp/v3/change_user_region', body, token === undefined ? {} : { authortoken: token });
  // Read from the store because the endpoint's reply carries no region.
  const regionOf = (uid: number) => app.vx.store.userById(uid)?.region_name;
  const tokenFor = async (uid: number): Promise<string> => (await post(app, '/__test/token', { uid })).json().token;

  it('stores the reported region on the token\'s user, until a reset', async () => {
    const demo = await tokenFor(1001);
    expect((await report({ uid: 1001, region: 'Toronto' }, demo)).json()).toEqual({ ev_error: 0 });
    expect(regionOf(1001)).toBe('Toronto');
    // The app sends null for a user id it does not hold; the token still says who it is.
    expect((await report({ uid: null, region: 'Calgary' }, demo)).json()).toEqual({ ev_error: 0 });
    expect(regionOf(1001)).toBe('Calgary');
    await post(app, '/__test/reset', {});
    // Vancouver is this user's region after a reset, which is why the tests below compare with it
    // to show that nothing changed.
    expect(regionOf(1001)).toBe('Vancouver');
  });

  it.each([
    [null, undefined],
    [0, undefined],
    [undefined, undefined],
    // What the app sends while signed out.
    [null, ''],
  ])('accepts a signed-out report (uid %p, token %p) and changes nobody', async (uid, token) => {
    // An undefined `uid` drops out of the JSON body, so that row sends no user id at all, and 0
    // counts as none.
    expect((await report({ uid, region: 'Calgary' }, token)).json().ev_error).toBe(0);
    expect(regionOf(1001)).toBe('Vancouver');
  });

  it('changes no user without that user\'s token', async () => {
    // A user id without a token, or with a token that is not valid: sign in first.
    for (const token of [undefined, '', 'not-a-token']) {
      const res = await report({ uid: 1001, region: 'Toronto' }, token);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ ev_error: 1, ev_context: 'Please sign in' });
    }
    // Another user's token.
    const other = await tokenFor(1003);
    // The token is valid but belongs to 1003, so the refusal is about the user id and not about
    // signing in.
    expect((await report({ uid: 1001, region: 'Toronto' }, other)).json()).toEqual({ ev_error: 1, ev_context: 'Invalid uid' });
    expect(regionOf(1001)).toBe('Vancouver');
    // Neither side may change: not the user named in the body, nor the one the token belongs to.
    expect(regionOf(1003)).not.toBe('Toronto');
  });

  it.each([
    [{ uid: 1001, region: 'No Region' }, 'Unknown region'],
    [{ uid: 1001, region: 1 }, 'region is required'],
    [{ uid: 'me', region: 'Toronto' }, 'Invalid uid'],
    [{ uid: 999, region: 'Toronto' }, 'Invalid uid'],
  ])('refuses %j', async (body, message) => {
    // Each row carries a valid token for 1001, so the refusal must come from the body.
    expect((await report(body, await tokenFor(1001))).json()).toEqual({ ev_error: 1, ev_context: message });
  });
});

describe('get_ad_launch', () => {
  // The caller's headers are spread last, so a test can add to the signature headers or override
  // them.
  const launch = (headers: Record<string, string>) =>
    app.inject({ method: 'GET', url: api('/vxapp/v3/get_ad_launch'), headers: { ...signedHeaders(), ...headers } });

  it('serves the region of the "region" header, with full addresses on our own host', async () => {
    // The links must repeat the port of the Host header: 18787 here, not the default 8787 that the
    // next test falls back to.
    const json = (await launch({ region: '1', host: '127.0.0.1:18787' })).json();
    expect(json.ev_error).toBe(0);
    expect(json.result[0]).toEqual({
      image_url: 'http://127.0.0.1:18787/static/ads/launch_1.svg',
      navi_type: 2,
      navi_param: { url: 'http://127.0.0.1:18787/static/promo/noodles.html', rid: 0 },
      description: expect.any(String),
    });
    const other = (await launch({ region: '3', host: '127.0.0.1:18787' })).json();
    expect(other.result[0].image_url).toBe('http://127.0.0.1:18787/static/ads/launch_3.svg');
  });

  it('does not put a foreign Host header into links', async () => {
    const json = (await launch({ region: '1', host: 'evil.example:80' })).json();
    expect(json.result[0].image_url).toBe('http://127.0.0.1:8787/static/ads/launch_1.svg');
  });

  it('keeps an advertisement without a target as one with an empty navi_param', async () => {
    // The key stays, holding an empty object, so a reader of the reply can look inside
    // `navi_param` without checking that it exists.
    expect((await launch({ region: '4' })).json().result[0].navi_param).toEqual({});
  });

  // A numeric region without an advertisement is a success with an empty list, unlike the missing
  // or non-numeric header refused below.
  it.each(['0', '5', '99'])('answers region %s, which has no advertisement, with an empty result', async (region) => {
    expect((await launch({ region })).json()).toEqual({ ev_error: 0, result: [] });
  });

  it.each([
    [{}, 'region is required'],
    [{ region: 'one' }, 'Invalid region'],
  ])('refuses headers %j', async (headers, message) => {
    expect((await launch(headers)).json()).toEqual({ ev_error: 1, ev_context: message });
  });

  it('serves the advertised images and pages', async () => {
    const { result } = (await launch({ region: '1' })).json();
    for (const url of [result[0].image_url, result[0].navi_param.url]) {
      // Only the path of the link is used, since an injected request reaches the server without a
      // network host.
      const res = await app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(res.statusCode).toBe(200);
    }
    const img = await app.inject({ method: 'GET', url: '/static/ads/launch_1.svg' });
    expect(img.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });
});
