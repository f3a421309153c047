import type { HistoryPort } from './types';

export type { HistoryPort } from './types';

/** Phones have no address bar: the app's stack is its only history. */
export const BrowserHistory: HistoryPort | null = null;
