/*
 * Spins its children by looping one animated value from 0 to 1; the effect starts the loop and
 * stops it on unmount or when the period changes.
 */
import React, { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { nativeDriver } from './timeline';

/** Its children turning round and round, one turn every `periodMs`. */
export function Turning({ size, periodMs, children, testID }: { size: number; periodMs: number; children: ReactNode; testID?: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: nativeDriver }));
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  // 0 and 1 are the same angle, so the restart doesn't show; 0.25 gives 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}
