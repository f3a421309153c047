import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// In the browser the turn is a CSS animation: it runs off the script, and the start-up
// code that draws the splash does not need the animation library.
const styles = StyleSheet.create({
  turn: {
    animationKeyframes: [{ '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** Its children turning round and round, one turn every `periodMs`. */
export function Turning({ size, periodMs, children, testID }: { size: number; periodMs: number; children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.turn, { width: size, height: size, animationDuration: `${periodMs}ms` } as ViewStyle]} testID={testID}>
      {children}
    </View>
  );
}
