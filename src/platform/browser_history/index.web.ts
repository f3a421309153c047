/*
 * Puts the window's session history behind HistoryPort, or gives null where there is no window or
 * history.
 */
import type { HistoryPort } from './types';

export type { HistoryPort } from './types';

const here = () => window.location.pathname + window.location.search;

export const BrowserHistory: HistoryPort | null =
  typeof window === 'undefined' || !window.history
    ? null
    : {
        location: here,
        state: () => window.history.state as unknown,
        // pushState and replaceState fire no popstate, so onPop listeners don't hear of them.
        push: (state, path) => window.history.pushState(state, '', path),
        replace: (state, path) => window.history.replaceState(state, '', path),
        go: (delta) => window.history.go(delta),
        onPop(listener) {
          // Kept in a constant because removeEventListener needs the very function that was added.
          const handler = (e: PopStateEvent) => listener(e.state, here());
          window.addEventListener('popstate', handler);
          return () => window.removeEventListener('popstate', handler);
        },
      };
