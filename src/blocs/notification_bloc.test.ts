/*
 * Runs NotificationBloc against a local HTTP stub and real SQLite files in a temporary folder, so
 * fetching, decoding, storing and reloading are tested together. A test sets the shared reply,
 * runs a sync or a save or delete, then reads the two list getters, which depend on the signed-in
 * user in AppSession. Each test gets its own folder and stub, so row ids and files start afresh.
 * The groups cover payload decoding, the sync, and moving or deleting rows, including operations
 * that overlap.
 */
import fs from 'node:fs';
import path from 'node:path';
import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { Sqlite } from '@/platform/sqlite';
import { log } from '@/util/log';
import { startStub, type StubReply } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { nodeOpener, tempDatabaseDir } from '../../test/sqlite_node';
import { NotificationBloc, parsePayload } from './notification_bloc';

/**
 * Each list element is itself a JSON text inside the JSON reply, hence the stringify here and
 * another in listReply. The extra fields are spread last, so they can add an id or replace the
 * msg.
 */
const note = (title: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ title, msg: `${title} message`, icon: `http://127.0.0.1/${title}.png`, ...extra });
const listReply = (list: unknown[]): StubReply => ({ body: JSON.stringify({ ev_error: 0, notification_list: list }) });

let folder: ReturnType<typeof tempDatabaseDir>;
let reply: StubReply;
let stub: Awaited<ReturnType<typeof startStub>>;

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  AppSession.platformConst = AppConfig.constsAndroid;
  AppSession.authortoken = 'tok-1';
  AppSession.uid = 1001;
  folder = tempDatabaseDir();
  Sqlite.useOpener(nodeOpener(folder.dir));
  reply = listReply([]);
  // The route reads the variable at request time, so a test changes the next answer by assigning
  // reply, without restarting the stub.
  stub = await startStub({ '/vxapp/v3/get_user_noti': () => reply });
});
afterEach(async () => {
  await stub.close();
  Sqlite.resetOpener();
  folder.remove();
  log.resetSink();
  log.setSink(() => undefined);
});

/**
 * Counts from the moment it is attached. Tests that expect zero attach it after a first sync,
 * since taking a new owner notifies as well.
 */
function counting(bloc: NotificationBloc) {
  const seen = { n: 0 };
  bloc.addListener(() => seen.n++);
  return seen;
}

/**
 * Keeps null apart from an empty array: a list without rows is null in the bloc.
 */
const titles = (list: Array<{ title: string | null }> | null) => list?.map((r) => r.title) ?? null;

describe('parsePayload', () => {
  // A numeric id becomes text, 7 to "7"; a missing id becomes an empty string while the other
  // missing fields become null.
  test.each([
    ['a full payload', note('a', { id: 7 }), { id: '7', title: 'a', msg: 'a message', icon: 'http://127.0.0.1/a.png' }],
    ['missing fields become null', JSON.stringify({ title: 't' }), { id: '', title: 't', msg: null, icon: null }],
  ])('%s', (_what, text, expected) => expect(parsePayload(text)).toEqual(expected));

  // The cases fail at successive steps: the type check, JSON.parse, the object check and the check
  // of a single field.
  test.each([
    ['not text', { title: 'x' }],
    ['not JSON', '{title'],
    ['not an object', '[1]'],
    ['a title that is not text', JSON.stringify({ title: 5 })],
  ])('refuses %s', (_what, text) => expect(() => parsePayload(text)).toThrow());
});

