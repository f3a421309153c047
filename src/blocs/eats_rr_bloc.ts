// The open restaurant: its information and its menu.
import { ApiServer, ApiUri } from '../config/app_config';
import {
  readRestaurantLoad,
  type MenuCategory,
  type RestaurantInfo,
} from '../models/restaurant';
import { log } from '../util/log';
import { Request, type ApiResult } from '../util/request';
import { ChangeNotifier } from './change_notifier';
import { LoadTracker, replyFailure } from './load_tracker';

export type { MenuCategory, MenuDish, OpeningPeriod, RestaurantInfo } from '../models/restaurant';

export class EatsRrBloc extends ChangeNotifier {
  /** The restaurant held, set when its load succeeded; 0 after `clean`. The cache key of `init`. */
  rid: number | undefined;
  name: string | undefined;
  biz_type: number | undefined;
  menu: MenuCategory[] | undefined;
  rr_info: RestaurantInfo | undefined;
  /** Minimum order, parsed; `rr_info.start_amount` keeps the server's text for display. */
  start_amount: number | undefined;
  /** The restaurant whose load is under way, if any. */
  loadingRid: number | undefined;
  /** How the latest load went, by restaurant id: the page shows a failure with a retry. */
  readonly loadState = new LoadTracker<number>();

  private latestLoad = 0;

  /**
   * True when the held restaurant is this one. A page opened for another
   * restaurant shows its loading state until its own load has succeeded.
   */
  holds(rid: number): boolean {
    return this.rr_info !== undefined && this.rid === rid;
  }

  /**
   * Loads a restaurant unless it is the one held or the one loading. The
   * information and the menu are committed together, with one notification,
   * only when both replies succeed and can be read; a failed load keeps the
   * previous restaurant whole and is retried by the next `init`. Of overlapping
   * loads only the latest asked for is kept. Never rejects.
   */
  async init(rid: number): Promise<void> {
    if (!Number.isInteger(rid)) {
      log.debug(`restaurant id ${rid} is not an integer`);
      return;
    }
    if (rid === this.loadingRid) return;
    if (String(rid) === String(this.rid)) {
      // Reopening the held restaurant makes it the latest asked for: a slower
      // load of another one still under way must not replace it.
      if (this.loadingRid !== undefined) {
        this.latestLoad++;
        this.loadingRid = undefined;
        this.loadState.loaded(rid);
      }
      return;
    }
    const load = ++this.latestLoad;
    this.loadingRid = rid;
    this.loadState.start(rid);
    try {
      const info = await this._loadRrInfo(rid);
      const menu = await this._loadRrMenu(rid);
      if (load !== this.latestLoad) {
        log.debug(`restaurant ${rid}: a later restaurant was asked for; replies dropped`);
        return;
      }
      if (info.error !== 0 || menu.error !== 0) {
        this.loadState.failed(rid, replyFailure(info) ?? replyFailure(menu));
        return;
      }
      const next = readRestaurantLoad(info.data, menu.data);
      this.rid = rid;
      this.rr_info = next.rr_info;
      this.biz_type = next.biz_type;
      this.name = next.name;
      this.start_amount = next.start_amount;
      this.menu = next.menu;
      this.notifyListeners();
      this.loadState.loaded(rid);
    } catch (e) {
      log.debug(`restaurant ${rid} not loaded:`, String(e), e instanceof Error ? (e.stack ?? '') : '');
      if (load === this.latestLoad) this.loadState.failed(rid);
    } finally {
      if (load === this.latestLoad) this.loadingRid = undefined;
    }
  }

  /**
   * Forgets which restaurant is held, so that the next `init` loads again
   * (after a language change). A load under way is dropped: its replies are
   * in the old language.
   */
  clean(): void {
    this.rid = 0;
    this.loadingRid = undefined;
    this.latestLoad++;
  }

  _loadRrInfo(rid: number): Promise<ApiResult> {
    return new Request().api('post', ApiServer.vx_prod + ApiUri.get_rr_info, {}, { rid }, 'X');
  }

  async _loadRrMenu(rid: number): Promise<ApiResult> {
    const result = await new Request().api('post', ApiServer.vx_prod + ApiUri.get_rr_menu, {}, { rid }, 'X');
    log.body('get_menu', result);
    return result;
  }
}
