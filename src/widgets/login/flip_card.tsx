import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export const FLIP_MS = 500;

/**
 * A card with two faces that turns about its vertical axis in 500 ms: the
 * front turns away in the first half, the back turns in during the second, at
 * even speed. Only the screen turns it (through `showBack`); touches never do.
 */
export function FlipCard({
  showBack,
  front,
  back,
  height,
  testID,
}: {
  showBack: boolean;
  front: ReactNode;
  back: ReactNode;
  height: number;
  testID?: string;
}) {
  const turn = useRef(new Animated.Value(showBack ? 1 : 0)).current;
  const shown = useRef(showBack);
  // The face turned away is taken out once the turn has ended.
  const [turning, setTurning] = useState(false);
  useEffect(() => {
    if (shown.current === showBack) return;
    shown.current = showBack;
    setTurning(true);
    const animation = Animated.timing(turn, {
      toValue: showBack ? 1 : 0,
      duration: FLIP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setTurning(false);
    });
    return () => animation.stop();
  }, [showBack, turn]);

  const frontStyle = {
    opacity: turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] }),
    transform: [
      { perspective: 1000 },
      { rotateY: turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '90deg', '90deg'] }) },
    ],
  };
  const backStyle = {
    opacity: turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [0, 0, 1, 1] }),
    transform: [
      { perspective: 1000 },
      { rotateY: turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-90deg', '-90deg', '0deg'] }) },
    ],
  };
  return (
    <View style={{ height, alignSelf: 'stretch' }} testID={testID}>
      <Face style={frontStyle} current={!showBack} gone={showBack && !turning} testID="flip-front">
        {front}
      </Face>
      <Face style={backStyle} current={showBack} gone={!showBack && !turning} testID="flip-back">
        {back}
      </Face>
    </View>
  );
}

function Face({
  style,
  current,
  gone,
  children,
  testID,
}: {
  style: object;
  current: boolean;
  gone: boolean;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, style, gone && styles.gone]}
      pointerEvents={current ? 'box-none' : 'none'}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      testID={current ? testID : undefined}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  gone: { display: 'none' },
});
