// The one past order the customer has opened: its record, the saved cards it
// can be paid with again, and the inputs of paying and rating it.
import { ApiPath, ApiServer, ApiUri } from '../config/app_config';
import { AppSession } from '../config/app_session';
import type { TextKey } from '../generated/s';
import { asList, isMap, num, str, type JsonMap } from '../util/json';
import { Request, type ApiResult, type RequestData, type ServerReply } from '../util/request';
import { ChangeNotifier } from './change_notifier';
import { LoadTracker, replyFailure } from './load_tracker';
import { chargeBody, postCharge, SCENARIO_FOOD, type ChargeExtra } from './payment/charge';
import { applePayToken, finishApplePay } from './payment/wallets';

/** The record of the held order, as the server sends it. */
export type OrderDetail = JsonMap;
/** The display of the chosen channel: "icon", "text", "number". */
export type PaymentInfo = { icon: string; text: string; number: string };
/** The saved cards by channel code as text ("1", "40"), each with `last4`. */
export type CardOfChannel = JsonMap;

const CHANNEL_ICONS: Record<number, string> = {
  0: 'assets/payment_cards/payment_icon_cash.png',
  1: 'assets/payment_cards/payment_icon_credit.png',
  10: 'assets/payment_cards/payment_icon_alipay.png',
  21: 'assets/payment_cards/payment_icon_wechatpay.png',
  30: 'assets/payment_cards/payment_icon_applepay.png',
  40: 'assets/payment_cards/payment_icon_unionpay.png',
};

/** The text key of a channel's label; undefined for a code that is no channel. */
export function channelLabelKey(channel: unknown): TextKey | undefined {
  return typeof channel === 'number' && CHANNEL_ICONS[channel] !== undefined
    ? (`v_widgets_component_payment_select__paychannel${channel}` as TextKey)
    : undefined;
}

/** "xxxx xxxx xxxx " and the saved card's last four digits; "" without them. */
export function maskedNumber(cards: CardOfChannel | undefined, channel: '1' | '40'): string {
  const entry = cards?.[channel];
  const last4 = isMap(entry) ? entry.last4 : undefined;
  return typeof last4 === 'string' && last4 !== '' ? 'xxxx xxxx xxxx ' + last4 : '';
}

/** A score as whole stars from 1 to 5; unset reads as 5. */
export function wholeStars(v: string | undefined): number {
  const n = Math.trunc(num(v ?? '5', 5));
  return Math.min(5, Math.max(1, n));
}

/** The Apple Pay sheet's one item reads "餐费:" in every language. */
export const APPLE_PAY_LABEL = '餐费';

