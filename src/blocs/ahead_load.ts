/**
 * A load started before its screen asks for it (the home feed's, during the splash). The
 * screen's first "only while nothing is held" load takes it over instead of asking again,
 * whether it is still on its way or done; one that brought nothing is not handed over, so
 * the screen asks again.
 */
export class AheadLoad {
  private pending: Promise<void> | undefined;
  private asked = false;

  /**
   * Starts `run` (true when its reply was applied) unless a load is already ahead, or the
   * screen has asked already: a load started after that is not ahead of anything.
   */
  start(run: () => Promise<boolean>): Promise<void> {
    if (this.asked) return Promise.resolve();
    if (this.pending) return this.pending;
    const forget = () => {
      if (this.pending === started) this.pending = undefined;
    };
    const started: Promise<void> = run().then(
      (applied) => {
        if (!applied) forget();
      },
      (e: unknown) => {
        forget();
        throw e;
      },
    );
    this.pending = started;
    return started;
  }

  /** Nothing is handed over any more: what is held decides (its starter still hears how it ends). */
  drop(): void {
    this.pending = undefined;
  }

  /** The load started ahead, handed over once. */
  take(): Promise<void> | undefined {
    this.asked = true;
    const p = this.pending;
    this.pending = undefined;
    return p;
  }
}
