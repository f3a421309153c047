/*
 * Checks card validation rules directly, then drives the saved-card endpoints over HTTP. Each test
 * starts its own server and gets two sign-in tokens from it; the helpers read these shared
 * variables, so they work only after the setup hook has run. A credit card takes two steps: the
 * processor swaps the card details for a token, and the token is then posted to save the card. A
 * UnionPay card is posted directly. Most outcomes are confirmed by reading the card list back.
 */
import type { FastifyInstance } from 'fastify';
import { expiryIsCurrent, isCardNumber, passesLuhn } from '../src/lib/saved_cards';
import { DEMO, get, LINKED, tokenFor } from './accounts_helpers';
import { post, testServer } from './support';

let app: FastifyInstance;
let demo: string;
let linked: string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

// The server must be up before the tokens are requested, because both sign-ins go through it.
// Starting again for each test means a card deleted or added in one cannot change what the next
// expects.
beforeEach(async () => {
  app = await testServer();
  demo = await tokenFor(app, DEMO.uid);
  linked = await tokenFor(app, LINKED.uid);
});
afterEach(() => app.close());

const NEXT_YEAR = new Date().getFullYear() + 1;
const KEY = 'pk_test_0000000000';

/**
 * Returns just the parsed body. Refusals such as a bad channel are told by ev_error there, so
 * tests that care about the HTTP status, like the 401 checks, use post or get directly.
 */
const call = async (path: string, body: unknown, t: string): Promise<Json> => (await post(app, path, body, { authortoken: t })).json();
const cards = async (t: string): Promise<Json> => (await get(app, '/payment/v3/get_cards', { authortoken: t })).json();

/**
 * Sends the key as a Bearer header instead of the user's authortoken, and keeps the status beside
 * the body because the processor signals a refusal with 402 or 401. The default key applies only
 * when the argument is left out; an empty string is sent as given.
 */
async function processorToken(card: Json, key = KEY): Promise<{ status: number; body: Json }> {
  const res = await app.inject({ method: 'POST', url: '/processor/v1/tokens', payload: card, headers: { authorization: `Bearer ${key}` } });
  return { status: res.statusCode, body: res.json() };
}

/**
 * The expiry is worked out from today's year, so these cards stay current whenever the suite runs.
 * This number has spaces and numeric dates, while the UnionPay form below sends its month and year
 * as strings.
 */
const VISA = { number: '4242 4242 4242 4242', cvc: '123', exp_month: 12, exp_year: NEXT_YEAR, name: 'Ann Lee' };
const UNIONPAY = { account_number: '6250947000000014', expire_month: '01', expire_year: String(NEXT_YEAR), last_name: 'Lee', first_name: 'Ann' };

describe('card rules', () => {
  // The 12-digit row has a Luhn sum of 60, which would pass, so its length alone must refuse it.
  // Changing the last digit of the first number from 2 to 1 moves its sum from 80 to 79, which is
  // not a multiple of 10.
  it.each([
    ['4242424242424242', true],
    ['4242424242424241', false],
    ['6250947000000014', true],
    ['424242424242', false], // 12 digits
    ['4242 4242 4242 4242', false], // spaces are taken off before
  ])('%s is a card number: %s', (n, ok) => expect(isCardNumber(n)).toBe(ok));

  it('Luhn over digits only', () => {
    expect(passesLuhn('79927398713')).toBe(true);
    expect(passesLuhn('7992739871a')).toBe(false);
  });

  // Passing the date in keeps these rows independent of the clock. Date months count from 0, so 5
  // is June; 6/2026 is still current on the 15th, and 5/2026 is not.
  it.each([
    [6, 2026, true], // this month still counts
    [5, 2026, false],
    [1, 2027, true],
    [13, 2027, false],
    [0, 2027, false],
  ])('expiry %i/%i current in June 2026: %s', (m, y, ok) => expect(expiryIsCurrent(m, y, new Date(2026, 5, 15))).toBe(ok));
});

describe('saved cards per signed-in user', () => {
  it('lists both channels; an empty identifier means none saved', async () => {
    expect((await cards(demo)).card_of_channel).toEqual({ '1': { cusid: 'cus_1001', last4: '4242' }, '40': { card_token: 'ut_1001', last4: '8810' } });
    // A channel without a card keeps its entry with empty strings, so readers test for an empty
    // value and not for a missing key.
    expect((await cards(linked)).card_of_channel).toEqual({ '1': { cusid: '', last4: '' }, '40': { card_token: '', last4: '' } });
  });

  it('needs a sign-in for every call', async () => {
    expect((await get(app, '/payment/v3/get_cards')).statusCode).toBe(401);
    expect((await post(app, '/payment/v3/delete_card', { payment_channel: 1 })).statusCode).toBe(401);
    expect((await post(app, '/payment/v3/geoswiftpay/add_card', UNIONPAY)).statusCode).toBe(401);
  });

  it('deletes one channel of the caller only, and the checkout quote follows', async () => {
    expect(await call('/payment/v3/delete_card', { payment_channel: 40 }, demo)).toEqual({ ev_error: 0 });
    expect((await cards(demo)).card_of_channel['40']).toEqual({ card_token: '', last4: '' });
    expect((await cards(demo)).card_of_channel['1'].last4).toBe('4242');
    // The body names another user, yet the next check finds the caller's own card gone: the
    // sign-in token decides whose card is deleted.
    expect(await call('/payment/v3/delete_card', { payment_channel: 1, uid: LINKED.uid }, demo)).toEqual({ ev_error: 0 });
    expect((await cards(demo)).card_of_channel['1']).toEqual({ cusid: '', last4: '' });
    const info = await (await get(app, '/vxapp/v3/giftcard_pay_info', { authortoken: demo })).json();
    expect(info.user_cards.card_of_channel['1'].last4).toBe('');
  });

  // JSON drops undefined, so the last row sends a body without payment_channel. Channel 10 is a
  // payment channel in checkout quotes but has no entry in the card list.
  it.each([[0], [10], ['x'], [undefined]])('refuses to delete channel %p', async (channel) => {
    expect(await call('/payment/v3/delete_card', { payment_channel: channel }, demo)).toMatchObject({ ev_error: 1 });
  });
});

