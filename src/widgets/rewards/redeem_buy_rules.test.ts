/*
 * Checks the pure rules behind the redeem page: how a value is keyed and drawn, which path Confirm
 * takes, and what the popups and summary lines say. Most cases vary one base value through table
 * rows. Amounts appear both as numbers and as text, because the rules accept either.
 */
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import type { ApiResult } from '@/util/request';
import { chosenSku, confirmLines, confirmPath, coveredByPoints, outcomePopup, owesMoney, skuKey, skuTile } from './redeem_buy_rules';

beforeEach(() => {
  AppSession.i18n = $en;
});

/**
 * The base value needs 20 × 10 = 200 points and uses 100, which gives the ratio of 0.5 and 5 still
 * to pay. Fields in extra override it.
 */
const sku = (extra: Record<string, unknown>) => ({ sku_id: 'GC', price: 10, points_used: 100, points_dollar_ratio: 20, points_ratio: 0.5, charge_total: 5, ...extra });

describe('value tiles', () => {
  // The second points figure is points_dollar_ratio × price. A fractional factor keeps a decimal
  // even for a whole product: 0.5 × 20 reads "10.0", while 20 × 10 reads "200".
  it.each<[string, Record<string, unknown>, unknown, object]>([
    ['provider 1: price and period only', { price: 5, duration: 30 }, 1, { kind: 'period', line: '$5/30' }],
    ['part points, part money', {}, 3, { kind: 'points', price: '$10', points: '100 / 200 pts', ratio: 0.5, pointsOnly: false, stillNeed: ' $ 5' }],
    ['points only, ratio as text', { price: 5, points_ratio: '1', charge_total: 0 }, 3, { kind: 'points', points: '100 / 100 pts', ratio: 1, pointsOnly: true }],
    ['a fractional product of ratio and price', { price: 2.5, points_dollar_ratio: 5, charge_total: 12.5 }, 2, { points: '100 / 12.5 pts', stillNeed: ' $ 12.5' }],
    ['a decimal factor whose product is whole keeps a digit after the point', { price: 20, points_dollar_ratio: 0.5 }, 2, { points: '100 / 10.0 pts' }],
    ['a decimal text factor too', { price: '2.50', points_dollar_ratio: 4 }, 2, { points: '100 / 10.0 pts' }],
    ['floating-point zero counts as points only', { charge_total: 0.0 }, 2, { pointsOnly: true }],
  ])('%s', (_what, extra, provider, want) => {
    // toMatchObject compares the listed fields alone, so a row names just what it is about.
    expect(skuTile(sku(extra), provider)).toMatchObject(want);
  });

  it('a value is found by its id followed by its price as sent', () => {
    // Both values share the id, so the price is what tells them apart.
    const list = [sku({ sku_id: 'A', price: 5 }), sku({ sku_id: 'A', price: '10.00' })];
    expect(skuKey(list[1]!)).toBe('A10.00');
    expect(chosenSku(list, 'A10.00')).toBe(list[1]);
    // "A10" must not match: the price stays as the text "10.00" and is not normalised.
    expect(chosenSku(list, 'A10')).toBeUndefined();
    expect(chosenSku(list, '')).toBeUndefined();
  });

  it.each<[unknown, boolean]>([
    [5, true],
    ['12.50', true],
    [0, false],
    [0.0, false],
    ['0', false],
    [undefined, false],
    ['', false],
  ])('money is owed for a charge of %p: %p', (charge, owed) => {
    expect(owesMoney(charge)).toBe(owed);
  });
});

describe('the confirm rule', () => {
  // 200 points reach the 20 × 10 needed; the next value, with 100, falls short.
  const covered = sku({ points_used: 200 });
  const short = sku({ points_used: 100 });

  it.each<[string, number | undefined, object | undefined, string]>([
    ['a channel goes first, even for a value the points cover', 1, covered, 'channel'],
    ['UnionPay is a channel', 40, short, 'channel'],
    ['no channel, points cover the value', undefined, covered, 'points'],
    ['cash counts as no channel', 0, covered, 'points'],
    ['no channel and short of points', undefined, short, 'select_first'],
    ['cash and short of points', 0, short, 'select_first'],
    ['no value found', undefined, undefined, 'select_first'],
  ])('%s', (_what, channel, chosen, path) => {
    expect(confirmPath(channel, chosen as Record<string, unknown> | undefined)).toBe(path);
  });

  it('points cover a value when they reach ratio times price, read as numbers', () => {
    expect(coveredByPoints(sku({ points_used: '200', price: '10' }))).toBe(true);
    expect(coveredByPoints(sku({ points_used: 199 }))).toBe(false);
    // Without a ratio the value counts as not covered, rather than as needing no points.
    expect(coveredByPoints(sku({ points_dollar_ratio: undefined }))).toBe(false);
  });
});

describe('outcome popups', () => {
  // An accepted reply has 0 both in error and in ev_error; data adds fields such as the Alipay
  // text.
  const ok = (data: Record<string, unknown>): ApiResult => ({ error: 0, data: { ev_error: 0, ...data } });
  it.each<[string, ApiResult, object]>([
    ['accepted', ok({}), { kind: 'success', title: 'Successfully redeemed', text: 'View your gift card in the wallet on the directory page' }],
    ['handed to Alipay', ok({ alipay: 'If payment fails, go to History.' }), { kind: 'info', title: 'Payment reminder', text: 'If payment fails, go to History.' }],
    ['handed to WeChat Pay', ok({ wechat: 'Try again from History.' }), { kind: 'info', text: 'Try again from History.' }],
    ['refused with 1', { error: 1, data: { ev_error: 1, ev_context: 'Sold out' }, message: 'Sold out' }, { kind: 'error', title: 'Error occurred', text: 'Sold out' }],
    ['refused with another code', { error: 1, data: { ev_error: 3, ev_context: 'Not enough points' }, message: 'x' }, { kind: 'error', text: 'Not enough points' }],
    ['refused without a message', { error: 1, data: { ev_error: 2 }, message: 'Error' }, { kind: 'error', text: '' }],
    ['no reply at all', { error: 9, message: 'System Error' }, { kind: 'error', title: 'Error occurred', text: 'System Error' }],
  ])('%s', (_what, res, want) => {
    // Refusals take their text from ev_context, not from message: the row with "x" shows "Not
    // enough points". The message is used when there is no data at all.
    expect(outcomePopup(res)).toMatchObject(want);
  });
});

describe('confirm dialog lines', () => {
  it('shows the chosen value as sent, and 0 for what is missing', () => {
    // Amounts are printed unformatted, so 12.5 stays "$12.5" and is not padded to two decimals.
    expect(confirmLines({ sku_name: 'Noodle Bar' }, { gift_amount: 25, points_used: 500, charge_total: 12.5 })).toEqual({
      name: 'Noodle Bar',
      value: 'Value: $25',
      points: 'Use points to redeem: 500',
      money: 'Purchase with: $12.5',
    });
    // Even with no product and no selection the lines are complete text, with 0 in place of the
    // amounts.
    expect(confirmLines(undefined, {})).toMatchObject({ name: '', points: 'Use points to redeem: 0', money: 'Purchase with: $0' });
  });
});
