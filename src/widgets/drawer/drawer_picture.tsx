/*
 * Turns a picture path into an expo-image element through the lookup in drawerPicture, and offers
 * the two size helpers that callers use for its style or for the circle around it.
 */
import { Image, type ImageStyle } from 'expo-image';
import React from 'react';
import { type StyleProp } from 'react-native';
import { decorative } from '@/widgets/_component/a11y';
import { drawerPicture } from './drawer_assets';

/** One of the drawer's bundled pictures; nothing when the path names none. */
export function Picture(p: { path: string; style: StyleProp<ImageStyle>; testID?: string; fit?: 'contain' | 'cover' }) {
  const source = drawerPicture(p.path);
  if (source === undefined) return null;
  return <Image source={source} style={p.style} contentFit={p.fit ?? 'contain'} testID={p.testID ?? `drawer-picture:${p.path}`} {...decorative} />;
}

export const square = (n: number): ImageStyle => ({ width: n, height: n });
/**
 * Half the side as radius makes a circle: 96 gives 48.
 */
export const badgeSize = (n: number) => ({ width: n, height: n, borderRadius: n / 2 });
