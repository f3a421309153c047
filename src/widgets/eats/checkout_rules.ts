// The checkout sections' small rules, kept apart from the views so they test
// fast: which fee lines show, the dividers under the item list, the discount
// names, and what the custom tip field accepts.
import type { TextTable } from '@/generated/s';
import type { CartLine, QuoteCase } from '@/models/cart';
import { asList, asMap, isMap, num, str } from '@/util/json';
import { asReceived } from '@/util/money';

export type FeeLine = {
  id: 'pretax' | 'dlexp' | 'tax' | 'service' | 'discount';
  label: string;
  amount: string;
  /** The line opens an explanation. */
  info?: 'delivery' | 'service';
  /** Drawn in the accent colour. */
  accent?: boolean;
};

/** A fee as the quote sent it; a missing one reads 0. */
function fee(fees: Record<string, unknown>, key: string): string {
  const text = asReceived(fees[key]);
  return text === '' ? '0' : text;
}

/**
 * The fee summary's lines above the total, in order. The service fee and the
 * discount show only when they are not zero as numbers (0 and 0.0 alike).
 */
export function feeLines(quoteCase: QuoteCase | undefined, customTips: boolean, t: TextTable): FeeLine[] {
  const fees = asMap(quoteCase?.fees);
  const lines: FeeLine[] = [
    { id: 'pretax', label: t.v_widgets_eats_checkout__before_tax, amount: '$' + fee(fees, 'pretax') },
    { id: 'dlexp', label: t.v_widgets_eats_checkout__dlexp, amount: '$' + fee(fees, 'dlexp'), info: 'delivery' },
    { id: 'tax', label: t.v_widgets_eats_checkout__tax, amount: '$' + fee(fees, 'ori_tax') },
  ];
  if (num(fees.ori_service_fee) !== 0) {
    lines.push({
      id: 'service',
      label: customTips ? t.v_widgets_eats_checkout__fee1 : t.v_widgets_eats_checkout__fee2,
      amount: '$' + fee(fees, 'ori_service_fee'),
      info: 'service',
    });
  }
  if (num(fees.total_off) !== 0) {
    lines.push({ id: 'discount', label: t.v_widgets_orderhist_detail__discount, amount: '- $ ' + fee(fees, 'total_off'), accent: true });
  }
  return lines;
}

/** The fee summary's total: the quote's total before the tip, as received. */
export function feeTotal(quoteCase: QuoteCase | undefined): string {
  return '$' + fee(asMap(quoteCase?.fees), 'charge_total');
}

/** The service-fee explanation: with tips offered separately it says nothing about tips. */
export function serviceNotice(customTips: boolean, t: TextTable): { title: string; body: string } {
  if (customTips) return { title: t.v_widgets_eats_checkout__fee1, body: t.v_widgets_eats_checkout__include15 };
  return {
    title: t.v_widgets_eats_checkout__fee2,
    body: t.v_widgets_eats_checkout__include15 + '，' + t.v_widgets_eats_checkout__tips_to_driver,
  };
}

/** Whether a divider follows the line at this place: not when the place equals its number of topping groups. */
export function dividerAfter(line: CartLine, index: number): boolean {
  return index !== (Array.isArray(line.ds_tpgs) ? line.ds_tpgs.length : 0);
}

/** The names of the case's active discounts of rule type 0, in order. */
export function discountNames(quoteCase: QuoteCase | undefined): string[] {
  return asList(quoteCase?.active_discounts)
    .filter(isMap)
    .filter((d) => num(d.rule_type, -1) === 0)
    .map((d) => str(d.name));
}

/** Whether the case names any active discount (the gaps around the coupon row follow it). */
export function hasActiveDiscounts(quoteCase: QuoteCase | undefined): boolean {
  return asList(quoteCase?.active_discounts).length > 0;
}

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * The typed tip as a number, or undefined when the text is not a plain
 * decimal (empty, "1.2.3", a sign, letters); the dialog then stays open.
 */
export function parseTip(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}