describe('NotificationBloc sync', () => {
  test('asks for the session user, stores every new notification and reloads both lists oldest first', async () => {
    const bloc = new NotificationBloc();
    const seen = counting(bloc);
    reply = listReply([note('first', { id: 'n1' }), note('second', { id: 'n2' })]);
    // Rows are timed by the device clock during the sync, so their datetime cannot lie before this
    // reading.
    const before = Date.now();
    await bloc.initNotificationLists(1001);
    expect(JSON.parse(stub.requests[0]!.body)).toEqual({ uid: 1001 });
    expect(titles(bloc.unsaved_list)).toEqual(['first', 'second']);
    // The server's id is kept in the name column; the row's own id comes from the store.
    expect(bloc.unsaved_list![0]).toMatchObject({ uid: 1001, name: 'n1', status: '', content: 'first message' });
    expect(bloc.unsaved_list![0]!.datetime).toBeGreaterThanOrEqual(before);
    expect(bloc.saved_list).toBeNull();
    expect(seen.n).toBeGreaterThan(0);
  });

  test('an empty list stores nothing and still reloads and notifies', async () => {
    const bloc = new NotificationBloc();
    const seen = counting(bloc);
    await bloc.initNotificationLists(1001);
    expect(bloc.unsaved_list).toBeNull();
    expect(seen.n).toBeGreaterThan(0);
  });

  // Traced: the first sync stores three rows; the second skips n1, so its edited title is not
  // taken over, and adds "plain" and "other", making five. After n1 moves to Saved, the third sync
  // finds it there and adds nothing, leaving four unsaved.
  test('a re-sent notification is stored once by its server id; without one each arrival is stored', async () => {
    const bloc = new NotificationBloc();
    reply = listReply([note('with id', { id: 'n1' }), note('plain'), note('plain')]);
    await bloc.initNotificationLists(1001);
    reply = listReply([note('with id, edited', { id: 'n1' }), note('plain'), note('other')]);
    await bloc.initNotificationLists(1001);
    // Two orders can send the same text: without an id nothing tells them apart from a re-send.
    expect(titles(bloc.unsaved_list)).toEqual(['with id', 'plain', 'plain', 'plain', 'other']);
    // Saved ones count as held too.
    await bloc.saveNotification(bloc.unsaved_list![0]!.id!, 1001);
    reply = listReply([note('with id', { id: 'n1' })]);
    await bloc.initNotificationLists(1001);
    expect(titles(bloc.unsaved_list)).toEqual(['plain', 'plain', 'plain', 'other']);
    expect(titles(bloc.saved_list)).toEqual(['with id']);
  });

  // All three replies return before the store work is queued, and the owner is unchanged, so
  // neither the lists nor the listeners are touched.
  test.each([
    ['refused', { body: JSON.stringify({ ev_error: 1, ev_context: 'no' }) }],
    ['without reply', { status: 500, type: 'text/html', body: '<p>down</p>' }],
    ['without notification_list', { body: JSON.stringify({ ev_error: 0 }) }],
  ])('a %s request stores nothing, keeps the lists and does not notify', async (_what, failing) => {
    const bloc = new NotificationBloc();
    reply = listReply([note('kept')]);
    await bloc.initNotificationLists(1001);
    const seen = counting(bloc);
    reply = failing;
    await bloc.initNotificationLists(1001);
    expect(titles(bloc.unsaved_list)).toEqual(['kept']);
    expect(seen.n).toBe(0);
  });

  // Taking the owner changes memory only; the database files appear when the stores are opened,
  // which happens after the reply is accepted.
  test('a refused first sync opens no store: no database file is made', async () => {
    reply = { body: JSON.stringify({ ev_error: 1, ev_context: 'no' }) };
    await new NotificationBloc().initNotificationLists(1001);
    expect(fs.readdirSync(folder.dir)).toEqual([]);
  });

  test('a bad element ends the sync there: earlier rows stay, the lists are not reloaded, the stores close', async () => {
    const bloc = new NotificationBloc();
    // Makes 1001 the owner beforehand, so the counter below does not pick up that notification.
    await bloc.initNotificationLists(1001);
    const seen = counting(bloc);
    // Rows are inserted one by one as they are decoded: "good" is already written when the second
    // element throws, and "never" is not reached.
    reply = listReply([note('good'), JSON.stringify({ title: 3 }), note('never')]);
    await expect(bloc.initNotificationLists(1001)).rejects.toThrow(/title/);
    expect(bloc.unsaved_list).toBeNull();
    expect(seen.n).toBe(0);
    expect(bloc.unsavedStore.db).toBeUndefined();
    // A failed operation does not block the queue: this sync still runs, and its reload brings up
    // the row stored before the failure.
    reply = listReply([]);
    await bloc.initNotificationLists(1001);
    expect(titles(bloc.unsaved_list)).toEqual(['good']);
  });

  test('nobody signed in: no request, and no list is shown', async () => {
    const bloc = new NotificationBloc();
    reply = listReply([note('mine')]);
    await bloc.initNotificationLists(1001);
    AppSession.authortoken = '';
    AppSession.uid = 0;
    // The getters compare the owner with the session on each read, so the list is hidden at once,
    // before any further call.
    expect(bloc.unsaved_list).toBeNull();
    await bloc.initNotificationLists(0);
    expect(stub.requests).toHaveLength(1);
    expect(bloc.unsaved_list).toBeNull();
  });

  // Three moments are checked: right after the switch, while the new user's request is in flight,
  // and after that request is refused and a later one succeeds.
  test('another user signing in on the device sees none of the first user\'s messages, even before or without a sync', async () => {
    const bloc = new NotificationBloc();
    reply = listReply([note('for 1001')]);
    await bloc.initNotificationLists(1001);
    AppSession.authortoken = 'tok-2';
    AppSession.uid = 1003;
    expect(bloc.unsaved_list).toBeNull();
    reply = { body: JSON.stringify({ ev_error: 1, ev_context: 'no' }) };
    // Left unawaited on purpose: the owner changes before the first await, so the old lists are
    // already dropped while the request is pending.
    const pending = bloc.initNotificationLists(1003);
    expect(bloc.unsaved_list).toBeNull();
    await pending;
    reply = listReply([note('for 1003')]);
    await bloc.initNotificationLists(1003);
    expect(titles(bloc.unsaved_list)).toEqual(['for 1003']);
    // The first user's rows are still on the device for their return.
    AppSession.uid = 1001;
    reply = listReply([]);
    await bloc.initNotificationLists(1001);
    expect(titles(bloc.unsaved_list)).toEqual(['for 1001']);
  });

  // The exact match on the collected lines leaves no room for a second inbox line carrying a
  // title, a body or the uid.
  test('logs only the status and the counts, never the messages or the user id', async () => {
    const lines: string[] = [];
    reply = listReply([note('secret title', { msg: 'secret body' })]);
    const bloc = new NotificationBloc();
    log.setSink((l) => {
      if (l.startsWith('inbox')) lines.push(l);
    });
    await bloc.initNotificationLists(1001);
    expect(lines).toEqual(['inbox sync: error 0, 1 received, 1 new']);
  });
});

