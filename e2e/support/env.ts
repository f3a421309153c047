import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The one web export every worker's production server serves (npm run build:e2e). */
export const WEB_DIR = path.join(ROOT, process.env.E2E_DIST ?? 'dist-e2e');

/** This run's screenshot folder, made by playwright.config.ts (E2E_SHOTS names another). */
export const SHOTS_DIR = (): string => process.env.E2E_SHOTS ?? path.join(ROOT, 'test-results', 'shots');

/** The system Chromium: the CHROMIUM setting, else the first one found on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && fs.existsSync(found)) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM to its path');
}

/** What the system Chromium is started with: nothing of its own going out, no sandbox as root. */
export function launchArgs(): string[] {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** The system Chromium, headless, for the benches and tools that drive it outside the test runner. */
export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: launchArgs() });
}
