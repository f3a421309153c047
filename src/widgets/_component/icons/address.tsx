import React from 'react';
import { Circle, Path } from 'react-native-svg';

import { GridSvg, LineIcon, type IconProps } from './index';
import { Palette } from '../../../theme';

// The address screens' own pictures, drawn on a 24-unit grid.


/** The solid marker of an address card's header. */
export function AddressMarkIcon({ size = 24, color = Palette.brandRed }: IconProps) {
  return (
    <GridSvg size={size}>
      <Path d="M12 2a7 7 0 00-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 00-7-7z" fill={color} />
      <Circle cx="12" cy="9" r="2.6" fill={Palette.white} />
    </GridSvg>
  );
}

/** The marker with rings of the current address row. */
export function MarkerRadiusIcon({ size = 24, color = Palette.brand }: IconProps) {
  return (
    <GridSvg size={size} fill="none">
      <Path d="M12 2.5a5.5 5.5 0 00-5.5 5.5c0 4.1 5.5 10 5.5 10s5.5-5.9 5.5-10A5.5 5.5 0 0012 2.5z" fill={color} />
      <Circle cx="12" cy="8" r="2" fill={Palette.white} />
      <Path d="M7 16.2c-2.4.5-4 1.4-4 2.5 0 1.8 4 3.3 9 3.3s9-1.5 9-3.3c0-1.1-1.6-2-4-2.5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </GridSvg>
  );
}

/** The empty circle of a row that can become the delivery address. */
export function CircleOutlineIcon({ size = 24, color = Palette.placeholderText }: IconProps) {
  return (
    <GridSvg size={size} fill="none">
      <Circle cx="12" cy="12" r="8.5" stroke={color} strokeWidth={2} />
    </GridSvg>
  );
}

export function EditIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M11 4H4a2 2 0 00-2 2v14a2 2 0 002 2h14a2 2 0 002-2v-7" />
      <Path d="M18.5 2.5a2.12 2.12 0 013 3L12 15l-4 1 1-4 9.5-9.5z" />
    </LineIcon>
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
