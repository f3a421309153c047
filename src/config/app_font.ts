import { AppFace, type AppFonts } from './app_face';

// Phones name one face per style: a character it lacks (Chinese in the Latin
// face, emoji in either) is drawn by the system's own fallback fonts, which
// iOS and Android pick per character.
export const AppFont: AppFonts = AppFace;
