import React, { createContext, useContext } from 'react';
import { PixelRatio } from 'react-native';
import { useColumnWindow } from '@/util/column';

export type MediaData = { width: number; height: number; scale: number; textScale: number };

/** The smaller of the cap and the device's text scale. */
export function cappedTextScale(max: number, device: number): number {
  return Math.min(max, device);
}

const MediaDataContext = createContext<MediaData | null>(null);

/** The media data around the caller, with the text scale as capped above it. */
export function useMediaData(): MediaData {
  const win = useColumnWindow();
  const around = useContext(MediaDataContext);
  return around ?? { width: win.width, height: win.height, scale: win.scale, textScale: win.fontScale };
}

// Caps the text scale that media data reports below it. The texts themselves
// are capped by the app's text views (src/theme/capped_text).
export function MaxScaleTextWidget({ maxScale, children }: { maxScale: number; children: React.ReactNode }) {
  const media = useMediaData();
  const textScale = cappedTextScale(maxScale, media.textScale || PixelRatio.getFontScale());
  return <MediaDataContext.Provider value={{ ...media, textScale }}>{children}</MediaDataContext.Provider>;
}
