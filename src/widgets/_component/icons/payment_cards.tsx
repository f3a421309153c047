import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Color, Tone } from '@/theme/tokens';
import { type IconProps, LineIcon } from './index';

// The saved-cards pages' own pictures.

/** A round plus, the add-card button's picture. */
export function AddRoundIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessible={false}>
      <Circle cx="24" cy="24" r="22" fill={Color.brand} />
      <Path d="M24 14v20M14 24h20" stroke={Tone.white} strokeWidth="4" strokeLinecap="round" />
    </Svg>
  );
}

/** A chevron a little taller and wider than the shared one. */
export function ChevronRightLargeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M9 5l7 7-7 7" />
    </LineIcon>
  );
}
