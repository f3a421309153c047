import { log } from '@/util/log';

// Stand-in for the analytics service: it keeps the user id, the screen names and
// the named events it was given, in order, for tests and the demo to read.
export type AnalyticsParams = ReadonlyArray<readonly [string, string | number | boolean]>;
export type AnalyticsEvent = { name: string; params: AnalyticsParams };

export const Analytics = {
  userId: null as string | null,
  screens: [] as string[],
  events: [] as AnalyticsEvent[],

  reset(): void {
    Analytics.userId = null;
    Analytics.screens = [];
    Analytics.events = [];
  },

  setUserId(id: string): void {
    Analytics.userId = id;
  },

  /** The screen now showing, named by its route path. */
  setCurrentScreen(name: string): void {
    Analytics.screens.push(name);
    log.debug('analytics screen', name);
  },

  /** A named event; its parameters keep the order they were given in. */
  logEvent(name: string, params: AnalyticsParams = []): void {
    Analytics.events.push({ name, params: params.map(([k, v]) => [k, v] as const) });
    log.debug('analytics event', name);
  },
};
