// The inbox: the server's notifications fetched into the device's two stores
// (arrived and saved), and the two lists the inbox screen shows.
import { getUserNotifications } from '@/api/notices';
import { AppSession } from '@/config/app_session';
import { NotificationRecord } from '@/models/notification_columns';
import { SavedNotification, SavedNotificationSqlite } from '@/models/saved_notification';
import { UnsavedNotification, UnsavedNotificationSqlite } from '@/models/unsaved_notification';
import { isMap } from '@/util/json';
import { log } from '@/util/log';
import type { ApiResult } from '@/util/request';
import { ChangeNotifier } from './change_notifier';

/** One entry of "notification_list", decoded; a field that is present must be text. */
export type NotificationPayload = { id: string; title: string | null; msg: string | null; icon: string | null };

/** Decodes one payload text; throws on anything but a JSON object with text fields. */
export function parsePayload(text: unknown): NotificationPayload {
  if (typeof text !== 'string') throw new Error('notification is not a JSON text');
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new Error('notification is not a JSON object');
  const field = (key: string): string | null => {
    const v = value[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new Error(`notification ${key} is not text`);
    return v;
  };
  const id = value.id;
  return {
    // The server's own id, where it gives one, tells a re-sent notification.
    id: typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '',
    title: field('title'),
    msg: field('msg'),
    icon: field('icon'),
  };
}

/** The row stored for one payload: the user's, timed by the device clock now. */
export function rowOf(payload: NotificationPayload, uid: number, now: number): UnsavedNotification {
  return new UnsavedNotification({
    uid,
    datetime: now,
    name: payload.id,
    title: payload.title,
    content: payload.msg,
    status: '',
    icon: payload.icon,
  });
}

export class NotificationBloc extends ChangeNotifier {
  private _unsaved: UnsavedNotification[] | null = null;
  private _saved: SavedNotification[] | null = null;
  /** Whose rows the lists hold; they are shown to nobody else. */
  private owner: number | undefined;
  readonly unsavedStore = new UnsavedNotificationSqlite();
  readonly savedStore = new SavedNotificationSqlite();
  // Operations on the stores run one after another in the order they were
  // started, so none closes a connection another one still uses.
  private queue: Promise<unknown> = Promise.resolve();

  get unsaved_list(): UnsavedNotification[] | null {
    return this.shownToSession() ? this._unsaved : null;
  }

  get saved_list(): SavedNotification[] | null {
    return this.shownToSession() ? this._saved : null;
  }

  private shownToSession(): boolean {
    return AppSession.signedIn && this.owner !== undefined && this.owner === AppSession.uid;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** A new owner starts from empty lists, so nobody sees the previous user's. */
  private takeOwner(uid: number | undefined): void {
    if (this.owner === uid) return;
    this.owner = uid;
    this._unsaved = null;
    this._saved = null;
    this.notifyListeners();
  }

  private setLists(uid: number, unsaved: UnsavedNotification[] | null | undefined, saved: SavedNotification[] | null | undefined): void {
    if (uid !== this.owner) return;
    if (unsaved !== undefined) this._unsaved = unsaved;
    if (saved !== undefined) this._saved = saved;
  }

  getUserNotification(): Promise<ApiResult> {
    return getUserNotifications(AppSession.uid ?? null);
  }

  /**
   * The sync: fetches the user's new notifications, stores each one not held
   * yet, then reloads both lists and notifies. Nothing happens while nobody is
   * signed in; a refused or failed request leaves the lists as they were.
   */
  async initNotificationLists(uid: number | undefined): Promise<void> {
    if (!AppSession.signedIn || uid === undefined || uid === null) {
      this.takeOwner(undefined);
      return;
    }
    this.takeOwner(uid);
    const res = await this.getUserNotification();
    if (res.error !== 0) {
      log.debug(`inbox sync: error ${res.error}`);
      return;
    }
    const texts = res.data.notification_list;
    if (!Array.isArray(texts)) {
      log.debug('inbox sync: reply without notification_list');
      return;
    }
    await this.serial(async () => {
      let stored = 0;
      await this.withStores(async (unsaved, saved) => {
        for (const text of texts) {
          const row = rowOf(parsePayload(text), uid, Date.now());
          if ((await unsaved.holds(row)) || (await saved.holds(row))) continue;
          await unsaved.insert(row);
          stored++;
        }
        this.setLists(uid, await unsaved.queryAll(uid), await saved.queryAll(uid));
      });
      log.debug(`inbox sync: error 0, ${texts.length} received, ${stored} new`);
      this.notifyListeners();
    });
  }

  /** Moves a notification to the end of the saved list, keeping its arrival time. */
  saveNotification(id: number, uid: number): Promise<void> {
    return this.serial(async () => {
      const moved = await this.withStores(async (unsaved, saved) => {
        const row = await unsaved.getNotification(id, uid);
        if (!row) return false;
        await saved.insert(new SavedNotification({ ...copyOf(row), id: null }));
        await unsaved.delete(id, uid);
        this.setLists(uid, await unsaved.queryAll(uid), await saved.queryAll(uid));
        return true;
      });
      if (moved) this.notifyListeners();
    });
  }

  deleteUnsavedNotification(id: number, uid: number): Promise<void> {
    return this.serial(async () => {
      await this.withStore(this.unsavedStore, async (store) => {
        await store.delete(id, uid);
        this.setLists(uid, await store.queryAll(uid), undefined);
      });
      this.notifyListeners();
    });
  }

  deleteSavedNotification(id: number, uid: number): Promise<void> {
    return this.serial(async () => {
      await this.withStore(this.savedStore, async (store) => {
        await store.delete(id, uid);
        this.setLists(uid, undefined, await store.queryAll(uid));
      });
      this.notifyListeners();
    });
  }

  /** Opens a store for one piece of work and closes it afterwards, also when the work fails. */
  private async withStore<S extends UnsavedNotificationSqlite | SavedNotificationSqlite, T>(store: S, work: (s: S) => Promise<T>): Promise<T> {
    await store.openSqlite();
    try {
      return await work(store);
    } finally {
      await store.close();
    }
  }

  private withStores<T>(work: (u: UnsavedNotificationSqlite, s: SavedNotificationSqlite) => Promise<T>): Promise<T> {
    return this.withStore(this.unsavedStore, (u) => this.withStore(this.savedStore, (s) => work(u, s)));
  }
}

function copyOf(row: NotificationRecord) {
  return { uid: row.uid, datetime: row.datetime, name: row.name ?? '', title: row.title, content: row.content, status: '', icon: row.icon };
}
