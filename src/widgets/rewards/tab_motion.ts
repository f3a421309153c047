import { Animated, Platform } from 'react-native';
import { swipedTab } from './rewards_rules';

// How the tab pages move under a sideways swipe, the same for a finger and a
// mouse: the page follows the drag; let go past a quarter of its width (or with
// a flick) it slides out and the other page slides in, otherwise it slides back.

const SLIDE_MS = 200;
const NATIVE = Platform.OS !== 'web';

/** A sideways move of this much, clearly more across than down, is a swipe. */
export function isSideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > 12 && Math.abs(dx) > 2 * Math.abs(dy);
}

export function releaseSwipe(slide: Animated.Value, from: number, dx: number, vx: number, width: number, setTab: (tab: number) => void): void {
  const settle = (to: number, then?: () => void) =>
    Animated.timing(slide, { toValue: to, duration: SLIDE_MS, useNativeDriver: NATIVE }).start(then ? () => then() : undefined);
  const next = swipedTab(from, dx, vx, width);
  if (next === from) return settle(0);
  const away = next > from ? -width : width;
  settle(away, () => {
    setTab(next);
    slide.setValue(-away);
    settle(0);
  });
}
