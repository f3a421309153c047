// The add-card form state: the field rules, the combined validity, and the save
// of each card kind against the stand-in back-end and its card processor.
import type { AddressInfo } from 'node:net';
import Constants from 'expo-constants';
import type { FastifyInstance } from 'fastify';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { CardProcessor } from '@/platform/card_processor';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { buildServer } from '../../server/src/app';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { type CardField, expiryIsPast, passesLuhn, Validators } from './_validators';
import { CardBloc, splitHolderName, type StreamEvent } from './card_bloc';

/**
 * Date counts months from 0, so 5 is June. The year and month cases lean on this day: 2026 is the
 * earliest year accepted, and 2051, 25 years on, is the last.
 */
const NOW = new Date(2026, 5, 15); // June 2026
/**
 * Passed to CardBloc in place of its default real clock, so the validity tests give the same
 * result on whatever day they run.
 */
const now = () => NOW;

describe('field rules', () => {
  // Pairs of rows sit on both sides of a limit: 2025 and 2026, 2051 and 2052, month 12 and 13, a
  // CVV of two, three, four and five characters. A new rule should add its own pair.
  const cases: Array<[CardField, string, boolean]> = [
    ['name', 'Ann Lee', true],
    ['name', '李安', false],
    ['name', '李安 a', true],
    ['name', '', false],
    ['number', '4242 4242 4242 4242', true],
    ['number', '4242 4242 4242 4241', false], // check digit
    ['number', '4222 2222 2222 2', true], // 13 digits
    ['number', '4242 4242 42', false], // 10 digits
    ['number', '42ab', false],
    ['month', '1', true],
    ['month', '01', true],
    ['month', '12', true],
    ['month', '0', false],
    ['month', '13', false],
    ['month', 'ab', false],
    ['year', '2026', true],
    ['year', '2025', false],
    ['year', '26', false],
    ['year', '2051', true],
    ['year', '2052', false],
    ['cvv', '123', true],
    ['cvv', '1234', true],
    ['cvv', '12', false],
    ['cvv', '1ab', false],
    ['cvv', '12345', false],
    ['postal', 'V6B 1A1', true],
    ['postal', '000000', true],
    ['postal', 'V6B1A', false],
  ];
  it.each(cases)('%s %p valid: %s', (field, text, ok) => {
    // A validator returns null for an acceptable text and a message key otherwise. This checks
    // that a key came back, not which one.
    expect(Validators[field](text, NOW) === null).toBe(ok);
  });

  it('an expiry earlier this year is in the past', () => {
    // A card stays good through its expiry month: in June 2026, 5/2026 is past and 6/2026 is not.
    // 1/2027 shows that the year counts before the month, although 1 is less than 6.
    expect(expiryIsPast('5', '2026', NOW)).toBe(true);
    expect(expiryIsPast('6', '2026', NOW)).toBe(false);
    expect(expiryIsPast('1', '2027', NOW)).toBe(false);
  });

  it('Luhn', () => {
    // Doubling every second digit from the right and adding the digits gives 70, a multiple of 10.
    // With a final 0 the sum is 67, which fails.
    expect(passesLuhn('79927398713')).toBe(true);
    expect(passesLuhn('79927398710')).toBe(false);
  });

  // The last word is the last name and the words before it are joined by one space, whatever
  // spacing was typed. A single word fills both parts, so neither is sent empty.
  it.each([
    ['Ann Lee', 'Ann', 'Lee'],
    [' Ann  Lee ', 'Ann', 'Lee'],
    ['Mary Ann Lee', 'Mary Ann', 'Lee'],
    ['Madonna', 'Madonna', 'Madonna'],
  ])('holder %p is first %p and last %p', (name, first_name, last_name) => {
    expect(splitHolderName(name)).toEqual({ first_name, last_name });
  });
});

/**
 * Pushes all six texts through the change methods, as typing would. It selects no card type, so a
 * test that saves must call selectCardType itself.
 */
function fill(bloc: CardBloc, values: Partial<Record<'name' | 'number' | 'month' | 'year' | 'cvv' | 'postal', string>> = {}): void {
  // The overrides are spread last and win over the defaults, which together form a valid card on
  // the fixed date.
  const v = { name: 'Ann Lee', number: '4242 4242 4242 4242', month: '12', year: '2027', cvv: '123', postal: 'V6B 1A1', ...values };
  bloc.changeCardHolderName(v.name);
  bloc.changeCardNumber(v.number);
  bloc.changeCardMonth(v.month);
  bloc.changeCardYear(v.year);
  bloc.changeCardCvv(v.cvv);
  bloc.changeCardPostal(v.postal);
}

