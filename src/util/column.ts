import { useMemo } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place the window's size is read
import { Dimensions, Platform, type ScaledSize, useWindowDimensions } from 'react-native';
// The app is drawn for a phone. In a browser window wider than a phone it is
// drawn in a centred column of phone width and full height, and everything
// that lays out by the window's size (the design scale, Adapt, full-width
// pictures, drawers, sheets) reads the column's size instead: the column is
// min(100vw, 480px) wide, the design scale is column width / design width.
// Phones draw on the whole window.
import { COLUMN_MAX_WIDTH } from './column_width';

export { COLUMN_MAX_WIDTH };

/** The width the app is drawn in, for a window this wide. */
export function columnWidth(windowWidth: number, web: boolean = Platform.OS === 'web'): number {
  return web ? Math.min(windowWidth, COLUMN_MAX_WIDTH) : windowWidth;
}

/** The window's metrics with the column's width in place of the window's. */
export function columnOf<T extends { width: number }>(win: T): T {
  const width = columnWidth(win.width);
  return width === win.width ? win : { ...win, width };
}

/** The window as the app lays out in it, now (outside React). */
export function columnWindow(): ScaledSize {
  return columnOf(Dimensions.get('window'));
}

/** The window as the app lays out in it, following resizes: read this, never the window. */
export function useColumnWindow(): ScaledSize {
  const win = useWindowDimensions();
  return useMemo(() => columnOf(win), [win]);
}
