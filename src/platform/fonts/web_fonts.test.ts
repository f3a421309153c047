/*
 * Compares the font directory with WEB_FONTS by file name and signature, and the Latin cuts byte
 * for byte with a fresh makeWebFont run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { FONT_DIR, makeWebFont, WEB_FONTS } from '../../../scripts/web_font_files';
import { rangeText, unicodeRange } from './latin_range';

// The browser's fonts are committed files; a font package upgrade or a change of
// the subset must come with files made anew.
describe('web fonts', () => {
  it('are the WOFF2 files of the list and no others', () => {
    const onDisk = fs.readdirSync(FONT_DIR).sort();
    expect(onDisk).toEqual(WEB_FONTS.map((f) => f.out).sort());
    // A WOFF2 file starts with the four bytes 'wOF2'; the name beside them tells which file
    // failed.
    for (const f of WEB_FONTS) expect([f.out, fs.readFileSync(path.join(FONT_DIR, f.out)).subarray(0, 4).toString('latin1')]).toEqual([f.out, 'wOF2']);
  });

  it.each(WEB_FONTS.filter((f) => f.latin).map((f) => [f.out, f] as const))('%s is the Latin cut of its package as it is now', async (_out, font) => {
    const made = await makeWebFont(font);
    // Byte equality needs makeWebFont to give the same output for the same input.
    expect(made.equals(fs.readFileSync(path.join(FONT_DIR, font.out)))).toBe(true);
  });

  it('the Latin range holds ASCII, accents, the euro and typographic quotes, as CSS reads it', () => {
    const text = rangeText();
    for (const c of ['A', 'z', '0', '$', 'é', 'ü', '€', '’', '…']) expect([c, text.includes(c)]).toEqual([c, true]);
    expect(text.includes('中')).toBe(false);
    // Single code points are written without a dash, ranges with one, each padded to four digits.
    expect(unicodeRange()).toMatch(/^U\+0000-00FF, U\+0131, .*U\+20AC, .*U\+FFFD$/);
  });
});
