/*
 * Checks the card-number field's edit rule by feeding it the text and caret before and after an
 * edit and comparing what comes out. Small helpers turn a marked text into an `Edit` and replay
 * typing key by key, each result being the start of the next edit. The last group covers the
 * separate function that works out a caret from two texts alone.
 */
import { cardNumberFormatter as f, caretAfterEdit, type Edit } from './payment_cards_formatters';

const end = (text: string): Edit => ({ text, cursor: text.length });

/** "4242 |4242": the text with its caret marked by "|". */
function at(marked: string): Edit {
  // The marker's index is the caret itself, as nothing before it is removed: "4242 |4242" gives 5.
  // Without a marker the caret goes to the end.
  const cursor = marked.indexOf('|');
  return { text: marked.replace('|', ''), cursor: cursor < 0 ? marked.length : cursor };
}

/** Types the characters one after another at the end, as a keyboard does. */
function typed(chars: string, from = ''): string {
  let text = from;
  // Feeding the formatted text back in matters: "4242" has no separator yet, and the next 4 makes
  // "42424", which comes out as "4242 4".
  for (const c of chars) text = f.formatEditUpdate(end(text), end(text + c)).text;
  return text;
}

describe('card number mask', () => {
  it.each([
    ['sixteen digits', '4242424242424242', '4242 4242 4242 4242'],
    ['nineteen digits', '6212345678901234567', '6212 3456 7890 1234 567'],
  ])('typing %s gives groups of four', (_what, digits, out) => {
    expect(typed(digits)).toBe(out);
  });

  it('a twentieth digit is refused', () => {
    expect(typed('9', '6212 3456 7890 1234 567')).toBe('6212 3456 7890 1234 567');
  });

  // (text and caret before, text and caret the edit left) -> (text and caret shown)
  it.each([
    // pastes into an empty field keep every digit, the caret after the last
    ['paste of 16 digits', '|', '4242424242424242|', '4242 4242 4242 4242|'],
    ['paste of 16 digits in groups', '|', '4242 4242 4242 4242|', '4242 4242 4242 4242|'],
    ['paste with dashes', '|', '4242-4242-4242-4242|', '4242 4242 4242 4242|'],
    ['paste of 13 digits', '|', '4222222222222|', '4222 2222 2222 2|'],
    ['paste of 19 digits', '|', '6212345678901234567|', '6212 3456 7890 1234 567|'],
    ['paste of 19 digits in groups', '|', '6212 3456 7890 1234 567|', '6212 3456 7890 1234 567|'],
    // typing and pasting in the middle: the rest moves along, the caret stays after what was typed
    ['a digit typed after a separator', '4242 |4242', '4242 1|4242', '4242 1|424 2'],
    ['a digit typed before a separator', '4242| 4242', '42421| 4242', '4242 1|424 2'],
    ['a digit typed in a group', '42|42 4242', '421|42 4242', '421|4 2424 2'],
    ['a digit typed at the start', '|4242 4242', '1|4242 4242', '1|424 2424 2'],
    ['a digit that fills a group in the middle', '4242 424|2', '4242 4241|2', '4242 4241 |2'],
    ['a paste in the middle', '4242 |4242', '4242 9999|4242', '4242 9999 |4242'],
    ['a paste with spaces in the middle', '42|42', '421 2|42', '4212 |42'],
    ['typing over a selection', '4242 [4242]', '4242 7|', '4242 7|'],
    // deletions in the middle close the gap, the caret stays where the digit was
    ['Backspace in a group', '4242 42|42 4', '4242 4|42 4', '4242 4|424'],
    ['Delete in a group', '4242 4|242 4', '4242 4|42 4', '4242 4|424'],
    ['Backspace over a separator takes the digit before it', '4242 |4242', '4242|4242', '424|4 242'],
    ['Delete over a separator takes the digit after it', '4242| 4242', '4242|4242', '4242| 242'],
    // deletions at the end stay as typed
    ['Backspace of the last digit', '4242 4|', '4242 |', '4242 |'],
    ['Backspace of the separator at the end', '4242 |', '4242|', '4242|'],
    ['an emptied field', '4|', '|', '|'],
  ])('%s', (_what, before, edited, shown) => {
    // Brackets mark a selection, and the caret counts as standing at its start: "4242 [4242]"
    // becomes "4242 4242" with caret 5.
    const old = before.includes('[') ? { text: before.replace(/[[\]]/g, ''), cursor: before.indexOf('[') } : at(before);
    const out = f.formatEditUpdate(old, at(edited));
    // For Backspace over a separator the digits are unchanged and the caret went from 5 to 4, so
    // the digit at index 3 goes: "4244242" is laid out as "4244 242", caret 3.
    expect(out.text + '|' + out.cursor).toBe(at(shown).text + '|' + at(shown).cursor);
  });

  it.each([
    ['longer than the mask', '42|', '4242424242424242123456|'],
    ['that makes the number longer than 19 digits', '6212 3456 7890 1234 5|', '6212 3456 7890 1234 5999|'],
  ])('a paste %s is refused', (_what, before, edited) => {
    // The mask holds 19 digits; these edits would give 22 and 20. The old text and caret come back
    // whole, with nothing cut to fit.
    expect(f.formatEditUpdate(at(before), at(edited))).toEqual(at(before));
  });

  // "4242 " is the start of the old text, so it is returned unformatted; laying out its four
  // digits would drop the separator.
  it('deleting the digit after a separator leaves the separator; the next digit follows it', () => {
    const deleted = f.formatEditUpdate(end('4242 4'), end('4242 '));
    expect(deleted.text).toBe('4242 ');
    expect(typed('7', deleted.text)).toBe('4242 7');
  });

  it('deleting the separator too and typing puts it back before the digit', () => {
    const deleted = f.formatEditUpdate(end('4242 '), end('4242'));
    expect(deleted.text).toBe('4242');
    expect(typed('7', deleted.text)).toBe('4242 7');
  });
});

describe('caret after an edit, where the platform does not say', () => {
  it.each([
    ['typing at the end', '4242', '42421', 5],
    ['typing in the middle', '4242 4242', '4242 14242', 6],
    ['a paste in the middle', '4242', '42999942', 6],
    ['Backspace in the middle', '4242 4242', '424 4242', 3],
    ['replacing a stretch', '4242 4242', '4299 42', 5],
  ])('%s', (_what, before, after, caret) => {
    // The caret is the new length less the unchanged tail. For "4242 4242" to "4242 14242" the
    // first 5 characters agree and the last 4, so 10 - 4 = 6. The tail may not run into the shared
    // head.
    expect(caretAfterEdit(before, after)).toBe(caret);
  });
});
