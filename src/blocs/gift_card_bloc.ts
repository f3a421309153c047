// Everything about gift cards, for the whole run: the catalogue with the
// points balance and history, one purchase in hand (denomination, channel,
// charge), and the customer's own cards (the bag) with pick-up, removal,
// transfer code and remark.
import { ApiPath, ApiServer, ApiUri } from '../config/app_config';
import { AppSession } from '../config/app_session';
import { asList, asMap, isMap, num, parseDecimalInt, str, type JsonMap } from '../util/json';
import { log } from '../util/log';
import { Request, type ApiResult, type ServerReply } from '../util/request';
import { ChangeNotifier } from './change_notifier';
import {
  alipayOrderString,
  amountInCent,
  chargePath,
  CHANNEL_ALIPAY,
  CHANNEL_APPLEPAY,
  CHANNEL_CARD,
  CHANNEL_CASH,
  CHANNEL_UNIONPAY,
  CHANNEL_WECHAT,
  SCENARIO_GIFT_CARD,
  wechatPayRequest,
} from './payment/charge';
import { applePayToken, finishApplePay, payWithAlipay, payWithWeChat } from './payment/wallets';

export type GiftCard = JsonMap;
export type PaymentInfo = { icon: string; text: string };

/** The Apple Pay sheet's one item reads "giftcard:" and the amount. */
export const APPLE_PAY_LABEL = 'giftcard';
/** What the remark dialog names as its target. */
export const REMARK_TARGET = 'note';

const CHANNEL_ICONS: Readonly<Record<number, string>> = {
  [CHANNEL_CASH]: 'assets/payment_cards/payment_icon_cash.png',
  [CHANNEL_CARD]: 'assets/payment_cards/payment_icon_credit.png',
  [CHANNEL_ALIPAY]: 'assets/payment_cards/payment_icon_alipay.png',
  [CHANNEL_WECHAT]: 'assets/payment_cards/payment_icon_wechatpay.png',
  [CHANNEL_APPLEPAY]: 'assets/payment_cards/payment_icon_applepay.png',
  [CHANNEL_UNIONPAY]: 'assets/payment_cards/payment_icon_unionpay.png',
};

/** The display of a chosen channel; cash and no channel both ask to choose one. */
export function paymentInfoOf(channel: number | undefined): PaymentInfo {
  const t = AppSession.i18n;
  const choose = t.v_widgets_component_payment_select__select_method;
  switch (channel) {
    case CHANNEL_CARD:
      return { icon: CHANNEL_ICONS[channel] ?? '', text: t.v_widgets_component_payment_select__paychannel1 };
    case CHANNEL_ALIPAY:
      return { icon: CHANNEL_ICONS[channel] ?? '', text: t.v_widgets_component_payment_select__paychannel10 };
    case CHANNEL_WECHAT:
      return { icon: CHANNEL_ICONS[channel] ?? '', text: t.v_widgets_component_payment_select__paychannel21 };
    case CHANNEL_APPLEPAY:
      return { icon: CHANNEL_ICONS[channel] ?? '', text: t.v_widgets_component_payment_select__paychannel30 };
    case CHANNEL_UNIONPAY:
      return { icon: CHANNEL_ICONS[channel] ?? '', text: t.v_widgets_component_payment_select__paychannel40 };
    case CHANNEL_CASH:
      return { icon: CHANNEL_ICONS[channel] ?? '', text: choose };
    default:
      return { icon: '', text: choose };
  }
}

/** "GC25" and 25 make "GC2525": the key the rewards page ticks a denomination by. */
export function selectedKey(skuId: string, price: unknown): string {
  return `${skuId}${typeof price === 'number' ? String(price) : str(price)}`;
}

/** The remark and the card id of a pending remark text: split at its last "/". */
export function splitRemark(pending: string | undefined): { remark: string; cardId: string } | undefined {
  if (!pending) return undefined;
  const at = pending.lastIndexOf('/');
  if (at < 0) return undefined;
  return { remark: pending.slice(0, at), cardId: pending.slice(at + 1) };
}

/** A money amount held as a number or as decimal text ("25.00"). */
function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const n = Number.parseFloat(str(v));
  return Number.isFinite(n) ? n : 0;
}

function noReply(): ApiResult {
  return { error: 9, message: AppSession.i18n.l_util_request__system_error };
}

function refused(message: string): ApiResult {
  return { error: 1, data: { ev_error: 1, ev_context: message }, message };
}

/** The card's bag id as text, for remarks, tags and ids (never the account number). */
export function cardId(card: GiftCard): string {
  const id = card.id;
  return typeof id === 'number' ? String(id) : str(id);
}

