import { Image as NetImage } from 'expo-image';
import React from 'react';
import { pictureOf } from '@/widgets/_component/a11y';

export type LaunchAdImageProps = {
  uri: string;
  label: string;
  width: number;
  height: number;
  onSize: (width: number, height: number) => void;
  /** The picture is drawn, or could not be. */
  onShown: () => void;
};

/** The launch advertisement's picture, kept on disk for the next start. */
export function LaunchAdImage({ uri, label, width, height, onSize, onShown }: LaunchAdImageProps) {
  return (
    <NetImage
      {...pictureOf(label)}
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      style={{ width, height }}
      onLoad={(e) => {
        onSize(e.source.width, e.source.height);
        onShown();
      }}
      onError={onShown}
    />
  );
}
