// The server's quote under the cart's lines: its ticket, cases, delivery type,
// payment channel, chosen case and tips, as replies set them and the checkout
// changes them. `EatsCartBloc` adds the requests on top.
import { AppSession } from '@/config/app_session';
import {
  caseChargeTotal,
  type CaseIndex,
  caseKey,
  type ChannelsByDltype,
  indexCases,
  type LastPayment,
  type PaymentInfo,
  paymentInfoFor,
  type Promo,
  type QuoteCase,
  TIP_RATES,
  type TipsInfo,
} from '@/models/cart';
import { asMap, isMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import type { ApiReply, ServerReply } from '@/util/request';
import { EatsCartLines } from './eats_cart_lines';

export const newTips = (): TipsInfo => ({ custom_tips: false, add_tips: 0.0, selected: 0 });

type QuoteCases = { case_index: CaseIndex; channels_by_dltype: ChannelsByDltype } | undefined;

/** A reply's cases, read before anything is stored; undefined when the reply has none. */
function readCases(reply: ServerReply): QuoteCases {
  return reply.cases === undefined || reply.cases === null ? undefined : indexCases(reply.cases);
}

export function lastPaymentOf(reply: ServerReply): LastPayment {
  return isMap(reply.last_payment) ? reply.last_payment : {};
}

/** An accepted reply that cannot be used: a refusal without a message of its own. */
export function unusable(reply: ServerReply): ApiReply {
  return { error: 1, data: reply, message: '' };
}

export class EatsCartQuote extends EatsCartLines {
  /** The server quote's id; "" while there is none. */
  ticket_id: string | undefined;
  /** The quote's cases under "dltype_channel". */
  case_index: CaseIndex | undefined;
  /** 1 delivery, 0 pickup. */
  dltype: number | undefined;
  payment_channel: number | undefined;
  payment_info: PaymentInfo | undefined;
  /** The case of the cart's delivery type and channel, the same record as in case_index. */
  current_case: QuoteCase | undefined;
  promo: Promo | undefined;
  tips_info: TipsInfo | undefined;
  /** The quote's message, shown once when the checkout opens ({} for none). */
  popup_message: JsonMap | undefined;
  channels_by_dltype: ChannelsByDltype | undefined;
  last_payment: LastPayment | undefined;
  /** A placement or charge is under way: Confirm and the channel picker ignore taps meanwhile. */
  paying = false;

  /** Stores the delivery type as given; no case choice, no notification. */
  setDltype(dltype: number): void {
    this.dltype = dltype;
  }

  /** Rebuilds the case index and the channels per delivery type from a reply's `cases`. */
  casesFormat(cases: unknown): void {
    if (cases === undefined || cases === null) return;
    this.commitCases(indexCases(cases));
  }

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

  // ---- Replies ----

  protected applyQuote(body: ServerReply): void {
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
  protected tryApplyCases(reply: ServerReply, beforeNotify?: () => void): boolean {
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

  protected commitCases(cases: NonNullable<QuoteCases>): void {
    this.case_index = cases.case_index;
    this.channels_by_dltype = cases.channels_by_dltype;
    log.debug('quote cases', Object.keys(cases.case_index), cases.channels_by_dltype);
  }
}
