// What one feature starts in another: home after an outcome, a scratch card's
// popup, the shell's language. Features call these, never each other's
// screens; a screen that does the work installs itself here when its code
// arrives (the shell, the order list's chunk), so nothing here imports a screen.
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { log } from '@/util/log';

/** Back home after a gift-card, points or scratch-card outcome: a new shell in place of the current screen. */
export function backToHome(): void {
  // Any UnionPay code held for a gift-card charge is forgotten.
  Blocs.get(GiftCardBloc).setUnionCVV('');
  navigate(Routes.drawer, { replace: true });
}

let scratchOpener: ((token: string) => void) | null = null;

/** The scratch popup's code installs its opener (it arrives with the order list's). */
export function installScratchOpener(open: (token: string) => void): void {
  scratchOpener = open;
}

/** Claims a scratch card and shows its popup. */
export function openScratch(token: string): void {
  if (scratchOpener) scratchOpener(token);
  else log.debug('scratch popup not loaded');
}

export type ShellLocale = { languageCode: 'en' | 'zh'; countryCode: '' };

// The shell's locale lives for the whole run; only localeChange changes it.
let locale: ShellLocale | undefined;
let rebuildShell: (() => void) | null = null;

/** The locale the shell shows, set up from the session's language at its first use. */
export function shellLocale(): ShellLocale {
  return (locale ??= { languageCode: AppSession.lang === 'en' ? 'en' : 'zh', countryCode: '' });
}

/** Switches the shell's locale and rebuilds the newest shell. */
export function localeChange(next: ShellLocale): void {
  locale = next;
  rebuildShell?.();
}

/** The newest shell rebuilds on a locale change until the returned function uninstalls it. */
export function installShellRebuild(rebuild: () => void): () => void {
  rebuildShell = rebuild;
  return () => {
    if (rebuildShell === rebuild) rebuildShell = null;
  };
}

/** Tests start from an unset locale. */
export function resetShellLocaleForTest(): void {
  locale = undefined;
  rebuildShell = null;
}
