// The open restaurant: its information and its menu.
import { getRestaurantInfo, getRestaurantMenu } from '@/api/restaurants';
import {
  type MenuCategory,
  readRestaurantLoad,
  type RestaurantInfo,
} from '@/models/restaurant';
import { log } from '@/util/log';
import type { ApiResult } from '@/util/request';
import { ChangeNotifier } from './change_notifier';
import { replyFailure } from './load_tracker';
import { Resource } from './resource';

export type { MenuCategory, MenuDish, OpeningPeriod, RestaurantInfo } from '@/models/restaurant';

type RestaurantReplies = { info: ApiResult; menu: ApiResult };

export class EatsRrBloc extends ChangeNotifier {
  /** The restaurant held, set when its load succeeded; 0 after `clean`. The cache key of `init`. */
  rid: number | undefined;
  name: string | undefined;
  biz_type: number | undefined;
  menu: MenuCategory[] | undefined;
  rr_info: RestaurantInfo | undefined;
  /** Minimum order, parsed; `rr_info.start_amount` keeps the server's text for display. */
  start_amount: number | undefined;
  /** How the latest load went, by restaurant id: the page shows a failure with a retry. */
  readonly loadState = new Resource<number, RestaurantReplies>({
    what: 'restaurant',
    // The menu is asked for after the information, whatever its reply was.
    fetch: async (rid) => ({ info: await this._loadRrInfo(rid), menu: await this._loadRrMenu(rid) }),
    apply: (replies, rid) => this.commit(replies, rid),
    holds: (rid) => this.holds(rid),
  });

  /** The restaurant whose load is under way, if any. */
  get loadingRid(): number | undefined {
    return this.loadState.loadingKey;
  }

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
      this.loadState.keep(rid);
      return;
    }
    await this.loadState.load(rid);
  }

  private commit({ info, menu }: RestaurantReplies, rid: number) {
    if (info.error !== 0 || menu.error !== 0) return replyFailure(info) ?? replyFailure(menu);
    const next = readRestaurantLoad(info.data, menu.data);
    this.rid = rid;
    this.rr_info = next.rr_info;
    this.biz_type = next.biz_type;
    this.name = next.name;
    this.start_amount = next.start_amount;
    this.menu = next.menu;
    this.notifyListeners();
    return undefined;
  }

  /**
   * Forgets which restaurant is held, so that the next `init` loads again
   * (after a language change). A load under way is dropped: its replies are
   * in the old language.
   */
  clean(): void {
    this.rid = 0;
    this.loadState.drop();
  }

  _loadRrInfo(rid: number): Promise<ApiResult> {
    return getRestaurantInfo(rid);
  }

  async _loadRrMenu(rid: number): Promise<ApiResult> {
    const result = await getRestaurantMenu(rid);
    log.body('get_menu', result);
    return result;
  }
}
