import type { SqlDriver, SqlOpener, SqlRow, SqlValue } from './driver';
import { deleteStatement, insertStatement, placeholderCount, queryStatement } from './statements';

function checkArgs(where: string | undefined, args: SqlValue[]): void {
  const wanted = where ? placeholderCount(where) : 0;
  if (wanted !== args.length) throw new Error(`where-clause takes ${wanted} arguments, got ${args.length}`);
}

/** One open database: the operations the inbox stores use. */
export class SqliteDatabase {
  private closed = false;

  constructor(private readonly driver: SqlDriver) {}

  private use(): SqlDriver {
    if (this.closed) throw new Error('database is closed');
    return this.driver;
  }

  execute(sql: string): Promise<void> {
    return this.use().exec(sql);
  }

  /** Inserts one row; completes with its row id. */
  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const { sql, args } = insertStatement(table, values);
    return (await this.use().run(sql, args)).lastId;
  }

  query(table: string, columns: readonly string[], where?: string, whereArgs: SqlValue[] = []): Promise<SqlRow[]> {
    checkArgs(where, whereArgs);
    return this.use().all(queryStatement(table, columns, where), whereArgs);
  }

  /** Deletes the matching rows; completes with how many went. */
  async delete(table: string, where?: string, whereArgs: SqlValue[] = []): Promise<number> {
    checkArgs(where, whereArgs);
    return (await this.use().run(deleteStatement(table, where), whereArgs)).changes;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.driver.close();
  }
}

export type OpenOptions = {
  version: number;
  /** Runs once, on a new file (schema version 0), inside one transaction with the version mark. */
  onCreate: (db: SqliteDatabase, version: number) => Promise<void>;
};

/** Opens a database file with a schema version; a new file gets its creation step. */
export async function openWith(opener: SqlOpener, fileName: string, options: OpenOptions): Promise<SqliteDatabase> {
  if (!Number.isInteger(options.version) || options.version < 1) throw new Error('schema version must be a positive integer');
  const driver = await opener(fileName);
  const db = new SqliteDatabase(driver);
  try {
    const rows = await driver.all('PRAGMA user_version', []);
    const current = Number(rows[0]?.user_version ?? 0);
    if (current === 0) {
      await driver.exec('BEGIN');
      try {
        await options.onCreate(db, options.version);
        await driver.exec(`PRAGMA user_version = ${options.version}`);
        await driver.exec('COMMIT');
      } catch (e) {
        await driver.exec('ROLLBACK');
        throw e;
      }
    }
    return db;
  } catch (e) {
    await db.close();
    throw e;
  }
}
