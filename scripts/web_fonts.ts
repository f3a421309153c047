// Writes the browser's font files into assets/fonts from the font packages' TTFs:
// the English faces cut to the Latin subset, the Chinese face whole, all as WOFF2.
// Run after changing a font package or the subset:
//   npx tsx scripts/web_fonts.ts
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';

import { rangeText } from '../src/platform/fonts/latin_range';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'assets/fonts');

/** What each output file is made from; a subset of null keeps every glyph. */
export const WEB_FONTS: { out: string; ttf: string; latin: boolean }[] = [
  { out: 'inter_400_latin.woff2', ttf: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf', latin: true },
  { out: 'inter_700_latin.woff2', ttf: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf', latin: true },
  { out: 'noto_sans_sc_400.woff2', ttf: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf', latin: false },
];

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  for (const font of WEB_FONTS) {
    const ttf = fs.readFileSync(require.resolve(font.ttf, { paths: [ROOT] }));
    const woff2 = font.latin
      ? await subsetFont(ttf, rangeText(), { targetFormat: 'woff2' })
      : Buffer.from(await wawoff2.compress(ttf));
    fs.writeFileSync(path.join(OUT, font.out), woff2);
    console.log(`${font.out}: ${ttf.length} bytes of TTF -> ${woff2.length} bytes`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
