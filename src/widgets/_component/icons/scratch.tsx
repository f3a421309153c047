/*
 * Draws one fixed picture on a 48-unit grid, scaled to the size given: a curved arrow above a
 * pointing hand.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { Color, Tone } from '@/theme/tokens';
import { decorative } from '@/widgets/_component/a11y';

/** A finger swiping across: the scratching hint's picture. */
export function GestureIcon({ size }: { size: number }) {
  // The decorative props are spread last, so they win over the ones before them if a name is the
  // same.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" {...decorative}>
      <Path d="M6 14c6-5 14-5 20 0" fill="none" stroke={Color.text} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M22 9l4 5-6 1" fill="none" stroke={Color.text} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
      <Path
        d="M20 40l-6-9a3 3 0 015-3l3 4V18a3 3 0 016 0v9l8 2a4 4 0 013 4.5L37 42H21z"
        fill={Tone.white}
        stroke={Color.text}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
