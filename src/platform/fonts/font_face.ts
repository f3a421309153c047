/** The page's own style element that declares the launch screen's face (public/index.html). */
export const LAUNCH_FONT_ID = 'launch-font';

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
