import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { API_ORIGIN, API_PORT, ROOT, STATE_FILE, WEB_DIR, WEB_PORT } from './env';

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url, { method: 'POST' });
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Whether something already accepts connections on the loopback port. */
function taken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

// Starts the stand-in back-end in test mode and the production web server for the export.
export default async function globalSetup(): Promise<void> {
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error(`No web export in ${WEB_DIR}: run "npm run build:e2e" first`);
  }
  // Another server there (another run, a leftover) would answer in place of ours.
  for (const [name, port] of [['E2E_API_PORT', API_PORT], ['E2E_WEB_PORT', WEB_PORT]] as const) {
    if (await taken(port)) throw new Error(`Port ${port} is already in use: set ${name} to a free port (and rebuild with npm run build:e2e)`);
  }
  // Each run writes its screenshots to a folder of its own; the journeys read it from the environment.
  if (!process.env.E2E_SHOTS) {
    fs.mkdirSync(path.join(ROOT, 'test-results'), { recursive: true });
    process.env.E2E_SHOTS = fs.mkdtempSync(path.join(ROOT, 'test-results', 'shots-'));
  }
  console.log(`\nScreenshots: ${process.env.E2E_SHOTS}`);
  const env = { ...process.env, PORT: String(API_PORT), VX_TEST_MODE: '1' };
  const api = spawn(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const web = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'serve/main.ts', WEB_DIR, String(WEB_PORT)],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  fs.mkdirSync(path.dirname(STATE_FILE), { recursive: true });
  fs.writeFileSync(STATE_FILE, JSON.stringify([api.pid, web.pid]));
  await waitFor(`${API_ORIGIN}/__test/reset`, 30000);
  await waitFor(`http://127.0.0.1:${WEB_PORT}/`, 15000);
}
