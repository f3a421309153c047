import type { SqlRow, SqlValue } from '@/platform/sqlite';

// The column names of both inbox tables; every statement, where-clause and
// map key is built from these.
export const columnId = '_id';
export const columndUid = 'uid';
export const columnaDate = 'datetime';
export const columnName = 'name';
export const columnTile = 'title';
export const columnContent = 'content';
export const columnStatus = 'status';
export const columnIcon = 'icon';

/** Every column in table order, with its SQL type. */
export const NOTIFICATION_COLUMNS: ReadonlyArray<readonly [string, string]> = [
  [columnId, 'INTEGER PRIMARY KEY'],
  [columndUid, 'INTEGER'],
  [columnaDate, 'INTEGER'],
  [columnName, 'TEXT'],
  [columnTile, 'TEXT'],
  [columnContent, 'TEXT'],
  [columnStatus, 'TEXT'],
  [columnIcon, 'TEXT'],
];

export const NOTIFICATION_COLUMN_NAMES: readonly string[] = NOTIFICATION_COLUMNS.map(([c]) => c);

export type NotificationFields = {
  id?: number | null;
  uid?: number | null;
  datetime?: number | null;
  /** The server's id of the notification where it gave one, else empty text. */
  name?: string | null;
  title?: string | null;
  content?: string | null;
  status?: string | null;
  icon?: string | null;
};

function int(v: SqlValue | undefined): number | null {
  if (v === null || v === undefined) return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

function text(v: SqlValue | undefined): string | null {
  return v === null || v === undefined ? null : String(v);
}

/** One row of an inbox table; a record built for insertion has no id until it is stored. */
export class NotificationRecord {
  id: number | null;
  uid: number | null;
  datetime: number | null;
  name: string | null;
  title: string | null;
  content: string | null;
  status: string | null;
  icon: string | null;

  constructor(f: NotificationFields = {}) {
    this.id = f.id ?? null;
    this.uid = f.uid ?? null;
    this.datetime = f.datetime ?? null;
    this.name = f.name ?? null;
    this.title = f.title ?? null;
    this.content = f.content ?? null;
    this.status = f.status ?? null;
    this.icon = f.icon ?? null;
  }

  /** Column name to value; "_id" only when the record has one, so SQLite picks the next row id. */
  toMap(): Record<string, SqlValue> {
    const map: Record<string, SqlValue> = {
      [columndUid]: this.uid,
      [columnaDate]: this.datetime,
      [columnName]: this.name,
      [columnTile]: this.title,
      [columnContent]: this.content,
      [columnStatus]: this.status,
      [columnIcon]: this.icon,
    };
    if (this.id !== null) map[columnId] = this.id;
    return map;
  }

  static fieldsOf(row: SqlRow): NotificationFields {
    return {
      id: int(row[columnId]),
      uid: int(row[columndUid]),
      datetime: int(row[columnaDate]),
      name: text(row[columnName]),
      title: text(row[columnTile]),
      content: text(row[columnContent]),
      status: text(row[columnStatus]),
      icon: text(row[columnIcon]),
    };
  }
}
