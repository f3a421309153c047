// Text sizes. Styles drawn at the platform's size take `FontSize` (points);
// texts sized on a screen's design (755 units wide, scaled with `d.sp()` or an
// AppText `size`) take `DesignFont`.

/** Font sizes in points. */
const FONT_SIZE = {
  xxs: 10,
  xs: 12,
  sm: 13,
  md: 14,
  base: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  x3l: 19,
  x4l: 20,
  x5l: 22,
  x6l: 24,
  x7l: 30,
} as const;
// Typed as plain numbers, so a style that takes one can be changed later.
export const FontSize: { readonly [K in keyof typeof FONT_SIZE]: number } = FONT_SIZE;

/** Font sizes in units of the 755-wide design, before scaling. */
const DESIGN_FONT = {
  xxs: 22,
  xs: 24,
  sm: 26,
  md: 28,
  base: 30,
  lg: 32,
  xl: 34,
  xxl: 36,
  x3l: 38,
  x4l: 40,
  x5l: 42,
  x6l: 44,
  x7l: 46,
  x8l: 48,
  x9l: 50,
  x10l: 56,
  x11l: 70,
} as const;
export const DesignFont: { readonly [K in keyof typeof DESIGN_FONT]: number } = DESIGN_FONT;

/** The AppText variants and the design size each is drawn at. */
export const TextVariant = {
  title: DesignFont.xxl,
  body: DesignFont.md,
  caption: DesignFont.xs,
} as const;

export type TextVariantName = keyof typeof TextVariant;
