import React, { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import type { AnimationArt, ArtProps } from './types';
import { nativeDriver } from './timeline';
import { Palette } from '../../theme';

// The busy circle: an orange arc turning over a faint ring. It loops and so
// never reports finished.
function Circling({ width, height }: ArtProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const size = Math.min(width, height);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Defs>
            <LinearGradient id="arc" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={Palette.brandMango} />
              <Stop offset="1" stopColor={Palette.brand} />
            </LinearGradient>
          </Defs>
          <Circle cx="50" cy="50" r="36" stroke={Palette.white} strokeOpacity="0.35" strokeWidth="9" fill="none" />
          <Circle
            cx="50"
            cy="50"
            r="36"
            stroke="url(#arc)"
            strokeWidth="9"
            strokeLinecap="round"
            fill="none"
            strokeDasharray="70 157"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

export const LoadingCircle: AnimationArt = { aspect: 1, Component: Circling };
