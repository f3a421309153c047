// Draws the brand logos (English and Chinese) into assets/login, and the logo's mark as
// the web build's favicon (public/favicon.ico, which the export copies as it is). Run once
// after changing the drawing:  npx tsx scripts/draw_brand_assets.ts
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/env';

const ROOT = path.resolve(__dirname, '..');

function logo(word: string, width: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="200" viewBox="0 0 ${width} 200">
  <circle cx="80" cy="100" r="58" fill="#F84957"/>
  <path d="M44 96 h72 a36 36 0 0 1 -72 0z" fill="#fff"/>
  <rect x="62" y="130" width="36" height="6" rx="3" fill="#fff"/>
  <path d="M66 84 q-7 -10 0 -20 q7 -10 0 -20 M80 84 q-7 -10 0 -20 q7 -10 0 -20 M94 84 q-7 -10 0 -20 q7 -10 0 -20"
    stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>
  <text x="172" y="128" font-family="Inter, Noto Sans SC, sans-serif" font-weight="800" font-size="84"
    letter-spacing="4" fill="#F15A24">${word}</text>
  <rect x="176" y="146" width="120" height="10" rx="5" fill="#FF8900"/>
</svg>`;
}

const FAVICON_SIZE = 64;

// The logo's round mark alone, square.
function mark(size: number): string {
  return logo('', 420).replace(/width="420" height="200" viewBox="0 0 420 200"/, `width="${size}" height="${size}" viewBox="20 40 120 120"`);
}

/** An .ico file holding one PNG picture (every current browser reads that form). */
function icoOf(png: Buffer, size: number): Buffer {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0); // reserved
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one picture
  head.writeUInt8(size >= 256 ? 0 : size, 6);
  head.writeUInt8(size >= 256 ? 0 : size, 7);
  head.writeUInt8(0, 8); // no palette
  head.writeUInt8(0, 9);
  head.writeUInt16LE(1, 10); // planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18); // the picture follows the directory
  return Buffer.concat([head, png]);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, word, width] of [
    ['quibo_logo.png', 'EATS', 420],
    ['vestora_logo.png', 'EATS', 420],
  ] as const) {
    await page.setViewportSize({ width, height: 200 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${logo(word, width)}</body></html>`);
    await page.screenshot({ path: path.join(ROOT, 'assets/login', file), omitBackground: true });
  }
  await page.setViewportSize({ width: FAVICON_SIZE, height: FAVICON_SIZE });
  await page.setContent(`<html><body style="margin:0;background:transparent">${mark(FAVICON_SIZE)}</body></html>`);
  const png = await page.screenshot({ omitBackground: true });
  fs.mkdirSync(path.join(ROOT, 'public'), { recursive: true });
  fs.writeFileSync(path.join(ROOT, 'public/favicon.ico'), icoOf(png, FAVICON_SIZE));
  await browser.close();
}

void main();
