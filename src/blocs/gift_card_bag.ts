// The customer's own gift cards (the bag): pick-up, removal, transfer code
// and remark. `GiftCardBloc` adds the catalogue and the purchase on top.
import { createTransferCode, getGiftCardBag, pickUpGiftCard, removeGiftCard, setGiftCardRemark } from '@/api/wallet';
import { AppSession } from '@/config/app_session';
import { asList, asMap, isMap, parseDecimalInt, str } from '@/util/json';
import type { ApiResult, ServerReply } from '@/util/request';
import { ChangeNotifier } from './change_notifier';
import { cardId, type GiftCard, REMARK_TARGET, splitRemark } from './gift_card_info';

export class GiftCardBag extends ChangeNotifier {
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
    return getGiftCardBag();
  }

  async addGiftCard(code: string): Promise<void> {
    const res = await pickUpGiftCard(code);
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
    return removeGiftCard(id);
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
    return createTransferCode(id);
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
    return setGiftCardRemark(bagId, remark);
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
