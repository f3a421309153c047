/*
 * Checks the address book against the stub server and, for the type letters, without any request.
 * The first group fetches lists through `classifyAddr` and follows each reply into three places:
 * the book, the session and the load state kept in `listLoad`. The second fills the book by hand
 * and looks at what `set_target` writes into the record it is given. Importing the fixture
 * installs the hooks, and a test changes the server's reply by replacing `answers[LIST]` before
 * the next fetch.
 */
import { AppSession } from '@/config/app_session';
import { LoadingOverlay } from '@/util/toast_layer';
import { type StubReply } from '../../test/http_stub';
import { UserAddrBloc, type UserAddress } from './user_addr_bloc';
import { addr, answers, counted, json, LIST, sent, setRegion } from './user_addr_bloc.fixture';

describe('classification', () => {
  it('splits the list and pushes its first entry into the session, with one notification', async () => {
    const bloc = new UserAddrBloc();
    const seen = counted(bloc);
    await bloc.init();
    expect(bloc.home.uaid).toBe(11);
    expect(bloc.others.map((o) => o.uaid)).toEqual([12]);
    expect(bloc.addrs).toHaveLength(2);
    expect(AppSession.userloc).toBe('49.28,-123.1');
    expect(AppSession.region).toBe(2);
    expect(AppSession.uid).toBe(7);
    expect(AppSession.uaid).toBe(11);
    expect(seen.count).toBe(1);
    expect(sent(LIST)[0]?.method).toBe('GET');
  });

  it('a second fetch of the same list changes nothing and notifies nobody', async () => {
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    const seen = counted(bloc);
    // The first fetch wrote the region itself, so that call is cleared before counting.
    setRegion.mockClear();
    // 99 is a marker that no listed address has. An unchanged list returns before `clean`, which
    // would set the id to 0, so the marker survives.
    await AppSession.setUaid(99);
    await bloc.classifyAddr();
    expect(seen.count).toBe(0);
    expect(AppSession.uaid).toBe(99);
    expect(setRegion).not.toHaveBeenCalled();
  });

  it('writes the region and user id only when they differ', async () => {
    // These equal the region and user id of the first listed address. The position and address id
    // are not tested this way because `clean` resets both just before they are compared.
    AppSession.region = 2;
    AppSession.uid = 7;
    const setUid = jest.spyOn(AppSession, 'setUid');
    await new UserAddrBloc().classifyAddr();
    expect(setRegion).not.toHaveBeenCalled();
    expect(setUid).not.toHaveBeenCalled();
  });

  it('an empty first list still notifies once; a later empty list does not', async () => {
    answers[LIST] = () => json({ ev_error: 0, addrs: [] });
    const bloc = new UserAddrBloc();
    const seen = counted(bloc);
    await bloc.classifyAddr();
    // The first fetch finds `lastAddrs` undefined and skips the comparison, so even an empty list
    // goes through. It leaves `lastAddrs` as [], which equals the second reply.
    await bloc.classifyAddr();
    expect(seen.count).toBe(1);
    expect(bloc.home).toEqual({});
  });

  it('a refused list empties the book and the session address, keeping region and user id and the last list', async () => {
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    answers[LIST] = () => ({ status: 401, body: JSON.stringify({ ev_error: 1, ev_context: 'Please sign in' }) });
    const seen = counted(bloc);
    await bloc.classifyAddr();
    expect(bloc.home).toEqual({});
    expect(bloc.others).toEqual([]);
    // `addrs` is assigned on an accepted reply alone, so a refusal leaves the two earlier entries
    // there while `home` and `others` are emptied.
    expect(bloc.addrs).toHaveLength(2);
    expect(AppSession.uaid).toBe(0);
    expect(AppSession.userloc).toBe('');
    expect(AppSession.region).toBe(2);
    expect(AppSession.uid).toBe(7);
    expect(seen.count).toBe(1);
  });

  // Each row ends in `listLoad.failed` before `clean` is reached, which is why the book and the
  // session keep address 11. The last row has an entry under key 0 but is no array, so it is
  // turned down as well.
  it.each<[string, () => StubReply]>([
    ['no reply at all', () => ({ status: 500, type: 'text/html', body: '<html></html>' })],
    ['malformed JSON', () => ({ body: '{"ev_error":0,"addrs":[' })],
    ['an accepted reply without its list', () => json({ ev_error: 0 })],
    ['an accepted reply whose list is not a list', () => json({ ev_error: 0, addrs: { 0: addr(11, 'H') } })],
  ])('%s changes nothing and is kept as a failed fetch', async (_what, reply) => {
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    expect(bloc.listLoad.state).toEqual({ status: 'loaded', key: true });
    answers[LIST] = reply;
    const seen = counted(bloc);
    await bloc.classifyAddr();
    expect(bloc.home.uaid).toBe(11);
    expect(bloc.others).toHaveLength(1);
    expect(bloc.addrs).toHaveLength(2);
    expect(AppSession.uaid).toBe(11);
    expect(AppSession.userloc).toBe('49.28,-123.1');
    expect(seen.count).toBe(0);
    // An empty object is a failure without a message; undefined would mean no failure.
    expect(bloc.listLoad.failureFor(true)).toEqual({});
  });

  it('a refused list is a fetch that went through: the book screen shows the empty book', async () => {
    answers[LIST] = () => json({ ev_error: 1, ev_context: 'Please sign in' });
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    expect(bloc.listLoad.failureFor(true)).toBeUndefined();
    expect(bloc.home).toEqual({});
  });

  it.each([
    [true, true],
    [false, false],
  ])('after a sign-in (fromLogin %s) a changed list shows the overlay: %s', async (fromLogin, shown) => {
    const bloc = new UserAddrBloc();
    bloc.set_fromLogin(fromLogin);
    // The overlay depends on the list having changed as well as on the flag; a new holder's first
    // list counts as changed.
    await bloc.classifyAddr();
    expect(LoadingOverlay.isShowing()).toBe(shown);
  });

  it('the book is full at three entries, also when the server sends more', async () => {
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    expect(bloc.full).toBe(false);
    answers[LIST] = () => json({ ev_error: 0, addrs: [addr(1, 'H'), addr(2, 'W'), addr(3, 'O')] });
    await bloc.classifyAddr();
    expect(bloc.full).toBe(true);
    // Four entries make one home and three others. `full` tests for two or more others, so it
    // holds here as it does for exactly two.
    answers[LIST] = () => json({ ev_error: 0, addrs: [addr(1, 'H'), addr(2, 'W'), addr(3, 'O'), addr(4, 'O')] });
    await bloc.classifyAddr();
    expect(bloc.full).toBe(true);
  });
});

