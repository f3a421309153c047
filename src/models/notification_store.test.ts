/*
 * Runs the two notification stores against real SQLite files in a temporary folder and checks the
 * records' map form. Each test gets a new folder with the shared Sqlite opener pointed at it, and
 * both are undone afterwards, so no rows carry over and row ids can be compared with fixed
 * numbers. The store tests open, insert, query or delete, then close, with `row` supplying unsaved
 * records. `raw` reads a closed store's file through a separate connection, so the schema is
 * checked without trusting the store's own answers.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { Sqlite } from '@/platform/sqlite';
import { nodeOpener, tempDatabaseDir } from '../../test/sqlite_node';
import { SAVED_DB_FILE, SavedNotification, SavedNotificationSqlite } from './saved_notification';
import { UNSAVED_DB_FILE, UnsavedNotification, UnsavedNotificationSqlite } from './unsaved_notification';

/**
 * Replaced before each test, so `folder.dir` may be read only while a test runs, not while the
 * file loads.
 */
let folder: ReturnType<typeof tempDatabaseDir>;
beforeEach(() => {
  folder = tempDatabaseDir();
  // The opener is shared by all stores and they are given no path, so it must be in place before
  // any `openSqlite`.
  Sqlite.useOpener(nodeOpener(folder.dir));
});
afterEach(() => {
  Sqlite.resetOpener();
  folder.remove();
});

/**
 * `extra` is spread last, so an override wins over a default even when it is null. The content
 * follows the title: 'e' gives 'e text'.
 */
function row(uid: number | null, title: string, extra: Partial<UnsavedNotification> = {}): UnsavedNotification {
  return new UnsavedNotification({ uid, datetime: 1_600_000_000_000, name: '', title, content: `${title} text`, status: '', icon: 'http://x/i.png', ...extra });
}

/** Reads the file behind the store's back, as another program would. */
function raw<T>(file: string, read: (db: Database.Database) => T): T {
  const db = new Database(path.join(folder.dir, file), { readonly: true });
  try {
    // `read` must return plain data, because the connection is closed as soon as it returns.
    return read(db);
  } finally {
    db.close();
  }
}

describe('records', () => {
  test('toMap keeps the column order and leaves _id to SQLite on a new record', () => {
    const r = row(7, 'a');
    // Array equality is order-sensitive, so this fixes the key order as well as the absence of
    // `_id`.
    expect(Object.keys(r.toMap())).toEqual(['uid', 'datetime', 'name', 'title', 'content', 'status', 'icon']);
    r.id = 3;
    expect(r.toMap()._id).toBe(3);
  });

  test('fromMap turns NULL columns into absent fields', () => {
    const r = SavedNotification.fromMap({ _id: 1, uid: null, datetime: 5, name: null, title: 't', content: null, status: '', icon: null });
    expect(r).toMatchObject({ id: 1, uid: null, datetime: 5, name: null, title: 't', content: null, status: '', icon: null });
  });
});

