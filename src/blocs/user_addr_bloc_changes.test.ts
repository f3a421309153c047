/*
 * Drives saving, deleting and making an address the default against canned replies, then compares
 * the outcome, the bloc's own fields, the shared AppSession and the region, cart and feed spies. A
 * test sets the session values it depends on, may replace an entry in answers, and awaits the
 * call. The operations differ in two ways. Save and delete set changed even when refused, while a
 * refused default leaves it alone. Save and default write the session address, while delete leaves
 * it as it was.
 */
import { AppSession } from '@/config/app_session';
import { $zh } from '@/generated/zh';
import { LoadingOverlay } from '@/util/toast_layer';
import { UserAddrBloc } from './user_addr_bloc';
import { addr, answers, bodyOf, cart, counted, DEFAULT, DELETE, json, LIST, nextNotification, reloads, SAVE, sent, setRegion } from './user_addr_bloc.fixture';

describe('save', () => {
  // A factory, so each call sends a new object. The coordinates match the '43.65,-79.38' expected
  // in AppSession.userloc.
  const body = () => ({ ...addr(0, 'W'), loc_la: 43.65, loc_lo: -79.38, uaid: undefined });

  it('makes the saved address the session delivery address and reloads the feed', async () => {
    // Region 2 differs from the 5 in the reply, so setRegion has to be called. The next test
    // starts at 5 and expects no call.
    AppSession.region = 2;
    const bloc = new UserAddrBloc();
    const seen = counted(bloc);
    const outcome = await bloc.update(body());
    expect(outcome).toEqual({ ok: true, msg: 'Success' });
    expect(bloc.msg).toBe('Success');
    expect(bloc.changed).toBe(true);
    expect(setRegion).toHaveBeenCalledWith(5);
    expect(AppSession.userloc).toBe('43.65,-79.38');
    // The request carried no id, so 21 has to come from the reply.
    expect(AppSession.uaid).toBe(21);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(cart).toHaveBeenCalledWith(21);
    expect(seen.count).toBe(0);
    expect(sent(SAVE)[0]?.method).toBe('POST');
    // Checks the key names because toEqual would treat a key holding undefined as absent.
    expect(Object.keys(bodyOf(sent(SAVE)[0]))).not.toContain('uaid');
  });

  it('leaves the region alone when the reply carries the session region', async () => {
    AppSession.region = 5;
    await new UserAddrBloc().update(body());
    expect(setRegion).not.toHaveBeenCalled();
  });

  it('the saved id stays the session address until a changed list names its first entry', async () => {
    const bloc = new UserAddrBloc();
    // Gives the bloc a list to differ from. The save in between moves the session to 21 without
    // loading the list again.
    await bloc.classifyAddr();
    await bloc.update(body());
    expect(AppSession.uaid).toBe(21);
    // A third entry makes this list differ from the first load. The session then moves from 21 to
    // 11, the first entry, although 21 is in the list too.
    answers[LIST] = () => json({ ev_error: 0, addrs: [addr(11, 'H'), addr(12, 'W'), addr(21, 'O')] });
    await bloc.classifyAddr();
    expect(AppSession.uaid).toBe(11);
  });

  it.each([
    ['refused', () => json({ ev_error: 1, ev_context: 'No' })],
    ['without a reply', () => ({ status: 502, type: 'text/html', body: 'bad gateway' })],
  ])('%s: the error text, changed set, nothing else', async (_c, reply) => {
    answers[SAVE] = reply;
    // A known id, so the check after the failure shows that it was kept and not merely unset.
    AppSession.uaid = 11;
    const bloc = new UserAddrBloc();
    const outcome = await bloc.update(body());
    expect(outcome).toEqual({ ok: false, msg: 'Error, please contact customer service' });
    expect(bloc.changed).toBe(true);
    expect(AppSession.uaid).toBe(11);
    expect(reloads).not.toHaveBeenCalled();
    expect(cart).not.toHaveBeenCalled();
  });

  it('each outcome is the one of its own reply, whatever the previous one was', async () => {
    const bloc = new UserAddrBloc();
    await bloc.update(body());
    // The 50 ms delay leaves a window in which msg must still hold the first result.
    answers[SAVE] = () => ({ ...json({ ev_error: 1 }), delayMs: 50 });
    const pending = bloc.update(body());
    expect(bloc.msg).toBe('Success');
    expect((await pending).ok).toBe(false);
    expect(bloc.msg).toBe('Error, please contact customer service');
  });

  it('sets changed at the call, before any reply', () => {
    answers[SAVE] = () => ({ hang: true });
    const bloc = new UserAddrBloc();
    // With a reply that never comes the promise cannot be awaited, so changed must be set in the
    // part of update() that runs before its first wait.
    void bloc.update(body());
    expect(bloc.changed).toBe(true);
  });

  it('writes the message in the language active when the reply arrives', async () => {
    AppSession.i18n = $zh;
    expect((await new UserAddrBloc().update(body())).msg).toBe($zh.l_bloc_user_addr__success);
  });
});

