import type { BoundedMap } from './bounded_map';

/** Wrong guesses of one key (a phone, a customer) since they were last cleared. */
export interface GuessRecord {
  failures: number;
  /** Milliseconds since the epoch; 0 while not locked. */
  lockedUntil: number;
}

/** A few free tries, then waits that double with each further wrong guess, up to a most. */
export interface GuessPolicy {
  freeTries: number;
  firstWaitMs: number;
  maxWaitMs: number;
}

/** Seconds the key must wait before its next guess is checked; undefined when it need not. */
export function guessWait(records: BoundedMap<GuessRecord>, key: string, now: number): number | undefined {
  const rec = records.get(key, now);
  return rec && rec.lockedUntil > now ? Math.ceil((rec.lockedUntil - now) / 1000) : undefined;
}

export function countGuess(records: BoundedMap<GuessRecord>, key: string, policy: GuessPolicy, now: number): void {
  const rec = records.get(key, now) ?? { failures: 0, lockedUntil: 0 };
  rec.failures += 1;
  const over = rec.failures - policy.freeTries;
  if (over >= 0) rec.lockedUntil = now + Math.min(policy.maxWaitMs, policy.firstWaitMs * 2 ** Math.min(over, 20));
  records.set(key, rec, now);
}
