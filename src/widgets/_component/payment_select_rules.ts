// The payment-channel picker's rules: which channels it lists and what a tap
// on one does. Plain TypeScript so the rule order is tested without views.
import type { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { CHANNEL_CARD, CHANNEL_UNIONPAY } from '@/blocs/payment/charge';
import { PAYMENT_CHANNELS } from '@/models/cart';

/** The channels offered for the cart's delivery type, in the quote's order; codes without a table entry are left out. */
export function offeredChannels(cart: Pick<EatsCartBloc, 'channels_by_dltype' | 'dltype'>): number[] {
  const list = cart.channels_by_dltype?.[String(cart.dltype ?? 1)] ?? [];
  return list.filter((c) => PAYMENT_CHANNELS[c] !== undefined);
}

/**
 * What a tap on a channel does:
 * - "ignore": an order is being placed or charged;
 * - "cards": the card kind has no saved card: open "/payment_cards";
 * - "cvv": UnionPay without a security code: ask for it, the picker stays;
 * - "select": choose the channel and close the picker.
 */
export type ChannelTap = 'ignore' | 'cards' | 'cvv' | 'select';

export function channelTap(cart: Pick<EatsCartBloc, 'paying' | 'last_payment' | 'unionCVV'>, channel: number): ChannelTap {
  if (cart.paying) return 'ignore';
  // Only an ending that is there and empty means no card; an absent one counts as saved.
  const last = cart.last_payment ?? {};
  if (channel === CHANNEL_CARD && last.stripe_last4 === '') return 'cards';
  if (channel === CHANNEL_UNIONPAY && last.unionpay_last4 === '') return 'cards';
  if (channel === CHANNEL_UNIONPAY && !cart.unionCVV) return 'cvv';
  return 'select';
}
