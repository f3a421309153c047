// The app's two font families, by language. A module of its own, with no imports, so that
// the page's launch screen (scripts/launch_page.ts) is written with the same names.
export const AppFont = {
  zh: 'NotoSans',
  en: 'ProximaNova',
} as const;
