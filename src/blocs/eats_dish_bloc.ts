// The one dish being configured on the dish page: its toppings, units and price.
import { getDish } from '@/api/dish';
import { AppSession } from '@/config/app_session';
import {
  accepted,
  amountStep,
  buildDishConfig,
  type ClientResult,
  type DishConfig,
  type DishDetail,
  firstGroupOutOfRange,
  refused,
  type StepOutcome,
  type ToppingGroup,
  toppingStep,
} from '@/models/dish';
import { log } from '@/util/log';
import { fixed2 } from '@/util/money';
import type { ApiResult } from '@/util/request';
import { ChangeNotifier } from './change_notifier';
import { LoadTracker, replyFailure } from './load_tracker';

export type { ClientResult, DishDetail, ToppingGroup };
export type { ToppingOption } from '@/models/dish';

export class EatsDishBloc extends ChangeNotifier {
  /** The `dish` object of the last successful load, as received. */
  dishData: DishDetail | undefined;
  ds_id: number | undefined;
  ds_name: string | undefined;
  /** Id of the load under way, if any; a reply for any other id is dropped. */
  loadingId: number | undefined;
  /** How the latest load went, by dish id: the page shows a failure with a retry. */
  readonly loadState = new LoadTracker<number>();

  private config: DishConfig | undefined;
  private latestLoad = 0;

  /** Units of the line: 1 after each load, never below 1 nor above a non-zero `uplimit`. */
  get amount(): number | undefined {
    return this.config?.amount;
  }

  /** Unit price: base price plus every chosen option. */
  get price(): number | undefined {
    return this.config?.price;
  }

  /** Line total: price × amount. */
  get total(): number | undefined {
    return this.config ? this.config.price * this.config.amount : undefined;
  }

  /** The dish's groups with the customer's choices; a new list at every load. */
  get orderTpgs(): ToppingGroup[] {
    return this.config?.orderTpgs ?? [];
  }

  get tpGroupIndex(): ReadonlyMap<number, number> {
    return this.config?.tpGroupIndex ?? new Map();
  }

  get tpOptionIndex(): ReadonlyMap<number, number> {
    return this.config?.tpOptionIndex ?? new Map();
  }

  /** The unit price with two decimals ("12.50"); "" before the first dish. */
  get dish_price(): string {
    return this.config ? fixed2(this.config.price) : '';
  }

  /** The line total with two decimals; "" before the first dish. */
  get dish_total(): string {
    const total = this.total;
    return total === undefined ? '' : fixed2(total);
  }

  /**
   * True when the held dish is this one. A page opened for another dish shows
   * its loading state and offers no add until its own reply has arrived.
   */
  holds(ds_id: number): boolean {
    return this.dishData !== undefined && this.ds_id === ds_id;
  }

  /**
   * Loads the dish and starts its configuration afresh. A refused or failed
   * request leaves the holder as it was. A reply that cannot be read rejects,
   * again with the holder untouched: callers that do not wait should catch.
   */
  async init(ds_id: number): Promise<void> {
    const load = ++this.latestLoad;
    this.loadingId = ds_id;
    this.loadState.start(ds_id);
    let res: ApiResult;
    try {
      res = await this._loadDish(ds_id);
    } finally {
      if (load === this.latestLoad) this.loadingId = undefined;
    }
    if (load !== this.latestLoad) {
      log.debug(`dish ${ds_id}: a later dish was asked for; reply dropped`);
      return;
    }
    if (res.error !== 0) {
      this.loadState.failed(ds_id, replyFailure(res));
      return;
    }
    // Everything is read before anything is stored.
    let built: ReturnType<typeof buildDishConfig>;
    try {
      built = buildDishConfig(res.data.dish);
    } catch (e) {
      this.loadState.failed(ds_id);
      throw e;
    }
    const { ds_name, ...config } = built;
    this.dishData = res.data.dish as DishDetail;
    this.ds_id = ds_id;
    this.ds_name = ds_name;
    this.config = config;
    this.notifyListeners();
    this.loadState.loaded(ds_id);
  }

  async _loadDish(ds_id: number): Promise<ApiResult> {
    const result = await getDish(ds_id);
    log.body('get_dish', result);
    return result;
  }

  /** One unit more ("P") or less ("M") of an option; a single-choice group switches to it. */
  tpUpdate(tp_id: number, op: string): ClientResult {
    if (!this.config) return accepted();
    return this.answer(toppingStep(this.config, tp_id, op));
  }

  /** Whether every group's chosen units lie within its limits. Changes nothing. */
  validCheck(): ClientResult {
    return firstGroupOutOfRange(this.orderTpgs) < 0
      ? accepted()
      : refused(AppSession.i18n.l_bloc_eats_rr__exceed_range);
  }

  /** One unit more ("P") or less ("M") of the line. */
  amountUpdate(op: string): ClientResult {
    if (!this.config) return accepted();
    return this.answer(amountStep(this.config, op));
  }

  private answer(outcome: StepOutcome): ClientResult {
    if (outcome === 'exceed_limit') return refused(AppSession.i18n.l_bloc_eats_rr__exceed_limit);
    if (outcome === 'changed') this.notifyListeners();
    return accepted();
  }
}
