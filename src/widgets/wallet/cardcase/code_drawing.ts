// The card's codes drawn by a barcode library as vector paths, so a till's
// scanner reads exactly the card's value. No picture of a code is shipped.
// The browser build serves every platform: it draws SVG text in plain JavaScript, while the
// react-native build pulls in a zlib package that is only needed for PNG output.
import bwipjs from 'bwip-js/browser';
import type { CodeKind } from './card_rules';

/** One path: filled modules, or bars drawn as strokes of a width. */
export type CodePath = { d: string; strokeWidth?: number };
export type CodeDrawing = { viewBox: string; width: number; height: number; paths: CodePath[] };

/** The code's bars or modules as SVG paths in a view box; undefined for empty text or a failed encoding. */
export function drawCode(kind: CodeKind, text: string): CodeDrawing | undefined {
  if (text === '') return undefined;
  let svg: string;
  try {
    const options = kind === 'qrcode' ? { bcid: kind, text, eclevel: 'M' } : kind === 'pdf417' ? { bcid: kind, text, columns: 4 } : { bcid: kind, text, height: 12 };
    svg = bwipjs.toSVG(options);
  } catch {
    return undefined;
  }
  const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!box) return undefined;
  const paths: CodePath[] = [];
  for (const m of svg.matchAll(/<path([^>]*)\/?>/g)) {
    const attrs = m[1] ?? '';
    const d = /\sd="([^"]+)"/.exec(attrs)?.[1];
    if (!d) continue;
    const stroke = /stroke-width="([\d.]+)"/.exec(attrs)?.[1];
    paths.push(stroke ? { d, strokeWidth: Number(stroke) } : { d });
  }
  return { viewBox: `0 0 ${box[1]} ${box[2]}`, width: Number(box[1]), height: Number(box[2]), paths };
}
