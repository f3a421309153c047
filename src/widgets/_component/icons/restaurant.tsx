import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { LineIcon } from './index';

// The restaurant page's own line icons.

/** The opening hours: a clock filling the grid (wider than the order cards' clock). */
export function ClockLargeIcon({ size, color }: { size: number; color: string }) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx="12" cy="12" r="10" />
      <Path d="M12 6v6l4 2" />
    </LineIcon>
  );
}
