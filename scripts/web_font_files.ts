// The browser's font files of assets/fonts and how each is made from a font
// package's TTF: the English faces cut to the Latin subset, the Chinese face
// whole, the splash mark's face to its word's letters, all as WOFF2.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';
import { MARK_FACE } from '../src/platform/fonts/font_face';
import { rangeText } from '../src/platform/fonts/latin_range';

export const ROOT = path.resolve(__dirname, '..');
export const FONT_DIR = path.join(ROOT, 'assets/fonts');

/** `text`: the characters a Latin cut keeps, the Latin range unless given. */
// The letters the rasteriser measures to hint a Latin face (the heights of capitals and small
// letters, their overshoots): a cut that keeps them draws its own letters as the whole face does.
const HINTING_LETTERS = 'THEZOCQSHEZLOCUSfijkdbhxzroescpqgjy0';

export type WebFont = { out: string; ttf: string; latin: boolean; text?: string };

export const WEB_FONTS: readonly WebFont[] = [
  { out: 'inter_400_latin.woff2', ttf: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf', latin: true },
  { out: 'inter_700_latin.woff2', ttf: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf', latin: true },
  { out: 'inter_700_mark.woff2', ttf: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf', latin: true, text: MARK_FACE.word + HINTING_LETTERS },
  { out: 'noto_sans_sc_400.woff2', ttf: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf', latin: false },
];

export function readTtf(font: WebFont): Buffer {
  return fs.readFileSync(require.resolve(font.ttf, { paths: [ROOT] }));
}

export async function makeWebFont(font: WebFont, ttf = readTtf(font)): Promise<Buffer> {
  return font.latin ? subsetFont(ttf, font.text ?? rangeText(), { targetFormat: 'woff2' }) : Buffer.from(await wawoff2.compress(ttf));
}
