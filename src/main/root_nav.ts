import { Application, navigationRef } from '@/config/application';
import { INTRO, ROOT_APP, SPLASH } from '@/config/screen_names';
import { ShellAhead } from './shell_ahead';
import { shellStackFor, takeStartLink } from './web_nav';

export { INTRO, ROOT_APP, SPLASH } from '@/config/screen_names';

let afterHandOver: (() => void) | null = null;

/** What the app's later code does once the splash or the introduction has handed over. */
export function onHandOver(run: () => void): void {
  afterHandOver = run;
}

/**
 * The splash and the introduction hand over for good: the next screen becomes
 * the only one on the root stack, so nothing leads back to them.
 */
export function handOver(name: typeof INTRO | typeof ROOT_APP): void {
  afterHandOver?.();
  if (!navigationRef.isReady()) {
    Application.nav.open(name, undefined, { replace: true });
    return;
  }
  // The address the web app was opened at opens over the first home shell.
  const link = name === ROOT_APP ? takeStartLink() : null;
  // The shell drawn ahead lives on the splash's route: that route, with its key and the shell's
  // own stack, becomes the root application, so the shell is shown rather than drawn again.
  const ahead = name === ROOT_APP && ShellAhead.isAhead() ? navigationRef.getRootState()?.routes.find((r) => r.name === SPLASH) : undefined;
  const kept = ahead ? { key: ahead.key } : {};
  const shell = ahead?.state as { routes: { key?: string; name: string }[] } | undefined;
  const state = link ? shellStackFor(link, shell?.routes[0]) : shell;
  navigationRef.resetRoot({ index: 0, routes: [state ? { ...kept, name, state } : { ...kept, name }] });
}
