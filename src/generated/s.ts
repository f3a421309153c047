import { $en, type TextKey, type TextTable } from './en';

export { $en };
export type { TextKey, TextTable };

let zhTable: Promise<TextTable> | null = null;

/**
 * The Chinese table, fetched on first use: the web build keeps it in a chunk of
 * its own, so an English session never downloads it. A failed fetch is
 * forgotten, so that the next use tries again.
 */
export function loadZh(): Promise<TextTable> {
  zhTable ??= import('./zh').then(
    (m) => m.$zh,
    (e: unknown) => {
      zhTable = null;
      throw e;
    },
  );
  return zhTable;
}

/** The base table: English texts. */
export const S: TextTable = $en;

export type Locale = { languageCode: string; countryCode?: string | null };

// Deprecated language codes the platform rewrites to their current form.
const CANONICAL: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function canonical(code: string): string {
  const lower = code.toLowerCase();
  return CANONICAL[lower] ?? lower;
}

export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'zh', countryCode: '' },
];

export function getLang(locale: Locale | null | undefined): string | undefined {
  if (!locale) return undefined;
  const lang = canonical(locale.languageCode);
  const country = (locale.countryCode ?? '').toUpperCase();
  return country === '' ? lang : `${lang}_${country}`;
}

/** The localisation lookup's side of the tables; only the support chat reads it. */
export const GeneratedLocalizationsDelegate = {
  current: S as TextTable,
  isSupported(locale: Locale): boolean {
    const lang = canonical(locale.languageCode);
    const country = (locale.countryCode ?? '').toUpperCase();
    return supportedLocales.some(
      (s) => canonical(s.languageCode) === lang && (s.countryCode ?? '').toUpperCase() === country,
    );
  },
  async load(locale: Locale | null | undefined): Promise<TextTable> {
    const lang = getLang(locale);
    const table = lang === 'en' ? $en : lang === 'zh' ? await loadZh() : S;
    GeneratedLocalizationsDelegate.current = table;
    return table;
  },
  shouldReload(): boolean {
    return false;
  },
};
