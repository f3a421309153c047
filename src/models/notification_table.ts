import { Sqlite, type SqliteDatabase, type SqlRow } from '@/platform/sqlite';
import { createTableStatement } from '@/platform/sqlite/statements';
import {
  columndUid,
  columnId,
  columnName,
  NOTIFICATION_COLUMN_NAMES,
  NOTIFICATION_COLUMNS,
  type NotificationRecord,
} from './notification_columns';

export const NOTIFICATION_DB_VERSION = 1;

/**
 * The statements both inbox stores issue, on one table of its own file. Each
 * store keeps its connection in `db` between its own `openSqlite` and `close`.
 */
export class NotificationTable<R extends NotificationRecord> {
  db: SqliteDatabase | undefined;

  constructor(
    readonly fileName: string,
    readonly table: string,
    protected readonly fromRow: (row: SqlRow) => R,
  ) {}

  protected open(): SqliteDatabase {
    if (!this.db) throw new Error(`${this.fileName} is not open`);
    return this.db;
  }

  async openSqlite(): Promise<void> {
    this.db = await Sqlite.openDatabase(this.fileName, {
      version: NOTIFICATION_DB_VERSION,
      onCreate: (db) => db.execute(createTableStatement(this.table, NOTIFICATION_COLUMNS)),
    });
  }

  async insert(record: R): Promise<R> {
    record.id = await this.open().insert(this.table, record.toMap());
    return record;
  }

  /** Deletes the row with this id only when it is this user's. */
  delete(id: number, uid: number | null): Promise<number> {
    return this.open().delete(this.table, `${columnId} = ? AND ${columndUid} = ?`, [id, uid]);
  }

  /** The user's rows in the order SQLite returns them: ascending row id, oldest first; null for none. */
  async queryAll(uid: number | null): Promise<R[] | null> {
    const rows = await this.open().query(this.table, NOTIFICATION_COLUMN_NAMES, `${columndUid} = ?`, [uid]);
    return rows.length ? rows.map(this.fromRow) : null;
  }

  /**
   * Whether the user already holds this notification: the same server id. One
   * without an id is never held: two orders may send the same text.
   */
  async holds(record: NotificationRecord): Promise<boolean> {
    if (!record.name) return false;
    const rows = await this.open().query(this.table, [columnId], `${columndUid} = ? AND ${columnName} = ?`, [record.uid, record.name]);
    return rows.length > 0;
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    await db?.close();
  }
}
