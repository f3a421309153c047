// Phones show their own launch screen, which ends before any view is drawn.

/** How long the page's launch screen has been playing, in ms; 0 when there is none. */
export function launchPlayedMs(): number {
  return 0;
}

/** Puts the animations drawn under `node` in step with the page's launch screen. */
export function joinLaunchScreen(_node: unknown): void {}

/** Takes the page's launch screen away once the app's splash is drawn over it. */
export function dismissLaunchScreen(): void {}
