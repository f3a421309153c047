/*
 * Checks the picker's rules against real gift-card stores, without rendering views. The first
 * group fills a store with a channel table and saved cards, then asks for the listed channels and
 * the outcome of a tap. The second covers when the code dialog offers OK, which purchase it
 * belongs to, and how typed text becomes a code.
 */
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { cvvOkOffered, payingAgain, rewardsChannels, rewardsChannelTap, securityCodeInput, validSecurityCode } from './payment_select_rewards_rules';

function store(cards: { card?: string; union?: string }, code?: string): GiftCardBloc {
  const g = new GiftCardBloc();
  // Indexed by provider id: provider 2 has [40, 1, 0, 99], and 99 has no row in the picker.
  g.available_payment_channels = [[], [1, 10, 21, 30, 40], [40, 1, 0, 99]];
  g.available_cards = { '1': { last4: cards.card ?? '' }, '40': { last4: cards.union ?? '' } };
  if (code !== undefined) g.setUnionCVV(code);
  return g;
}

describe('the rewards picker', () => {
  it('lists the provider’s channels in the server’s order, unknown codes left out', () => {
    const g = store({});
    g.setProviderId(2);
    expect(rewardsChannels(g)).toEqual([40, 1, 0]);
    // Id 7 lies past the end of the three-entry table; it must give an empty list, as must a
    // missing table.
    g.setProviderId(7);
    expect(rewardsChannels(g)).toEqual([]);
    g.available_payment_channels = undefined;
    expect(rewardsChannels(g)).toEqual([]);
  });

  // The cases pin the order of the checks: a missing saved card wins over a missing code, and an
  // empty code counts as missing.
  it.each<[string, number, { card?: string; union?: string }, string | undefined, string]>([
    ['a card with a saved card is chosen', 1, { card: '4242' }, undefined, 'select'],
    ['a card without one opens the saved cards', 1, {}, undefined, 'cards'],
    ['UnionPay without a saved card opens the saved cards, before any code', 40, { card: '4242' }, undefined, 'cards'],
    ['UnionPay with a card and no code asks for the code', 40, { union: '8810' }, undefined, 'cvv'],
    ['an empty code counts as none', 40, { union: '8810' }, '', 'cvv'],
    ['UnionPay with a card and a held code is chosen at once', 40, { union: '8810' }, '737', 'select'],
    ['a wallet needs no saved card', 10, {}, undefined, 'select'],
    ['cash is chosen like any other', 0, {}, undefined, 'select'],
  ])('%s', (_what, channel, cards, code, tap) => {
    expect(rewardsChannelTap(store(cards, code), channel)).toBe(tap);
  });
});

describe('the security-code dialog', () => {
  it('offers OK while a value is chosen or a purchase is paid again', () => {
    const g = new GiftCardBloc();
    expect(cvvOkOffered(g)).toBe(false);
    // Starting a product is not enough; selected_info must hold a chosen value before OK is
    // offered.
    g.initSelected('SPU');
    expect(cvvOkOffered(g)).toBe(false);
    g.updateSelected('GC', 10, 100, 5);
    expect([cvvOkOffered(g), payingAgain(g)]).toEqual([true, false]);
    // A fresh store, so that OK here can come from repaid_info alone.
    const again = new GiftCardBloc();
    again.setRepaidInfo({ refid: 70001 });
    expect([cvvOkOffered(again), payingAgain(again)]).toEqual([true, true]);
  });

  it('a new purchase forgets the purchase paid again, so UnionPay leads back to that new purchase', () => {
    const g = new GiftCardBloc();
    // Stubbed so that starting the purchase sends no requests.
    jest.spyOn(g, 'fetchPayinfo').mockResolvedValue();
    jest.spyOn(g, 'fetchSkuList').mockResolvedValue();
    g.setRepaidInfo({ refid: 70001 });
    g.initSelected('SPU');
    g.initPurchase();
    expect(payingAgain(g)).toBe(false);
  });

  // Typed text is cleaned first and judged after: '12345' is cut to '1234' and passes, while '12'
  // stays too short.
  it.each<[string, string, boolean]>([
    ['123', '123', true],
    ['1234', '1234', true],
    ['12', '12', false],
    ['12345', '1234', true],
    ['1a2b3', '123', true],
    [' 7 3 7 ', '737', true],
    ['', '', false],
  ])('typed %p keeps %p (complete: %p)', (typed, kept, complete) => {
    expect(securityCodeInput(typed)).toBe(kept);
    expect(validSecurityCode(securityCodeInput(typed))).toBe(complete);
  });
});
