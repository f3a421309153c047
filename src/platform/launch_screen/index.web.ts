// The page carries the splash's first look (public/index.html, #launch), which paints before
// any script runs and plays the splash's animations from there. The app's splash is drawn
// over it, carries those animations on where they are, and then takes it away.
import { afterNextPaint } from '@/util/after_paint';

export const LAUNCH_ID = 'launch';

function launchScreen(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(LAUNCH_ID);
}

/** When the launch screen's animations started, on the page's timeline; null when there are none. */
function launchStart(): number | null {
  const screen = launchScreen();
  if (!screen || typeof screen.getAnimations !== 'function') return null;
  const start = screen.getAnimations({ subtree: true })[0]?.startTime;
  return typeof start === 'number' ? start : null;
}

/** How long the page's launch screen has been playing, in ms; 0 when there is none. */
export function launchPlayedMs(): number {
  const start = launchStart();
  return start === null ? 0 : Math.max(0, performance.now() - start);
}

/** Puts the animations drawn under `node` in step with the page's launch screen. */
export function joinLaunchScreen(node: unknown): void {
  const start = launchStart();
  if (start === null || !(node instanceof Element)) return;
  // The same animations with the same delays, on the same timeline: the same start time
  // draws them where the launch screen's are.
  for (const animation of node.getAnimations({ subtree: true })) animation.startTime = start;
}

/** Takes the page's launch screen away once the app's splash is drawn over it. */
export function dismissLaunchScreen(): void {
  const screen = launchScreen();
  if (!screen) return;
  // Two frames: the one that draws the app's splash, then the one after it.
  afterNextPaint(() => screen.remove());
}
