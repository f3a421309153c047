/** The app's two bundled faces, by the family names they are loaded under. */
export const AppFace = {
  zh: 'NotoSans',
  en: 'ProximaNova',
} as const;

/** The font families the app's styles name: a face, or on the web a stack led by it. */
export type AppFonts = { readonly zh: string; readonly en: string };
