// Everything about gift cards, for the whole run: the catalogue with the
// points balance and history, one purchase in hand (denomination, channel,
// charge), and the customer's own cards (the bag, in `GiftCardBag`).
import { sendCharge } from '@/api/payments';
import { cancelGiftCardOrder, getGiftCardCatalogue, getGiftCardPayInfo, getGiftCardSkus, getPointsHistory, placeGiftCardOrder } from '@/api/rewards';
import { AppSession } from '@/config/app_session';
import { asList, asMap, isMap, type JsonMap, str } from '@/util/json';
import type { ApiResult } from '@/util/request';
import { GiftCardBag } from './gift_card_bag';
import { giftCardChargeBody, giftCardOrder, handOffCharge } from './gift_card_charge';
import { amountOf, APPLE_PAY_LABEL, type PaymentInfo, paymentInfoOf, refused, selectedKey } from './gift_card_info';
import { CHANNEL_APPLEPAY, CHANNEL_UNIONPAY, chargePath } from './payment/charge';
import { applePayToken, finishApplePay } from './payment/wallets';

export { APPLE_PAY_LABEL, cardId, faceValue, paymentInfoOf, REMARK_TARGET, selectedKey, splitRemark } from './gift_card_info';
export type { GiftCard, PaymentInfo } from './gift_card_info';

export class GiftCardBloc extends GiftCardBag {
  // Catalogue and purchase.
  spus: JsonMap[] | undefined;
  txns: JsonMap[] | undefined;
  spu_id: string | undefined;
  sku_list: JsonMap[] | undefined;
  selected: string | undefined;
  selected_info: JsonMap | undefined;
  provider_id: number | undefined;
  available_payment_channels: unknown[] | undefined;
  available_cards: JsonMap | undefined;
  payment_channel: number | undefined;
  payment_info: PaymentInfo | undefined;
  unionCVV: string | undefined;
  repaid_info: JsonMap | undefined;
  history_requested = false;
  /** The points or the history changed since they were loaded (a scratch-card prize). */
  stale = false;
  /** True while a charge is in flight. */
  paymentNow: boolean | undefined;
  private readonly _value = 0;

  get value(): number {
    return this._value;
  }

  // ---- catalogue ----------------------------------------------------------

  async loadCards(): Promise<void> {
    const list = await this._loadCardsCall();
    // The points history is a signed-in customer's: signed out it is not asked for (it would be refused).
    const history = AppSession.signedIn ? await this._giftcard_history() : undefined;
    if (list.error === 0) {
      this.spus = asList(list.data.spus).filter(isMap);
      this.stale = false;
    }
    if (history?.error === 0) this.txns = asList(history.data.txns).filter(isMap);
    this.notifyListeners();
  }

  /** Sign-out: the customer's cards and points history go with them. */
  forgetCustomer(): void {
    this.user_cards = undefined;
    this.txns = undefined;
    this.notifyListeners();
  }

  _loadCardsCall(): Promise<ApiResult> {
    return getGiftCardCatalogue(String(AppSession.region ?? ''));
  }

  _giftcard_history(): Promise<ApiResult> {
    return getPointsHistory(AppSession.uid ?? null);
  }

  async fetchSkuList(): Promise<void> {
    const res = await this.fetchSkuListCall();
    this.sku_list = res.error === 0 ? asList(res.data.skus).filter(isMap) : [];
    this.notifyListeners();
  }

  fetchSkuListCall(): Promise<ApiResult> {
    return getGiftCardSkus(this.spu_id ?? null);
  }

  async fetchPayinfo(): Promise<void> {
    const res = await this.fetchPayinfoCall();
    if (res.error !== 0) return;
    const cards = asMap(res.data.user_cards);
    this.available_payment_channels = Array.isArray(cards.paychn_by_provider) ? cards.paychn_by_provider : undefined;
    this.available_cards = isMap(cards.card_of_channel) ? cards.card_of_channel : undefined;
    // The picker is opened while this fetch runs, often before anything is held:
    // it must rebuild when the table arrives.
    this.notifyListeners();
  }

  fetchPayinfoCall(): Promise<ApiResult> {
    return getGiftCardPayInfo();
  }

  /** The channels allowed for the purchase's provider, in the server's order. */
  channelsOfProvider(): number[] {
    const table = this.available_payment_channels;
    if (!table || this.provider_id === undefined) return [];
    return asList(table[this.provider_id]).filter((c): c is number => typeof c === 'number');
  }

  /** The saved card's last four digits for channel 1 or 40; "" when none is saved. */
  savedLast4(channel: number): string {
    return str(asMap(this.available_cards?.[String(channel)]).last4);
  }

  initSelected(spuId: string): void {
    this.selected = '';
    this.selected_info = {};
    this.spu_id = spuId;
  }

  /**
   * A new purchase: no channel yet, no security code from an earlier one, and
   * no unpaid purchase left as the picker's target.
   */
  initPurchase(): void {
    this.payment_channel = undefined;
    this.unionCVV = '';
    this.repaid_info = undefined;
    this.paymentInfoUpdate();
    void this.fetchPayinfo();
    void this.fetchSkuList();
  }

