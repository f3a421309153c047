/*
 * Tests the address search from its session token to the finished pick. PlacesClient is run
 * against a local HTTP server that records the request addresses, PlaceSearch against a fake
 * client whose promises the test resolves by hand under fake timers, and placePick on plain reply
 * objects. The order in the search tests matters: setText starts the pause, advancing the clock
 * sends the request, and resolving it and advancing by 0 ms lets the result reach the store.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { UNREACHABLE_ORIGIN } from '../../test/offline';
import {
  type AutocompleteOptions,
  type AutocompleteReply,
  detailsOf,
  hasPredictions,
  newSessionToken,
  placePick,
  PlacesClient,
  PlaceSearch,
} from './places_client';
import { Uuid } from './uuid';

describe('session token', () => {
  const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('is a version-4 text: dashes at 9, 14, 19, 24, "4" at 15, the variant at 20, lower-case hex', () => {
    const tokens = Array.from({ length: 300 }, () => newSessionToken());
    for (const t of tokens) expect(t).toMatch(FORM);
    // Index 19 is the twentieth character. With 300 tokens each of the four variant digits is
    // expected to turn up; a small sample could miss one by chance.
    const variants = new Set(tokens.map((t) => t[19]));
    expect([...variants].sort()).toEqual(['8', '9', 'a', 'b']);
  });

  it('two tokens made one after the other differ, also from two generators made at once', () => {
    const u = new Uuid();
    expect(u.generateV4()).not.toBe(u.generateV4());
    expect(new Uuid().generateV4()).not.toBe(new Uuid().generateV4());
  });

  it('pads small draws with zeros', () => {
    // A generator whose draws are all small still gives 36 characters.
    const u = new Uuid(0);
    // The full length is 32 hex digits and 4 dashes; one dropped leading zero would make it 35.
    for (let i = 0; i < 50; i++) expect(u.generateV4()).toHaveLength(36);
  });
});

describe('PlacesClient requests', () => {
  let server: http.Server;
  let base: string;
  const seen: URL[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const url = new URL(req.url ?? '', 'http://x');
      seen.push(url);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ status: 'OK', predictions: [], result: {} }));
    });
    // Port 0 lets the system choose a free port, so the base address can be read only once
    // listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/places`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => (seen.length = 0));

  it('autocomplete carries input, session token, language, the country filter and the key', async () => {
    await new PlacesClient('K1', base).autocomplete('12 Main St', {
      sessionToken: 'tok',
      language: 'en',
      components: [['country', 'ca']],
    });
    const url = seen[0]!;
    expect(url.pathname).toBe('/places/autocomplete/json');
    // The whole query is compared, so an extra parameter fails as well. The pair ['country', 'ca']
    // is joined with a colon.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: '12 Main St',
      sessiontoken: 'tok',
      language: 'en',
      components: 'country:ca',
      key: 'K1',
    });
  });

  it('details are asked by the place id and the key alone', async () => {
    // The base ends in a slash here; the client strips it, so the path still has a single slash
    // before details.
    await new PlacesClient('K1', base + '/').getDetailsByPlaceId('pl_1');
    const url = seen[0]!;
    expect(url.pathname).toBe('/places/details/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({ place_id: 'pl_1', key: 'K1' });
  });

  it('a failed details request is no pick', async () => {
    const client = new PlacesClient('K', `${UNREACHABLE_ORIGIN}/places`);
    // The place id must not be empty: detailsOf returns null for an empty one before asking, and
    // the failed request would go untested.
    expect(await detailsOf({ place_id: 'p', description: 'd' }, client)).toBeNull();
  });
});

describe('PlaceSearch', () => {
  // One recorded search. Keeping resolve lets a test decide when, and in which order, the replies
  // arrive.
  type Call = { input: string; options: AutocompleteOptions; resolve: (r: AutocompleteReply) => void };
  let calls: Call[];
  let responses: Array<AutocompleteReply | null>;

  function make() {
    const client = {
      autocomplete: (input: string, options: AutocompleteOptions) =>
        new Promise<AutocompleteReply>((resolve) => calls.push({ input, options, resolve })),
    } as unknown as PlacesClient;
    return new PlaceSearch({ sessionToken: 'tok-1', client, onResponse: (r) => responses.push(r) });
  }
  const reply = (...ids: string[]): AutocompleteReply => ({
    status: ids.length ? 'OK' : 'ZERO_RESULTS',
    predictions: ids.map((id) => ({ place_id: id, description: `${id} desc` })),
  });

  beforeEach(() => {
    // Installed before a test creates its search, so the pause set by setText runs on the fake
    // clock.
    jest.useFakeTimers();
    calls = [];
    responses = [];
  });
  afterEach(() => jest.useRealTimers());

  it('searches once the text has stayed unchanged for 300 ms, with the session token, "en" and "ca"', async () => {
    const s = make();
    s.setText('M');
    await jest.advanceTimersByTimeAsync(200);
    s.setText('Ma');
    // The second text at 200 ms cancels the first timer, so the request is due at 500 ms; this
    // stops at 499.
    await jest.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.input)).toEqual(['Ma']);
    expect(calls[0]!.options).toEqual({ sessionToken: 'tok-1', language: 'en', components: [['country', 'ca']] });
    expect(s.searching).toBe(true);
    calls[0]!.resolve(reply('a', 'b'));
    // Moves no time, but lets the callbacks of the resolved promise run before the state is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.searching).toBe(false);
    expect(s.predictions.map((p) => p.place_id)).toEqual(['a', 'b']);
    expect(responses).toHaveLength(1);
    s.setText('Mai');
    await jest.advanceTimersByTimeAsync(300);
    expect(calls[1]!.options.sessionToken).toBe('tok-1');
  });

  it('an empty text sends nothing and, after the pause, reports an empty result and clears the rows', async () => {
    const s = make();
    s.setText('Main');
    await jest.advanceTimersByTimeAsync(300);
    calls[0]!.resolve(reply('a'));
    await jest.advanceTimersByTimeAsync(0);
    s.setText('');
    await jest.advanceTimersByTimeAsync(299);
    // Like a changed text, the emptied field changes the rows only after the pause.
    expect(s.predictions.map((p) => p.place_id)).toEqual(['a']);
    expect(hasPredictions(responses.at(-1))).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    // Null is passed on to onResponse although no request was sent; the call count above is still
    // the one for 'Main'.
    expect(responses.at(-1)).toBeNull();
    expect(s.reply).toBeNull();
    expect(s.predictions).toEqual([]);
  });

  // Either sign is enough for a refusal. The second row also carries a prediction, which must not
  // appear as a suggestion.
  it.each([
    ['REQUEST_DENIED', { status: 'REQUEST_DENIED', predictions: [] }],
    ['an error message', { status: 'INVALID_REQUEST', error_message: 'bad', predictions: [{ place_id: 'x' }] }],
  ])('a reply with %s clears the suggestions without reaching the screen', async (_c, refusal) => {
    const s = make();
    s.setText('Main');
    await jest.advanceTimersByTimeAsync(300);
    calls[0]!.resolve(reply('a'));
    await jest.advanceTimersByTimeAsync(0);
    s.setText('Main S');
    await jest.advanceTimersByTimeAsync(300);
    calls[1]!.resolve(refusal);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.reply).toBeNull();
    expect(s.searching).toBe(false);
    // Still the first reply alone: a refusal empties the store without calling onResponse.
    expect(responses).toHaveLength(1);
  });

  it('a late reply to an earlier text does not replace the latest one', async () => {
    const s = make();
    s.setText('Ma');
    await jest.advanceTimersByTimeAsync(300);
    s.setText('Main');
    await jest.advanceTimersByTimeAsync(300);
    calls[1]!.resolve(reply('new'));
    await jest.advanceTimersByTimeAsync(0);
    // This search holds number 1 while the latest is 2, so it returns before touching the store.
    calls[0]!.resolve(reply('old'));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.predictions.map((p) => p.place_id)).toEqual(['new']);
  });

  it('a transport failure clears the suggestions', async () => {
    const client = { autocomplete: () => Promise.reject(new Error('offline')) } as unknown as PlacesClient;
    const s = new PlaceSearch({ sessionToken: 't', client });
    s.setText('Main');
    await jest.advanceTimersByTimeAsync(300);
    expect(s.searching).toBe(false);
    expect(s.reply).toBeNull();
  });
});

describe('placePick', () => {
  const details = (...components: Array<[string[], string]>) => ({
    status: 'OK',
    result: {
      geometry: { location: { lat: 49.1, lng: -123.2 } },
      address_components: components.map(([types, long_name]) => ({ types, long_name, short_name: long_name })),
    },
  });

  // The columns after the components are detailed, postal and city. A locality alone sets the city
  // but leaves detailed false; a later postal code overwrites an earlier one, so V5K 0A2 wins.
  it.each([
    ['only a city and a country', [[['locality', 'political'], 'Surrey'], [['country'], 'Canada']], false, null, 'Surrey'],
    ['a route alone', [[['route'], 'Main Street']], true, null, null],
    ['a street number', [[['street_number'], '12'], [['locality'], 'Burnaby']], true, null, 'Burnaby'],
    ['two postal codes: the last one', [[['postal_code'], 'V5K 0A1'], [['postal_code'], 'V5K 0A2']], true, 'V5K 0A2', null],
  ] as Array<[string, Array<[string[], string]>, boolean, string | null, string | null]>)(
    '%s',
    (_c, components, detailed, postal, city) => {
      expect(placePick('12 Main St', details(...components))).toEqual({
        detailed,
        pick: { addr: '12 Main St', loc_la: 49.1, loc_lo: -123.2, postal, city },
      });
    },
  );

  it('keeps the pick keys in their order', () => {
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(placePick('x', details([['route'], 'R']))!.pick)).toEqual(['addr', 'loc_la', 'loc_lo', 'postal', 'city']);
  });

  // Each row lacks one part that placePick needs, and it returns null rather than a pick with
  // gaps.
  it.each([
    ['no result', { status: 'NOT_FOUND' }],
    ['no geometry', { result: { address_components: [] } }],
    ['no location', { result: { geometry: {}, address_components: [] } }],
    ['no components', { result: { geometry: { location: { lat: 1, lng: 2 } } } }],
  ])('%s: no pick', (_c, reply) => {
    expect(placePick('x', reply)).toBeNull();
  });
});
