/**
 * The splash stays over the root application while the home shell is first drawn: the shell
 * is then drawn in slices between frames instead of in one long task, and the splash goes once
 * the shell is all there. One hand-over at a time; the splash happens once per run.
 */
let gone: (() => void) | null = null;
let claimed = false;

export const ShellCover = {
  /**
   * Called right after the splash hands over to the root application: `whenDrawn` runs once
   * the shell is drawn under the splash, or at once when no root application takes the cover
   * as the hand-over is drawn.
   */
  raise(whenDrawn: () => void): void {
    gone = whenDrawn;
    claimed = false;
    queueMicrotask(() => {
      if (!claimed) ShellCover.lower();
    });
  },

  /** The root application's first drawing: true when it draws its shell under the splash. */
  claim(): boolean {
    if (!gone || claimed) return false;
    claimed = true;
    return true;
  },

  /** The shell is drawn (or will not be): the splash may go. */
  lower(): void {
    const run = gone;
    gone = null;
    claimed = false;
    run?.();
  },
};
