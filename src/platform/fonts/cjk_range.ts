// What the Chinese face is declared for in the browser: the CJK blocks only
// (radicals, symbols and punctuation, kana, bopomofo, the ideographs and their
// extensions, the compatibility, vertical and full-width forms). Latin, even
// though the face has it, is left to the Latin face; the browser fetches the
// Chinese file only once a character of these ranges is on screen.
export const CJK_RANGES: readonly [number, number][] = [
  [0x2e80, 0x2fff],
  [0x3000, 0x33ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0xfe10, 0xfe1f],
  [0xfe30, 0xfe6f],
  [0xff00, 0xffef],
  [0x20000, 0x2fa1f],
];
