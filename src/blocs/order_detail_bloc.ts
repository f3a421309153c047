// The one past order the customer has opened: its record, the saved cards it
// can be paid with again, and the inputs of paying and rating it.
import {
  type CaseBody,
  changeCase,
  getOrderDetail,
  getPayInfo,
  type ReviewBody,
  setOrderReview,
  viewCase,
} from '@/api/order_detail';
import { AppSession } from '@/config/app_session';
import { isMap, type JsonMap, num, str } from '@/util/json';
import type { ApiResult, RequestData, ServerReply } from '@/util/request';
import { ChangeNotifier } from './change_notifier';
import { type LoadFailure, replyFailure } from './load_tracker';
import {
  type CardOfChannel,
  casesTable,
  caseTotal,
  CHANNEL_ICONS,
  channelLabelKey,
  maskedNumber,
  type PaymentInfo,
  wholeStars,
} from './order_detail_rules';
import { chargeBody, type ChargeExtra, postCharge, SCENARIO_FOOD } from './payment/charge';
import { applePayToken, finishApplePay } from './payment/wallets';
import { Resource } from './resource';

/** The record of the held order, as the server sends it. */
export type OrderDetail = JsonMap;
/** The Apple Pay sheet's one item reads "餐费:" in every language. */
export const APPLE_PAY_LABEL = '餐费';

export * from './order_detail_rules';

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
  /**
   * How the latest load went, by order: the receipt shows a failure with a retry.
   * Only the latest order asked for is taken in: a slow reply for an order left
   * behind must not replace the one now open.
   */
  readonly detailLoad = new Resource<number, { detail: ApiResult; cards: ApiResult }>({
    what: 'order',
    // The cards are asked for after the order, whatever its reply was.
    fetch: async (oid) => ({ detail: await this.loadOrderDetailCall(oid), cards: await this.fetchPayinfoCall() }),
    apply: ({ detail, cards }) => this.commit(detail, cards),
    holds: (oid) => this.holds(oid),
  });

  /** True when the held record is this order's. */
  holds(oid: number): boolean {
    return this.oid === oid && this.order_detail !== undefined && Object.keys(this.order_detail).length > 0;
  }

  /** Loads the order, then the saved cards, one after the other. Never rejects. */
  async loadOrderDetail(oid: number): Promise<void> {
    await this.detailLoad.load(oid);
  }

  private commit(detail: ApiResult, cards: ApiResult): LoadFailure | undefined {
    this.order_detail = {};
    this.charge_total = 0.0;
    this.card_info = {};
    this.payment_channel = undefined;
    this.payment_options = {};
    const record = detail.error === 0 ? detail.data.ea_order_detail : undefined;
    if (detail.error !== 0 || !isMap(record) || !Number.isInteger(record.oid)) {
      this.oid = undefined;
      return replyFailure(detail) ?? {};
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
    return undefined;
  }

  loadOrderDetailCall(oid: number): Promise<ApiResult> {
    return getOrderDetail(oid);
  }

  fetchPayinfoCall(): Promise<ApiResult> {
    return getPayInfo();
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
  caseBody(channel: number): CaseBody {
    return { oid: this.order_detail?.oid ?? null, dltype: this.order_detail?.dltype ?? null, payment_channel: channel };
  }

  changeCaseCall(body: CaseBody): Promise<ApiResult> {
    return changeCase(body);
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

  viewCaseCall(body: CaseBody): Promise<ApiResult> {
    return viewCase(body);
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
    const body: ReviewBody = {
      oid: this.order_detail?.oid,
      driver_score: wholeStars(this.driverRating),
      driver_comment: this.driverComment ?? '',
      restaurant_score: wholeStars(this.rrRating),
      restaurant_comment: this.rrComment ?? '',
      dish_ratings: [],
    };
    return setOrderReview(body);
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
