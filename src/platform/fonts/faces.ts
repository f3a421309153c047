import { AppFace } from '@/config/app_face';
import { CJK_RANGES } from './cjk_range';
import { fontFace } from './font_face';
import { unicodeRange } from './latin_range';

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
