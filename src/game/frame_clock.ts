/** Turns frame timestamps (milliseconds) into the seconds since the previous frame: 0 on the first. */
export class FrameClock {
  private last: number | undefined;

  tick(nowMs: number): number {
    const dt = this.last === undefined ? 0 : Math.max(0, (nowMs - this.last) / 1000);
    this.last = nowMs;
    return dt;
  }

  reset(): void {
    this.last = undefined;
  }
}
