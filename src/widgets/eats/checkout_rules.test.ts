/*
 * Checks the checkout's small rules as pure functions, with no view rendered and no bloc involved.
 * Fee cases come from one builder whose single fields each test overrides, and labels are compared
 * with the English or Chinese text table. The tables of values mark the edges: zero in several
 * spellings, missing fees, and tip texts that almost look like numbers.
 */
import { $en } from '@/generated/s';
import { $zh } from '@/generated/zh';
import type { CartLine } from '@/models/cart';
import { discountNames, dividerAfter, feeLines, feeTotal, parseTip, serviceNotice } from './checkout_rules';

/**
 * The default figures add up: 20 + 2.99 + 1.5 + 2 - 5 = 21.49. An override changes only its own
 * key, so the total does not follow it.
 */
const fees = (extra: Record<string, unknown> = {}) => ({
  fees: { pretax: 20, dlexp: 2.99, ori_tax: 1.5, ori_service_fee: 2, total_off: 5, charge_total: 21.49, ...extra },
});

describe('fee summary lines', () => {
  it('shows every line, amounts as received, the discount after "- $ "', () => {
    expect(feeLines(fees(), true, $en).map((l) => [l.id, l.label, l.amount])).toEqual([
      ['pretax', 'Before Tax', '$20'],
      ['dlexp', 'Delivery Fee', '$2.99'],
      ['tax', 'Tax', '$1.5'],
      ['service', 'Service Fee', '$2'],
      ['discount', 'Discounts', '- $ 5'],
    ]);
    // A string total keeps its trailing zero, which a conversion to a number would drop.
    expect(feeTotal(fees({ charge_total: '21.50' }))).toBe('$21.50');
  });

  // The string '0.00' differs from 0 as a value, so this holds only while the rule compares
  // numbers.
  it.each([0, 0.0, '0', '0.00'])('hides the service fee and the discount when they are zero (%p)', (zero) => {
    const ids = feeLines(fees({ ori_service_fee: zero, total_off: zero }), true, $en).map((l) => l.id);
    expect(ids).toEqual(['pretax', 'dlexp', 'tax']);
  });

  // Delivery has no zero check, unlike the service fee and the discount.
  it('keeps the delivery fee line for a pickup case', () => {
    expect(feeLines(fees({ dlexp: 0 }), false, $en).find((l) => l.id === 'dlexp')?.amount).toBe('$0');
  });

  it('labels the service fee by whether tips are chosen separately (the two Chinese labels differ)', () => {
    expect(feeLines(fees(), true, $zh).find((l) => l.id === 'service')?.label).toBe($zh.v_widgets_eats_checkout__fee1);
    expect(feeLines(fees(), false, $zh).find((l) => l.id === 'service')?.label).toBe($zh.v_widgets_eats_checkout__fee2);
    expect(serviceNotice(true, $en)).toEqual({ title: 'Service Fee', body: 'Includes $1.5 processing fee from payment providers.' });
    expect(serviceNotice(false, $en).body).toBe('Includes $1.5 processing fee from payment providers.，Delivery drivers keep 100% of the tips.');
  });

  // Three amounts, not five: the missing service fee and discount count as zero and drop out,
  // while the other lines fall back to '0'.
  it('reads a case without fees as zeros', () => {
    expect(feeLines({}, false, $en).map((l) => l.amount)).toEqual(['$0', '$0', '$0']);
    expect(feeTotal(undefined)).toBe('$0');
  });
});

describe('item list', () => {
  // Only the length of ds_tpgs matters to dividerAfter; the other fields just complete the type.
  const line = (groups: number): CartLine => ({
    ds_key: 'k',
    ds_id: 1,
    ds_name: 'd',
    ds_price: 1,
    ds_amount: 1,
    ds_tpgs: Array.from({ length: groups }, (_, i) => ({ tpg_id: i, tpg_name: '', tpg_min_limit: 0, tpg_max_limit: 1, tps: [] })) as never,
    ds_total: 1,
  });

  // The divider is missing exactly where index and group count are equal, as in 0 and 0 or 1 and
  // 1.
  it.each([
    [0, 0, false],
    [1, 1, false],
    [1, 2, true],
    [0, 1, true],
  ])('a line at %i with %i topping groups is followed by a divider: %p', (index, groups, divider) => {
    expect(dividerAfter(line(groups), index)).toBe(divider);
  });

  it('names only the active discounts of rule type 0, in order', () => {
    const names = discountNames({
      active_discounts: [
        { rule_type: 0, name: '10% off' },
        { rule_type: 1, name: 'Alipay offer' },
        { rule_type: 2, name: 'WELCOME5' },
        { rule_type: 0, name: 'Free delivery' },
      ],
    });
    expect(names).toEqual(['10% off', 'Free delivery']);
    expect(discountNames({})).toEqual([]);
  });
});

describe('the custom tip field', () => {
  it.each([
    ['5', 5],
    ['3.5', 3.5],
    ['0', 0],
    ['.5', 0.5],
    ['7.', 7],
    [' 2.25 ', 2.25],
  ])('accepts %p', (text, value) => {
    expect(parseTip(text)).toBe(value);
  });

  // Number() alone would take '' as 0, '1e3' as 1000 and '-1' as -1; the pattern in parseTip is
  // what refuses them.
  it.each(['', '1.2.3', 'abc', '-1', '1e3', '5$'])('refuses %p', (text) => {
    expect(parseTip(text)).toBeUndefined();
  });
});
