// The customer's order history: the list as the server sends it, the newest
// order for the support chat, and the add-on offer that comes with the list.
import { buyAddOn, getOrderHistory } from '@/api/orders';
import { AppSession } from '@/config/app_session';
import { isMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import type { ApiResult } from '@/util/request';
import { ChangeNotifier } from './change_notifier';

/** One order of the list, read by key (see the card rules). */
export type OrderSummary = JsonMap;
/** An order's scratch card: `claimed`, `token`, `type`, `msg`. */
export type OrderScratchCard = JsonMap;
/** The offer of the list reply: `image_url`, `text`, `callback_param`. */
export type AddOnOffer = JsonMap;

/** An offer the dialog can show and buy: one that names what to buy. */
export function offerHeld(offer: AddOnOffer | undefined): offer is AddOnOffer {
  return offer !== undefined && Object.keys(offer).length > 0 && offer.callback_param !== undefined && offer.callback_param !== null;
}

/** The text form of an offer's `callback_param`, as it is sent back. */
function paramText(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** An order number from the server, only when it is a plain integer. */
export function orderIdOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return undefined;
}

export class OrderHistoryBloc extends ChangeNotifier {
  count = 0;
  ea_history_list: OrderSummary[] | undefined;
  recent_order: OrderSummary | undefined;
  add_yogurt_msg: AddOnOffer | undefined;
  buy_ad: boolean | undefined;
  callback_param: string | undefined;
  /** The held offer has been opened once; a new offer from a reply clears it. */
  private offerOpened = false;
  /** What a purchase sends: the shown offer's key, until that offer is bought. */
  private buyParam: string | undefined;
  /** Orders changed since the held list came (an order placed or paid elsewhere). */
  stale = false;

  /** The held list no longer tells the truth; the list reloads when it is next shown. */
  markStale(): void {
    this.stale = true;
  }

  /** "X" reuses a held list; any other flag always reloads. Never rejects. */
  async update(flag: string): Promise<void> {
    if (flag === 'X' && this.ea_history_list !== undefined) return;
    const res = await this.loadOrderHistCall();
    if (res.error !== 0) return;
    const body = res.data;
    const list = body.ea_history_list;
    const offer = body.add_yogurt_msg;
    if (!Array.isArray(list) || (offer !== undefined && offer !== null && !isMap(offer))) {
      log.debug('order list reply not readable; kept the held list');
      return;
    }
    this.ea_history_list = list.filter(isMap);
    this.stale = false;
    this.count = this.ea_history_list.length;
    // An offer not yet shown survives reloads; one without a purchase key is no offer.
    if (!offerHeld(this.add_yogurt_msg)) {
      const next = isMap(offer) ? offer : {};
      if (offerHeld(next)) {
        this.add_yogurt_msg = next;
        this.callback_param = paramText(next.callback_param);
        this.buyParam = this.callback_param;
        this.offerOpened = false;
      } else {
        this.add_yogurt_msg = {};
      }
    }
    this.notifyListeners();
  }

  /** Sets `recent_order` to the newest order ("X" reuses a held list); the list itself is not stored. */
  async recent(flag: string): Promise<void> {
    let list: unknown[];
    if (flag === 'X' && this.ea_history_list !== undefined) {
      list = this.ea_history_list;
    } else {
      const res = await this.loadOrderHistCall();
      if (res.error !== 0 || !Array.isArray(res.data.ea_history_list)) return;
      list = res.data.ea_history_list;
    }
    const first = list[0];
    this.recent_order = isMap(first) ? first : { warning: AppSession.i18n.l_bloc_order_history__no_history };
    this.notifyListeners();
  }

  loadOrderHistCall(): Promise<ApiResult> {
    return getOrderHistory();
  }

  orderAd(callbackParam: string): Promise<ApiResult> {
    return buyAddOn(callbackParam);
  }

  /**
   * The offer for the dialog, once: the first caller gets it and marks it
   * opened; later callers (other builds' checks) get nothing.
   */
  openOffer(): AddOnOffer | undefined {
    if (this.offerOpened || !offerHeld(this.add_yogurt_msg)) return undefined;
    this.offerOpened = true;
    return this.add_yogurt_msg;
  }

  /**
   * Starts the purchase of the offer last taken (the dialog empties the offer
   * once it shows, the key stays); the outcome comes by the fields and a notification.
   */
  ad_process(): void {
    const param = this.buyParam;
    if (param === undefined) {
      log.debug('no add-on offer to buy');
      return;
    }
    void this.orderAd(param).then((res) => {
      if (res.error === 9) return;
      if (res.error === 0) {
        this.add_yogurt_msg = {};
        if (this.buyParam === param) this.buyParam = undefined;
        const oid = isMap(res.data.oid) ? res.data.oid.oid : undefined;
        this.callback_param = oid === undefined || oid === null ? undefined : paramText(oid);
        this.buy_ad = true;
        // The purchase is an order of its own.
        this.stale = true;
      } else {
        this.buy_ad = false;
      }
      this.notifyListeners();
    });
  }

  empty_ad_msg(): void {
    this.add_yogurt_msg = {};
  }

  set_buy_ad(value: boolean): void {
    this.buy_ad = value;
  }
}
