import { type OpenOptions, openWith, type SqliteDatabase } from './database';
import type { SqlOpener } from './driver';
import { openExpoDriver } from './expo_driver';

export { SqliteDatabase, type OpenOptions } from './database';
export type { SqlDriver, SqlOpener, SqlRow, SqlValue } from './driver';

let opener: SqlOpener = openExpoDriver;

export const Sqlite = {
  /** Opens a file of the app's database directory with a schema version and a creation step. */
  openDatabase(fileName: string, options: OpenOptions): Promise<SqliteDatabase> {
    return openWith(opener, fileName, options);
  },
  /** Tests run the same statements on another real engine (better-sqlite3 on a temporary folder). */
  useOpener(next: SqlOpener): void {
    opener = next;
  },
  resetOpener(): void {
    opener = openExpoDriver;
  },
};
