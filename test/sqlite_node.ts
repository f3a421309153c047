import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { SqlDriver, SqlOpener, SqlRow } from '../src/platform/sqlite';

/** A real SQLite file per database name, in a folder of the test's own. */
export function nodeOpener(dir: string): SqlOpener {
  return async (fileName) => {
    const db = new Database(path.join(dir, fileName));
    const driver: SqlDriver = {
      exec: async (sql) => {
        db.exec(sql);
      },
      run: async (sql, args) => {
        const info = db.prepare(sql).run(...args);
        return { lastId: Number(info.lastInsertRowid), changes: info.changes };
      },
      all: async (sql, args) => db.prepare(sql).all(...args) as SqlRow[],
      close: async () => {
        db.close();
      },
    };
    return driver;
  };
}

/** A fresh temporary folder for one test's database files; remove it with the returned function. */
export function tempDatabaseDir(): { dir: string; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'eats-sqlite-'));
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
