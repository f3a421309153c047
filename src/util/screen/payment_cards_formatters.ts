// The card-number field's edit rule: the digits of the whole text are laid out
// in the mask's groups on every insertion, so a paste or a digit typed in the
// middle loses nothing, and the caret stays after the digit it followed. A
// deletion at the end is left as typed, a separator it leaves at the end
// included, so the customer can delete past it.

export type Edit = { text: string; cursor: number };

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * Where the caret stands after an edit of `before` that gave `after`, for a
 * platform that does not say: at the end of the changed stretch.
 */
export function caretAfterEdit(before: string, after: string): number {
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < before.length - head && tail < after.length - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  return after.length - tail;
}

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

  /**
   * The text and caret an edit comes out as. `oldValue.cursor` is where the
   * caret stood before the edit, `newValue.cursor` where the edit left it.
   */
  formatEditUpdate(oldValue: Edit, newValue: Edit): Edit {
    const { text } = newValue;
    if (text === '') return newValue;
    // A deletion at the end stays as typed.
    if (text.length < oldValue.text.length && oldValue.text.startsWith(text)) return newValue;
    let digits = digitsOf(text);
    let caret = Math.max(0, Math.min(newValue.cursor, text.length));
    let before = digitsOf(text.slice(0, caret)).length;
    const oldDigits = digitsOf(oldValue.text);
    const insertion = digits.length > oldDigits.length;
    if (text.length < oldValue.text.length && digits === oldDigits) {
      // Only a separator went: the digit on the deleted side of it goes with it
      // (the one before for Backspace, the one after for Delete), else nothing
      // would change and the caret could not get past it.
      const forward = oldValue.cursor === caret;
      const gone = forward ? before : before - 1;
      if (gone < 0 || gone >= digits.length) return { text: oldValue.text, cursor: caret };
      digits = digits.slice(0, gone) + digits.slice(gone + 1);
      before = gone;
    }
    if (digits.length > this.slots) return oldValue;
    const formatted = this.format(digits);
    caret = this.cursorAfter(formatted, before, insertion);
    return { text: formatted, cursor: caret };
  }

  /** The place after the first `digitsBefore` digits; after an insertion, past a separator there. */
  private cursorAfter(formatted: string, digitsBefore: number, insertion: boolean): number {
    if (digitsBefore === 0) return 0;
    let seen = 0;
    for (let i = 0; i < formatted.length; i++) {
      if (isDigit(formatted[i])) seen++;
      if (seen === digitsBefore) {
        // A digit that fills a group is followed by its separator: typing goes on after it.
        return insertion && formatted[i + 1] === this.separator ? i + 2 : i + 1;
      }
    }
    return formatted.length;
  }
}

/** Up to 19 digits, in groups of four. */
export const CARD_NUMBER_MASK = 'xxxx xxxx xxxx xxxx xxx';
export const cardNumberFormatter = new MaskedTextInputFormatter(CARD_NUMBER_MASK, ' ');