describe('NotificationBloc save and delete', () => {
  // The three notes carry no server id, so none counts as a duplicate.
  async function withThree(): Promise<NotificationBloc> {
    const bloc = new NotificationBloc();
    reply = listReply([note('a'), note('b'), note('c')]);
    await bloc.initNotificationLists(1001);
    return bloc;
  }
  // Looks in the current unsaved list, so it must be called while the row is still there.
  const idOf = (bloc: NotificationBloc, title: string) => bloc.unsaved_list!.find((r) => r.title === title)!.id!;

  test('save moves a row to the end of Saved with a new id, keeping its time, title, message and icon', async () => {
    const bloc = await withThree();
    // Taken before the saves, because each save replaces the list and this row leaves it.
    const b = bloc.unsaved_list![1]!;
    await bloc.saveNotification(idOf(bloc, 'a'), 1001);
    await bloc.saveNotification(b.id!, 1001);
    expect(titles(bloc.unsaved_list)).toEqual(['c']);
    expect(titles(bloc.saved_list)).toEqual(['a', 'b']);
    const savedB = bloc.saved_list![1]!;
    expect(savedB).toMatchObject({ uid: 1001, datetime: b.datetime, title: 'b', content: b.content, icon: b.icon, status: '' });
    // The copy is inserted with a null id and numbered by the saved store: "a" got 1, "b" gets 2.
    expect(savedB.id).toBe(2);
  });

  // An unknown id and a foreign uid both find no row, so the work ends before any insert, reload
  // or notification.
  test('save of a row that is gone, or another user\'s, writes nothing and does not notify', async () => {
    const bloc = await withThree();
    const seen = counting(bloc);
    await bloc.saveNotification(99, 1001);
    await bloc.saveNotification(idOf(bloc, 'a'), 1003);
    expect(bloc.saved_list).toBeNull();
    expect(titles(bloc.unsaved_list)).toEqual(['a', 'b', 'c']);
    expect(seen.n).toBe(0);
  });

  // The two stores number their rows separately, so a delete must reach only its own store. The
  // call for 1003 matches no row and, 1003 not being the owner, leaves the shown lists alone.
  test('delete takes a row out of its own tab only; the only row gone makes the list null', async () => {
    const bloc = await withThree();
    await bloc.saveNotification(idOf(bloc, 'a'), 1001);
    const savedId = bloc.saved_list![0]!.id!;
    await bloc.deleteUnsavedNotification(idOf(bloc, 'b'), 1001);
    expect(titles(bloc.unsaved_list)).toEqual(['c']);
    // Another user's delete of the same id removes nothing.
    await bloc.deleteSavedNotification(savedId, 1003);
    expect(titles(bloc.saved_list)).toEqual(['a']);
    await bloc.deleteSavedNotification(savedId, 1001);
    expect(bloc.saved_list).toBeNull();
  });

  // The sync joins the queue only when its delayed reply arrives; the other four queue at once.
  // Saving "a" gives it saved id 1, "b" is deleted, "c" becomes saved id 2, then saved id 1 is
  // removed. That leaves "c" saved and "d" unsaved. Without the queue, one operation could close a
  // store another still uses.
  test('operations started together all finish, in the order they were started, on open stores', async () => {
    const bloc = await withThree();
    const [a, b, c] = bloc.unsaved_list!.map((r) => r.id!);
    reply = { ...listReply([note('d')]), delayMs: 50 };
    const all = Promise.all([
      bloc.initNotificationLists(1001),
      bloc.saveNotification(a!, 1001),
      bloc.deleteUnsavedNotification(b!, 1001),
      bloc.saveNotification(c!, 1001),
      bloc.deleteSavedNotification(1, 1001),
    ]);
    await expect(all).resolves.toBeDefined();
    expect(titles(bloc.unsaved_list)).toEqual(['d']);
    expect(titles(bloc.saved_list)).toEqual(['c']);
    // Both connections are closed once the last operation ends.
    expect(bloc.unsavedStore.db).toBeUndefined();
    expect(bloc.savedStore.db).toBeUndefined();
  });

  test('the stores survive the holder: a new run reads the same files', async () => {
    await withThree();
    expect(fs.readdirSync(folder.dir).sort()).toEqual(['savednotifications.db', 'unsavednotifications.db']);
    // A new holder has no owner yet, so its list is null until a sync; even an empty reply then
    // reloads the stored rows.
    const next = new NotificationBloc();
    expect(next.unsaved_list).toBeNull();
    reply = listReply([]);
    await next.initNotificationLists(1001);
    expect(titles(next.unsaved_list)).toEqual(['a', 'b', 'c']);
    expect(path.isAbsolute(folder.dir)).toBe(true);
  });
});
