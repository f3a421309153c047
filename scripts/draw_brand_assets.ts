// Draws the brand logos (English and Chinese) into assets/login. Run once after
// changing the drawing:  npx tsx scripts/draw_brand_assets.ts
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
  await browser.close();
}

void main();
