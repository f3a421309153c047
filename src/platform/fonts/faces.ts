import { AppFace } from '../../config/app_face';
import { CJK_RANGES } from './cjk_range';
import { unicodeRange } from './latin_range';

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

export type FaceFiles = { inter400: string; inter700: string; notoSansSc400: string };

// Each face is declared for its own script: the English faces for the Latin
// subset they hold, the Chinese face for the CJK blocks only (it holds Latin
// too, which is left to the Latin face). The styles name both faces in a stack
// (src/config/app_font.web.ts), so every character is drawn by the face of its
// script, and a face's file is fetched once a character of its range shows.
export function faceRules(files: FaceFiles): string[] {
  const latin = unicodeRange();
  return [
    fontFace(AppFace.en, files.inter400, 400, latin),
    fontFace(AppFace.en, files.inter700, 700, latin),
    fontFace(AppFace.zh, files.notoSansSc400, 400, unicodeRange(CJK_RANGES)),
  ];
}
