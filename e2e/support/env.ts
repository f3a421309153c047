import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18788);
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
export const API_BASE = `${API_ORIGIN}/vx_backend/index.php/api`;
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
export const WEB_DIR = path.join(ROOT, process.env.E2E_DIST ?? 'dist-e2e');
export const STATE_FILE = path.join(ROOT, 'node_modules', '.cache', `e2e-pids-${API_PORT}.json`);

/** This run's screenshot folder, made by the global set-up (E2E_SHOTS names another). */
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
