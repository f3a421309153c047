/*
 * Draws the checkout's pictures in two ways. Outline icons pass their shapes to LineIcon, several
 * of them through a local wrapper that supplies the brand colour. The filled pictures build their
 * own Svg, take only a size and fix their colours from the theme tokens. Nothing here holds state;
 * in the filled pictures the order of the shapes matters, since later ones paint over earlier
 * ones.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Color, Tone } from '@/theme/tokens';
import { type IconProps, LineIcon } from './index';

// The checkout's own line icons and pictures, drawn on a 24-unit grid.


// The checkout's line icons are brand-coloured unless told otherwise.
function Line({ color = Color.brand, ...props }: IconProps & { children: React.ReactNode }) {
  // color is taken out of props, so the spread after it cannot overwrite the default with
  // undefined. Without a colour the icon gets Color.brand; a given colour goes through as it is.
  // The children travel inside props.
  return <LineIcon color={color} {...props} />;
}

export function UserIcon(props: IconProps) {
  return (
    <Line {...props}>
      <Path d="M20 21v-2a4 4 0 00-4-4H8a4 4 0 00-4 4v2" />
      <Circle cx="12" cy="7" r="4" />
    </Line>
  );
}

export function CardIcon(props: IconProps) {
  return (
    <Line {...props}>
      <Rect x="2" y="5" width="20" height="14" rx="2" />
      <Path d="M2 10h20" />
    </Line>
  );
}

/** The order-type row of the confirmation: a scooter-like wheel pair. */
export function DeliveryMethodIcon(props: IconProps) {
  // The body runs from x 1 to 16 and the front part from 16 to 23, sharing the edge at 16; move
  // one and the other must follow.
  return (
    <Line {...props}>
      <Path d="M1 3h15v13H1z" />
      <Path d="M16 8h4l3 3v5h-7V8z" />
      <Circle cx="5.5" cy="18.5" r="2.5" />
      <Circle cx="18.5" cy="18.5" r="2.5" />
    </Line>
  );
}

export function InfoIcon({ size = 16, color = Tone.grey[540] }: IconProps) {
  // Goes to LineIcon directly because its default is grey, not the brand colour, and passes on
  // size and color alone.
  return (
    <LineIcon size={size} color={color}>
      <Circle cx="12" cy="12" r="10" />
      <Path d="M12 16v-4M12 8h.01" />
    </LineIcon>
  );
}

/** The discount row's ticket. */
export function CouponTicketIcon({ size = 24 }: IconProps) {
  // The notches are half circles: radius 2 over a gap of 4, from y 10 to 14 on both sides. The
  // arcs' sweep flag of 0 bends them inwards; with 1 they would bulge out of the ticket.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 6.5A1.5 1.5 0 014.5 5h15A1.5 1.5 0 0121 6.5V10a2 2 0 000 4v3.5a1.5 1.5 0 01-1.5 1.5h-15A1.5 1.5 0 013 17.5V14a2 2 0 000-4z" fill={Tone.brand[338]} />
      <Path d="M15 5v14" stroke={Tone.white} strokeWidth={1.4} strokeDasharray="1.6 1.6" />
      <Path d="M7.5 15l4-6M7.8 9.6h.01M11.2 14.4h.01" stroke={Tone.white} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The payment-method card's title picture. */
export function WalletIcon({ size = 24 }: IconProps) {
  // The clasp must come after the body to be seen on it. Its right edge, 14 + 7.5 = 21.5, meets
  // the body's, 2.5 + 19 = 21.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="2.5" y="6" width="19" height="14" rx="3" fill={Tone.orange[225]} />
      <Path d="M5 6l10-3 1.2 3" fill={Color.brand} />
      <Rect x="14" y="11" width="7.5" height="5" rx="2" fill={Tone.white} />
      <Circle cx="17" cy="13.5" r="1.2" fill={Tone.orange[225]} />
    </Svg>
  );
}

/** The coupon-cancel row: a ticket crossed out. */
export function CouponCancelIcon({ size = 20, color = Tone.grey[540] }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.8}>
      <Path d="M3 7a1.5 1.5 0 011.5-1.5h15A1.5 1.5 0 0121 7v3a2 2 0 000 4v3a1.5 1.5 0 01-1.5 1.5h-15A1.5 1.5 0 013 17v-3a2 2 0 000-4z" />
      <Path d="M9.5 9.5l5 5M14.5 9.5l-5 5" />
    </LineIcon>
  );
}

/** The coupon list's empty picture: an open envelope with a ticket peeking out. */
export function EmptyCouponArt({ size = 160 }: IconProps) {
  // size is the width. The factor 0.75 matches the 160 by 120 viewBox, so a size of 80 gives 80 by
  // 60 with no empty bands; change the viewBox and the factor together.
  return (
    <Svg width={size} height={size * 0.75} viewBox="0 0 160 120">
      <Circle cx="80" cy="62" r="52" fill={Tone.brand[40]} />
      <Path d="M50 40h60a4 4 0 014 4v12a8 8 0 000 16v12a4 4 0 01-4 4H50a4 4 0 01-4-4V72a8 8 0 000-16V44a4 4 0 014-4z" fill={Tone.white} stroke={Tone.brand[203]} strokeWidth="2" />
      <Path d="M94 42v44" stroke={Tone.brand[203]} strokeWidth="2" strokeDasharray="4 4" />
      <Path d="M62 56h20M62 66h14" stroke={Tone.brand[203]} strokeWidth="3" strokeLinecap="round" />
      <Circle cx="124" cy="30" r="5" fill={Tone.brand[106]} />
      <Circle cx="34" cy="94" r="4" fill={Tone.brand[106]} />
    </Svg>
  );
}
