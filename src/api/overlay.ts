// How an endpoint shows itself while it runs: with the loading overlay or quietly.
export type CallOptions = { overlay?: boolean };

/** The request client's loading flag for these options. */
export function loadingFlag(options: CallOptions): string {
  return options.overlay ? 'X' : '';
}