describe('combined validity', () => {
  beforeEach(() => {
    // The validated streams look up their error text here as they deliver an event, so the strings
    // must be set before a field is filled.
    AppSession.i18n = $en;
  });

  it('nothing until every field had a valid value, then true; an invalid field is an error', () => {
    const bloc = new CardBloc(() => undefined, now);
    const events: StreamEvent<boolean>[] = [];
    const stop = bloc.savecardValid.listen((e) => events.push(e));
    fill(bloc, { postal: '' });
    // Five of the six fields are valid and the postal code reports an error. Errors do reach the
    // listener, so the test filters for true values instead of expecting no events.
    expect(events.filter((e) => e.value)).toHaveLength(0);
    bloc.changeCardPostal('V6B 1A1');
    // The sixth field completes the set of valid ones, and only then is true sent.
    expect(events[events.length - 1]).toEqual({ value: true });
    bloc.changeCardMonth('13');
    // The bad month leaves the set and its message is passed on. isValid() then opens a
    // subscription of its own and gets the same answer from the stored texts.
    expect(events[events.length - 1]).toEqual({ error: 'Please confirm expiry month' });
    expect(bloc.isValid()).toBe(false);
    stop();
    bloc.dispose();
  });

  it('a new subscriber starts from the texts as they stand; the year turns a month into the past', () => {
    const bloc = new CardBloc(() => undefined, now);
    fill(bloc, { month: '5' });
    expect(bloc.isValid()).toBe(true);
    // The month text stays '5'. With 2027 it was still ahead, but 5/2026 lies before June 2026, so
    // changing the year alone makes the month invalid.
    bloc.changeCardYear('2026');
    expect(bloc.isValid()).toBe(false);
    const month: StreamEvent<string>[] = [];
    // The trailing call unsubscribes at once. Replay happens inside listen, so the current event
    // has already arrived, and the year's own replay adds no second one.
    bloc.cardMonth.listen((e) => month.push(e))();
    expect(month).toEqual([{ error: 'Please confirm expiry month' }]);
    bloc.dispose();
  });

  it('after dispose nothing is kept or accepted', () => {
    const bloc = new CardBloc(() => undefined, now);
    fill(bloc);
    bloc.dispose();
    // A closed value ignores add, and a later listen neither replays nor registers, so the list
    // below stays empty.
    bloc.changeCardNumber('4242');
    const seen: unknown[] = [];
    bloc.cardNumber.listen((e) => seen.push(e));
    expect(seen).toEqual([]);
  });
});