  /** The values as the server sent them (numbers or decimal text). */
  updateSelected(skuId: string, giftAmount: unknown, pointsUsed: unknown, chargeTotal: unknown): void {
    this.selected = selectedKey(skuId, giftAmount);
    this.selected_info = { sku_id: skuId, gift_amount: giftAmount, points_used: pointsUsed, charge_total: chargeTotal };
    this.notifyListeners();
  }

  setProviderId(id: number): void {
    this.provider_id = id;
  }

  paymentChannelUpdate(channel: number): void {
    this.payment_channel = channel;
    this.paymentInfoUpdate();
    this.notifyListeners();
  }

  paymentInfoUpdate(): void {
    this.payment_info = paymentInfoOf(this.payment_channel);
  }

  setRepaidInfo(entry: JsonMap): JsonMap {
    this.repaid_info = entry;
    return entry;
  }

  /** What is held no longer tells the truth; the rewards page reloads when it is next shown. */
  markStale(): void {
    this.stale = true;
  }

  showHistory(): void {
    this.history_requested = true;
  }

  clearTabController(): void {
    this.history_requested = false;
  }

  setPaymentNow(now: boolean): void {
    this.paymentNow = now;
    this.notifyListeners();
  }

  setUnionCVV(code: string): void {
    this.unionCVV = code;
  }

  // ---- purchase and charge ------------------------------------------------

  /** A channel that charges money: cash (0) and none count as no channel. */
  private hasChannel(): boolean {
    return chargePath(this.payment_channel) !== undefined;
  }

  /**
   * Places the order of the chosen denomination and, when money is due, charges
   * it. Always one ApiResult: 0 placed (and charged), 1 refused (order or charge;
   * money due without a channel is refused before anything is placed), 9 no
   * reply. After an Alipay or WeChat Pay hand-off the data carries `alipay` or
   * `wechat` with the notice to show.
   */
  async checkout(): Promise<ApiResult> {
    const info = this.selected_info ?? {};
    const chargeTotal = amountOf(info.charge_total);
    const order = giftCardOrder(info);
    if (chargeTotal !== 0 && !this.hasChannel()) {
      this.unionCVV = '';
      return refused(AppSession.i18n.v_widgets_component_payment_select__select_method);
    }
    const placed = await this.checkoutGiftCard(order);
    if (chargeTotal === 0 || placed.error !== 0) {
      this.unionCVV = '';
      return placed;
    }
    const charged = await this.after_order_create(placed);
    return handOffCharge(this.payment_channel, charged);
  }

  checkoutGiftCard(order: JsonMap): Promise<ApiResult> {
    return placeGiftCardOrder(order);
  }

  /** Charges a placed order for the selection's money; a refused order comes back as it was. */
  async after_order_create(placed: ApiResult): Promise<ApiResult> {
    if (placed.error !== 0) return placed;
    const amount = amountOf(this.selected_info?.charge_total);
    return this.charge(amount, placed.data.oid);
  }

  /** Pays an unpaid purchase (`repaid_info`) again through the chosen channel; without one nothing is charged. */
  async repaid_process(oid: unknown): Promise<ApiResult> {
    if (!this.hasChannel()) {
      this.unionCVV = '';
      return refused(AppSession.i18n.v_widgets_component_payment_select__select_method);
    }
    if (!isMap(this.repaid_info)) {
      this.unionCVV = '';
      return refused(AppSession.i18n.l_util_request__system_error);
    }
    const charged = await this.charge(amountOf(this.repaid_info?.charge_total), oid);
    return handOffCharge(this.payment_channel, charged);
  }

  private async charge(amount: number, oid: unknown): Promise<ApiResult> {
    const body = giftCardChargeBody(amount, oid);
    if (this.payment_channel === CHANNEL_UNIONPAY) body.sec_code = this.unionCVV ?? '';
    if (this.payment_channel === CHANNEL_APPLEPAY) {
      const token = await this.applepayToken(amount);
      // A sheet closed without a token (cancelled or failed): nothing was paid.
      if (token === undefined) {
        this.unionCVV = '';
        return refused(AppSession.i18n.v_widgets_orderhist_detail__payagain_not_paid);
      }
      body.token = token;
    }
    const res = await this.charge_update(body);
    if (this.payment_channel === CHANNEL_APPLEPAY) finishApplePay(res.error === 0);
    return res;
  }

  applepayToken(amount: number): Promise<string | undefined> {
    return applePayToken(APPLE_PAY_LABEL, amount);
  }

  /**
   * Posts one charge to the endpoint of the chosen channel. `paymentNow` guards
   * the flight: a second charge while one runs is refused unsent; it is cleared
   * when the charge ends, and so is the security code.
   */
  async charge_update(body: JsonMap): Promise<ApiResult> {
    const path = chargePath(this.payment_channel);
    if (path === undefined || this.paymentNow === true) {
      this.unionCVV = '';
      return refused(AppSession.i18n.l_util_request__system_error);
    }
    this.setPaymentNow(true);
    try {
      return await sendCharge(path, body);
    } finally {
      this.unionCVV = '';
      this.setPaymentNow(false);
    }
  }

  cancelGiftCard(oid: unknown): Promise<ApiResult> {
    return this.fetchCancel(oid);
  }

  fetchCancel(oid: unknown): Promise<ApiResult> {
    return cancelGiftCardOrder(oid);
  }
}
