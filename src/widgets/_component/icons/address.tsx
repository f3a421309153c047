import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { Color, Tone } from '@/theme/tokens';
import { GridSvg, type IconProps, LineIcon } from './index';

// The address screens' own pictures, drawn on a 24-unit grid.


/** The solid marker of an address card's header. */
export function AddressMarkIcon({ size = 24, color = Tone.red[552] }: IconProps) {
  return (
    <GridSvg size={size}>
      <Path d="M12 2a7 7 0 00-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 00-7-7z" fill={color} />
      <Circle cx="12" cy="9" r="2.6" fill={Tone.white} />
    </GridSvg>
  );
}

/** The marker with rings of the current address row. */
export function MarkerRadiusIcon({ size = 24, color = Color.brand }: IconProps) {
  return (
    <GridSvg size={size} fill="none">
      <Path d="M12 2.5a5.5 5.5 0 00-5.5 5.5c0 4.1 5.5 10 5.5 10s5.5-5.9 5.5-10A5.5 5.5 0 0012 2.5z" fill={color} />
      <Circle cx="12" cy="8" r="2" fill={Tone.white} />
      <Path d="M7 16.2c-2.4.5-4 1.4-4 2.5 0 1.8 4 3.3 9 3.3s9-1.5 9-3.3c0-1.1-1.6-2-4-2.5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </GridSvg>
  );
}

/** The empty circle of a row that can become the delivery address. */
export function CircleOutlineIcon({ size = 24, color = Tone.coolGrey[363] }: IconProps) {
  return (
    <GridSvg size={size} fill="none">
      <Circle cx="12" cy="12" r="8.5" stroke={color} strokeWidth={2} />
    </GridSvg>
  );
}

// Round joins as in the shared outline; the drawing has no corners for them to change.
export function AddIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Circle cx="12" cy="12" r="9.5" />
      <Path d="M12 8v8" />
      <Path d="M8 12h8" />
    </LineIcon>
  );
}
