/*
 * Covers fetching the restaurant list and filtering it by delivery mode, using a stub whose reply
 * each test can replace. The bloc keeps two lists, `rrlistRaw` as last received and `rrlist` as
 * shown, and many of the cases turn on when these are the same object, when they differ and which
 * of them survives a bad reply. `load` takes a mode that decides whether a request is sent, and
 * `listLoad` records how the fetch went.
 */
import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { signOf } from '@/util/signed_headers';
import { LoadingOverlay } from '@/util/toast_layer';
import { startStub, type StubReply, type StubRequest } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { EatsRrlistBloc, type RestaurantListItem } from './eats_rrlist_bloc';

type Stub = Awaited<ReturnType<typeof startStub>>;
const PATH = '/vxapp/v3/get_restaurant_list';

/**
 * Without a second argument `biz_type` is undefined and disappears from the JSON reply, which is
 * how the filter tests obtain an entry lacking it.
 */
const rr = (rid: number, biz_type?: number): RestaurantListItem => ({ rid, name: `R${rid}`, biz_type, open: 1, distance: 100 });
const reply = (body: unknown, delayMs = 0): StubReply => ({ body: JSON.stringify(body), delayMs });

let stub: Stub;
/**
 * Called through a closure for each request, so assigning a new function takes effect from the
 * next request without restarting the stub.
 */
let answer: (r: StubRequest) => StubReply;
/**
 * Matches the start of the path and ignores other requests, so the counts below concern list
 * fetches only.
 */
const listRequests = () => stub.requests.filter((r) => r.path.startsWith('/vx_backend/index.php/api' + PATH));

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  answer = () => reply({ ev_error: 0, restaurant_list: [rr(1, 0), rr(2, 1)], countAd: 1 });
  stub = await startStub({ [PATH]: (r) => answer(r) });
});
afterEach(async () => {
  LoadingOverlay.closeAll();
  await stub.close();
});

