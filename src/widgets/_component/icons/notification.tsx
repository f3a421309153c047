import React from 'react';
import { Path } from 'react-native-svg';
import { type IconProps, LineIcon } from './index';

/** A bookmark: keeping a message. */
export function BookmarkIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M19 21l-7-5-7 5V5a2 2 0 012-2h10a2 2 0 012 2z" />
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
