// The rules of the gift-card payment picker and of its security-code dialog,
// plain so their order is tested without views.
import type { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { CHANNEL_ALIPAY, CHANNEL_APPLEPAY, CHANNEL_CARD, CHANNEL_CASH, CHANNEL_UNIONPAY, CHANNEL_WECHAT } from '@/blocs/payment/charge';
import type { TextKey } from '@/generated/s';

export type RewardsChannel = { icon: string; label: TextKey };

/** The picker's own rows: icon and label per channel code. */
export const REWARDS_CHANNELS: Readonly<Record<number, RewardsChannel>> = {
  [CHANNEL_CASH]: { icon: 'assets/payment_cards/payment_icon_cash.png', label: 'v_widgets_rewards_payment_select_rewards__paychannel0' },
  [CHANNEL_CARD]: { icon: 'assets/payment_cards/payment_icon_credit.png', label: 'v_widgets_rewards_payment_select_rewards__paychannel1' },
  [CHANNEL_ALIPAY]: { icon: 'assets/payment_cards/payment_icon_alipay.png', label: 'v_widgets_rewards_payment_select_rewards__paychannel10' },
  [CHANNEL_WECHAT]: { icon: 'assets/payment_cards/payment_icon_wechatpay.png', label: 'v_widgets_rewards_payment_select_rewards__paychannel21' },
  [CHANNEL_APPLEPAY]: { icon: 'assets/payment_cards/payment_icon_applepay.png', label: 'v_widgets_rewards_payment_select_rewards__paychannel30' },
  [CHANNEL_UNIONPAY]: { icon: 'assets/payment_cards/payment_icon_unionpay.png', label: 'v_widgets_rewards_payment_select_rewards__paychannel40' },
};

type Held = Pick<GiftCardBloc, 'channelsOfProvider' | 'savedLast4' | 'unionCVV'>;

/** The provider's channels in the server's order, codes without a row left out. */
export function rewardsChannels(g: Pick<GiftCardBloc, 'channelsOfProvider'>): number[] {
  return g.channelsOfProvider().filter((c) => REWARDS_CHANNELS[c] !== undefined);
}

/**
 * A tap on a channel, in this order: a card kind without a saved card opens the
 * saved cards ("cards"); UnionPay without a code asks for it ("cvv"); anything
 * else is chosen and the picker closes ("select").
 */
export function rewardsChannelTap(g: Held, channel: number): 'cards' | 'cvv' | 'select' {
  if ((channel === CHANNEL_CARD || channel === CHANNEL_UNIONPAY) && g.savedLast4(channel) === '') return 'cards';
  if (channel === CHANNEL_UNIONPAY && !g.unionCVV) return 'cvv';
  return 'select';
}

const filled = (m: object | undefined): boolean => m !== undefined && Object.keys(m).length > 0;

/** The purchase being paid again, when there is one. */
export function payingAgain(g: Pick<GiftCardBloc, 'repaid_info'>): boolean {
  return filled(g.repaid_info);
}

/** The dialog's OK is offered while a value is chosen or a purchase is paid again. */
export function cvvOkOffered(g: Pick<GiftCardBloc, 'selected_info' | 'repaid_info'>): boolean {
  return filled(g.selected_info) || filled(g.repaid_info);
}

/** A UnionPay security code: three or four digits. */
export function validSecurityCode(code: string): boolean {
  return /^\d{3,4}$/.test(code);
}

/** What a typed text may hold: digits only, at most four. */
export function securityCodeInput(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 4);
}