describe('EatsRrlistBloc load', () => {
  // "I" fetches only when no restaurants are held, "F" fetches regardless, and any other mode
  // tested sends nothing, whether or not a list is there.
  it.each([
    ['I with a received list', 'I', true, 0],
    ['I with nothing received', 'I', false, 1],
    ['F with a received list', 'F', true, 1],
    ['an unknown mode', 'X', false, 0],
    ['an empty mode', '', true, 0],
  ])('%s: the expected number of requests', async (_case, mode, preloaded, expected) => {
    const bloc = new EatsRrlistBloc();
    // Setting the raw list directly stands for an earlier reply without adding a request to the
    // count.
    if (preloaded) bloc.rrlistRaw = [rr(9, 0)];
    await bloc.load(mode);
    expect(listRequests()).toHaveLength(expected);
    expect(bloc.biztype).toBe(1);
  });

  // An empty reply does not count as a received list: "I" looks for restaurants held, not for an
  // earlier fetch, so both calls send a request.
  it('fetches again on I while the last reply had no restaurants', async () => {
    answer = () => reply({ ev_error: 0, restaurant_list: [], countAd: 0 });
    const bloc = new EatsRrlistBloc();
    await bloc.load('I');
    await bloc.load('I');
    expect(listRequests()).toHaveLength(2);
  });

  it('sends a signed GET with the list context headers of the session', async () => {
    // Region 0 is a valid value that is falsy in JavaScript. A plain truth test before adding the
    // header would leave it out, and the expected "0" guards against that.
    AppSession.region = 0;
    AppSession.userloc = '49.28,-123.12';
    AppSession.lang = 'en';
    await new EatsRrlistBloc().load('F');
    const [req] = listRequests();
    expect(req?.method).toBe('GET');
    const h = req!.headers;
    expect(h.region).toBe('0');
    expect(h.userloc).toBe('49.28,-123.12');
    expect(h.language).toBe('en');
    // The signature is recomputed from the timestamp that was actually sent, so the check does not
    // depend on the clock.
    expect(h.sign).toBe(signOf(String(h.timestamp), AppConfig.tkkey));
  });

  // Relies on `beforeEach` clearing the region and position that the preceding test put in the
  // session. The timestamp must have ten digits; a current time in milliseconds has thirteen and
  // would not match.
  it('sends no region or position header when the session has none', async () => {
    await new EatsRrlistBloc().load('F');
    const h = listRequests()[0]!.headers;
    expect(h).not.toHaveProperty('region');
    expect(h).not.toHaveProperty('userloc');
    expect(h.timestamp).toMatch(/^\d{10}$/);
  });

  it('keeps the reply and its sponsored count, and shows the same list object under filter 1', async () => {
    const list = Array.from({ length: 10 }, (_, i) => rr(i + 1, 0));
    answer = () => reply({ ev_error: 0, restaurant_list: list, countAd: 3 });
    const bloc = new EatsRrlistBloc();
    const seen = jest.fn();
    bloc.addListener(seen);
    await bloc.load('I');
    expect(bloc.countAd).toBe(3);
    // Identity, not just equality: under filter 1 the shown list is the received one, with no copy
    // made and the server's order kept.
    expect(bloc.rrlist).toBe(bloc.rrlistRaw);
    expect(bloc.rrlist?.map((r) => r.rid)).toEqual(list.map((r) => r.rid));
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('counts a missing countAd as 0', async () => {
    answer = () => reply({ ev_error: 0, restaurant_list: [rr(1, 0)] });
    const bloc = new EatsRrlistBloc();
    await bloc.load('F');
    expect(bloc.countAd).toBe(0);
  });

  // The two lists part here. The raw list and the sponsored count are reset while the shown list
  // stays, so the customer still sees two restaurants. Because the raw list is now empty, the next
  // "I" sends the third request.
  it('a reply without restaurant_list keeps what is shown, and the next I fetches again', async () => {
    const bloc = new EatsRrlistBloc();
    await bloc.load('I');
    const shown = bloc.rrlist;
    answer = () => reply({ ev_error: 1, ev_context: 'Region not served' });
    await bloc.load('F');
    expect(bloc.rrlistRaw).toEqual([]);
    expect(bloc.countAd).toBe(0);
    expect(bloc.rrlist).toBe(shown);
    expect(bloc.rrlist).toHaveLength(2);
    await bloc.load('I');
    expect(listRequests()).toHaveLength(3);
  });

  // The counterpart of a reply without a list: an empty list is an answer about the region and
  // replaces what was shown, so restaurants of the previous region do not linger.
  it('an empty list for a new region is shown as empty', async () => {
    const bloc = new EatsRrlistBloc();
    await bloc.load('I');
    answer = () => reply({ ev_error: 0, restaurant_list: [], countAd: 0 });
    const seen = jest.fn();
    bloc.addListener(seen);
    await bloc.load('F');
    expect(bloc.rrlist).toEqual([]);
    expect(seen).toHaveBeenCalled();
  });

  // The reply is taken whole or not at all. In the second row the list itself is valid, yet the
  // text "2" as the count keeps restaurant 5 from being stored.
  it.each([
    ['a list that is not a list', { restaurant_list: { a: 1 }, countAd: 1 }],
    ['a countAd that is not an integer', { restaurant_list: [rr(5, 0)], countAd: '2' }],
  ])('ignores %s', async (_case, body) => {
    const bloc = new EatsRrlistBloc();
    await bloc.load('I');
    const before = bloc.rrlistRaw;
    answer = () => reply({ ev_error: 0, ...body });
    await bloc.load('F');
    expect(bloc.rrlistRaw).toBe(before);
    expect(bloc.countAd).toBe(1);
  });

  it('a transport failure changes nothing', async () => {
    const bloc = new EatsRrlistBloc();
    await bloc.load('I');
    const before = bloc.rrlist;
    answer = () => ({ status: 500, type: 'text/html', body: '<p>down</p>' });
    await bloc.load('F');
    expect(bloc.rrlist).toBe(before);
    // Unlike a refusal, a transport failure also leaves the raw list filled, so a later "I" would
    // still find restaurants there.
    expect(bloc.rrlistRaw).toHaveLength(2);
  });

  // With nothing loaded before, the shown list must stay undefined instead of becoming empty, so
  // that a failure can be told from a region without restaurants. Only the refusal carries a
  // message; the other rows keep an empty failure object. `listLoad` uses the single key `true`,
  // as there is just one list to load.
  it.each<[string, () => StubReply, { message?: string }]>([
    ['a transport failure', () => ({ status: 500, type: 'text/html', body: '<p>down</p>' }), {}],
    ['malformed JSON', () => ({ body: '{"ev_error":0,"restaurant_list":[' }), {}],
    ['a refusal', () => reply({ ev_error: 1, ev_context: 'Region not served' }), { message: 'Region not served' }],
    ['an accepted reply without restaurant_list', () => reply({ ev_error: 0, countAd: 0 }), {}],
    ['a list that is not a list', () => reply({ ev_error: 0, restaurant_list: 'none', countAd: 0 }), {}],
  ])('%s on the first load leaves nothing to show and is kept as a failed fetch; trying again loads', async (_what, bad, failure) => {
    const bloc = new EatsRrlistBloc();
    answer = bad;
    await bloc.load('I');
    expect(bloc.rrlist).toBeUndefined();
    expect(bloc.listLoad.failureFor(true)).toEqual(failure);
    answer = () => reply({ ev_error: 0, restaurant_list: [rr(1, 0)], countAd: 0 });
    // Left pending so that the loading state can be seen before the reply arrives.
    const again = bloc.load('I');
    expect(bloc.listLoad.state?.status).toBe('loading');
    await again;
    expect(bloc.rrlist).toHaveLength(1);
    expect(bloc.listLoad.state).toEqual({ status: 'loaded', key: true });
  });

  it('an empty list of the region is a load that went through', async () => {
    answer = () => reply({ ev_error: 0, restaurant_list: [], countAd: 0 });
    const bloc = new EatsRrlistBloc();
    await bloc.load('I');
    expect(bloc.listLoad.state).toEqual({ status: 'loaded', key: true });
  });

  it('a slow reply of an earlier load does not replace the later one', async () => {
    let n = 0;
    answer = () => {
      n++;
      return n === 1
        ? reply({ ev_error: 0, restaurant_list: [rr(100, 0)], countAd: 0 }, 300)
        : reply({ ev_error: 0, restaurant_list: [rr(200, 0)], countAd: 0 });
    };
    const bloc = new EatsRrlistBloc();
    const first = bloc.load('F');
    // Gives the first request time to reach the stub, so that the 300 ms delay falls on it and not
    // on the second one.
    await new Promise((r) => setTimeout(r, 50));
    await bloc.load('F');
    // The older reply arrives only now. Without this wait the test would end before that reply
    // could overwrite the list, and would pass whatever the bloc did with it.
    await first;
    expect(bloc.rrlist?.map((r) => r.rid)).toEqual([200]);
  });
});

describe('EatsRrlistBloc delivery-mode filter', () => {
  const loaded = async (list: RestaurantListItem[]) => {
    answer = () => reply({ ev_error: 0, restaurant_list: list, countAd: 0 });
    const bloc = new EatsRrlistBloc();
    await bloc.load('I');
    return bloc;
  };

  it('pickup shows the restaurants that offer pickup, in order; entries without biz_type do not pass', async () => {
    // Types 0 and 2 pass the pickup filter, which leaves restaurants 1 and 3. Type 1, a missing
    // type and the text "2" do not, so the comparison is with numbers. Filter 1 tests no type at
    // all: all six entries return, as the received object itself.
    const bloc = await loaded([rr(1, 0), rr(2, 1), rr(3, 2), rr(4, 1), rr(5), { ...rr(6), biz_type: '2' }]);
    bloc.biztypeUpdate(2);
    expect(bloc.rrlist?.map((r) => r.rid)).toEqual([1, 3]);
    expect(bloc.rrlist).not.toBe(bloc.rrlistRaw);
    bloc.biztypeUpdate(1);
    expect(bloc.rrlist).toBe(bloc.rrlistRaw);
    expect(bloc.rrlist).toHaveLength(6);
  });

  it('pickup with no pickup restaurant shows an empty list, not the delivery ones', async () => {
    const bloc = await loaded([rr(1, 1), rr(2, 1)]);
    const seen = jest.fn();
    bloc.addListener(seen);
    bloc.biztypeUpdate(2);
    expect(bloc.rrlist).toEqual([]);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  // The choice is remembered although there is nothing to filter. The shown list stays undefined,
  // since an empty one would read as a region with no restaurants.
  it('a filter before any reply changes nothing', () => {
    const bloc = new EatsRrlistBloc();
    bloc.biztypeUpdate(2);
    expect(bloc.biztype).toBe(2);
    expect(bloc.rrlist).toBeUndefined();
  });

  it('clear empties the shown list under filter 1 but not under filter 2, without notifying', async () => {
    const all = await loaded([rr(1, 0), rr(2, 2)]);
    const seen = jest.fn();
    all.addListener(seen);
    all.clear();
    expect(all.rrlist).toEqual([]);

    const pickup = await loaded([rr(1, 0), rr(2, 2)]);
    pickup.biztypeUpdate(2);
    // Attached after the filter change, which itself notifies; attaching it earlier would break
    // the final check that `clear` is silent for both blocs.
    pickup.addListener(seen);
    pickup.clear();
    expect(pickup.rrlistRaw).toEqual([]);
    // Under the pickup filter the shown list is a separate array, and it keeps both restaurants
    // after the raw list has been emptied.
    expect(pickup.rrlist).toHaveLength(2);
    expect(seen).not.toHaveBeenCalled();
  });

  it('setFilter false empties the text and notifies; setAutoFcous notifies', () => {
    const bloc = new EatsRrlistBloc();
    const seen = jest.fn();
    bloc.addListener(seen);
    // A plain assignment that notifies nobody, so the two expected calls come from `setFilter` and
    // `setAutoFcous`, one each.
    bloc.filterText = 'piz';
    bloc.setFilter(false);
    expect(bloc.filterText).toBe('');
    bloc.setAutoFcous(false);
    expect(bloc.autoFocus).toBe(false);
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