describe('unsaved store on a real SQLite file', () => {
  test('a new file gets the one table at schema version 1; reopening runs no CREATE and keeps the rows', async () => {
    const store = new UnsavedNotificationSqlite();
    await store.openSqlite();
    await store.insert(row(1, 'kept'));
    await store.close();
    // Indexes are listed along with tables, so an extra index would also break the exact
    // comparison below.
    const schema = raw(UNSAVED_DB_FILE, (db) => ({
      tables: db.prepare("SELECT name, sql FROM sqlite_master WHERE type IN ('table', 'index')").all(),
      version: db.pragma('user_version', { simple: true }),
    }));
    expect(schema.version).toBe(1);
    expect(schema.tables).toEqual([
      {
        name: 'unnotification',
        sql: 'CREATE TABLE unnotification (_id INTEGER PRIMARY KEY, uid INTEGER, datetime INTEGER, name TEXT, title TEXT, content TEXT, status TEXT, icon TEXT)',
      },
    ]);
    await store.openSqlite();
    expect((await store.queryAll(1))?.map((r) => r.title)).toEqual(['kept']);
    await store.close();
  });

  test('insert returns the record with its row id; the same content twice is two rows', async () => {
    const store = new UnsavedNotificationSqlite();
    await store.openSqlite();
    const a = await store.insert(row(1, 'same'));
    const b = await store.insert(row(1, 'same'));
    expect(a.id).toBe(1);
    expect(b.id).toBe(2);
    // Equal content is not merged: a repeated insert takes the next row id, 2 after 1.
    expect((await store.queryAll(1))?.map((r) => r.id)).toEqual([1, 2]);
    await store.close();
  });

  test('queryAll gives only that user\'s rows, oldest first, and null (not []) for none', async () => {
    const store = new UnsavedNotificationSqlite();
    await store.openSqlite();
    // Inserts are awaited one by one to fix their order. Every row has the same datetime, so that
    // column alone could not yield a, b, c.
    for (const [uid, t] of [[1, 'a'], [2, 'x'], [1, 'b'], [1, 'c']] as const) await store.insert(row(uid, t));
    expect((await store.queryAll(1))?.map((r) => r.title)).toEqual(['a', 'b', 'c']);
    expect(await store.queryAll(3)).toBeNull();
    await store.close();
  });

  test('empty name and status read back as empty text', async () => {
    const store = new UnsavedNotificationSqlite();
    await store.openSqlite();
    await store.insert(row(1, 'e'));
    const [back] = (await store.queryAll(1)) ?? [];
    expect(back).toMatchObject({ name: '', status: '', uid: 1, datetime: 1_600_000_000_000, content: 'e text' });
    await store.close();
  });

  test.each([
    ['its own user', 1, true],
    ['another user', 2, false],
    ['a null user, even for a row stored under null', null, false],
  ])('getNotification for %s', async (_what, asked, found) => {
    const store = new UnsavedNotificationSqlite();
    await store.openSqlite();
    // The null case stores its row under a null user too, so a miss there is not due to differing
    // users. In SQL, `uid = NULL` is never true.
    const mine = await store.insert(row(asked === null ? null : 1, 'm'));
    expect((await store.getNotification(mine.id!, asked)) !== null).toBe(found);
    expect(await store.queryAll(null)).toBeNull();
    await store.close();
  });

  test('delete needs the row id and its user; a missing id deletes nothing', async () => {
    const store = new UnsavedNotificationSqlite();
    await store.openSqlite();
    const mine = await store.insert(row(1, 'm'));
    // The two deletes that must fail run first, while the row still exists; the result is the
    // number of rows removed.
    expect(await store.delete(mine.id!, 2)).toBe(0);
    expect(await store.delete(99, 1)).toBe(0);
    expect(await store.delete(mine.id!, 1)).toBe(1);
    expect(await store.queryAll(1)).toBeNull();
    await store.close();
  });

  test('a statement on a closed store fails, and the store opens again afterwards', async () => {
    const store = new UnsavedNotificationSqlite();
    await store.openSqlite();
    await store.close();
    await expect(store.queryAll(1)).rejects.toThrow(/not open/);
    await store.openSqlite();
    expect(await store.queryAll(1)).toBeNull();
    await store.close();
  });

  test('holds: the same server id of that user; a notification without one is never held', async () => {
    const store = new UnsavedNotificationSqlite();
    await store.openSqlite();
    await store.insert(row(1, 'with id', { name: 'n-1' }));
    await store.insert(row(1, 'plain', { icon: null }));
    // Only user and server id decide: 'n-1' matches despite another title, while the 'plain' probe
    // repeats a stored row exactly and still fails because its name is empty.
    const cases: Array<[UnsavedNotification, boolean]> = [
      [row(1, 'other title', { name: 'n-1' }), true],
      [row(2, 'with id', { name: 'n-1' }), false],
      [row(1, 'with id', { name: 'n-2' }), false],
      [row(1, 'plain', { icon: null }), false],
      [row(1, 'with id'), false],
    ];
    for (const [probe, expected] of cases) expect(await store.holds(probe)).toBe(expected);
    await store.close();
  });
});

describe('saved store', () => {
  test('its own file and table, with the same columns', async () => {
    const store = new SavedNotificationSqlite();
    await store.openSqlite();
    const saved = await store.insert(new SavedNotification({ uid: 1, datetime: 2, name: '', title: 's', content: 'c', status: '', icon: 'i' }));
    expect(saved.id).toBe(1);
    await store.close();
    const tables = raw(SAVED_DB_FILE, (db) => db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all());
    expect(tables).toEqual([{ name: 'svnotification' }]);
    // `in` also looks along the prototype chain, so an inherited method would fail this too.
    expect('getNotification' in store).toBe(false);
  });
});
