/** What the app needs of the browser's session history. */
export type HistoryPort = {
  /** The address the page shows: path and query. */
  location(): string;
  /** The state stored with the current entry. */
  state(): unknown;
  push(state: object, path: string): void;
  replace(state: object, path: string): void;
  /** Moves through the entries; the move is reported to onPop later. */
  go(delta: number): void;
  /** Called after the browser moved to another entry (Back, Forward or go). */
  onPop(listener: (state: unknown, path: string) => void): () => void;
};