export class GiftCardBloc extends ChangeNotifier {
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

  // The bag.
  user_cards: GiftCard[] | undefined;
  pending_text: string | undefined;
  pending_target: string | undefined;
  pickup_message: string | undefined;
  remove_message: string | undefined;
  /** The transfer code of the last card asked for one; it belongs to `transfer_card` only. */
  transfer_text: string | undefined;
  transfer_card: string | undefined;
  /** The refusal of the last transfer-code request, shown as an error. */
  transfer_error: string | undefined;
  remark_result: ServerReply | undefined;

  get value(): number {
    return this._value;
  }

  // ---- catalogue ----------------------------------------------------------

  async loadCards(): Promise<void> {
    const list = await this._loadCardsCall();
    const history = await this._giftcard_history();
    if (list.error === 0) {
      this.spus = asList(list.data.spus).filter(isMap);
      this.stale = false;
    }
    if (history.error === 0) this.txns = asList(history.data.txns).filter(isMap);
    this.notifyListeners();
  }

  _loadCardsCall(): Promise<ApiResult> {
    return new Request().api('get', ApiServer.vx_prod + ApiUri.get_giftcard_list_rep, { region: String(AppSession.region ?? '') }, {}, '');
  }

  _giftcard_history(): Promise<ApiResult> {
    return new Request().api('post', ApiServer.vx_prod + ApiUri.get_points_history, {}, { uid: AppSession.uid ?? null, limit: 10, offset: 0 }, '');
  }

  async fetchSkuList(): Promise<void> {
    const res = await this.fetchSkuListCall();
    this.sku_list = res.error === 0 ? asList(res.data.skus).filter(isMap) : [];
    this.notifyListeners();
  }

  fetchSkuListCall(): Promise<ApiResult> {
    return new Request().api('post', ApiServer.vx_prod + ApiUri.get_giftcard_list, {}, { spu_id: this.spu_id ?? null }, 'X');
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
    return new Request().api('get', ApiServer.vx_prod + ApiUri.get_gift_cards_payinfo, {}, {}, 'X');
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
    const order = {
      sku_id: info.sku_id ?? null,
      points_used: info.points_used ?? null,
      charge_total: info.charge_total ?? 0,
      gift_amount: info.gift_amount ?? null,
    };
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
    return this.handOff(charged);
  }

  checkoutGiftCard(order: JsonMap): Promise<ApiResult> {
    return new Request().api('post', ApiServer.vx_prod + ApiPath.giftcard_checkout, {}, order, 'X');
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
    return this.handOff(charged);
  }

