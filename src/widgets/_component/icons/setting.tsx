/*
 * Draws four outline icons on LineIcon, which gets the caller's props unchanged and supplies the
 * defaults.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { type IconProps, LineIcon } from './index';

export function LocationIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M12 22s7-6.3 7-12a7 7 0 00-14 0c0 5.7 7 12 7 12z" />
      <Circle cx="12" cy="10" r="2.5" />
    </LineIcon>
  );
}

/**
 * The second arc and arrowhead are the first ones turned half round the centre 12,12: the start
 * 20,12 becomes 4,12. Change them in pairs.
 */
export function SyncIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M20 12a8 8 0 01-14.3 4.9" />
      <Path d="M4 12a8 8 0 0114.3-4.9" />
      <Path d="M18 3v4.5h-4.5" />
      <Path d="M6 21v-4.5h4.5" />
    </LineIcon>
  );
}

export function SimCardIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M6 2h8l4 4v14a2 2 0 01-2 2H6a2 2 0 01-2-2V4a2 2 0 012-2z" />
      <Rect x="8" y="11" width="8" height="7" rx="1" />
    </LineIcon>
  );
}

/**
 * The circle's radius of 0.8 is less than half the default stroke of 2, so the outline closes over
 * its middle and looks like a solid dot.
 */
export function WifiIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M2 8.5a15 15 0 0120 0" />
      <Path d="M5 12a10.5 10.5 0 0114 0" />
      <Path d="M8.5 15.5a5.5 5.5 0 017 0" />
      <Circle cx="12" cy="19" r="0.8" />
    </LineIcon>
  );
}

