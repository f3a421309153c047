/*
 * Tests CodeWindow against two separate times: the variable now, which the window measures by, and
 * Jest's fake timers, which fire its ticks. Most tests move both together through advance; the
 * stalled-timer test moves them apart.
 */
import { CODE_WINDOW_MS, CodeWindow } from './code_window';

// The window is measured on a clock the test moves; the ticks only look at it.
let now = 0;
let seen: number[];
let win: CodeWindow;

/**
 * The clock jumps first, so every tick fired within one call sees the final time: advance(20_000)
 * goes straight to 40 seconds left.
 */
function advance(ms: number): void {
  now += ms;
  jest.advanceTimersByTime(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  now = 1_000_000;
  seen = [];
  win = new CodeWindow((s) => seen.push(s), () => now);
});
afterEach(() => {
  try {
    // Disposed while the fake timers are still installed, since they own the interval.
    win.dispose();
  } finally {
    jest.useRealTimers();
  }
});

describe('the code window', () => {
  it('shows 59 first, 0 during its last second, and ends at 0', () => {
    win.start();
    expect(win.secondsLeft).toBe(0);
    advance(10);
    expect(win.secondsLeft).toBe(59);
    // 10 + 58,990 = 59,000 ms have passed, leaving 1000 ms, which is 1 second; 10 ms more leaves
    // 990, which rounds down to 0.
    advance(CODE_WINDOW_MS - 1010);
    expect(win.secondsLeft).toBe(1);
    advance(10);
    expect(win.secondsLeft).toBe(0);
    advance(990);
    expect(win.secondsLeft).toBe(0);
    advance(1000);
    expect(win.secondsLeft).toBe(0);
    expect(seen[0]).toBe(59);
    expect(seen.at(-1)).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows the clock, not the number of ticks: a stalled timer catches up at once', () => {
    win.start();
    now += 30_500; // the clock moves while no tick runs
    jest.advanceTimersByTime(10);
    expect(win.secondsLeft).toBe(29);
  });

  it('a second start while seconds are left keeps the running window and its seconds', () => {
    win.start();
    advance(20_000);
    win.start();
    advance(10);
    // 60,000 - 20,010 = 39,990 ms, so 39; a restarted window would show 59.
    expect(win.secondsLeft).toBe(39);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a start during the last second begins a new window with a single timer', () => {
    win.start();
    advance(CODE_WINDOW_MS - 500);
    expect(win.secondsLeft).toBe(0);
    win.start();
    expect(jest.getTimerCount()).toBe(1);
    advance(10);
    expect(win.secondsLeft).toBe(59);
    advance(1000);
    expect(win.secondsLeft).toBe(58);
  });

  it('ends with its screen', () => {
    win.start();
    advance(10);
    win.dispose();
    advance(5000);
    expect(win.secondsLeft).toBe(59);
    expect(jest.getTimerCount()).toBe(0);
  });
});
