// Shared by the drawing scripts: our own SVG drawings rendered to PNG files by the
// system Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/env';
import { writeIconModules } from './icon_modules';

export const ROOT = path.resolve(__dirname, '..');
export const ORANGE = '#F15A24';
export const RED = '#F84957';
export const AMBER = '#FF8900';

export type Drawing = { file: string; width: number; height: number; svg: string };

/** Renders each drawing at its own size, transparent outside the shapes. */
export async function renderDrawings(
  drawings: Drawing[],
  convert: (file: string, png: Buffer) => Promise<Buffer> = async (_file, png) => png,
): Promise<void> {
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  try {
    const page = await browser.newPage();
    for (const d of drawings) {
      await page.setViewportSize({ width: d.width, height: d.height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" ` +
          `width="${d.width}" height="${d.height}" viewBox="0 0 ${d.width} ${d.height}">${d.svg}</svg></body></html>`,
      );
      const bytes = await convert(d.file, await page.screenshot({ omitBackground: true, type: 'png' }));
      const out = path.join(ROOT, d.file);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      fs.writeFileSync(out, bytes);
      console.log(`${d.file} ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
  }
  // The icons travel in the bundle: write their modules afresh from the new files.
  writeIconModules();
}

export function runDrawings(drawings: Drawing[], convert?: (file: string, png: Buffer) => Promise<Buffer>): void {
  renderDrawings(drawings, convert).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
