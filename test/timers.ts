/**
 * Runs `run` under fake timers and switches back to real ones however it ends,
 * so that a failing test leaves no fake clock to the tests after it.
 */
export function withFakeTimers(run: () => void): void {
  jest.useFakeTimers();
  try {
    run();
  } finally {
    jest.useRealTimers();
  }
}

/** The same for a test that awaits. */
export async function withFakeTimersAsync(run: () => Promise<void>): Promise<void> {
  jest.useFakeTimers();
  try {
    await run();
  } finally {
    jest.useRealTimers();
  }
}