  private async charge(amount: number, oid: unknown): Promise<ApiResult> {
    const body: JsonMap = { amount_in_cent: amountInCent(amount), scenario: SCENARIO_GIFT_CARD, oid: oid ?? null };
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
      return await new Request().api('post', ApiServer.vx_prod + path, {}, body, 'X');
    } finally {
      this.unionCVV = '';
      this.setPaymentNow(false);
    }
  }

  /** After an accepted Alipay or WeChat Pay charge, the wallet application takes over. */
  private handOff(res: ApiResult): ApiResult {
    if (res.error !== 0) return res;
    const t = AppSession.i18n;
    if (this.payment_channel === CHANNEL_ALIPAY) {
      if (str(res.data.sign_str) === '' || str(res.data.sign) === '') return noReply();
      void payWithAlipay(alipayOrderString(res.data)).then((outcome) => log.debug('gift card Alipay:', outcome));
      return { error: 0, data: { ...res.data, alipay: t.v_widgets_rewards_redeem_buy__redeem_info_alipay_desc } };
    }
    if (this.payment_channel === CHANNEL_WECHAT) {
      const request = wechatPayRequest(res.data);
      if (!request) return noReply();
      void payWithWeChat(request);
      return { error: 0, data: { ...res.data, wechat: t.v_widgets_rewards_redeem_buy__redeem_info_wechat_desc } };
    }
    return res;
  }

  cancelGiftCard(oid: unknown): Promise<ApiResult> {
    return this.fetchCancel(oid);
  }

  fetchCancel(oid: unknown): Promise<ApiResult> {
    return new Request().api('post', ApiServer.vx_prod + ApiPath.giftcard_cancel, {}, { oid: oid ?? null }, 'X');
  }

  // ---- the bag ------------------------------------------------------------

  cardCaseInit(): void {
    void this.giftCardProcess();
  }

  async giftCardProcess(): Promise<void> {
    const res = await this.getGiftCard();
    if (res.error === 9) return;
    this.user_cards = res.error === 0 ? asList(res.data.user_cards).filter(isMap) : [];
    this.notifyListeners();
  }

  getGiftCard(): Promise<ApiResult> {
    return new Request().api('get', ApiServer.vx_prod + ApiUri.get_gift_cards, {}, {}, 'X');
  }

  async addGiftCard(code: string): Promise<void> {
    const res = await new Request().api('post', ApiServer.vx_prod + ApiPath.giftcard_pickup_transfer, {}, { code }, 'X');
    if (res.error === 9) return;
    this.pickup_message = res.error === 0 ? AppSession.i18n.v_widgets_wallet_cardcase__add_success : str(res.data.ev_context);
    this.notifyListeners();
  }

  /** Removes a card; once the server agrees it leaves the bag at once. */
  async removeCard(id: unknown): Promise<void> {
    const res = await this.removeGiftCard(id);
    if (res.error === 9) return;
    const t = AppSession.i18n;
    if (res.error === 0) {
      this.remove_message = t.v_widgets_wallet_cardcase__delete_success;
      this.user_cards = (this.user_cards ?? []).filter((c) => c.id !== id);
    } else {
      this.remove_message = t.v_widgets_wallet_cardcase__delete_fail;
    }
    this.notifyListeners();
  }

  removeGiftCard(id: unknown): Promise<ApiResult> {
    return new Request().api('post', ApiServer.vx_prod + ApiPath.giftcard_remove_card, {}, { card_bag_id: id ?? null }, 'X');
  }

  /** Asks for a transfer code of the card; a refusal is kept apart from codes. */
  async transferCard(id: unknown): Promise<void> {
    const res = await this.transferGiftCard(id);
    if (res.error === 9) return;
    const code = str(asMap(res.data.data).code);
    if (res.error === 0 && code !== '') {
      this.transfer_text = code;
      this.transfer_card = typeof id === 'number' ? String(id) : str(id);
      this.transfer_error = '';
    } else {
      this.transfer_text = '';
      this.transfer_card = '';
      this.transfer_error = res.error === 0 ? AppSession.i18n.l_util_request__system_error : res.message;
    }
    this.notifyListeners();
  }

  transferGiftCard(id: unknown): Promise<ApiResult> {
    return new Request().api('post', ApiServer.vx_prod + ApiPath.giftcard_create_transfer_code, {}, { card_bag_id: id ?? null }, 'X');
  }

  /** The transfer code held for this card; "" when none is (or it is another card's). */
  transferCodeOf(card: GiftCard): string {
    return this.transfer_card !== '' && this.transfer_card === cardId(card) ? (this.transfer_text ?? '') : '';
  }

  /** Leaving a card's detail: its transfer code and a refusal go. */
  clearTransfer(): void {
    this.transfer_text = '';
    this.transfer_card = '';
    this.transfer_error = '';
  }

  /** Sets the remark; on success the card in the bag shows it at once. */
  async noteCard(remark: string, id: string): Promise<void> {
    const bagId = parseDecimalInt(id);
    if (bagId === undefined) return;
    const res = await this.noteGiftCard(remark, bagId);
    this.remark_result = res.error === 9 ? {} : res.data;
    if (res.error === 0) {
      this.user_cards = (this.user_cards ?? []).map((c) => (c.id === bagId ? { ...c, remark } : c));
    }
    this.notifyListeners();
  }

  noteGiftCard(remark: string, bagId: number): Promise<ApiResult> {
    return new Request().api('post', ApiServer.vx_prod + ApiPath.giftcard_set_remark, {}, { card_bag_id: bagId, remark }, 'X');
  }

  // The standard dialog's protocol, for the remark.
  setCustomer(text: string): void {
    this.pending_text = text;
  }

  setTarget(target: string): void {
    this.pending_target = target;
  }

  /** Sends the pending remark once: the pending text is used up. */
  customerProcess(): void {
    if (this.pending_target !== REMARK_TARGET) return;
    const parts = splitRemark(this.pending_text);
    this.pending_text = '';
    if (!parts) return;
    void this.noteCard(parts.remark, parts.cardId);
  }

  clear(): void {
    this.remark_result = {};
  }

  clearAfterAction(): void {
    this.pickup_message = '';
    this.remove_message = '';
    this.clearTransfer();
    this.remark_result = {};
  }

  /** The number of cards in the bag; 0 while none is loaded. */
  get cardCount(): number {
    return this.user_cards?.length ?? 0;
  }
}

/** A card's face value without decimals: "25.00" is 25. */
export function faceValue(card: GiftCard): number {
  return Math.trunc(num(amountOf(card.init_price)));
}
