import React from 'react';
import { Path } from 'react-native-svg';

import { LineIcon, type IconProps } from './index';

/** A bookmark: keeping a message. */
export function BookmarkIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M19 21l-7-5-7 5V5a2 2 0 012-2h10a2 2 0 012 2z" />
    </LineIcon>
  );
}

/** A bell: a message, where its own picture is missing. */
export function BellIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M18 8a6 6 0 00-12 0c0 7-3 9-3 9h18s-3-2-3-9" />
      <Path d="M13.7 21a2 2 0 01-3.4 0" />
    </LineIcon>
  );
}

/** Three small dots (as wide as the stroke): a row's actions. */
export function MoreSmallIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M5 12h.01M12 12h.01M19 12h.01" />
    </LineIcon>
  );
}