describe('saving against the stand-in', () => {
  let app: FastifyInstance;
  let previousOrigin: unknown;
  const extra = Constants.expoConfig!.extra as Record<string, unknown>;
  const toasts: Array<[string, string]> = [];
  const toast = (m: string, t: string) => void toasts.push([m, t]);
  // The blocs below are built without a clock and use the real date, so the expiry year has to
  // move with it.
  const year = String(new Date().getFullYear() + 1);

  beforeAll(async () => {
    app = await buildServer({ testMode: true, signKey: 'TESTKEY0000000000000000026' });
    // Port 0 lets the system pick a free port, which is read back from the server to build the
    // origin.
    await app.listen({ port: 0, host: '127.0.0.1' });
    // The config object is shared and changed in place, so the old origin is kept and put back in
    // afterAll.
    previousOrigin = extra.VX_API_ORIGIN;
    extra.VX_API_ORIGIN = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    extra.VX_API_ORIGIN = previousOrigin;
    await app.close();
  });

  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    await freshInstall();
    netState.isConnected = true;
    AppSession.i18n = $en;
    // uid 1003 has no saved card
    AppSession.authortoken = (await app.inject({ method: 'POST', url: '/__test/token', payload: { uid: 1003 } })).json().token as string;
    // The reset comes first so that the UnionPay test can expect an empty list of token requests.
    CardProcessor.reset();
    CardProcessor.init({ publishableKey: 'pk_test_0000000000' });
    toasts.length = 0;
    jest.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    LoadingOverlay.closeAll();
  });

  // Reads the cards back with the current token. The reply is keyed by channel: '1' holds the
  // credit card and '40' the UnionPay card.
  const saved = async () => (await app.inject({ method: 'GET', url: '/vx_backend/index.php/api/payment/v3/get_cards', headers: { authortoken: AppSession.authortoken ?? '' } })).json().card_of_channel;
  const recorded = async (path: string) => (await app.inject({ method: 'GET', url: `/__test/requests?path=${path}` })).json().requests;

  it('a credit card goes to the processor and only its token to the back-end; the form closes and forgets the card', async () => {
    const bloc = new CardBloc(toast);
    bloc.selectCardType('C');
    fill(bloc, { year });
    const closed = jest.fn();
    // Not awaited on purpose. The method runs up to its first await before returning, so saving is
    // already true on the next line and the second call is turned away as busy.
    const pending = bloc.callCardCreate(closed);
    expect(bloc.saving.value).toBe(true);
    expect(await bloc.callCardCreate(closed)).toEqual({ kind: 'busy' });
    expect(await pending).toEqual({ kind: 'saved' });
    expect(bloc.saving.value).toBe(false);
    // The refused second call was given the same callback, so a count of one shows that it did not
    // close the form.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['Success', 'S']]);
    expect((await saved())['1']).toEqual({ cusid: 'cus_1003', last4: '4242' });
    const sent = await recorded('/payment/v3/stripe/add_card');
    expect(sent).toHaveLength(1);
    // The number, CVV and expiry went to the processor alone; the back-end request has no field
    // besides the token.
    expect(Object.keys(sent[0].body)).toEqual(['token']);
    const events: unknown[] = [];
    // A stored number would be replayed here. Silence means the save has forgotten it.
    bloc.cardNumber.listen((e) => events.push(e))();
    expect(events).toEqual([]);
    bloc.dispose();
  });

  it('a declined test number shows the processor message and saves nothing', async () => {
    const bloc = new CardBloc(toast);
    bloc.selectCardType('C');
    // This number passes the Luhn check, so the refusal comes from the processor and not from a
    // field rule.
    fill(bloc, { number: '4000 0000 0000 0002', year });
    const closed = jest.fn();
    // A CardProcessorError ends the save before the back-end call, and its own message is what the
    // toast shows.
    expect(await bloc.callCardCreate(closed)).toEqual({ kind: 'declined', message: 'Your card was declined.' });
    expect(toasts).toEqual([['Your card was declined.', 'E']]);
    expect(closed).not.toHaveBeenCalled();
    expect(await recorded('/payment/v3/stripe/add_card')).toHaveLength(0);
    expect((await saved())['1'].last4).toBe('');
    bloc.dispose();
  });

  it('a processor never initialised says to check the data', async () => {
    // Undoes the init of beforeEach. The failure is then not a CardProcessorError, so the outcome
    // is bad_data with a general text.
    CardProcessor.reset();
    const bloc = new CardBloc(toast);
    bloc.selectCardType('C');
    fill(bloc, { year });
    expect(await bloc.callCardCreate(() => undefined)).toEqual({ kind: 'bad_data' });
    expect(toasts).toEqual([['Error, please check data.', 'E']]);
    bloc.dispose();
  });

  it('a UnionPay card is sent without spaces, with the name split, and saved as its last four digits', async () => {
    const bloc = new CardBloc(toast);
    bloc.selectCardType('U');
    // This path sends the month as typed, so '01' keeps its zero, while the credit path parses it
    // to a number. The postal code is not sent.
    fill(bloc, { number: '6250 9470 0000 0014', month: '01', year, name: 'Ann Lee', postal: '000000' });
    expect(await bloc.callCardCreate(() => undefined)).toEqual({ kind: 'saved' });
    const [sent] = await recorded('/payment/v3/geoswiftpay/add_card');
    // The record masks the account number; twelve marks and four digits make 16 characters, so the
    // spaces were removed.
    expect(sent.body).toEqual({ account_number: 'xxxxxxxxxxxx0014', expire_month: '01', expire_year: year, first_name: 'Ann', last_name: 'Lee' });
    expect((await saved())['40']).toEqual({ card_token: 'ut_1003', last4: '0014' });
    expect(CardProcessor.tokenRequests).toEqual([]);
    bloc.dispose();
  });

  it('a refused UnionPay card keeps the form open with its values', async () => {
    const bloc = new CardBloc(toast);
    bloc.selectCardType('U');
    // callCardCreate does not run the field rules, so a past year still reaches the back-end and
    // is refused there.
    fill(bloc, { number: '6250 9470 0000 0014', year: '2001' });
    const closed = jest.fn();
    const out = await bloc.callCardCreate(closed);
    expect(out.kind).toBe('refused');
    expect(toasts).toEqual([['Failed. Please check postal code and card information', 'E']]);
    expect(closed).not.toHaveBeenCalled();
    const events: unknown[] = [];
    bloc.cardNumber.listen((e) => events.push(e))();
    // Values are forgotten after a success only, so the number is still there, with its spaces,
    // for another try.
    expect(events).toEqual([{ value: '6250 9470 0000 0014' }]);
    bloc.dispose();
  });

  it('without a card type nothing is sent', async () => {
    const bloc = new CardBloc(toast);
    fill(bloc);
    // The type is checked before saving is set and before any toast, so this outcome leaves no
    // trace on the screen.
    expect(await bloc.callCardCreate(() => undefined)).toEqual({ kind: 'no_type' });
    expect(toasts).toEqual([]);
    bloc.dispose();
  });
});
