/*
 * Draws stateless outline pictures for ways of getting in touch, leaving stroke and size to
 * LineIcon through the props passed on. One component covers several networks and picks its inner
 * shape by kind.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { type IconProps, LineIcon } from './index';

// The contact pages' own line icons on the 24-unit grid.

export function HeadsetIcon(props: IconProps) {
  // The band ends at y 14, exactly where both ear pieces begin, so the parts join without a gap.
  return (
    <LineIcon {...props}>
      <Path d="M4 14v-2a8 8 0 0116 0v2" />
      <Rect x="3" y="14" width="4" height="6" rx="1.5" />
      <Rect x="17" y="14" width="4" height="6" rx="1.5" />
    </LineIcon>
  );
}

export function CarIcon(props: IconProps) {
  // The wheels, centred at y 18 with radius 1.5, start at 16.5, just under the base line at 16.
  return (
    <LineIcon {...props}>
      <Path d="M5 16V11l2-5h10l2 5v5" />
      <Path d="M3 16h18" />
      <Circle cx="7.5" cy="18" r="1.5" />
      <Circle cx="16.5" cy="18" r="1.5" />
    </LineIcon>
  );
}

export function BriefcaseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Rect x="3" y="7" width="18" height="13" rx="2" />
      <Path d="M9 7V5a1 1 0 011-1h4a1 1 0 011 1v2" />
      <Path d="M3 13h18" />
    </LineIcon>
  );
}

/** The five social networks, each a rounded badge with its initial shape. */
export function SocialIcon({ kind, ...props }: IconProps & { kind: 'facebook' | 'linkedin' | 'ins' | 'weibo' | 'wechat' }) {
  // kind is taken out of the props, so LineIcon does not receive it. The badge is drawn whatever
  // the kind, and one of the five tests adds its shape; a value outside the type would leave the
  // badge empty.
  return (
    <LineIcon {...props}>
      <Rect x="3" y="3" width="18" height="18" rx="5" />
      {kind === 'facebook' ? <Path d="M14 8h-1.5A1.5 1.5 0 0011 9.5V18M9 12h5" /> : null}
      {kind === 'linkedin' ? <Path d="M8 11v6M8 8v.01M12 17v-6M12 13.5a2.5 2.5 0 015 0V17" /> : null}
      {kind === 'ins' ? <Circle cx="12" cy="12" r="3.5" /> : null}
      {kind === 'weibo' ? <Path d="M7 14c0-3 4-6 7-5s1 5-3 6-4 0-4-1zM15 7a3 3 0 013 3" /> : null}
      {kind === 'wechat' ? <Path d="M7 10.5c0-2 2-3.5 4.5-3.5S16 8.5 16 10.5 14 14 11.5 14l-2.5 1.5.5-2C8 13 7 12 7 10.5z" /> : null}
    </LineIcon>
  );
}
