/*
 * Draws a spinner as a fixed SVG picture inside Turning, which is given a 900 ms period. The
 * animation player picks the frame from the exported aspect and passes its width and height in.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { Color, Tone } from '@/theme/tokens';
import { Turning } from './turning';
import type { AnimationArt, ArtProps } from './types';

// The busy circle: an orange arc turning over a faint ring. It loops and so
// never reports finished.
function Circling({ width, height }: ArtProps) {
  // With fit "fill" the frame need not be square; the shorter side keeps the circle round and
  // uncut.
  const size = Math.min(width, height);
  // The arc is a dash: a radius of 36 gives a circumference of about 226, so 70 drawn and 157
  // blank leave one arc of roughly 111 degrees.
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <Turning size={size} periodMs={900}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Defs>
            <LinearGradient id="arc" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={Tone.orange[216]} />
              <Stop offset="1" stopColor={Color.brand} />
            </LinearGradient>
          </Defs>
          <Circle cx="50" cy="50" r="36" stroke={Tone.white} strokeOpacity="0.35" strokeWidth="9" fill="none" />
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
      </Turning>
    </View>
  );
}

export const LoadingCircle: AnimationArt = { aspect: 1, Component: Circling };
