import { AppFont } from '@/config/app_font';
import { MARK_FACE } from '@/platform/fonts/font_face';

/** A face the text keeps whatever the language: the language choices are each drawn in their own. */
export type FontFace = keyof typeof AppFont;

/** A face's font, for styles that are not an AppText's (text fields, the launch art). */
export function faceFont(face: FontFace): { fontFamily: string } {
  return { fontFamily: AppFont[face] };
}

/** The splash mark's word: the page's own face for it (declared by its launch screen), then the English face. */
export function markFont(): { fontFamily: string } {
  return { fontFamily: `"${MARK_FACE.family}", ${AppFont.en}` };
}
