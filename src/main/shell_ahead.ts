import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { AppSession } from '@/config/app_session';
import { loadFacesAhead } from '@/platform/fonts';

/**
 * The home shell drawn ahead, hidden under the splash, so that the hand-over only shows it.
 * Its effects (the root application's start-up work, the toast host, the feed's own loads)
 * wait until it is shown, as they would if it were drawn then. Once a run, and only where the
 * next screen is sure to be the root application in the session's language.
 */
type Listener = () => void;

let ahead = false;
let shown = false;
let over = false;
const listeners = new Set<Listener>();
const tell = () => {
  for (const l of [...listeners]) l();
};

export const ShellAhead = {
  /** Whether this platform draws the shell ahead (the browser, where drawing it is slowest). */
  enabled: Platform.OS === 'web',

  /** The shell is being drawn ahead and not shown yet. */
  isAhead(): boolean {
    return ahead && !shown;
  },
  /** The shell may now be drawn under the splash (unless the splash has moved on). */
  begin(): void {
    if (ahead || over || !ShellAhead.enabled) return;
    ahead = true;
    // Drawn ahead, the shell is laid out only once shown: its faces must have landed by then.
    loadFacesAhead(AppSession.lang);
    tell();
  },
  /** The splash moves on: whatever comes next, nothing more is drawn ahead this run. */
  end(): void {
    over = true;
  },
  resetForTest(): void {
    ahead = false;
    shown = false;
    over = false;
  },
  /** The splash hands over to the root application: the shell drawn ahead shows. */
  show(): void {
    if (!ahead || shown) return;
    shown = true;
    tell();
  },
};

/**
 * `ahead`: the shell is drawn ahead; `shown`: it may show. Read through a plain state rather
 * than an external store, whose changes React draws at once: showing the shell is an ordinary
 * update, drawn in the same frame as the splash's end, with the shell's effects in a task after.
 */
export function useShellAhead(): { ahead: boolean; shown: boolean } {
  const read = () => ({ ahead, shown });
  const [state, setState] = useState(read);
  useEffect(() => {
    const update = () => setState((s) => (s.ahead === ahead && s.shown === shown ? s : read()));
    listeners.add(update);
    update();
    return () => {
      listeners.delete(update);
    };
  }, []);
  return state;
}
