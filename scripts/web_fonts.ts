// Writes the browser's font files into assets/fonts (see web_font_files.ts).
// Run after changing a font package or the Latin subset:
//   npx tsx scripts/web_fonts.ts
import fs from 'node:fs';
import path from 'node:path';
import { FONT_DIR, makeWebFont, readTtf, WEB_FONTS } from './web_font_files';

async function main(): Promise<void> {
  fs.mkdirSync(FONT_DIR, { recursive: true });
  for (const font of WEB_FONTS) {
    const ttf = readTtf(font);
    const woff2 = await makeWebFont(font, ttf);
    fs.writeFileSync(path.join(FONT_DIR, font.out), woff2);
    console.log(`${font.out}: ${ttf.length} bytes of TTF -> ${woff2.length} bytes`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
