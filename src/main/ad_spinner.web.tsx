import React from 'react';
import { Image } from 'react-native';

import { svgUri } from '../platform/animation/svg_uri';
import { Turning } from '../platform/animation/turning';
import { Palette } from '../theme/palette';
import { decorative } from '../widgets/_component/a11y';

// Drawn by the browser from SVG, so the start-up bundle needs no vector library for it.
const ARC = svgUri(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="17" stroke="${Palette.brand}" stroke-width="4" fill="none" stroke-linecap="round" stroke-dasharray="70 37"/></svg>`,
);

/** The launch advertisement's progress: an arc turning once a second. */
export function AdSpinner() {
  return (
    <Turning size={40} periodMs={1000} testID="ad-progress">
      <Image source={{ uri: ARC }} style={{ width: 40, height: 40 }} {...decorative} />
    </Turning>
  );
}
