/*
 * Draws a value as a scannable SVG image. The drawing depends on kind and value alone; its view
 * box is then scaled into the box the caller sizes, and the margin is taken from inside that box.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Tone } from '@/theme/tokens';
import type { CodeKind } from './card_rules';
import { drawCode } from './code_drawing';

type Props = { kind: CodeKind; value: string; width: number; height: number; margin?: number; label: string; testID?: string };

/** A scannable code of the value: black modules on white with a quiet zone around. */
export function CodeView({ kind, value, width, height, margin = 10, label, testID }: Props) {
  const drawing = useMemo(() => drawCode(kind, value), [kind, value]);
  // When no drawing comes back, nothing is rendered, so no white box is left behind.
  if (!drawing) return null;
  // A QR code is scaled evenly; other kinds stretch to fill the box.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width, height, padding: margin, backgroundColor: Tone.white }}
      testID={testID}
    >
      <Svg width="100%" height="100%" viewBox={drawing.viewBox} preserveAspectRatio={kind === 'qrcode' ? 'xMidYMid meet' : 'none'}>
        {drawing.paths.map((p, i) =>
          p.strokeWidth ? (
            <Path key={i} d={p.d} stroke={Tone.black} strokeWidth={p.strokeWidth} fill="none" />
          ) : (
            <Path key={i} d={p.d} fill={Tone.black} />
          ),
        )}
      </Svg>
    </View>
  );
}