/** The new total of a case reply, when it has one. */
export function caseTotal(reply: ServerReply): number | undefined {
  const after = reply.after_tips;
  const total = isMap(after) ? after.charge_total_after_tips : undefined;
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** The channels allowed per delivery type ("0", "1"), in the server's order. */
export function casesTable(cases: unknown): Record<string, number[]> {
  const table: Record<string, number[]> = { '0': [], '1': [] };
  for (const c of asList(cases)) {
    if (!isMap(c)) continue;
    const dltype = c.dltype;
    const channel = c.payment_channel;
    if ((dltype !== 0 && dltype !== 1) || typeof channel !== 'number') continue;
    table[String(dltype)]!.push(channel);
  }
  return table;
}

export class OrderDetailBloc extends ChangeNotifier {
  order_detail: OrderDetail | undefined;
  oid: number | undefined;
  charge_total: number | undefined;
  payment_options: Record<string, number[]> | undefined;
  card_info: CardOfChannel | undefined;
  payment_channel: number | undefined;
  payment_info: PaymentInfo | undefined;
  unionCVV: string | undefined;
  rrRating: string | undefined;
  driverRating: string | undefined;
  rrComment: string | undefined;
  driverComment: string | undefined;
  ratingRes: JsonMap | undefined;
  /** How the latest load went, by order: the receipt shows a failure with a retry. */
  readonly detailLoad = new LoadTracker<number>();

  /** True when the held record is this order's. */
  holds(oid: number): boolean {
    return this.oid === oid && this.order_detail !== undefined && Object.keys(this.order_detail).length > 0;
  }

  /** Loads the order, then the saved cards, one after the other. Never rejects. */
  async loadOrderDetail(oid: number): Promise<void> {
    this.detailLoad.start(oid);
    const detail = await this.loadOrderDetailCall(oid);
    const cards = await this.fetchPayinfoCall();
    this.order_detail = {};
    this.charge_total = 0.0;
    this.card_info = {};
    this.payment_channel = undefined;
    this.payment_options = {};
    const record = detail.error === 0 ? detail.data.ea_order_detail : undefined;
    if (detail.error !== 0 || !isMap(record) || !Number.isInteger(record.oid)) {
      this.oid = undefined;
      this.detailLoad.failed(oid, replyFailure(detail) ?? {});
      return;
    }
    this.order_detail = record;
    this.oid = record.oid as number;
    this.charge_total = num(record.charge_total);
    if (Array.isArray(record.available_cases)) this.casesFormat(record.available_cases);
    if (cards.error === 0 && record.wait_pay === true) {
      const userCards = cards.data.user_cards;
      this.card_info = isMap(userCards) && isMap(userCards.card_of_channel) ? userCards.card_of_channel : {};
      this.payment_channel = typeof record.payment_channel === 'number' ? record.payment_channel : undefined;
    }
    this.rrRating = '5';
    this.driverRating = '5';
    this.paymentInfoUpdate();
    this.notifyListeners();
    this.detailLoad.loaded(oid);
  }

  loadOrderDetailCall(oid: number): Promise<ApiResult> {
    return new Request().api('post', ApiServer.vx_prod + ApiUri.get_history_order_detail, {}, { oid }, '');
  }

  fetchPayinfoCall(): Promise<ApiResult> {
    return new Request().api('get', ApiServer.vx_prod + ApiUri.get_gift_cards_payinfo, {}, {}, '');
  }

  /** Reloads the saved cards and the channel's display; no notification. */
  async updatePayinfo(): Promise<void> {
    const res = await this.fetchPayinfoCall();
    if (res.error !== 0) return;
    const userCards = res.data.user_cards;
    if (!isMap(userCards) || !isMap(userCards.card_of_channel)) return;
    this.card_info = userCards.card_of_channel;
    this.paymentInfoUpdate();
  }

  casesFormat(cases: unknown[]): void {
    this.payment_options = casesTable(cases);
  }

  paymentInfoUpdate(): void {
    const ch = this.payment_channel;
    const key = channelLabelKey(ch);
    const t = AppSession.i18n;
    if (ch === undefined || key === undefined) {
      this.payment_info = { icon: '', text: t.v_widgets_component_payment_select__select_method, number: '' };
      return;
    }
    this.payment_info = {
      icon: CHANNEL_ICONS[ch] ?? '',
      text: t[key],
      number: ch === 1 ? maskedNumber(this.card_info, '1') : ch === 40 ? maskedNumber(this.card_info, '40') : '',
    };
  }

  /** A payment of the held order is under way: the pay button waits for it. */
  paying = false;

  paymentChannelUpdate(channel: number): void {
    this.payment_channel = channel;
    this.paymentInfoUpdate();
    this.notifyListeners();
  }

  /** The UnionPay security code for the next UnionPay charge only; kept in memory, never logged. */
  setUnionCVV(cvv: string): void {
    this.unionCVV = cvv;
  }

  /** The case-change body: oid, dltype, payment_channel, in this order. */
  caseBody(channel: number): RequestData {
    return { oid: this.order_detail?.oid ?? null, dltype: this.order_detail?.dltype ?? null, payment_channel: channel };
  }

  changeCaseCall(body: RequestData): Promise<ApiResult> {
    return new Request().api('post', ApiServer.vx_prod + ApiUri.change_case, {}, body, 'X');
  }

  /**
   * Moves the order's case to the channel; the server's new total becomes the
   * amount to charge. A success without a total is no success: nothing may be
   * charged on a guess.
   */
  async changeCase(channel: number): Promise<ApiResult> {
    const res = await this.changeCaseCall(this.caseBody(channel));
    if (res.error !== 0) return res;
    const total = caseTotal(res.data);
    if (total === undefined) {
      const message = AppSession.i18n.l_util_request__system_error;
      return { error: 1, data: res.data, message };
    }
    if (this.order_detail) this.order_detail.charge_total = total;
    this.charge_total = total;
    return res;
  }

  viewCaseCall(body: RequestData): Promise<ApiResult> {
    return new Request().api('post', ApiServer.vx_prod + ApiUri.view_case, {}, body, '');
  }

  /** Previews the shown total for a channel; a reply that comes after another channel or order was chosen is dropped. */
  async viewCase(channel: number): Promise<void> {
    const body = this.caseBody(channel);
    const res = await this.viewCaseCall(body);
    if (res.error !== 0) return;
    const total = caseTotal(res.data);
    const record = this.order_detail;
    if (total === undefined || !record || record.oid !== body.oid || this.payment_channel !== channel) return;
    record.charge_total = total;
    this.notifyListeners();
  }

  _orderPayment(body: RequestData): Promise<ApiResult> {
    return postCharge(this.payment_channel, body);
  }

  /** Charges the held order through its channel; the reply body, none after a transport failure. */
  async orderPayment(extra: ChargeExtra = {}): Promise<ServerReply | undefined> {
    const res = await this._orderPayment(chargeBody(this.charge_total, this.oid, SCENARIO_FOOD, extra));
    return res.error === 9 ? undefined : res.data;
  }

  applepayToken(): Promise<string | undefined> {
    return this._applepayToken();
  }

  _applepayToken(): Promise<string | undefined> {
    return applePayToken(APPLE_PAY_LABEL, this.charge_total ?? 0);
  }

  /** Closes the Apple Pay sheet with the charge's outcome. */
  applepayDone(success: boolean): void {
    finishApplePay(success);
  }

  /** The order the rating input belongs to: rating another one starts afresh. */
  ratingOid: number | undefined;
  /** A review is on its way: Submit waits for it. */
  ratingBusy = false;

  /** The rating page is opened for this order; another order's input is dropped. */
  startRating(oid: number): void {
    if (this.ratingOid !== oid) this.clear();
    this.ratingOid = oid;
  }

  setrrRating(v: string): void {
    this.rrRating = v;
  }

  setDriverRating(v: string): void {
    this.driverRating = v;
  }

  setRrComment(v: string): void {
    this.rrComment = v;
  }

  setDriverComment(v: string): void {
    this.driverComment = v;
  }

  /**
   * Sends the review of the held order and waits for it: 'success' when the
   * server took it, 'fail' when it refused it or no reply came. One at a time.
   */
  async sendRating(): Promise<'success' | 'fail' | 'busy'> {
    if (this.ratingBusy || this.oid === undefined) return 'busy';
    this.ratingBusy = true;
    this.notifyListeners();
    try {
      const res = await this._postRating();
      this.ratingRes = res.error === 9 ? {} : res.data;
      return res.error === 0 && this.ratingRes.ev_error === 0 ? 'success' : 'fail';
    } finally {
      this.ratingBusy = false;
      this.notifyListeners();
    }
  }

  _postRating(): Promise<ApiResult> {
    const body = {
      oid: this.order_detail?.oid,
      driver_score: wholeStars(this.driverRating),
      driver_comment: this.driverComment ?? '',
      restaurant_score: wholeStars(this.rrRating),
      restaurant_comment: this.rrComment ?? '',
      dish_ratings: [],
    };
    return new Request().api('post', ApiServer.vx_prod + ApiPath.set_order_review, {}, body, '');
  }

  /** The rating input back to its start; no notification. */
  clear(): void {
    this.rrRating = '5';
    this.driverRating = '5';
    this.rrComment = '';
    this.driverComment = '';
    this.ratingRes = undefined;
  }

  /** The record's text of a key, "" when missing. */
  text(key: string): string {
    return str(this.order_detail?.[key]);
  }
}