describe('credit card through the card processor', () => {
  it('a token is exchanged once for the card, keeping its last four digits', async () => {
    const { status, body } = await processorToken(VISA);
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: expect.stringMatching(/^tok_[0-9a-f]{24}$/), card: { last4: '4242', brand: 'visa' } });
    expect(JSON.stringify(body)).not.toContain('4242424242424242');
    expect(await call('/payment/v3/stripe/add_card', { token: body.id }, linked)).toEqual({ ev_error: 0 });
    expect((await cards(linked)).card_of_channel['1']).toEqual({ cusid: 'cus_1003', last4: '4242' });
    // The same token that worked a moment ago is now refused, so a retry needs a new one from the
    // processor.
    expect(await call('/payment/v3/stripe/add_card', { token: body.id }, linked)).toMatchObject({ ev_error: 1, ev_context: 'Invalid card token' });
  });

  it('refuses a made-up token', async () => {
    // This token has the right form, tok_ and 24 hex digits, so it must be refused for never
    // having been issued and not for its shape.
    expect(await call('/payment/v3/stripe/add_card', { token: 'tok_0123456789abcdef01234567' }, linked)).toMatchObject({ ev_error: 1 });
    expect(await call('/payment/v3/stripe/add_card', {}, linked)).toMatchObject({ ev_error: 1 });
  });

  // Each row changes one field of a card that is otherwise accepted, so the message can be tied to
  // that field. The two declined numbers pass the Luhn check, which keeps them apart from the row
  // with the bad check digit.
  it.each([
    ['a declined test number', { ...VISA, number: '4000000000000002' }, 'Your card was declined.'],
    ['insufficient funds', { ...VISA, number: '4000000000009995' }, 'Your card has insufficient funds.'],
    ['a number failing the check digit', { ...VISA, number: '4242424242424241' }, 'Your card number is incorrect.'],
    ['a past expiry', { ...VISA, exp_year: 2001 }, "Your card's expiration year is invalid."],
    ['a month of 13', { ...VISA, exp_month: 13 }, "Your card's expiration month is invalid."],
    ['a CVV of two digits', { ...VISA, cvc: '12' }, "Your card's security code is invalid."],
  ])('the processor refuses %s with its message', async (_what, card, message) => {
    const { status, body } = await processorToken(card);
    expect(status).toBe(402);
    expect(body.error.message).toBe(message);
    // Without an id in the reply, there is nothing to hand to add_card after a refusal.
    expect(body.id).toBeUndefined();
  });

  it('the processor needs a publishable key', async () => {
    expect((await processorToken(VISA, '')).status).toBe(401);
  });
});

describe('UnionPay card', () => {
  it('keeps only the last four digits, spaces taken off', async () => {
    expect(await call('/payment/v3/geoswiftpay/add_card', { ...UNIONPAY, account_number: '6250 9470 0000 0014' }, linked)).toEqual({ ev_error: 0 });
    expect((await cards(linked)).card_of_channel['40']).toEqual({ card_token: 'ut_1003', last4: '0014' });
    expect((await cards(demo)).card_of_channel['40'].last4).toBe('8810');
    // The test server also records requests, so the record is checked as well as the saved card.
    const recorded = (await get(app, '/__test/requests?path=/payment/v3/geoswiftpay/add_card')).json();
    expect(JSON.stringify(recorded)).not.toContain('62509470');
  });

  // Each row is merged over a valid card, so one fault at a time is tested. Clearing the first
  // name is enough to be refused, even though the last name is still there.
  it.each([
    ['a bad check digit', { account_number: '6250947000000015' }, 'Invalid card number'],
    ['too few digits', { account_number: '625094700000' }, 'Invalid card number'],
    ['a past expiry', { expire_year: '2001' }, 'Invalid expiry date'],
    ['month 13', { expire_month: '13' }, 'Invalid expiry date'],
    ['no name', { first_name: '' }, 'Please enter the cardholder name'],
  ])('refuses %s', async (_what, change, message) => {
    expect(await call('/payment/v3/geoswiftpay/add_card', { ...UNIONPAY, ...change }, linked)).toEqual({ ev_error: 1, ev_context: message });
    // This user starts with no UnionPay card, so an empty last4 shows that the refused request
    // saved nothing.
    expect((await cards(linked)).card_of_channel['40'].last4).toBe('');
  });
});
