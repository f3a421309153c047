// What the pay button of an unpaid order's receipt does, and what a tap in
// the order's channel picker does: the checks in their order, the case change
// before every charge, the charge or the wallet's payment per channel. Screens
// only show the outcomes. Paying a past order leaves the current cart alone.
// Once the order's payment has been moved, the order list is out of date.
import { AppSession } from '@/config/app_session';
import { str } from '@/util/json';
import { log } from '@/util/log';
import type { ServerReply } from '@/util/request';
import type { OrderDetailBloc } from './order_detail_bloc';
import { OrderHistoryBloc } from './order_history_bloc';
import {
  alipayOrderString,
  CHANNEL_ALIPAY,
  CHANNEL_APPLEPAY,
  CHANNEL_CARD,
  CHANNEL_CASH,
  CHANNEL_UNIONPAY,
  CHANNEL_WECHAT,
  wechatPayRequest,
} from './payment/charge';
import { payWithAlipay, payWithWeChat, type WalletOutcome, weChatPayShown } from './payment/wallets';
import { Blocs } from './registry';

export type RepayOutcome =
  /** The error dialog: "Error occurred" and this text; the receipt stays. */
  | { kind: 'error'; text: string }
  /** The success dialog; its OK closes the receipt, then itself. */
  | { kind: 'success' }
  /** UnionPay with an emptied security code: the receipt's code prompt. Nothing was sent. */
  | { kind: 'cvv' }
  /** No dialog: the charge got no reply (the request client has said so), or the channel has no charge. */
  | { kind: 'none' }
  /** A payment is under way already: the press is ignored. */
  | { kind: 'busy' };

export type RepayUi = {
  /** Closes the receipt. */
  closeReceipt(): void;
};

const texts = () => AppSession.i18n;
const error = (text: string): RepayOutcome => ({ kind: 'error', text });

/** The outcome of a card, Apple Pay or UnionPay charge reply. */
function chargeOutcome(reply: ServerReply | undefined): RepayOutcome {
  if (reply === undefined) return { kind: 'none' };
  return reply.ev_error === 0 ? { kind: 'success' } : error(str(reply.ev_context));
}

/** What the wallet application handed back, shown as a card charge's outcome. */
function walletOutcome(outcome: WalletOutcome): RepayOutcome {
  if (outcome === 'success') return { kind: 'success' };
  const t = texts();
  return error(outcome === 'cancel' ? t.v_widgets_orderhist_detail__payagain_not_paid : t.v_widgets_orderhist_detail__payagain_wallet_failed);
}

/** A press of the pay button. */
export async function payAgain(bloc: OrderDetailBloc): Promise<RepayOutcome> {
  if (bloc.paying) return { kind: 'busy' };
  if (bloc.payment_channel === undefined) return error(texts().v_widgets_orderhist_detail__paymethod_first);
  if (bloc.payment_channel === CHANNEL_UNIONPAY && bloc.unionCVV === '') return { kind: 'cvv' };

  bloc.paying = true;
  bloc.notifyListeners();
  try {
    const changed = await bloc.changeCase(bloc.payment_channel);
    if (changed.error !== 0) return error(changed.message);
    Blocs.get(OrderHistoryBloc).markStale();
    return await charge(bloc);
  } finally {
    // A security code serves one attempt, however it ended.
    if (bloc.unionCVV !== undefined) bloc.setUnionCVV('');
    bloc.paying = false;
    bloc.notifyListeners();
  }
}

async function charge(bloc: OrderDetailBloc): Promise<RepayOutcome> {
  const t = texts();
  switch (bloc.payment_channel) {
    case CHANNEL_CASH:
      return { kind: 'success' };

    case CHANNEL_CARD:
      return chargeOutcome(await bloc.orderPayment());

    case CHANNEL_APPLEPAY: {
      const token = await bloc.applepayToken();
      // No token, no charge: the sheet has closed, the order still waits.
      if (!token) return error(t.v_widgets_orderhist_detail__payagain_not_paid);
      const reply = await bloc.orderPayment({ token });
      bloc.applepayDone(reply?.ev_error === 0);
      return chargeOutcome(reply);
    }

    case CHANNEL_UNIONPAY: {
      const code = bloc.unionCVV ?? '';
      if (code === '') return error(t.v_widgets_orderhist_detail__payagain_cvv);
      return chargeOutcome(await bloc.orderPayment({ sec_code: code }));
    }

    case CHANNEL_ALIPAY: {
      const reply = await bloc.orderPayment();
      if (reply === undefined) return { kind: 'none' };
      if (reply.ev_error !== 0) return error(str(reply.ev_context));
      if (str(reply.sign_str) === '' || str(reply.sign) === '') return error(t.l_util_request__system_error);
      // The receipt waits for the wallet: its outcome is shown as a card's.
      return walletOutcome(await payWithAlipay(alipayOrderString(reply)));
    }

    case CHANNEL_WECHAT: {
      const reply = await bloc.orderPayment();
      if (reply === undefined) return { kind: 'none' };
      if (reply.ev_error !== 0) return error(str(reply.ev_context));
      const request = wechatPayRequest(reply);
      if (!request) return error(t.l_util_request__system_error);
      const shown = weChatPayShown(t.l_bloc_eats_cart__applepay_descriptor, bloc.charge_total ?? 0);
      return walletOutcome(await payWithWeChat(request, shown));
    }

    default:
      return { kind: 'none' };
  }
}

/**
 * What a tap on a channel of the order's picker does:
 * - "cards": that kind of card is not saved: open the saved cards, change nothing;
 * - "cvv": UnionPay without a security code: ask for it, the picker stays;
 * - "select": choose the channel, preview its total and close the picker.
 */
export type HistoryChannelTap = 'cards' | 'cvv' | 'select';

export function historyChannelTap(bloc: Pick<OrderDetailBloc, 'card_info' | 'unionCVV'>, channel: number): HistoryChannelTap {
  // Only an ending that is there and empty means no card.
  const last4 = (key: '1' | '40'): unknown => {
    const entry = bloc.card_info?.[key];
    return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).last4 : undefined;
  };
  if (channel === CHANNEL_CARD && last4('1') === '') return 'cards';
  if (channel === CHANNEL_UNIONPAY && last4('40') === '') return 'cards';
  if (channel === CHANNEL_UNIONPAY && !bloc.unionCVV) return 'cvv';
  return 'select';
}

/** Chooses the channel for the held order and previews its total; nobody waits for the preview. */
export function selectHistoryChannel(bloc: OrderDetailBloc, channel: number): void {
  bloc.paymentChannelUpdate(channel);
  bloc.viewCase(channel).catch((e: unknown) => log.debug('case preview failed:', String(e)));
}
