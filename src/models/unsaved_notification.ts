import type { SqlRow } from '@/platform/sqlite';
import { columndUid, columnId, NOTIFICATION_COLUMN_NAMES, NotificationRecord } from './notification_columns';
import { NotificationTable } from './notification_table';

export {
  columnaDate,
  columnContent,
  columndUid,
  columnIcon,
  columnId,
  columnName,
  columnStatus,
  columnTile,
} from './notification_columns';

export const tableUnsavedNotificartion = 'unnotification';
export const UNSAVED_DB_FILE = 'unsavednotifications.db';

/** A notification that arrived and was not saved. */
export class UnsavedNotification extends NotificationRecord {
  static fromMap(row: SqlRow): UnsavedNotification {
    return new UnsavedNotification(NotificationRecord.fieldsOf(row));
  }
}

/** The store of the notifications that arrived: "unnotification" in "unsavednotifications.db". */
export class UnsavedNotificationSqlite extends NotificationTable<UnsavedNotification> {
  constructor() {
    super(UNSAVED_DB_FILE, tableUnsavedNotificartion, UnsavedNotification.fromMap);
  }

  /** The row with this id when it is this user's, else null. */
  async getNotification(id: number, uid: number | null): Promise<UnsavedNotification | null> {
    const rows = await this.open().query(this.table, NOTIFICATION_COLUMN_NAMES, `${columnId} = ? AND ${columndUid} = ?`, [id, uid]);
    const first = rows[0];
    return first ? this.fromRow(first) : null;
  }
}
