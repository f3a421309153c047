import { getRestaurantList } from '@/api/feed';
import { isMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import type { ApiResult } from '@/util/request';
import { AheadLoad } from './ahead_load';
import { ChangeNotifier } from './change_notifier';
import { replyFailure } from './load_tracker';
import { Resource } from './resource';

/** One restaurant of the list reply, under the server's field names. */
export type RestaurantListItem = JsonMap;

/** A restaurant's `biz_type`: 0 delivery and pickup, 1 delivery only, 2 pickup only. */
export const BizType = { both: 0, delivery: 1, pickup: 2 } as const;

/**
 * The restaurants of the current region and position, and the delivery-mode
 * filter of the home feed: `biztype` 1 all restaurants, 2 those that offer pickup.
 */
export class EatsRrlistBloc extends ChangeNotifier {
  rrlistRaw: RestaurantListItem[] | undefined;
  biztype: number | undefined;
  rrlist: RestaurantListItem[] | undefined;
  countAd: number | undefined;
  filter: boolean | undefined;
  filterText: string | undefined;
  autoFocus: boolean | undefined;
  /**
   * How the latest fetch went: the home feed offers a retry when it brought no list.
   * Only the reply of the latest request is applied: a slow reply for the
   * previous region must not replace the list of the current one.
   */
  readonly listLoad = new Resource<true, ApiResult>({
    what: 'restaurant list',
    fetch: () => this._loadRrlistData(),
    apply: (res) => (this.apply(res) ? undefined : (replyFailure(res) ?? {})),
    holds: () => this.rrlistRaw !== undefined && this.rrlistRaw.length > 0,
  });
  private readonly ahead = new AheadLoad();

  /**
   * "I" fetches only while nothing was received (or takes over the load started ahead),
   * "F" always; returns once the reply is applied.
   */
  load(mode: string): Promise<void> {
    log.debug('EatsRrlistBloc load ' + mode);
    if (this.biztype === undefined) this.biztype = 1;
    if (mode === 'I') {
      const ahead = this.ahead.take();
      if (ahead) return ahead;
      if (this.listLoad.holds(true)) return Promise.resolve();
    } else if (mode === 'F') {
      this.ahead.drop();
    } else return Promise.resolve();
    return this.fetch().then(() => undefined);
  }

  /** The home feed's first "I" load, started before the feed shows (during the splash). */
  loadAhead(): Promise<void> {
    if (this.biztype === undefined) this.biztype = 1;
    return this.ahead.start(() => this.fetch());
  }

  /** True when this request's reply was the latest and brought a list. */
  private fetch(): Promise<boolean> {
    log.debug('EatsRrlistBloc fetching');
    return this.listLoad.load(true);
  }

  _loadRrlistData(): Promise<ApiResult> {
    return getRestaurantList();
  }

  /** Applies a result, a refusal too (its reply carries no list); true when it brought a list of the region. */
  private apply(res: ApiResult): boolean {
    if (res.error === 9) return false;
    const data = res.data;
    const list = data.restaurant_list ?? [];
    const countAd = data.countAd ?? 0;
    if (!Array.isArray(list) || typeof countAd !== 'number' || !Number.isInteger(countAd)) {
      log.debug('restaurant list reply has an unexpected shape');
      return false;
    }
    this.rrlistRaw = list.filter(isMap);
    this.countAd = countAd;
    // A reply without a list (a refusal) keeps what is shown; a list, even an
    // empty one, is what the region has and is shown as it is.
    if (data.restaurant_list === undefined || data.restaurant_list === null) return false;
    this.rrlistUpdate(this.rrlistRaw);
    return true;
  }

  /** Applies the delivery-mode filter and shows the result, also when it is empty. */
  rrlistUpdate(list: RestaurantListItem[] | undefined): void {
    try {
      if (!list) throw new Error('no restaurant list');
      const result =
        this.biztype === 1
          ? list
          : list.filter((r) => typeof r.biz_type === 'number' && (r.biz_type === 0 || r.biz_type === this.biztype));
      this.rrlist = result;
      log.debug('restaurant list first entry:', result[0] ? String(result[0].name) : '(none)');
      this.notifyListeners();
    } catch (e) {
      log.debug('restaurant filter failed:', String(e));
    }
  }

  biztypeUpdate(value: number): void {
    this.biztype = value;
    this.rrlistUpdate(this.rrlistRaw);
  }

  setFilter(flag: boolean): void {
    this.filter = flag;
    if (!flag) this.filterText = '';
    this.notifyListeners();
  }

  setAutoFcous(flag: boolean): void {
    this.autoFocus = flag;
    this.notifyListeners();
  }

  /** After a sign-in: the next "I" load fetches again. */
  clear(): void {
    this.ahead.drop();
    if (this.rrlistRaw) this.rrlistRaw.length = 0;
  }
}