describe('type rule', () => {
  // Sets the fields directly, with no fetch. A null home leaves the empty record, which
  // `set_target` treats as an empty book.
  const book = (home: string | null, ...others: string[]) => {
    const bloc = new UserAddrBloc();
    if (home) bloc.home = addr(1, home);
    bloc.others = others.map((t, i) => addr(2 + i, t));
    return bloc;
  };

  // The letter is the first of H, W, O that neither home nor a saved place uses: with home O and
  // saved H, H is taken and W is next. An empty book gives H outright.
  it.each([
    ['an empty book', 'H', null, []],
    ['home W, nothing saved', 'H', 'W', []],
    ['home H, nothing saved', 'W', 'H', []],
    ['home H, saved W', 'O', 'H', ['W']],
    ['home H, saved O', 'W', 'H', ['O']],
    ['home O, saved H', 'W', 'O', ['H']],
  ])('%s: a new place gets %s', (_c, expected, home, others) => {
    const bloc = book(home, ...others);
    const place: UserAddress = { addr: 'x', loc_la: 1, loc_lo: 2, postal: null, city: null };
    bloc.set_target(place);
    expect(place.type).toBe(expected);
  });

  it('with a full book, a new place for an address opened for editing keeps its letter', () => {
    const bloc = book('H', 'W', 'O');
    // Opening an address that has a letter while the book is full stores that letter in
    // `savedType`. The blank place then takes it, since H, W and O are all in use and a search
    // would find none.
    bloc.set_target(bloc.others[1]!);
    const place: UserAddress = { addr: 'new' };
    bloc.set_target(place);
    expect(place.type).toBe('O');
  });

  it('with room, a new place gets a free letter, not the letter of the address that was open', () => {
    const bloc = book('H', 'W');
    // One saved place is below the limit of two, so this letter is not remembered and the next
    // place goes through the free-letter search.
    bloc.set_target(bloc.others[0]!);
    const place: UserAddress = { addr: 'new' };
    bloc.set_target(place);
    expect(place.type).toBe('O');
  });

  it('completes the very record: user id from the session, empty unit and buzzer code', () => {
    AppSession.uid = 42;
    const bloc = book(null);
    // Null and the empty string both count as blank, and so does the missing `buzz`.
    const place: UserAddress = { addr: 'x', apt_no: null, uid: '' };
    bloc.set_target(place);
    // `toBe` checks identity: the holder writes into the caller's own object, not a copy.
    expect(bloc.target).toBe(place);
    expect(place).toEqual({ addr: 'x', apt_no: '', uid: 42, type: 'H', buzz: '' });
  });

  it('keeps a given user id, unit and buzzer code', () => {
    const bloc = book(null);
    // The given W stays although the book is empty, where a blank type would become H.
    const place: UserAddress = { uid: 3, apt_no: '5', buzz: '12', type: 'W' };
    bloc.set_target(place);
    expect(place).toEqual({ uid: 3, apt_no: '5', buzz: '12', type: 'W' });
  });
});
