/*
 * Pins down the reply format shared by the API: ev_error is 0 or 1, and a refusal carries its
 * reason in ev_context. The first group checks the two builder functions alone; the others send
 * requests to an app built by testServer and closed afterwards. Field errors still answer 200,
 * while unparsable bodies and unknown paths get a real HTTP error status with the same envelope.
 * The last groups cover which origins get a CORS grant and how deep a JSON body may nest.
 */
import type { FastifyInstance } from 'fastify';
import { ALLOWED_HEADERS } from '../src/app';
import { ok, refuse } from '../src/lib/envelope';
import { api, post, testServer } from './support';

describe('envelope helpers', () => {
  it('keeps the status even when a payload tries to set it', () => {
    // The payload says 1 and 0 comes out, so the helper's own status has to win over the payload's
    // fields.
    expect(ok({ ev_error: 1, regions: [] })).toEqual({ ev_error: 0, regions: [] });
    // Both ev_error and ev_context from the payload lose to the helper's values, while the
    // unrelated ev_message passes through.
    expect(refuse('No', { ev_error: 0, ev_context: 'x', ev_message: 3 })).toEqual({ ev_error: 1, ev_context: 'No', ev_message: 3 });
  });
});

describe('HTTP envelope', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  // Covers an absent field, a null, and an array in place of an object. Coordinates sent as text
  // are refused too, so '49.2' is not converted to a number.
  it.each([
    ['/vxapp/v3/check_version', {}],
    ['/vxapp/v3/check_version', { version: '3.0.8' }],
    ['/vxapp/v3/region_list', { lat: 49.2 }],
    ['/vxapp/v3/region_list', { lat: '49.2', lng: '-123.1' }],
    ['/vxapp/v3/change_user_region', { uid: null }],
    ['/vxapp/v3/region_list', [1, 2]],
  ])('a missing or mistyped field of %s %j is refused with 200 and ev_error 1', async (path, body) => {
    const res = await post(app, path, body);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const json = res.json();
    expect(json.ev_error).toBe(1);
    expect(typeof json.ev_context).toBe('string');
    expect(json.ev_context).not.toBe('');
  });

  it('refuses a POST without any body as a missing field, not a crash', async () => {
    // With no payload there is no parsed body at all, so the handler must cope with that before it
    // looks for lat and lng.
    const res = await app.inject({ method: 'POST', url: api('/vxapp/v3/region_list') });
    expect(res.statusCode).toBe(200);
    expect(res.json().ev_error).toBe(1);
  });

  it('answers a malformed JSON body with 400 and the envelope', async () => {
    const res = await app.inject({
      method: 'POST',
      url: api('/vxapp/v3/region_list'),
      headers: { 'content-type': 'application/json' },
      payload: '{"lat": 49,',
    });
    expect(res.statusCode).toBe(400);
    // toEqual compares the whole body, so no parser details may be added to the reply.
    expect(res.json()).toEqual({ ev_error: 1, ev_context: 'Bad request' });
  });

  it('answers an unknown endpoint with 404 and the envelope', async () => {
    const res = await app.inject({ method: 'GET', url: api('/vxapp/v3/no_such_thing') });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ ev_error: 1, ev_context: 'Unknown endpoint' });
  });
});

describe('CORS for the web build', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: api('/vxapp/v3/get_ad_launch'),
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authortoken,timestamp,sign,region,content-type',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:18788', 'http://[::1]:19006'])('answers the preflight of %s', async (origin) => {
    const res = await preflight(origin);
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    // Header names are case-insensitive and the list may have spaces around its commas, so both
    // sides are lowercased and the list is split loosely.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/);
    for (const name of ALLOWED_HEADERS) expect(allowed).toContain(name.toLowerCase());
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/POST/);
  });

  // The last two hosts begin with a loopback name or address but belong to other domains; matching
  // origins by prefix would let them in.
  it.each(['https://example.com', 'http://localhost.example.com', 'http://127.0.0.1.evil.test'])('gives no CORS grant to %s', async (origin) => {
    const res = await preflight(origin);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Browsers check the grant on the actual response as well as on the preflight, so a correct
  // preflight alone is not enough.
  it('grants the real request of a loopback origin too', async () => {
    const res = await app.inject({
      method: 'POST',
      url: api('/vxapp/v3/region_list'),
      headers: { origin: 'http://localhost:8081' },
      payload: { lat: 49.28, lng: -123.12 },
    });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

describe('deeply nested bodies', () => {
  // One object per level: nested(2) gives {"a":{"a":1}}.
  const nested = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
  const send = (app: FastifyInstance, url: string, payload: string) =>
    app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });

  it.each([
    ['an API path, test mode', true, api('/vxapp/v3/region_list')],
    ['an API path, normal mode', false, api('/vxapp/v3/region_list')],
    ['an unknown API path', true, api('/vxapp/v3/no_such_thing')],
    ['a test tool', true, '/__test/switch'],
    ['the WeChat service', false, '/wechat/oauth/authorize'],
  ])('%s: refused with 400 before anything reads it', async (_what, testMode, url) => {
    const app = await testServer(testMode);
    try {
      const res = await send(app, url, '['.repeat(500) + ']'.repeat(500));
      expect([res.statusCode, res.json()]).toEqual([400, { ev_error: 1, ev_context: 'Bad request' }]);
      // One level above the 32 that the next test accepts, this time with objects instead of
      // arrays.
      expect((await send(app, url, nested(33))).statusCode).toBe(400);
      if (testMode) {
        // An empty list for this URL shows that the refusal came before the request was recorded.
        const recorded = await app.inject({ method: 'GET', url: `/__test/requests?path=${encodeURIComponent(url)}` });
        expect(recorded.json().requests).toEqual([]);
      }
    } finally {
      await app.close();
    }
  });

  it('takes 32 levels, and brackets inside texts do not count', async () => {
    const app = await testServer();
    try {
      // The second body is one object deep; its 100 brackets, the quote and the braces sit inside
      // a string, where a plain bracket count would go far past 32.
      for (const payload of [nested(32), JSON.stringify({ lat: '['.repeat(100) + '\\"{{', lng: 1 })]) {
        const res = await send(app, api('/vxapp/v3/region_list'), payload);
        // Neither body has a valid lat, so 200 with a reason means it passed the depth check and
        // reached field validation.
        expect([res.statusCode, res.json().ev_context]).toEqual([200, expect.any(String)]);
      }
    } finally {
      await app.close();
    }
  });
});
