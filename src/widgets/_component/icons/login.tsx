/*
 * Draws the outline icons of the account fields by putting a thin layer, Line, between each icon
 * and the shared LineIcon. An icon passes its props to Line, which fills in the smaller default
 * size and the fixed stroke, and LineIcon then sets up the 24-unit grid. A caller can choose size
 * and colour but not the stroke width, which LineIconProps leaves out.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { Tone } from '@/theme/tokens';
import { type IconProps, LineIcon } from './index';

// Line icons of the account screens' fields: a little smaller and finer than the app's own.
export type LineIconProps = Omit<IconProps, 'strokeWidth'>;

/**
 * The grid scales the stroke along with the shapes: at the default size, 1.8 units come out as 1.8
 * × 22 / 24 = 1.65 wide, against 2 for a plain LineIcon at 24.
 */
function Line({ size = 22, color = Tone.black, children }: LineIconProps & { children: React.ReactNode }) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.8}>
      {children}
    </LineIcon>
  );
}

/** A mobile phone: the number field. */
export function MobileIcon(p: LineIconProps) {
  return (
    <Line {...p}>
      <Rect x="6" y="2" width="12" height="20" rx="2.5" />
      <Path d="M11 18h2" />
    </Line>
  );
}

export function LockIcon(p: LineIconProps) {
  return (
    <Line {...p}>
      <Rect x="4" y="11" width="16" height="10" rx="2" />
      <Path d="M8 11V7a4 4 0 018 0v4" />
    </Line>
  );
}

export function ShieldIcon(p: LineIconProps) {
  return (
    <Line {...p}>
      <Path d="M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z" />
      <Path d="M9 12l2 2 4-4" />
    </Line>
  );
}

export function EyeIcon(p: LineIconProps) {
  return (
    <Line {...p}>
      <Path d="M1 12s4-8 11-8 11 8 11 8-4 8-11 8S1 12 1 12z" />
      <Circle cx="12" cy="12" r="3" />
    </Line>
  );
}

export function EyeOffIcon(p: LineIconProps) {
  return (
    <Line {...p}>
      <Path d="M17.94 17.94A10.07 10.07 0 0112 20c-7 0-11-8-11-8a18.45 18.45 0 015.06-5.94" />
      <Path d="M9.9 4.24A9.12 9.12 0 0112 4c7 0 11 8 11 8a18.5 18.5 0 01-2.16 3.19" />
      <Path d="M14.12 14.12a3 3 0 11-4.24-4.24" />
      <Path d="M1 1l22 22" />
    </Line>
  );
}

export function CancelIcon(p: LineIconProps) {
  return (
    <Line {...p}>
      <Circle cx="12" cy="12" r="10" />
      <Path d="M15 9l-6 6M9 9l6 6" />
    </Line>
  );
}

/**
 * The last path is only .01 long and shows as a dot because LineIcon gives strokes round ends.
 */
export function HelpIcon(p: LineIconProps) {
  return (
    <Line {...p}>
      <Circle cx="12" cy="12" r="10" />
      <Path d="M9.1 9a3 3 0 015.8 1c0 2-3 3-3 3" />
      <Path d="M12 17h.01" />
    </Line>
  );
}

export function MessageIcon(p: LineIconProps) {
  return (
    <Line {...p}>
      <Path d="M21 15a2 2 0 01-2 2H7l-4 4V5a2 2 0 012-2h14a2 2 0 012 2z" />
      <Path d="M8 9h8M8 13h5" />
    </Line>
  );
}
