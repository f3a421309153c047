import type { TextKey } from '@/generated/en';

// The add-card form's field rules: each answers null for a valid value, or the
// key of the text that says what to fix. Plain functions, so the form state
// and the tests share them.

export type CardField = 'name' | 'number' | 'month' | 'year' | 'cvv' | 'postal';
export type Rule = (text: string, now: Date) => TextKey | null;

/** The digits of a card number as typed, separators taken off. */
export function cardDigits(text: string): string {
  return text.replace(/\s/g, '');
}

/** The check digit test of card numbers (Luhn). */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function wholeNumber(text: string): number | undefined {
  return /^\d{1,4}$/.test(text) ? Number(text) : undefined;
}

/** How far ahead an expiry year may lie. */
export const YEARS_AHEAD = 25;

export const Validators: Record<CardField, Rule> = {
  name: (t) => (/[A-Za-z]/.test(t) ? null : 'l_bloc_card_validator__name'),
  number: (t) => {
    const digits = cardDigits(t);
    return /^\d{13,19}$/.test(digits) && passesLuhn(digits) ? null : 'l_bloc_card_validator__number';
  },
  month: (t) => {
    const m = wholeNumber(t);
    return m !== undefined && m >= 1 && m <= 12 ? null : 'l_bloc_card_validator__month';
  },
  year: (t, now) => {
    const y = /^\d{4}$/.test(t) ? Number(t) : undefined;
    const thisYear = now.getFullYear();
    return y !== undefined && y >= thisYear && y <= thisYear + YEARS_AHEAD ? null : 'l_bloc_card_validator__year';
  },
  cvv: (t) => (/^\d{3,4}$/.test(t) ? null : 'l_bloc_card_validator__cvv'),
  postal: (t) => (t.trim().length >= 6 ? null : 'l_bloc_card_validator__postal'),
};

/**
 * A month and year that are each valid can still lie in the past together
 * (this year, an earlier month): the month is then what to fix.
 */
export function expiryIsPast(month: string, year: string, now: Date): boolean {
  const m = wholeNumber(month);
  const y = /^\d{4}$/.test(year) ? Number(year) : undefined;
  if (m === undefined || y === undefined) return false;
  return y === now.getFullYear() && m < now.getMonth() + 1;
}
