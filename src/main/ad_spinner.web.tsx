import React from 'react';
import { Image } from 'react-native';
import { ARC_SIZE, ARC_SVG, ARC_TURN_MS } from '@/platform/animation/splash_drawings';
import { svgUri } from '@/platform/animation/svg_uri';
import { Turning } from '@/platform/animation/turning';
import { decorative } from '@/widgets/_component/a11y';

// Drawn by the browser from SVG, so the start-up bundle needs no vector library for it.
const ARC = svgUri(ARC_SVG);

/** The launch advertisement's progress: an arc turning once a second. */
export function AdSpinner() {
  return (
    <Turning size={ARC_SIZE} periodMs={ARC_TURN_MS} testID="ad-progress">
      <Image source={{ uri: ARC }} style={{ width: ARC_SIZE, height: ARC_SIZE }} {...decorative} />
    </Turning>
  );
}
