import qrcode from 'qrcode-generator';
import React, { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { Tone } from '@/theme/tokens';


/** The dark modules of a QR code for the text, its version chosen for the text's length. */
export function qrModules(text: string): boolean[][] {
  const qr = qrcode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
}

/** A QR code drawn as one path, with its quiet zone. */
export function QrCode({ text, size, label }: { text: string; size: number; label: string }) {
  const { d, n } = useMemo(() => {
    const m = qrModules(text);
    let path = '';
    m.forEach((row, r) => row.forEach((dark, c) => {
      if (dark) path += `M${c + 4} ${r + 4}h1v1h-1z`;
    }));
    return { d: path, n: m.length + 8 };
  }, [text]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${n} ${n}`} role="img" aria-label={label} testID="order-qr-code">
      <Rect x={0} y={0} width={n} height={n} fill={Tone.white} />
      <Path d={d} fill={Tone.black} />
    </Svg>
  );
}
