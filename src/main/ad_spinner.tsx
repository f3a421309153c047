/*
 * Draws a 40 by 40 vector arc and leaves its rotation to the wrapper around it.
 */
import React from 'react';
import Svg, { Circle } from 'react-native-svg';
import { Turning } from '@/platform/animation/turning';
import { Color } from '@/theme/tokens';

/** The launch advertisement's progress: an arc turning once a second. */
export function AdSpinner() {
  // The circumference is about 107 (2π × 17), so 70 37 gives one dash.
  return (
    <Turning size={40} periodMs={1000} testID="ad-progress">
      <Svg width={40} height={40} viewBox="0 0 40 40">
        <Circle cx="20" cy="20" r="17" stroke={Color.brand} strokeWidth={4} fill="none" strokeLinecap="round" strokeDasharray="70 37" />
      </Svg>
    </Turning>
  );
}
