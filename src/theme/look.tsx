import React, { useId } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Gradient, Tone } from './colors';

/** The shadow under the app's cards and rows. */
export const cardShadow: ViewStyle = {
  shadowColor: Tone.black,
  shadowOpacity: 0.08,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

/** The deeper shadow under dialogs and floating sheets. */
export const dialogShadow: ViewStyle = {
  shadowColor: Tone.black,
  shadowOpacity: 0.22,
  shadowRadius: 16,
  shadowOffset: { width: 0, height: 6 },
  elevation: 12,
};

export { Gradient };

/**
 * A left-to-right gradient filling its parent, the brand's by default: put it
 * first in a view with `overflow: 'hidden'` and the content after it. `stops`
 * (0 to 1) place the `colors`; without them they are spread evenly.
 */
export function GradientFill({ colors, stops }: { colors?: readonly string[]; stops?: readonly number[] } = {}) {
  // An id per fill: on the web all gradients share the page's id space.
  const id = `grad${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const shades = colors ?? [Gradient.from, Gradient.to];
  const at = (i: number) => stops?.[i] ?? (shades.length > 1 ? i / (shades.length - 1) : 0);
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {shades.map((c, i) => (
            <Stop key={i} offset={String(at(i))} stopColor={c} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
