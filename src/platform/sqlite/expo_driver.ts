import * as ExpoSQLite from 'expo-sqlite';
import type { SqlDriver, SqlRow } from './driver';

/** expo-sqlite's database in its default directory: native on phones, WebAssembly in the browser. */
export async function openExpoDriver(fileName: string): Promise<SqlDriver> {
  const db = await ExpoSQLite.openDatabaseAsync(fileName, { useNewConnection: true });
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, args) => {
      const r = await db.runAsync(sql, args);
      return { lastId: r.lastInsertRowId, changes: r.changes };
    },
    all: (sql, args) => db.getAllAsync<SqlRow>(sql, args),
    close: () => db.closeAsync(),
  };
}
