import { log } from './log';

/**
 * Lets work run on without waiting for it: a failure is written to the debug
 * log under `what` instead of becoming an unhandled rejection.
 */
export function background(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => log.debug(`${what} failed:`, String(e)));
}
