import type { TextTable } from '@/generated/s';
import { AppSession } from './app_session';

/**
 * The texts of the session's language, for views. The table changes only with
 * a language change, and that rebuilds the whole shell, so nothing to subscribe to.
 */
export function useTexts(): TextTable {
  return AppSession.i18n;
}
