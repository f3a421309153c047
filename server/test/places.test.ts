/*
 * Tests the address search endpoints: autocomplete turns typed text into predictions, and details
 * turns a prediction's place id into a location and address components. One server is shared by
 * all tests and reset before each, which matters to those that count recorded requests or switch a
 * reply. The pick helper reduces the components to the street detail, postal code and city that
 * the expectations compare.
 */
import type { FastifyInstance } from 'fastify';
import { get } from './accounts_helpers';
import { post, testServer } from './support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());
// Returning the promise makes the runner wait for the reset, so no test starts on the records or
// switches left by the one before.
beforeEach(() => post(app, '/__test/reset', {}));

const TOKEN = '3f2b8c1e-7a4d-4b9e-9c21-5d6e7f809a1b';
/**
 * The extra values are spread last and so replace the defaults: passing an empty key sends an
 * empty key, and another components value changes the country.
 */
const autocomplete = async (input: string, extra: Record<string, string> = {}) => {
  const q = new URLSearchParams({ input, key: 'AIza-test', language: 'en', components: 'country:ca', sessiontoken: TOKEN, ...extra });
  return (await get(app, `/places/autocomplete/json?${q}`)).json();
};
/**
 * Unlike autocomplete, this adds no defaults. Each caller passes its own key, which is how the
 * missing-key case can be tested.
 */
const details = async (params: Record<string, string>) => (await get(app, `/places/details/json?${new URLSearchParams(params)}`)).json();
const descriptions = async (input: string) => (await autocomplete(input)).predictions.map((p: { description: string }) => p.description);

/** The app's rule for a place it can deliver to, as the address search applies it. */
function pick(components: { types: string[]; long_name: string }[]) {
  let postal: string | null = null;
  let city: string | null = null;
  let detailed = false;
  for (const c of components) {
    // One matching type on one component is enough, so a street with no number still counts as
    // detailed through its route.
    if (['street_number', 'postal_code', 'route'].some((t) => c.types.includes(t))) detailed = true;
    // There is no early exit, so a later postal code replaces an earlier one. The Burnaby place
    // with two codes ends up with V5H 4N2.
    if (c.types.includes('postal_code')) postal = c.long_name;
    if (c.types.includes('locality')) city = c.long_name;
  }
  return { detailed, postal, city };
}

describe('autocomplete', () => {
  // Order counts in these lists. Case and accents do not: "main st" finds Main St and "montreal"
  // finds Montréal. "Main St Calgary" finds nothing although Main St alone does, so a partly
  // matching input is not enough.
  it.each([
    ['123 Main', ['123 Main St, Vancouver, BC, Canada', '123 Main St, Toronto, ON, Canada']],
    ['main st', ['123 Main St, Vancouver, BC, Canada', '123 Main St, Toronto, ON, Canada']],
    ['Metrotown', ['Metrotown, Burnaby, BC, Canada', 'Metropolis at Metrotown, 4700 Kingsway, Burnaby, BC, Canada']],
    ['montreal', ['Montreal, QC, Canada', '1 Place Ville Marie, Montréal, QC, Canada']],
    ['Robson Vancouver', ['1055 Robson St, Vancouver, BC, Canada', 'Robson Square, 800 Robson St, Vancouver, BC, Canada', 'Robson St, Vancouver, BC, Canada']],
    ['Main St Calgary', []],
  ])('finds %j', async (input, expected) => {
    expect(await descriptions(input)).toEqual(expected);
  });

  it('gives at most five predictions, places named by the input first', async () => {
    const found = await descriptions('Vancouver');
    expect(found).toHaveLength(5);
    // Other addresses contain the word Vancouver too; the city itself has to come ahead of them.
    expect(found[0]).toBe('Vancouver, BC, Canada');
    expect((await descriptions('Toronto'))[0]).toBe('Toronto, ON, Canada');
  });

  it('answers a prediction in the service\'s shape', async () => {
    const json = await autocomplete('123 Main');
    expect(json.status).toBe('OK');
    // Offsets count characters in the description. "123 Main St" is 11 long and the comma and
    // space add 2, so Vancouver starts at 13; 9 more and 2 put BC at 24, and Canada follows at 28.
    // The matched substrings mark the typed words, "123" at 0 and "Main" at 4.
    expect(json.predictions[0]).toEqual({
      description: '123 Main St, Vancouver, BC, Canada',
      matched_substrings: [{ offset: 0, length: 3 }, { offset: 4, length: 4 }],
      place_id: 'pl_van_123_main',
      reference: 'pl_van_123_main',
      structured_formatting: {
        main_text: '123 Main St',
        main_text_matched_substrings: [{ offset: 0, length: 3 }, { offset: 4, length: 4 }],
        secondary_text: 'Vancouver, BC, Canada',
      },
      terms: [
        { offset: 0, value: '123 Main St' }, { offset: 13, value: 'Vancouver' }, { offset: 24, value: 'BC' }, { offset: 28, value: 'Canada' },
      ],
      types: ['street_address'],
    });
  });

  // Toronto is found under the default country, so the second row shows that the country filter
  // empties the list. A blank input gets a different status from a search without matches.
  it.each([
    ['nothing matches', { input: 'Zanzibar' }, { predictions: [], status: 'ZERO_RESULTS' }],
    ['another country is asked for', { input: 'Toronto', components: 'country:us' }, { predictions: [], status: 'ZERO_RESULTS' }],
    ['the input is blank', { input: ' ' }, { predictions: [], status: 'INVALID_REQUEST' }],
    ['the key is missing', { input: 'Robson', key: '' }, { predictions: [], status: 'REQUEST_DENIED', error_message: expect.any(String) }],
  ])('answers when %s', async (_case, params, reply) => {
    const { input, ...extra } = params;
    expect(await autocomplete(input, extra)).toEqual(reply);
  });

  it('records the queries in test mode, session token included', async () => {
    await autocomplete('Robson');
    const recorded = (await get(app, '/__test/requests?path=/places/autocomplete/json')).json().requests;
    // The list must hold exactly one request, which relies on the reset having cleared earlier
    // searches.
    expect(recorded).toEqual([expect.objectContaining({ method: 'GET', query: expect.objectContaining({ input: 'Robson', sessiontoken: TOKEN, components: 'country:ca', language: 'en' }) })]);
  });

  it('can be refused through a switch', async () => {
    // With times set to 1 the switched reply is used up by the first search, and the second gets
    // the normal answer again.
    await post(app, '/__test/switch', { path: '/places/autocomplete/json', body: { predictions: [], status: 'REQUEST_DENIED', error_message: 'denied' }, times: 1 });
    expect((await autocomplete('Robson')).status).toBe('REQUEST_DENIED');
    expect((await autocomplete('Robson')).status).toBe('OK');
  });
});