describe('delete', () => {
  it('posts uid then uaid and changes nothing else, also for the delivery address', async () => {
    const bloc = new UserAddrBloc();
    // Loading the book makes 11 both the home entry and the session address, so the delete below
    // hits the delivery address.
    await bloc.classifyAddr();
    // Counting starts after the load, so the zero below speaks for the delete alone.
    const seen = counted(bloc);
    const outcome = await bloc.delete(bloc.home);
    expect(outcome.ok).toBe(true);
    // Comparing entries makes key order part of the check; toEqual on the objects would accept
    // either order. The default request sends the same two keys the other way round.
    expect(Object.entries(bodyOf(sent(DELETE)[0]))).toEqual([
      ['uid', 7],
      ['uaid', 11],
    ]);
    expect(bloc.changed).toBe(true);
    expect(AppSession.uaid).toBe(11);
    expect(bloc.home.uaid).toBe(11);
    expect(seen.count).toBe(0);
    // The one list request is the load above: a delete does not fetch the book again, so home
    // still holds 11.
    expect(sent(LIST)).toHaveLength(1);
  });

  it('a place never saved is sent without an id; the refusal is the error text', async () => {
    answers[DELETE] = () => json({ ev_error: 1, ev_context: 'uaid required' });
    const bloc = new UserAddrBloc();
    const outcome = await bloc.delete({ uid: 7, addr: 'x' });
    expect(bodyOf(sent(DELETE)[0])).toEqual({ uid: 7 });
    // The ev_context of the refusal is not shown; the outcome carries the general error text
    // instead.
    expect(outcome).toEqual({ ok: false, msg: 'Error, please contact customer service' });
    expect(bloc.changed).toBe(true);
  });
});

describe('make default', () => {
  it('writes the session, tells the cart, reloads the feed, then fetches the book again', async () => {
    AppSession.region = 3;
    AppSession.uaid = 11;
    const bloc = new UserAddrBloc();
    // Taken before the call, so a notification that comes before the await further down is not
    // missed.
    const refreshed = nextNotification(bloc);
    const outcome = await bloc.set_default(addr(12, 'W'));
    expect(outcome.ok).toBe(true);
    expect(Object.entries(bodyOf(sent(DEFAULT)[0]))).toEqual([
      ['uaid', 12],
      ['uid', 7],
    ]);
    expect(AppSession.userloc).toBe('43.7,-79.4');
    expect(AppSession.uaid).toBe(12);
    expect(cart).toHaveBeenCalledWith(12);
    // Passed on even though the session already has it.
    expect(setRegion).toHaveBeenCalledWith(3);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(bloc.changed).toBe(true);
    expect(bloc.defaultOk).toBe(true);
    await refreshed;
    expect(sent(LIST)).toHaveLength(1);
    // home comes from the fetched list, whose canned reply still has 11 there, and not from the
    // address just made default.
    expect(bloc.home.uaid).toBe(11);
  });

  it('does not tell the cart when the address is already the session address', async () => {
    AppSession.uaid = 12;
    const bloc = new UserAddrBloc();
    const refreshed = nextNotification(bloc);
    await bloc.set_default(addr(12, 'W'));
    expect(cart).not.toHaveBeenCalled();
    await refreshed;
  });

  // An ev_error of 0 is not enough for success: an empty or absent addr counts as a failure, and
  // so does a refusal that does carry an addr.
  it.each([
    ['refused', () => json({ ev_error: 1, addr: { uaid: 12 } })],
    ['with an empty addr', () => json({ ev_error: 0, addr: {} })],
    ['without addr', () => json({ ev_error: 0 })],
    ['without a reply', () => ({ status: 500, type: 'text/html', body: 'x' })],
  ])('%s: defaultOk false and the error text; session, lists and changed stay', async (_c, reply) => {
    AppSession.uaid = 11;
    AppSession.userloc = '1,2';
    const bloc = new UserAddrBloc();
    // A new bloc already has false here, so it starts at true to show that a failure resets it.
    bloc.defaultOk = true;
    answers[DEFAULT] = reply;
    const outcome = await bloc.set_default(addr(12, 'W'));
    expect(outcome).toEqual({ ok: false, msg: 'Error, please contact customer service' });
    expect(bloc.defaultOk).toBe(false);
    expect(bloc.msg).toBe('Error, please contact customer service');
    expect(bloc.changed).toBe(false);
    expect(AppSession.uaid).toBe(11);
    expect(AppSession.userloc).toBe('1,2');
    expect(setRegion).not.toHaveBeenCalled();
    expect(reloads).not.toHaveBeenCalled();
    expect(sent(LIST)).toHaveLength(0);
  });

  it('sends no overlay', async () => {
    const bloc = new UserAddrBloc();
    const refreshed = nextNotification(bloc);
    // Not awaited yet, so the overlay is looked at while the request is still pending.
    const pending = bloc.set_default(addr(12, 'W'));
    expect(LoadingOverlay.isShowing()).toBe(false);
    await pending;
    await refreshed;
  });
});

describe('clean and flags', () => {
  it('clean empties the book and the session address, keeping the last list, target, message and flags', async () => {
    const bloc = new UserAddrBloc();
    await bloc.classifyAddr();
    bloc.set_target(bloc.home);
    // Leaves msg at 'Success' and changed at true, so clean() has values in both that it must
    // keep.
    await bloc.delete(bloc.others[0]!);
    bloc.set_searchFromTop(true);
    bloc.clean();
    expect(bloc.home).toEqual({});
    expect(bloc.others).toEqual([]);
    expect(bloc.lastAddrs).toEqual([]);
    // addrs keeps its two entries while lastAddrs is emptied: the two are cleared separately.
    expect(bloc.addrs).toHaveLength(2);
    expect(bloc.target?.uaid).toBe(11);
    expect(bloc.msg).toBe('Success');
    expect(bloc.changed).toBe(true);
    expect(bloc.searchFromTop).toBe(true);
    expect(AppSession.uaid).toBe(0);
    expect(AppSession.userloc).toBe('');
  });

  it('a new holder starts empty with every flag false', () => {
    const bloc = new UserAddrBloc();
    // addrs starts undefined and not as an empty array, so a book never loaded can be told from an
    // empty one.
    expect([bloc.home, bloc.others, bloc.addrs, bloc.target]).toEqual([{}, [], undefined, undefined]);
    expect([bloc.changed, bloc.searchFromTop, bloc.fromLogin, bloc.defaultOk]).toEqual([false, false, false, false]);
  });
});
