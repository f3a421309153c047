import { useEffect, useState } from 'react';

// The window in which an SMS code is accepted. It is measured on the clock from
// its start, not counted in ticks, so a slow or paused timer never lengthens it.

export const CODE_WINDOW_MS = 60_000;
export const CODE_TICK_MS = 10;

export class CodeWindow {
  /** Whole seconds left; 0 when no window runs, and during its last second. */
  secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onChange: (secondsLeft: number) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts a window unless one shows seconds left; a running window goes on unchanged. */
  start(): void {
    if (this.secondsLeft > 0) return;
    // A window in its last second counts as run out: the new one replaces it.
    this.stopTimer();
    const startedAt = this.now();
    this.timer = setInterval(() => {
      const remaining = CODE_WINDOW_MS - (this.now() - startedAt);
      if (remaining >= 0) {
        this.set(Math.floor(remaining / 1000));
      } else {
        this.stopTimer();
        this.set(0);
      }
    }, CODE_TICK_MS);
  }

  /** Ends the window with its screen. */
  dispose(): void {
    this.stopTimer();
  }

  private set(seconds: number): void {
    if (seconds === this.secondsLeft) return;
    this.secondsLeft = seconds;
    this.onChange(seconds);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * A code window that lives as long as the calling screen, with its seconds
 * left as state: the screen shows them and reads `window.secondsLeft` when a
 * code is sent.
 */
export function useCodeWindow(): { secondsLeft: number; window: CodeWindow } {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [window] = useState(() => new CodeWindow(setSecondsLeft));
  useEffect(() => () => window.dispose(), [window]);
  return { secondsLeft, window };
}
