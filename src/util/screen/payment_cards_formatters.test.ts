import { cardNumberFormatter as f, type Edit } from './payment_cards_formatters';

const end = (text: string): Edit => ({ text, cursor: text.length });

/** Types the characters one after another at the end, as a keyboard does. */
function typed(chars: string, from = ''): string {
  let text = from;
  for (const c of chars) text = f.formatEditUpdate(end(text), end(text + c)).text;
  return text;
}

describe('card number mask', () => {
  it('typing sixteen digits gives four groups of four', () => {
    expect(typed('4242424242424242')).toBe('4242 4242 4242 4242');
  });

  it('a seventeenth digit is refused', () => {
    expect(typed('9', '4242 4242 4242 4242')).toBe('4242 4242 4242 4242');
  });

  it.each([
    ['16 digits', '4242424242424242', '4242 4242 4242 4242'],
    ['16 digits in groups', '4242 4242 4242 4242', '4242 4242 4242 4242'],
    ['dashes', '4242-4242-4242-4242', '4242 4242 4242 4242'],
    ['13 digits', '4222222222222', '4222 2222 2222 2'],
  ])('a paste of %s keeps every digit', (_what, pasted, out) => {
    expect(f.formatEditUpdate(end(''), end(pasted)).text).toBe(out);
  });

  it('a paste longer than the mask is refused', () => {
    expect(f.formatEditUpdate(end('42'), end('4242424242424242123')).text).toBe('42');
  });

  it('a digit inserted in the middle moves the rest along and keeps the cursor after it', () => {
    // "4242 |4242" with a 1 typed at the cursor
    const out = f.formatEditUpdate({ text: '4242 4242', cursor: 5 }, { text: '4242 14242', cursor: 6 });
    expect(out).toEqual({ text: '4242 1424 2', cursor: 6 });
  });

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

  it('deleting in the middle closes the gap', () => {
    expect(f.formatEditUpdate({ text: '4242 4242 4', cursor: 2 }, { text: '424 4242 4', cursor: 1 }).text).toBe('4244 2424');
  });

  it('an emptied field stays empty', () => {
    expect(f.formatEditUpdate(end('4'), end(''))).toEqual(end(''));
  });
});
