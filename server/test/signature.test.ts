/*
 * Tests request signing on two levels. The pure functions run against a fixed time and a digest
 * computed elsewhere, so the clock plays no part; the endpoint tests then send signed and unsigned
 * requests to one shared app, where signatures have to be made from the current time.
 */
import type { FastifyInstance } from 'fastify';
import { checkSignature, signFor } from '../src/lib/signature';
import { api, signedHeaders, TEST_KEY, testServer } from './support';

const NOW = 1_700_000_000;
// Worked out independently (sha256sum of "1700000000" followed by the key).
const SIGN_AT_NOW = 'de347d1e0b5a30d070ecf52fe016d4e72c554b97aba1e601fe4c8a538fdb8103';

describe('signFor', () => {
  it('is the lower-case hex SHA-256 of the timestamp text followed by the key', () => {
    expect(signFor(String(NOW), TEST_KEY)).toBe(SIGN_AT_NOW);
  });
});

describe('checkSignature', () => {
  const ts = String(NOW);
  // The last column is the expected fault, null meaning accepted. The skew limit is inclusive: 600
  // s passes either way, 601 s is stale. A timestamp in milliseconds is far outside the window yet
  // counts as malformed, so form is judged before age. NOW + 1 is well within the window, which
  // leaves only the digest to fail.
  it.each([
    ['a fresh, correct pair', ts, SIGN_AT_NOW, NOW, null],
    ['the edge of the allowed skew, behind', ts, SIGN_AT_NOW, NOW + 600, null],
    ['the edge of the allowed skew, ahead', ts, SIGN_AT_NOW, NOW - 600, null],
    ['a timestamp 601 s old', ts, SIGN_AT_NOW, NOW + 601, 'stale'],
    ['a timestamp 601 s ahead', ts, SIGN_AT_NOW, NOW - 601, 'stale'],
    ['no timestamp', undefined, SIGN_AT_NOW, NOW, 'missing'],
    ['no sign', ts, undefined, NOW, 'missing'],
    ['upper-case hex', ts, SIGN_AT_NOW.toUpperCase(), NOW, 'malformed'],
    ['a short sign', ts, SIGN_AT_NOW.slice(2), NOW, 'malformed'],
    ['a timestamp in milliseconds', String(NOW * 1000), SIGN_AT_NOW, NOW, 'malformed'],
    ['a fractional timestamp', `${NOW}.5`, SIGN_AT_NOW, NOW, 'malformed'],
    ['another timestamp than the one signed', String(NOW + 1), SIGN_AT_NOW, NOW, 'mismatch'],
    ['a sign made with another key', ts, '68798cb4b5d6e4faf942b53f69ca4f04fa041758b736614c672a79a3bd314957', NOW, 'mismatch'],
  ])('%s', (_case, timestamp, sign, now, fault) => {
    expect(checkSignature(timestamp, sign, TEST_KEY, now)).toBe(fault);
  });
});

describe('a signed endpoint', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  const launch = (headers: Record<string, string>) =>
    app.inject({ method: 'GET', url: api('/vxapp/v3/get_ad_launch'), headers: { region: '1', ...headers } });

  it('serves a correctly signed request', async () => {
    const res = await launch(signedHeaders());
    expect(res.json().ev_error).toBe(0);
  });

  // This table is built while tests are being collected, before beforeAll runs. 660 s is already
  // 60 s past the limit, and any delay only makes that signature older.
  it.each([
    ['unsigned', {}],
    ['signed with another key', signedHeaders(undefined, 'OTHERKEY000000000000000026')],
    ['signed 11 minutes ago', signedHeaders(Math.floor(Date.now() / 1000) - 660)],
  ])('refuses a request %s with 200 and "Invalid signature"', async (_case, headers) => {
    const res = await launch(headers);
    // The refusal travels in the body under HTTP 200, so clients must look at ev_error. The body
    // is identical in all three cases and doesn't tell which check failed.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ev_error: 1, ev_context: 'Invalid signature' });
  });

  it('does not ask for a signature on the unsigned calls', async () => {
    // Sent without any signature headers.
    const res = await app.inject({ method: 'POST', url: api('/vxapp/v3/region_list'), payload: { lat: 49.28, lng: -123.12 } });
    expect(res.json().ev_error).toBe(0);
  });
});
