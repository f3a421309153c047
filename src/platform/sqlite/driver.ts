// What a SQLite engine has to offer the app: statements with "?" placeholders
// and their arguments, a row id and a count back. Phones and the browser run
// expo-sqlite behind it; Node tests run better-sqlite3 on a real file.
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDriver {
  /** Runs statements that take no arguments (the creation step, pragmas). */
  exec(sql: string): Promise<void>;
  run(sql: string, args: SqlValue[]): Promise<{ lastId: number; changes: number }>;
  all(sql: string, args: SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens (creating when missing) a database file of the app's database directory. */
export type SqlOpener = (fileName: string) => Promise<SqlDriver>;
