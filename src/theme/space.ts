// Spacing and corner radii on a 4-point grid: a step is a multiple of 4 points
// (`Space[3]` is 12). Steps off the grid (quarters) hold the odd values the
// screens were drawn with, so nothing moved when they came onto the scale.

/** Margins, paddings and gaps. */
const SPACE = {
  0: 0,
  0.25: 1,
  0.5: 2,
  0.75: 3,
  1: 4,
  1.25: 5,
  1.5: 6,
  1.75: 7,
  2: 8,
  2.25: 9,
  2.5: 10,
  3: 12,
  3.25: 13,
  3.5: 14,
  3.75: 15,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  6.25: 25,
  7: 28,
  7.5: 30,
  8: 32,
  8.75: 35,
  9: 36,
  9.25: 37,
  10: 40,
  12: 48,
  15: 60,
  17.5: 70,
  22.5: 90,
  37.5: 150,
  50: 200,
} as const;
// Typed as plain numbers, so a style that takes one can be changed later.
export const Space: { readonly [K in keyof typeof SPACE]: number } = SPACE;

/** Corner radii; `full` rounds any size into a pill or a circle. */
const RADIUS = {
  0.5: 2,
  0.75: 3,
  1: 4,
  1.25: 5,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  3.75: 15,
  4: 16,
  4.25: 17,
  4.5: 18,
  4.75: 19,
  5: 20,
  5.25: 21,
  5.5: 22,
  5.75: 23,
  6: 24,
  6.25: 25,
  7: 28,
  7.5: 30,
  10: 40,
  11: 44,
  full: 999,
} as const;
export const Radius: { readonly [K in keyof typeof RADIUS]: number } = RADIUS;