describe('details', () => {
  it('gives the location and address components of a place', async () => {
    const json = await details({ placeid: 'pl_van_123_main', key: 'AIza-test' });
    expect(json.status).toBe('OK');
    expect(json.result).toMatchObject({
      place_id: 'pl_van_123_main',
      formatted_address: '123 Main St, Vancouver, BC V6A 2S5, Canada',
      geometry: { location: { lat: 49.2789, lng: -123.0997 } },
    });
    // Runs the components through the same rule as the table below, so a change in their types
    // shows up here even if the formatted address stays right.
    expect(pick(json.result.address_components)).toEqual({ detailed: true, postal: 'V6A 2S5', city: 'Vancouver' });
  });

  // The rows cover each way the rule can turn out. A route or a postal code alone makes a place
  // detailed, while a city or neighbourhood gives a city name but stays undetailed with a null
  // postal code.
  it.each([
    ['a street address', 'pl_tor_100_queen', { detailed: true, postal: 'M5H 2N2', city: 'Toronto' }],
    ['a street without number or postal code', 'pl_van_robson', { detailed: true, postal: null, city: 'Vancouver' }],
    ['a place with two postal codes (the last counts)', 'pl_bby_4700_kingsway', { detailed: true, postal: 'V5H 4N2', city: 'Burnaby' }],
    ['a postal code alone', 'pl_van_v6b1a1', { detailed: true, postal: 'V6B 1A1', city: 'Vancouver' }],
    ['a city only', 'pl_tor', { detailed: false, postal: null, city: 'Toronto' }],
    ['a neighbourhood', 'pl_bby_metrotown', { detailed: false, postal: null, city: 'Burnaby' }],
  ])('seeds %s', async (_case, placeId, expected) => {
    // Uses place_id where the other tests send placeid; the endpoint takes either name.
    const json = await details({ place_id: placeId, key: 'AIza-test' });
    expect(pick(json.result.address_components)).toEqual(expected);
  });

  it('finds every predicted place', async () => {
    // Follows each prediction to its details, so a place offered by the search without a details
    // record fails here.
    for (const p of (await autocomplete('Vancouver')).predictions) {
      expect((await details({ placeid: p.place_id, key: 'AIza-test' })).status).toBe('OK');
    }
  });

  // The error replies carry no result, and the whole body is compared, so an added field would
  // fail. The error_message text is left open and only has to be a string.
  it.each([
    ['an unknown place', { placeid: 'pl_nowhere', key: 'k' }, { html_attributions: [], status: 'NOT_FOUND' }],
    ['no place id', { key: 'k' }, { html_attributions: [], status: 'INVALID_REQUEST' }],
    ['no key', { placeid: 'pl_tor' }, { html_attributions: [], status: 'REQUEST_DENIED', error_message: expect.any(String) }],
  ])('answers %s', async (_case, params, reply) => {
    expect(await details(params)).toEqual(reply);
  });
});
