import React from 'react';
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';
import { Color, Tone } from '@/theme/tokens';

// The app's own line icons, drawn on a 24-unit grid: the base and the icons
// several parts use. Each part's own icons are in the modules beside this one,
// imported by path, so that a screen's chunk carries only its own.
export type IconProps = { size?: number; color?: string; strokeWidth?: number };

export type GridSvgProps = Omit<SvgProps, 'width' | 'height' | 'viewBox'> & { size?: number };

/** A square picture on the 24-unit grid, drawn at `size`: the base of every icon. */
export function GridSvg({ size = 24, children, ...svg }: GridSvgProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...svg}>
      {children}
    </Svg>
  );
}

/** An outline icon: round-ended strokes in one colour, no fill. */
export function LineIcon({ size = 24, color = Tone.black, strokeWidth = 2, children }: IconProps & { children: React.ReactNode }) {
  return (
    <GridSvg size={size} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </GridSvg>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M19 12H5" />
      <Path d="M12 19l-7-7 7-7" />
    </LineIcon>
  );
}

export function BackChevronIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M15 18l-6-6 6-6" />
    </LineIcon>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M9 18l6-6-6-6" />
    </LineIcon>
  );
}

/** Three dots drawn as rings: a row's or a card's actions. */
export function MoreIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Circle cx="5" cy="12" r="1" />
      <Circle cx="12" cy="12" r="1" />
      <Circle cx="19" cy="12" r="1" />
    </LineIcon>
  );
}

/** A plate with a question mark: the content of this screen is not here. */
export function NothingLoadedIcon({ size = 72 }: { size?: number }) {
  return (
    <LineIcon size={size} color={Color.brand} strokeWidth={1.4}>
      <Circle cx="12" cy="12" r="9.5" />
      <Circle cx="12" cy="12" r="6" stroke={Tone.brand[203]} />
      <Path d="M10.2 10.4a1.9 1.9 0 1 1 2.6 1.8c-.5.2-.8.6-.8 1.1v.4" />
      <Path d="M12 15.6v.1" />
    </LineIcon>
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

/** A bell: a message, where its own picture is missing. */
export function BellIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M18 8a6 6 0 00-12 0c0 7-3 9-3 9h18s-3-2-3-9" />
      <Path d="M13.7 21a2 2 0 01-3.4 0" />
    </LineIcon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M18 6L6 18" />
      <Path d="M6 6l12 12" />
    </LineIcon>
  );
}

export function SearchIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Circle cx="11" cy="11" r="7" />
      <Path d="M20 20l-4-4" />
    </LineIcon>
  );
}

export function ChevronDownIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M6 9l6 6 6-6" />
    </LineIcon>
  );
}

export function MapPinIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M20 10c0 6-8 12-8 12S4 16 4 10a8 8 0 0116 0z" />
      <Circle cx="12" cy="10" r="3" />
    </LineIcon>
  );
}

/** The Eats tab: a shopping bag. */
export function BagIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M6 2L3 6v14a2 2 0 002 2h14a2 2 0 002-2V6l-3-4z" />
      <Path d="M3 6h18" />
      <Path d="M16 10a4 4 0 01-8 0" />
    </LineIcon>
  );
}

/** The Orders tab: a receipt. */
export function ReceiptIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M14 2H6a2 2 0 00-2 2v16a2 2 0 002 2h12a2 2 0 002-2V8z" />
      <Path d="M14 2v6h6" />
      <Path d="M16 13H8" />
      <Path d="M16 17H8" />
      <Path d="M10 9H8" />
    </LineIcon>
  );
}

/** The Rewards tab: a gift box. */
export function GiftIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Rect x="3" y="8" width="18" height="4" rx="1" />
      <Path d="M20 12v9H4v-9" />
      <Path d="M12 8v13" />
      <Path d="M12 8H7.5a2.5 2.5 0 010-5C11 3 12 8 12 8z" />
      <Path d="M12 8h4.5a2.5 2.5 0 000-5C13 3 12 8 12 8z" />
    </LineIcon>
  );
}

/** A minus: the unit steppers. */
export function MinusIcon(props: IconProps) {
  return (
    <LineIcon strokeWidth={2.4} {...props}>
      <Path d="M5 12h14" />
    </LineIcon>
  );
}

/** A plus: the unit steppers. */
export function PlusIcon(props: IconProps) {
  return (
    <LineIcon strokeWidth={2.4} {...props}>
      <Path d="M5 12h14M12 5v14" />
    </LineIcon>
  );
}

/** A minus in a circle: takes one chosen topping off. */
export function RemoveIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Circle cx="12" cy="12" r="10" />
      <Path d="M8 12h8" />
    </LineIcon>
  );
}

/** A telephone handset: calling a number. */
export function HandsetIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M22 16.9v3a2 2 0 01-2.2 2 19.8 19.8 0 01-8.6-3.1 19.5 19.5 0 01-6-6A19.8 19.8 0 012.1 4.2 2 2 0 014.1 2h3a2 2 0 012 1.7c.1.9.4 1.8.7 2.7a2 2 0 01-.5 2.1L8.1 9.8a16 16 0 006 6l1.3-1.3a2 2 0 012.1-.4c.9.3 1.8.6 2.7.7a2 2 0 011.7 2z" />
    </LineIcon>
  );
}

/** A waste bin: deleting. */
export function BinIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M3 6h18" />
      <Path d="M8 6V4a2 2 0 012-2h4a2 2 0 012 2v2" />
      <Path d="M19 6l-1 14a2 2 0 01-2 2H8a2 2 0 01-2-2L5 6" />
      <Path d="M10 11v6M14 11v6" />
    </LineIcon>
  );
}

/** A circling arrow: load again. */
export function RefreshIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M21 12a9 9 0 11-2.64-6.36" />
      <Path d="M21 3v6h-6" />
    </LineIcon>
  );
}
