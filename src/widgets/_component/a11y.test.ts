/*
 * Checks the contrast arithmetic, then holds the app's palette to it, so changing a colour to one
 * too faint for its text fails here. The last group covers how spoken labels are joined. Ratios
 * are compared with white unless a case names another background.
 */
import { Gradient, Palette, type PaletteName } from '@/theme/palette';
import { contrastRatio, readableOn, spoken } from './a11y';

describe('contrast', () => {
  // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21; equal colours
  // give 1.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %p : 1, either way round', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('picks the text colour that reads on a page colour', () => {
    // A light background such as lemon needs the dark ink, while the deeper brand and teal take
    // white.
    expect(readableOn(Palette.lemon, Palette.white, Palette.ink)).toBe(Palette.ink);
    expect(readableOn(Palette.brand, Palette.white, Palette.ink)).toBe(Palette.white);
    expect(readableOn(Palette.teal, Palette.white, Palette.ink)).toBe(Palette.white);
  });

  // Colours the screens write text in, on white or with white text on them (AA: 4.5 : 1).
  const TEXT_COLOURS: PaletteName[] = [
    'brand', 'brandRed', 'forest', 'iconGrey', 'muted', 'lightGrey', 'textFaint', 'link', 'azure', 'alipay',
    'brick', 'wechat', 'wechatDeep', 'ruby', 'danger', 'crimson', 'teal', 'brandCoral',
  ];
  it.each(TEXT_COLOURS)('%s meets 4.5 : 1 against white', (name) => {
    expect(contrastRatio(Palette[name], Palette.white)).toBeGreaterThanOrEqual(4.5);
  });

  // Large bold text only (the toast bands): 3 : 1.
  it.each<PaletteName>(['mint', 'sky'])('%s meets 3 : 1 against white', (name) => {
    expect(contrastRatio(Palette[name], Palette.white)).toBeGreaterThanOrEqual(3);
  });

  it('keeps white text readable at both ends of the brand gradient', () => {
    // Only the two end colours are measured, not the blends between them.
    for (const end of [Gradient.from, Gradient.to] as string[]) expect(contrastRatio(Palette.white, end)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps brand text readable on the light tints it sits on', () => {
    for (const tint of [Palette.brandTint, Palette.mist, Palette.page] as string[]) {
      expect(contrastRatio(Palette.brand, tint)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('spoken labels', () => {
  it('join the parts that have words, trimmed', () => {
    // The number 3 is kept as text, while the empty, null, undefined and false parts leave no
    // stray commas.
    expect(spoken('Quantity', ' Siu mai ', '', null, undefined, false, 3)).toBe('Quantity, Siu mai, 3');
    expect(spoken()).toBe('');
  });
});
