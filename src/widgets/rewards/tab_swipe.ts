/*
 * Turns a finger's sideways drag into a tab change: the slide value follows the drag, and
 * releaseSwipe settles it on release.
 */
import { useMemo, useRef } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder, type ViewProps, type ViewStyle } from 'react-native';
import { isSideways, releaseSwipe } from './tab_motion';

/** Redeem and History also change by a sideways swipe of the finger. */
export function useTabSwipe(tab: number, setTab: (tab: number) => void): { props: ViewProps; style: ViewStyle | null; slide: Animated.Value } {
  const slide = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const current = useRef(tab);
  // Refreshed at each render, because the memoised responder outlives renders and would otherwise
  // start from an old tab.
  current.current = tab;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => isSideways(g.dx, g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => slide.setValue(g.dx),
        onPanResponderRelease: (_e, g) => releaseSwipe(slide, current.current, g.dx, g.vx, width.current, setTab),
        // When the gesture is taken away, zero distance and speed make the page slide back without
        // a tab change.
        onPanResponderTerminate: () => releaseSwipe(slide, current.current, 0, 0, width.current, setTab),
      }),
    [slide, setTab],
  );
  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
  };
  return { props: { ...responder.panHandlers, onLayout }, style: null, slide };
}
