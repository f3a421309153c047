// What the start-up and Lighthouse benches share: free ports, the stand-in back-end, the
// production web server, the app's web export and the anchor (a one-Text Expo web app built
// from this project's own packages into a temporary folder).
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { precompress } = require('../../scripts/precompress') as { precompress: (dist: string) => number };

export const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules/tsx/dist/cli.mjs');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Children started here, each in a process group of its own; `stopAll` ends them. */
const children: ChildProcess[] = [];

function startTsx(args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(process.execPath, [TSX, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  children.push(child);
  return child;
}

export function stopAll(): void {
  for (const child of children.splice(0)) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

export async function waitUp(url: string, method = 'GET', ms = 30000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url, { method });
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The stand-in back-end in test mode on `port`. */
export async function startBackend(port: number): Promise<string> {
  startTsx(['server/src/main.ts'], { PORT: String(port), VX_TEST_MODE: '1' });
  const origin = `http://127.0.0.1:${port}`;
  await waitUp(`${origin}/__test/reset`, 'POST');
  return origin;
}

/** `npm run serve:web` for `dir` on a free port; resolves with its origin. */
export async function startWeb(dir: string): Promise<string> {
  const port = await freePort();
  startTsx(['serve/main.ts', dir, String(port)]);
  const origin = `http://127.0.0.1:${port}`;
  await waitUp(`${origin}/`);
  return origin;
}

/** The app's web export into `dist` (under the project), pointed at the back-end on `apiPort`. */
export function buildApp(dist: string, apiPort: number): string {
  const built = spawnSync(process.execPath, [path.join(ROOT, 'scripts/build_e2e.js')], {
    cwd: ROOT,
    env: { ...process.env, E2E_API_PORT: String(apiPort), E2E_DIST: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('web export of the app failed');
  return path.join(ROOT, dist);
}

const ANCHOR_PACKAGES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

/**
 * Builds the anchor in a new temporary folder (it uses this project's node_modules through a
 * link) and returns the folder of its web export. `cleanup` removes the folder.
 */
export function buildAnchor(): { dist: string; cleanup: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'eats-anchor-'));
  const cleanup = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    const own = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    const dependencies = Object.fromEntries(ANCHOR_PACKAGES.filter((k) => own.dependencies[k]).map((k) => [k, own.dependencies[k]]));
    const files: Record<string, string> = {
      'package.json': JSON.stringify({ name: 'anchor', version: '0.0.0', private: true, main: 'index.js', dependencies }, null, 2),
      'app.json': JSON.stringify({ expo: { name: 'Anchor', slug: 'anchor', web: { bundler: 'metro', output: 'single', name: 'Anchor' } } }),
      'babel.config.js': "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
      'index.js': [
        "import { registerRootComponent } from 'expo';",
        "import React from 'react';",
        "import { Text, View } from 'react-native';",
        'function App() {',
        "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text testID=\"anchor-text\">Hello</Text></View>;",
        '}',
        'registerRootComponent(App);',
        '',
      ].join('\n'),
      // Metro follows the link to the real folder: let it watch there too.
      'metro.config.js': [
        "const fs = require('fs');",
        "const path = require('path');",
        "const { getDefaultConfig } = require('expo/metro-config');",
        'const config = getDefaultConfig(__dirname);',
        "config.watchFolders = [...(config.watchFolders || []), fs.realpathSync(path.join(__dirname, 'node_modules'))];",
        'module.exports = config;',
        '',
      ].join('\n'),
    };
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const cache = path.join(dir, '.cache');
    fs.mkdirSync(cache);
    const built = spawnSync(process.execPath, [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
      cwd: dir,
      env: { ...process.env, TMPDIR: cache, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0) throw new Error('web export of the anchor failed');
    // The same stored compressed copies as the app's build, so both are served alike.
    precompress(path.join(dir, 'dist'));
    return { dist: path.join(dir, 'dist'), cleanup };
  } catch (e) {
    cleanup();
    throw e;
  }
}

// ---- figures ----
export function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** "median [min–max]" */
export function spread(xs: number[], digits = 0): string {
  const s = xs.filter((x) => Number.isFinite(x));
  if (s.length === 0) return 'n/a';
  return `${median(s).toFixed(digits)} [${Math.min(...s).toFixed(digits)}–${Math.max(...s).toFixed(digits)}]`;
}

/** "ok" or "MISSED", for a figure against its target. */
export const verdict = (met: boolean): string => (met ? 'ok' : 'MISSED');
