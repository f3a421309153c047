import { AppFont } from '@/config/app_font';

/** A face the text keeps whatever the language: the language choices are each drawn in their own. */
export type FontFace = keyof typeof AppFont;

/** A face's font, for styles that are not an AppText's (text fields, the launch art). */
export function faceFont(face: FontFace): { fontFamily: string } {
  return { fontFamily: AppFont[face] };
}
