// The cart of one restaurant with the server's quote for it: delivery type,
// payment channel, the chosen case, tips and the coupon state.
import { AppConfig, ApiServer, ApiUri } from '../config/app_config';
import { AppSession } from '../config/app_session';
import {
  caseChargeTotal,
  caseKey,
  indexCases,
  itemsGen,
  paymentInfoFor,
  TIP_RATES,
  type CartLine,
  type CaseIndex,
  type ChannelsByDltype,
  type LastPayment,
  type PaymentInfo,
  type Promo,
  type QuoteCase,
  type TipsInfo,
} from '../models/cart';
import { asMap, isMap, num, str, type JsonMap } from '../util/json';
import { log } from '../util/log';
import { refusal, Request, type ApiReply, type ApiResult, type RequestData, type ServerReply } from '../util/request';
import { tipToSend } from './checkout_total';
import { EatsCartLines } from './eats_cart_lines';
import { chargeBody, postCharge, SCENARIO_FOOD, type ChargeExtra } from './payment/charge';
import { applePayToken, finishApplePay } from './payment/wallets';

export type { CartLine, LastPayment, PaymentInfo, Promo, QuoteCase, QuoteItem, TipsInfo } from '../models/cart';
export { CONFIRM_DELETE_OVERLAY_MS } from './eats_cart_lines';

/** Sign-out empties the cart by setting it up for this restaurant id. */
export const SIGNED_OUT_RID = 9999;

const newTips = (): TipsInfo => ({ custom_tips: false, add_tips: 0.0, selected: 0 });

type QuoteCases = { case_index: CaseIndex; channels_by_dltype: ChannelsByDltype } | undefined;

/** A reply's cases, read before anything is stored; undefined when the reply has none. */
function readCases(reply: ServerReply): QuoteCases {
  return reply.cases === undefined || reply.cases === null ? undefined : indexCases(reply.cases);
}

function lastPaymentOf(reply: ServerReply): LastPayment {
  return isMap(reply.last_payment) ? reply.last_payment : {};
}

/** An accepted reply that cannot be used: a refusal without a message of its own. */
function unusable(reply: ServerReply): ApiReply {
  return { error: 1, data: reply, message: '' };
}

export class EatsCartBloc extends EatsCartLines {
  /** The restaurant whose dishes the lines hold. */
  rid: number | undefined;
  /** Delivery address sent with the quote. */
  uaid: number | undefined;
  /** The server quote's id; "" while there is none. */
  ticket_id: string | undefined;
  /** The quote's cases under "dltype_channel". */
  case_index: CaseIndex | undefined;
  /** 1 delivery, 0 pickup. */
  dltype: number | undefined;
  payment_channel: number | undefined;
  payment_info: PaymentInfo | undefined;
  /** The placed order. */
  oid: number | undefined;
  comment: string | undefined;
  /** UnionPay verification code for the next charge. */
  unionCVV: string | undefined;
  /** The case of the cart's delivery type and channel, the same record as in case_index. */
  current_case: QuoteCase | undefined;
  promo: Promo | undefined;
  tips_info: TipsInfo | undefined;
  /** The quote's message, shown once when the checkout opens ({} for none). */
  popup_message: JsonMap | undefined;
  channels_by_dltype: ChannelsByDltype | undefined;
  last_payment: LastPayment | undefined;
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
  /** A placement or charge is under way: Confirm and the channel picker ignore taps meanwhile. */
  paying = false;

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

