/*
 * Checks the picker's two rule functions on plain objects, without views or a real bloc. The first
 * group covers which channels are listed and in what order, the second what a tap leads to.
 * Several rows satisfy two rules at once, and those pin the order in which the rules are tried.
 */
import { channelTap, offeredChannels } from './payment_select_rules';

/**
 * The spread replaces last_payment as a whole: a row passing just stripe_last4 leaves
 * unionpay_last4 absent, not '8810'.
 */
const cart = (extra: Record<string, unknown> = {}) => ({
  paying: false,
  last_payment: { payment_channel: 1, stripe_last4: '4242', unionpay_last4: '8810' },
  unionCVV: '',
  ...extra,
});

describe('the channels listed', () => {
  // 99 has no entry in the channel table and must disappear, while the unsorted order of the rest
  // must survive.
  const channels_by_dltype = { '0': [1, 0, 99, 40], '1': [30, 1, 21] };

  it('lists the delivery type\'s channels in the quote\'s order, leaving out unknown codes', () => {
    expect(offeredChannels({ channels_by_dltype, dltype: 1 })).toEqual([30, 1, 21]);
    expect(offeredChannels({ channels_by_dltype, dltype: 0 })).toEqual([1, 0, 40]);
  });

  it('lists nothing for a delivery type without a list', () => {
    expect(offeredChannels({ channels_by_dltype: { '0': [1] }, dltype: 1 })).toEqual([]);
    // Covers a cart whose map of lists is itself undefined, as opposed to a map lacking this
    // delivery type.
    expect(offeredChannels({ channels_by_dltype: undefined, dltype: 1 })).toEqual([]);
  });
});

describe('a tap on a channel, first rule that applies', () => {
  it.each<[string, Record<string, unknown>, number, string]>([
    ['card without a saved card: the saved cards', { last_payment: { stripe_last4: '' } }, 1, 'cards'],
    ['card with a saved card: chosen', {}, 1, 'select'],
    ['card whose ending is absent counts as saved', { last_payment: {} }, 1, 'select'],
    ['UnionPay without a saved card: the saved cards, even with a code', { last_payment: { unionpay_last4: '' }, unionCVV: '123' }, 40, 'cards'],
    ['UnionPay without a code: asks for it', {}, 40, 'cvv'],
    ['UnionPay with a code stored: chosen', { unionCVV: '123' }, 40, 'select'],
    ['cash: chosen', {}, 0, 'select'],
    ['Alipay: chosen, whatever the card endings', { last_payment: { stripe_last4: '', unionpay_last4: '' } }, 10, 'select'],
    ['anything while an order is placed or charged: ignored', { paying: true }, 0, 'ignore'],
    ['even a missing card while paying: ignored', { paying: true, last_payment: { stripe_last4: '' } }, 1, 'ignore'],
  ])('%s', (_what, extra, channel, expected) => {
    // The cast is needed because the object has just the fields channelTap reads, loosely typed.
    expect(channelTap(cart(extra) as never, channel)).toBe(expected);
  });
});
