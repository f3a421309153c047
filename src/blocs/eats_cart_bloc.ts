// The cart of one restaurant with the server's quote for it: the quote's and
// placement's requests and the coupon state. The lines live in `EatsCartLines`,
// the quote's cases, channel and tips in `EatsCartQuote`.
import { checkoutTicket, createTicket, updateTicket } from '@/api/cart';
import { AppSession } from '@/config/app_session';
import { itemsGen } from '@/models/cart';
import { asMap, str } from '@/util/json';
import { log } from '@/util/log';
import { type ApiResult, refusal, type RequestData } from '@/util/request';
import { placedOrder, placementBody, quoteBody } from './eats_cart_bodies';
import { EatsCartQuote, lastPaymentOf, newTips, unusable } from './eats_cart_quote';
import { chargeBody, type ChargeExtra, postCharge, SCENARIO_FOOD } from './payment/charge';
import { applePayToken, finishApplePay } from './payment/wallets';

export type { CartLine, LastPayment, PaymentInfo, Promo, QuoteCase, QuoteItem, TipsInfo } from '@/models/cart';
export { CONFIRM_DELETE_OVERLAY_MS } from './eats_cart_lines';

/** Sign-out empties the cart by setting it up for this restaurant id. */
export const SIGNED_OUT_RID = 9999;

export class EatsCartBloc extends EatsCartQuote {
  /** The restaurant whose dishes the lines hold. */
  rid: number | undefined;
  /** Delivery address sent with the quote. */
  uaid: number | undefined;
  /** The placed order. */
  oid: number | undefined;
  comment: string | undefined;
  /** UnionPay verification code for the next charge. */
  unionCVV: string | undefined;
  /** The last checkout request got no reply. */
  timeout = false;
  /** The coupon list was opened from the checkout. */
  fromCheckout: boolean | undefined;
  /** The quote applies the entered coupon. */
  usingCoupon: boolean | undefined;
  /** A quote request is under way: the Checkout button ignores taps meanwhile. */
  ticketCreating = false;
  /** The ticket the order `oid` was placed from; a retry charges that order instead of placing another. */
  placedTicket: string | undefined;

  /** Sets the cart up for a restaurant; only a new id resets it (the delivery type included). Never notifies. */
  init(rid: number, dltype: number): void {
    try {
      if (this.rid !== undefined && rid === this.rid) return;
      this.rid = rid;
      this.uaid = AppSession.uaid ?? 0;
      this.items = [];
      this.ticket_id = '';
      this.case_index = {};
      this.dltype = dltype;
      this.payment_channel = 0;
      this.payment_info = {};
      this.charge_total = 0.0;
      this.comment = '';
      this.unionCVV = '';
      this.promo = { coupon: '', payment: '' };
      this.tips_info = newTips();
      this.channels_by_dltype = { '0': [], '1': [] };
      this.last_payment = {};
      this.placedTicket = undefined;
    } catch (e) {
      log.debug('cart init failed:', String(e));
    }
  }

  /**
   * Removes every line of a dish and tells the listeners at once; with a
   * quote under way it also sends the remaining lines to it, without waiting.
   */
  itemDelete(ds_id: number): void {
    const lines = this.items ?? [];
    const kept = lines.filter((l) => l.ds_id !== ds_id);
    if (kept.length === lines.length) return;
    this.setLines(kept);
    this.notifyListeners();
    if (this.ticket_id) void this.itemsUpdate();
  }

  /**
   * Removes one line and updates the quote. When the server refuses (or does
   * not answer) only that line comes back, at its place. Resolves to the
   * update's result, an accepted {"ev_error": 0} for a key of no line.
   */
  async itemRemove(ds_key: string): Promise<ApiResult> {
    const lines = this.items ?? [];
    const at = lines.findIndex((l) => l.ds_key === ds_key);
    const line = lines[at];
    if (!line) return { error: 0, data: { ev_error: 0 } };
    const after = at > 0 ? lines[at - 1]?.ds_key : undefined;
    const rid = this.rid;
    this.setLines(lines.filter((_, i) => i !== at));

    const res = await this.itemsUpdate();
    if (res.error !== 0 && this.rid === rid) this.restoreLine(line, after, at);
    return res;
  }

  /** Empties the cart after a paid order; the restaurant, the quote's ticket and the tips stay. No notification. */
  cleanOrders(): void {
    this.items = [];
    this.charge_total = 0.0;
    this.comment = '';
    this.unionCVV = '';
    this.current_case = {};
    this.promo = {};
    this.timeout = false;
    this.placedTicket = undefined;
  }

  commentUpdate(value: string): void {
    this.comment = value;
  }

  setTimeOut(value: boolean): void {
    this.timeout = value;
  }

  setUnionCVV(code: string): void {
    this.unionCVV = code;
  }

  // ---- The quote ----

  /**
   * Asks the server for the quote of the current lines. On success stores the
   * ticket, the cases, the channel choice and the tips offer, and notifies.
   * Resolves to the request's result in every case; a reply that cannot be
   * read changes nothing and resolves to an error without a message.
   */
  async ticketCreate(): Promise<ApiResult> {
    const body = quoteBody(this.rid, this.uaid, this.items ?? []);
    log.body('quote for', this.items, body);
    this.ticketCreating = true;
    let result: ApiResult;
    try {
      result = await this._ticketCreate(body);
    } finally {
      this.ticketCreating = false;
    }
    if (result.error !== 0) return result;
    try {
      this.applyQuote(result.data);
    } catch (e) {
      log.debug('quote reply not usable:', String(e));
      return unusable(result.data);
    }
    return result;
  }

