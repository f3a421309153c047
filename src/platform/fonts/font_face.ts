/** The page's own style element that declares the launch screen's face (public/index.html). */
export const LAUNCH_FONT_ID = 'launch-font';

/**
 * The splash mark's word in a face of its own: the bold face cut to the word's letters (and the
 * letters its hinting is measured by), small enough for the page to carry inline, so the word
 * never waits for a download nor changes face.
 */
export const MARK_FACE = { family: 'EatsMark', word: 'EATS', weight: 700 } as const;

/** One @font-face rule: a WOFF2 file that shows the fallback font until it lands. */
export function fontFace(family: string, uri: string, weight: number, range?: string): string {
  const rules = [
    `font-family:${JSON.stringify(family)}`,
    `src:url(${JSON.stringify(uri)}) format("woff2")`,
    `font-weight:${weight}`,
    'font-display:swap',
  ];
  if (range) rules.push(`unicode-range:${range}`);
  return `@font-face{${rules.join(';')}}`;
}
