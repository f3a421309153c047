import React, { useCallback, useEffect, useRef } from 'react';
import { Image } from 'react-native';
import { afterNextPaint } from '@/util/after_paint';
import { log } from '@/util/log';
import { pictureOf } from '@/widgets/_component/a11y';
import type { LaunchAdImageProps } from './launch_ad_image';

// The browser keeps the picture in its own cache; the platform's image view spares the
// start-up bundle the image library, which the splash would be the only one to need.
/** The launch advertisement's picture. */
export function LaunchAdImage({ uri, label, width, height, onSize, onShown }: LaunchAdImageProps) {
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (w, h) => live && onSize(w, h),
      (e: unknown) => log.debug('launch advertisement size unknown:', String(e)),
    );
    return () => {
      live = false;
    };
  }, [uri, onSize]);
  // The view hears of the load before it draws the picture: what waits for the picture to be
  // seen (the rest of the app, whose evaluation would hold up that frame) waits for the frame
  // after the one that draws it.
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  const onLoad = useCallback(() => {
    cancel.current?.();
    cancel.current = afterNextPaint(onShown);
  }, [onShown]);
  return <Image {...pictureOf(label)} source={{ uri }} resizeMode="cover" style={{ width, height }} onLoad={onLoad} onError={onShown} />;
}
