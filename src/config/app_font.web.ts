import { AppFace, type AppFonts } from './app_face';

// After the app's faces: the system's text and emoji fonts, then the generic families.
const TAIL = 'system-ui, "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif, emoji';

/** A CSS font stack: the face, the other face, then the system's fonts. */
export function fontStack(face: string, other: string): string {
  return `"${face}", "${other}", ${TAIL}`;
}

// The browser picks a font per character along the stack, and each face holds
// one script only (its unicode-range, src/platform/fonts): Chinese in an
// English text is drawn in the Chinese face, Latin in a Chinese text in the
// Latin face, emoji in the system's emoji font.
export const AppFont: AppFonts = {
  zh: fontStack(AppFace.zh, AppFace.en),
  en: fontStack(AppFace.en, AppFace.zh),
};