  /** Stores the delivery type as given; no case choice, no notification. */
  setDltype(dltype: number): void {
    this.dltype = dltype;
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
    const body: RequestData = {
      rid: this.rid ?? null,
      uaid: this.uaid ?? null,
      channel: AppSession.platformConst?.channel ?? null,
      version: AppConfig.version,
      region: AppSession.region ?? null,
      items: itemsGen(this.items ?? []),
    };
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
    return new Request().api('post', ApiServer.vx_prod + ApiUri.create_ticket, {}, body, 'X');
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

  /** Rebuilds the case index and the channels per delivery type from a reply's `cases`. */
  casesFormat(cases: unknown): void {
    if (cases === undefined || cases === null) return;
    this.commitCases(indexCases(cases));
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
    return new Request().api('post', ApiServer.vx_prod + ApiUri.update_ticket, {}, body, 'X');
  }

  // ---- Delivery type, channel, case and tips ----

  /** The checkout's switch between delivery and pickup. */
  dltypeUpdate(): void {
    this.dltype = this.dltype === 0 ? 1 : 0;
    this.priceUpdate();
    this.paymentInfoUpdate();
    this.notifyListeners();
  }

  paymentChannelUpdate(channel: number): void {
    // The order under way keeps the channel it is being placed and charged with.
    if (this.paying) return;
    log.debug('payment channel', channel);
    this.payment_channel = channel;
    this.priceUpdate();
    this.paymentInfoUpdate();
    this.notifyListeners();
  }

  /**
   * Chooses the case of the delivery type and channel, moving to the first
   * offered channel when the chosen one is not offered, and recomputes a
   * percentage tip. With no channel offered for the delivery type there is no
   * case. No notification.
   */
  priceUpdate(): void {
    const dltype = this.dltype ?? 1;
    const list = this.channels_by_dltype?.[String(dltype)] ?? [];
    log.debug('channels', list, this.payment_channel, list[0]);
    const channel = this.payment_channel !== undefined && list.includes(this.payment_channel) ? this.payment_channel : list[0];
    if (channel === undefined) {
      this.current_case = undefined;
    } else {
      this.payment_channel = channel;
      this.current_case = this.case_index?.[caseKey(dltype, channel)];
    }
    const tips = this.tips_info;
    const rate = TIP_RATES[tips?.selected ?? 0];
    if (tips && tips.custom_tips === true && rate !== undefined) {
      this.tips_info = { ...tips, add_tips: caseChargeTotal(this.current_case) * rate };
    }
  }

  /** 1, 2, 3: 10, 12, 15 % of the case's total (not rounded); 4: the typed amount. Notifies. */
  tipsUpdate(selected: number, amount: number): void {
    const tips = { ...(this.tips_info ?? newTips()), selected };
    const rate = TIP_RATES[selected];
    if (rate !== undefined) tips.add_tips = caseChargeTotal(this.current_case) * rate;
    else if (selected === 4) tips.add_tips = amount;
    this.tips_info = tips;
    this.notifyListeners();
  }

  /** The display of the chosen channel, its label in the language now active. No notification. */
  paymentInfoUpdate(): void {
    log.debug('payment info for channel', this.payment_channel);
    this.payment_info = paymentInfoFor(this.payment_channel, this.last_payment, AppSession.i18n);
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
    const dltype = this.dltype ?? 1;
    const channel = this.payment_channel ?? 0;
    const body: RequestData = {
      ticket_id: this.ticket_id ?? '',
      sign: str(this.case_index?.[caseKey(dltype, channel)]?.sign),
      dltype,
      payment_channel: channel,
      charge_total: this.charge_total ?? 0,
      rid: this.rid ?? null,
      add_tips: tipToSend(this.tips_info, dltype),
      comment: this.comment ?? '',
    };
    log.debug('order notes', this.comment ?? '', body);
    const result = await this._ticketCheckout(body);
    if (result.error !== 0) return result;
    const reply = result.data;
    const oid = num(reply.oid, NaN);
    const total = num(asMap(reply.after_tips).charge_total_after_tips, NaN);
    if (!Number.isInteger(oid) || !Number.isFinite(total)) {
      // Charging it would ask for a wrong order or amount: take it as refused.
      log.debug('placement reply not usable');
      return refusal({ ev_error: 1, ev_context: AppSession.i18n.l_util_request__system_error });
    }
    this.oid = oid;
    this.charge_total = total;
    this.placedTicket = this.ticket_id;
    return result;
  }

  _ticketCheckout(body: RequestData): Promise<ApiResult> {
    return new Request().api('post', ApiServer.vx_prod + ApiUri.checkout_ticket, {}, body, 'X');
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

  // ---- Inner steps ----

  private applyQuote(body: ServerReply): void {
    // Read everything first: a reply that fails half way stores nothing.
    const ticket = body.ticket_id;
    if (typeof ticket !== 'string' && typeof ticket !== 'number') throw new Error('quote without ticket_id');
    const cases = readCases(body);
    const lastPayment = lastPaymentOf(body);
    const userMessage = asMap(body.user_message);
    const hasPaymentPromo = userMessage.payment_promo !== undefined && userMessage.payment_promo !== null;

    this.ticket_id = String(ticket);
    this.last_payment = lastPayment;
    this.popup_message = isMap(body.popup_message) ? body.popup_message : {};
    if (cases) this.commitCases(cases);
    const offered = this.channels_by_dltype?.[String(this.dltype ?? 1)] ?? [];
    const lastChannel = lastPayment.payment_channel;
    if (typeof lastChannel === 'number' && offered.includes(lastChannel)) this.payment_channel = lastChannel;
    else if (offered[0] !== undefined) this.payment_channel = offered[0];
    if (hasPaymentPromo) this.promo = { ...this.promo, payment: userMessage.by_pay_chn };
    this.tips_info = { ...(this.tips_info ?? newTips()), custom_tips: body.custom_tips === true };
    this.priceUpdate();
    this.paymentInfoUpdate();
    this.notifyListeners();
  }

  /**
   * The common end of a successful update: last payment, cases, case choice,
   * payment display, then one notification. `beforeNotify` runs once the new
   * case is chosen, just ahead of the notification. A reply whose cases cannot
   * be read changes nothing (false).
   */
  private tryApplyCases(reply: ServerReply, beforeNotify?: () => void): boolean {
    let cases: QuoteCases;
    try {
      cases = readCases(reply);
    } catch (e) {
      log.debug('quote update not usable:', String(e));
      return false;
    }
    this.last_payment = lastPaymentOf(reply);
    if (cases) this.commitCases(cases);
    this.priceUpdate();
    this.paymentInfoUpdate();
    beforeNotify?.();
    this.notifyListeners();
    return true;
  }

  private commitCases(cases: NonNullable<QuoteCases>): void {
    this.case_index = cases.case_index;
    this.channels_by_dltype = cases.channels_by_dltype;
    log.debug('quote cases', Object.keys(cases.case_index), cases.channels_by_dltype);
  }

  /** Puts one removed line back after the line it followed (or where it stood), and notifies. */
  private restoreLine(line: CartLine, after: string | undefined, at: number): void {
    const lines = this.items ?? [];
    if (lines.some((l) => l.ds_key === line.ds_key)) return;
    let place = Math.min(at, lines.length);
    if (after === undefined) place = 0;
    else {
      const anchor = lines.findIndex((l) => l.ds_key === after);
      if (anchor >= 0) place = anchor + 1;
    }
    const next = lines.slice();
    next.splice(place, 0, line);
    this.setLines(next);
    this.notifyListeners();
  }
}
