/*
 * Draws the icons of the order cards by handing size, colour and stroke width on to LineIcon and
 * adding only the shapes. Where an icon has a prop of its own (kind, fill or done), that prop is
 * taken out first, so the rest can be spread on LineIcon as plain IconProps.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import type { StatusKind } from '@/widgets/orderhist/order_card_rules';
import { type IconProps, LineIcon } from './index';

// The order cards' own line icons, on the shared 24-unit grid.

/** A status in a ring: the glyph tells the state. */
export function StatusIcon({ kind, ...props }: IconProps & { kind: StatusKind | undefined }) {
  // Being a Record over StatusKind, the table fails to compile when a kind has no glyph. Some
  // kinds share a drawing on purpose of shape alone: accepted and complete are both a tick, so the
  // glyph does not tell them apart. The wheels of delivering stop .1 short of a full turn, since
  // an arc that ends where it starts draws nothing.
  const glyph: Record<StatusKind, string> = {
    wait_restaurant: 'M12 7v5l3 2',
    soldout: 'M8 8l8 8M16 8l-8 8',
    accepted: 'M8 12l3 3 5-6',
    wait_driver: 'M12 7v5l3 2',
    delivering: 'M6 14h8l2-4h2M8 16.5a1 1 0 100-.1M16 16.5a1 1 0 100-.1',
    complete: 'M8 12l3 3 5-6',
    busy: 'M12 7v6M12 16.5v.5',
    distance: 'M12 6a4 4 0 014 4c0 3-4 8-4 8s-4-5-4-8a4 4 0 014-4z',
    refunded: 'M9 9h5a3 3 0 010 6H9M11 7L9 9l2 2',
    cancel: 'M8 8l8 8M16 8l-8 8',
  };
  // An undefined kind gets an exclamation mark, so the ring is not left empty.
  return (
    <LineIcon {...props}>
      <Circle cx="12" cy="12" r="10" />
      {kind ? <Path d={glyph[kind]} /> : <Path d="M12 8v5M12 16v.5" />}
    </LineIcon>
  );
}

export function PickupIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M6 8h12l-1 12H7z" />
      <Path d="M9 8V6a3 3 0 016 0v2" />
    </LineIcon>
  );
}

export function DeliveryIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M3 6h11v9H3zM14 9h4l3 3v3h-7" />
      <Circle cx="7" cy="17.5" r="1.8" />
      <Circle cx="17" cy="17.5" r="1.8" />
    </LineIcon>
  );
}

export function ServiceIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M4 13v-1a8 8 0 0116 0v1" />
      <Rect x="3" y="13" width="4" height="6" rx="1.5" />
      <Rect x="17" y="13" width="4" height="6" rx="1.5" />
    </LineIcon>
  );
}

export function ClockIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Circle cx="12" cy="12" r="9" />
      <Path d="M12 7v5l3 2" />
    </LineIcon>
  );
}

/** A QR code with rounded squares. */
export function QrRoundedIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Rect x="3" y="3" width="7" height="7" rx="1" />
      <Rect x="14" y="3" width="7" height="7" rx="1" />
      <Rect x="3" y="14" width="7" height="7" rx="1" />
      <Path d="M14 14h3v3h-3zM20 14v.5M20 20h-3M14 20v.5" />
    </LineIcon>
  );
}

/**
 * The fill goes on the path itself, which overrides the fill of none that GridSvg receives from
 * LineIcon.
 */
export function StarIcon({ fill = 'none', ...props }: IconProps & { fill?: string }) {
  return (
    <LineIcon {...props}>
      <Path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" fill={fill} />
    </LineIcon>
  );
}

export function ScratchIcon({ done, ...props }: IconProps & { done: boolean }) {
  return (
    <LineIcon {...props}>
      <Rect x="3" y="6" width="18" height="12" rx="2" />
      {done ? <Path d="M8 12l3 3 5-6" /> : <Path d="M7 14c2-3 4 1 6-2s3 0 4-1" />}
    </LineIcon>
  );
}
