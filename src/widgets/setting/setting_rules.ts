import type { PermissionState } from '@/platform/permissions';

/** The three status words the settings page knows. */
export const STATUS_WORDS = ['granted', 'denied', 'unknown'] as const;
export type StatusWord = (typeof STATUS_WORDS)[number];

/** A platform state as a status word; blocked and restricted have none. */
export function statusWord(state: PermissionState): StatusWord | null {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'undetermined':
      return 'unknown';
    case 'blocked':
    case 'restricted':
      return null;
  }
}

/** What a status cell shows once its read has finished (a failed read has no word). */
export function cellOf(word: StatusWord | null): 'none' | 'granted' | 'ask' {
  if (word === null) return 'none';
  return word === 'granted' ? 'granted' : 'ask';
}
