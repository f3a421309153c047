// Lighthouse's accessibility score of the web build: the home feed of a
// returning customer and the introduction of a first start, on a phone-sized
// screen in headless Chromium. Not a test; not run in CI.
// Run: npx tsx bench/a11y_bench.ts  (A11Y_BENCH_BUILD=0 reuses an earlier export in dist-e2e-bench-a11y.)
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/env';

const ROOT = path.resolve(__dirname, '..');
const DIST = 'dist-e2e-bench-a11y';
const TSX = path.join(ROOT, 'node_modules/tsx/dist/cli.mjs');
// The introduction shows once the splash and its advertisement have gone.
const INTRO_WAIT_MS = 9000;
const FEED_WAIT_MS = 5000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

function start(args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(process.execPath, [TSX, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

async function waitUp(url: string, method = 'GET'): Promise<void> {
  const until = Date.now() + 30000;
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

type Audit = { id: string; title: string; score: number | null };
type Report = { categories: { accessibility?: { score: number | null; auditRefs: { id: string; weight: number }[] } }; audits: Record<string, Audit> };

/** Lighthouse's accessibility run of one page, after the browser's storage of the origin holds `items`. */
async function score(browser: Browser, debugPort: number, web: string, items: Record<string, string>, waitMs: number): Promise<Report> {
  // Lighthouse keeps the origin's storage (disableStorageReset): fill it in a page of the same browser first.
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = await context.newPage();
  await page.goto(web + '/');
  await page.evaluate((stored) => {
    localStorage.clear();
    Object.keys(stored).forEach((k) => localStorage.setItem(k, stored[k] ?? ''));
  }, items);
  await page.close();
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object, config: object) => Promise<{ lhr: Report } | undefined>;
  };
  const result = await lighthouse(
    web + '/',
    { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'], disableStorageReset: true },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
        pauseAfterLoadMs: waitMs,
        pauseAfterFcpMs: waitMs,
      },
    },
  );
  if (!result) throw new Error('Lighthouse gave no result');
  return result.lhr;
}

function print(name: string, report: Report): void {
  const category = report.categories.accessibility;
  const value = category?.score === null || category?.score === undefined ? 'n/a' : String(Math.round(category.score * 100));
  console.log(`${name.padEnd(14)} accessibility ${value}`);
  for (const ref of category?.auditRefs ?? []) {
    const audit = report.audits[ref.id];
    if (audit && ref.weight > 0 && audit.score !== null && audit.score < 1) console.log(`    failing: ${audit.id} (${audit.title})`);
  }
}

async function main(): Promise<void> {
  const [apiPort, webPort, debugPort] = [await freePort(), await freePort(), await freePort()];
  const web = `http://127.0.0.1:${webPort}`;
  if (process.env.A11Y_BENCH_BUILD !== '0') {
    const built = spawnSync(process.execPath, [path.join(ROOT, 'scripts/build_e2e.js')], {
      cwd: ROOT,
      env: { ...process.env, E2E_API_PORT: String(apiPort), E2E_DIST: DIST },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0) throw new Error('web export failed');
  }
  // The export has the back-end's address built in: with a reused export, pass the port it was built for.
  const backendPort = process.env.A11Y_BENCH_BUILD === '0' ? Number(process.env.A11Y_BENCH_API_PORT ?? apiPort) : apiPort;
  const children = [
    start(['server/src/main.ts'], { PORT: String(backendPort), VX_TEST_MODE: '1' }),
    start(['serve/main.ts', path.join(ROOT, DIST), String(webPort)]),
  ];
  let browser: Browser | undefined;
  try {
    await waitUp(`http://127.0.0.1:${backendPort}/__test/reset`, 'POST');
    await waitUp(`${web}/`);
    const args = ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${debugPort}`];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
    print('home feed', await score(browser, debugPort, web, { g_intro_3004: 'X', g_lang: 'en', g_region: '1' }, FEED_WAIT_MS));
    print('introduction', await score(browser, debugPort, web, {}, INTRO_WAIT_MS));
  } finally {
    await browser?.close();
    for (const child of children) {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
