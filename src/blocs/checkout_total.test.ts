/*
 * Checks the text on the checkout button against the tip that travels with the order, so that the
 * two cannot drift apart.
 */
import type { TipsInfo } from '@/models/cart';
import { shownTotalText, tipToSend } from './checkout_total';

const caseOf = (charge_total: unknown) => ({ dltype: 1, payment_channel: 1, fees: { charge_total } });
const tips = (selected: number, add_tips: number, custom_tips = true): TipsInfo => ({ custom_tips, add_tips, selected });

describe('the shown total is the case total plus exactly the tip that is sent', () => {
  // The columns after the title are delivery type, stored tip, button text and tip sent.
  it.each<[string, number, TipsInfo, string, number]>([
    ['12 % on a delivery', 1, tips(2, 2.4), '$ 22.40', 2.4],
    ['a typed 3.5 shows from the stored tip', 1, tips(4, 3.5), '$ 23.50', 3.5],
    ['a tip of many decimals, to the cent', 1, tips(1, 2.0049999), '$ 22.00', 2],
    ['no choice yet', 1, tips(0, 0), '$ 20.00', 0],
    ['pickup: no tip whatever the choice', 0, tips(3, 3), '$ 20.00', 0],
    ['a quote without tips card: no tip', 1, tips(1, 2, false), '$ 20.00', 0],
  ])('%s', (_what, dltype, t, shown, sent) => {
    expect(shownTotalText(caseOf(20), t, dltype)).toBe(shown);
    expect(tipToSend(t, dltype)).toBe(sent);
  });

  it('a total as decimal text, and a case without fees', () => {
    // Text totals are parsed: 19.99 and a tip of 0.01 add up as 1999 + 1 cents. A missing case
    // counts as 0, leaving only the tip.
    expect(shownTotalText(caseOf('19.99'), tips(4, 0.01), 1)).toBe('$ 20.00');
    expect(shownTotalText(undefined, tips(4, 1), 1)).toBe('$ 1.00');
  });
});
