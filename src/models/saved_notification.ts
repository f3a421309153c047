/*
 * Keeps saved notifications in a SQLite file of their own, apart from those that arrived. The
 * statements come from the base table class; this code supplies the file name, the table name and
 * the function that turns a row into a record.
 */
import type { SqlRow } from '@/platform/sqlite';
import { NotificationRecord } from './notification_columns';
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

export const tableSavedNotificartion = 'svnotification';
export const SAVED_DB_FILE = 'savednotifications.db';

/** A notification the user saved. */
export class SavedNotification extends NotificationRecord {
  static fromMap(row: SqlRow): SavedNotification {
    return new SavedNotification(NotificationRecord.fieldsOf(row));
  }
}

/** The store of the saved notifications: "svnotification" in "savednotifications.db"; no single-row lookup. */
export class SavedNotificationSqlite extends NotificationTable<SavedNotification> {
  constructor() {
    // fromMap is passed unbound and later run through rows.map, so it must not use `this`.
    super(SAVED_DB_FILE, tableSavedNotificartion, SavedNotification.fromMap);
  }
}
