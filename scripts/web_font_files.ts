// The browser's font files of assets/fonts and how each is made from a font
// package's TTF: the English faces cut to the Latin subset, the Chinese face
// whole, all as WOFF2.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';
import { rangeText } from '../src/platform/fonts/latin_range';

export const ROOT = path.resolve(__dirname, '..');
export const FONT_DIR = path.join(ROOT, 'assets/fonts');

export type WebFont = { out: string; ttf: string; latin: boolean };

export const WEB_FONTS: readonly WebFont[] = [
  { out: 'inter_400_latin.woff2', ttf: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf', latin: true },
  { out: 'inter_700_latin.woff2', ttf: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf', latin: true },
  { out: 'noto_sans_sc_400.woff2', ttf: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf', latin: false },
];

export function readTtf(font: WebFont): Buffer {
  return fs.readFileSync(require.resolve(font.ttf, { paths: [ROOT] }));
}

export async function makeWebFont(font: WebFont, ttf = readTtf(font)): Promise<Buffer> {
  return font.latin ? subsetFont(ttf, rangeText(), { targetFormat: 'woff2' }) : Buffer.from(await wawoff2.compress(ttf));
}
