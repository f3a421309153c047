// The card-number field's edit rule: the digits of the whole text are laid out
// in the mask's groups on every insertion, so a paste or a digit typed in the
// middle loses nothing. A deletion at the end is left as typed, a separator it
// leaves at the end included, so the customer can delete past it.

export type Edit = { text: string; cursor: number };

export class MaskedTextInputFormatter {
  private readonly slots: number;

  constructor(
    readonly mask: string,
    readonly separator: string,
  ) {
    this.slots = [...mask].filter((c) => c !== separator).length;
  }

  /** The digits laid out in the mask: "4242424242" gives "4242 4242 42". */
  format(digits: string): string {
    let out = '';
    let used = 0;
    for (const c of this.mask) {
      if (used >= digits.length) break;
      if (c === this.separator) out += this.separator;
      else out += digits[used++];
    }
    return out;
  }

  formatEditUpdate(oldValue: Edit, newValue: Edit): Edit {
    const { text } = newValue;
    if (text === '') return newValue;
    // A deletion at the end stays as typed.
    if (text.length < oldValue.text.length && oldValue.text.startsWith(text)) return newValue;
    const digits = text.replace(/\D/g, '');
    if (digits.length > this.slots) return oldValue;
    const formatted = this.format(digits);
    // The cursor stays after the same number of digits as in the edited text.
    const before = text.slice(0, Math.max(0, Math.min(newValue.cursor, text.length))).replace(/\D/g, '').length;
    return { text: formatted, cursor: this.cursorAfter(formatted, before) };
  }

  private cursorAfter(formatted: string, digitsBefore: number): number {
    if (digitsBefore === 0) return 0;
    let seen = 0;
    for (let i = 0; i < formatted.length; i++) {
      if (formatted[i] !== this.separator) seen++;
      if (seen === digitsBefore) {
        // A digit that fills a group is followed by its separator, when there is one.
        return formatted[i + 1] === this.separator ? i + 2 : i + 1;
      }
    }
    return formatted.length;
  }
}

export const CARD_NUMBER_MASK = 'xxxx xxxx xxxx xxxx';
export const cardNumberFormatter = new MaskedTextInputFormatter(CARD_NUMBER_MASK, ' ');