  _ticketCreate(body: RequestData): Promise<ApiResult> {
    return createTicket(body);
  }

  /** Sends the current lines to the quote; resolves to the update's result. */
  async itemsUpdate(): Promise<ApiResult> {
    const body = { ticket_id: this.ticket_id ?? '', items: itemsGen(this.items ?? []) };
    log.body('quote items update', body);
    const res = await this._ticketUpdate(body);
    if (res.error === 0) this.tryApplyCases(res.data);
    return res;
  }

  /** A new delivery address: stored, and sent to a quote under way. */
  uaidCheck(uaid: number): void {
    if (uaid === this.uaid && this.uaid !== undefined && this.uaid !== 0) return;
    this.uaid = uaid;
    if (this.ticket_id) void this.uaidUpdate(uaid);
  }

  /** Resolves to the update's result (a reply whose cases cannot be read is refused), null without a quote. */
  async uaidUpdate(uaid: number): Promise<ApiResult | null> {
    if (!this.ticket_id) return null;
    const res = await this._ticketUpdate({ ticket_id: this.ticket_id, uaid });
    if (res.error !== 0) return res;
    return this.tryApplyCases(res.data, () => (this.uaid = uaid)) ? res : unusable(res.data);
  }

  /**
   * Enters a coupon code ("" takes the coupon off). Resolves to the update's
   * result; a reply whose cases cannot be read counts as refused.
   */
  async couponUpdate(code: string): Promise<ApiResult> {
    const res = await this._ticketUpdate({ ticket_id: this.ticket_id ?? '', coupon_code: code });
    if (res.error === 9) return res;
    const texts = AppSession.i18n;
    if (res.error === 0) {
      const info = asMap(res.data.coupon_info);
      const applied = this.tryApplyCases(res.data, () => {
        let coupon = str(info.info);
        if (info.valid === true) {
          // Judged on the case chosen after the reply: the one the order would be placed with.
          this.usingCoupon = this.current_case?.using_coupon === true;
          if (!this.usingCoupon) coupon = texts.l_bloc_eats_cart__coupon_invalid;
        } else {
          coupon = texts.l_bloc_eats_cart__coupon_not_exist;
        }
        this.promo = { ...this.promo, coupon };
      });
      if (applied) return res;
    }
    this.promo = { ...this.promo, coupon: texts.l_bloc_eats_cart__coupon_invalid };
    this.notifyListeners();
    return res.error === 0 ? unusable(res.data) : res;
  }

  /** Asks the quote to refresh the saved cards; only the card endings change, silently. */
  async cardUpdate(): Promise<void> {
    if (!this.ticket_id) return;
    const res = await this._ticketUpdate({ ticket_id: this.ticket_id, update_field: 'card' });
    if (res.error === 0) this.last_payment = lastPaymentOf(res.data);
  }

  /** Forgets the coupon message, the coupon in use and where the coupon list came from. */
  clearPromo(): void {
    this.usingCoupon = false;
    this.fromCheckout = false;
    this.promo = {};
    this.notifyListeners();
  }

  setFromCheckout(value: boolean): void {
    this.fromCheckout = value;
  }

  /** Posts a quote update. */
  _ticketUpdate(body: RequestData): Promise<ApiResult> {
    return updateTicket(body);
  }

  // ---- Placement and charge ----

  /** An order was placed from the current ticket and is not done with yet. */
  get orderPlaced(): boolean {
    return this.oid !== undefined && this.placedTicket !== undefined && this.placedTicket === this.ticket_id;
  }

  /**
   * Places the order from the chosen case. On success keeps the order id and
   * the server's total after tips, which the charge asks for. Resolves to the
   * placement's result; a success that cannot be charged is refused. No notification.
   */
  async ticketCheckout(): Promise<ApiResult> {
    const body = placementBody(this);
    log.debug('order notes', this.comment ?? '', body);
    const result = await this._ticketCheckout(body);
    if (result.error !== 0) return result;
    const placed = placedOrder(result.data);
    if (!placed) {
      // Charging it would ask for a wrong order or amount: take it as refused.
      log.debug('placement reply not usable');
      return refusal({ ev_error: 1, ev_context: AppSession.i18n.l_util_request__system_error });
    }
    this.oid = placed.oid;
    this.charge_total = placed.total;
    this.placedTicket = this.ticket_id;
    return result;
  }

  _ticketCheckout(body: RequestData): Promise<ApiResult> {
    return checkoutTicket(body);
  }

  /**
   * Charges the placed order through the endpoint of the chosen channel, for
   * the order's total. Resolves to the charge's result; the cart does not
   * change. Never called for cash.
   */
  orderPayment(extra: ChargeExtra = {}): Promise<ApiResult> {
    return this._orderPayment(chargeBody(this.charge_total, this.oid, SCENARIO_FOOD, extra));
  }

  _orderPayment(body: RequestData): Promise<ApiResult> {
    return postCharge(this.payment_channel, body);
  }

  /** The Apple Pay sheet for the order's total; resolves to the token, undefined when there is none. */
  applepayToken(): Promise<string | undefined> {
    return this._applepayToken();
  }

  _applepayToken(): Promise<string | undefined> {
    return applePayToken(AppSession.i18n.l_bloc_eats_cart__applepay_descriptor, this.charge_total ?? 0);
  }

  /** Closes the Apple Pay sheet with the charge's outcome. */
  applepayDone(success: boolean): void {
    finishApplePay(success);
  }

}
