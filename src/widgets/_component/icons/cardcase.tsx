/*
 * Draws the pictures for actions on a card, as stateless shapes handed to LineIcon. The caller's
 * props pass through untouched, and the shapes set no stroke or fill of their own, so their look
 * is decided in LineIcon.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { type IconProps, LineIcon } from './index';

// The card case's own line icons.

export function AddCardIcon(props: IconProps) {
  // The card spans 2 to 22 across and 5 to 19 down, so the plus, 9 to 15 both ways, sits at its
  // centre (12, 12).
  return (
    <LineIcon {...props}>
      <Rect x="2" y="5" width="20" height="14" rx="2" />
      <Path d="M12 9v6M9 12h6" />
    </LineIcon>
  );
}

export function DeleteIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M3 6h18M8 6V4h8v2M6 6l1 14h10l1-14" />
      <Path d="M10 10v6M14 10v6" />
    </LineIcon>
  );
}

export function SendCardIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M22 2L11 13" />
      <Path d="M22 2l-7 20-4-9-9-4z" />
    </LineIcon>
  );
}

export function NoteIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M12 20h9" />
      <Path d="M16.5 3.5a2.1 2.1 0 013 3L7 19l-4 1 1-4z" />
    </LineIcon>
  );
}

export function QrIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Rect x="3" y="3" width="7" height="7" />
      <Rect x="14" y="3" width="7" height="7" />
      <Rect x="3" y="14" width="7" height="7" />
      <Path d="M14 14h3v3h-3zM20 14v7h-6" />
    </LineIcon>
  );
}

export function HowToIcon(props: IconProps) {
  // The last segment is only 0.01 long: it needs round line caps to show as the question mark's
  // dot.
  return (
    <LineIcon {...props}>
      <Circle cx="12" cy="12" r="10" />
      <Path d="M9.1 9a3 3 0 015.8 1c0 2-3 3-3 3M12 17h.01" />
    </LineIcon>
  );
}
