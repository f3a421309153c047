// Time from navigation to the first restaurant card of the home feed, in the web
// build in headless Chromium, with 20 and with 2,000 restaurants in the region.
// Not a test; not run in CI. Run: npx tsx bench/home_feed_bench.ts
// (FEED_BENCH_BUILD=0 reuses an earlier export in dist-e2e-bench-feed.)
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../e2e/support/env';

const ROOT = path.resolve(__dirname, '..');
/**
 * The port is fixed by default because the export is built for it: a run that reuses an export
 * must use the same API port as the run that built it.
 */
const API_PORT = Number(process.env.FEED_BENCH_API_PORT ?? 18871);
const WEB_PORT = Number(process.env.FEED_BENCH_WEB_PORT ?? 18872);
const API = `http://127.0.0.1:${API_PORT}`;
const WEB = `http://127.0.0.1:${WEB_PORT}`;
const DIST = 'dist-e2e-bench-feed';
const COUNTS = [20, 2000];
const ROUNDS = 5;
const TSX = path.join(ROOT, 'node_modules/tsx/dist/cli.mjs');

/**
 * Runs a TypeScript entry point through tsx. Being detached, the child leads its own process
 * group, so main can later stop it together with any process it has spawned.
 */
function start(args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(process.execPath, [TSX, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

/**
 * Polls about every 200 ms. Any status below 500 counts as up, even a 404, and the 30-second limit
 * is checked only after an attempt has failed.
 */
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

async function post(pathName: string, body: unknown): Promise<void> {
  const res = await fetch(API + pathName, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${pathName}: ${res.status} ${await res.text()}`);
}

/**
 * Times are in milliseconds. replyToCard is NaN when no list reply was seen before the card, and
 * replyBytes stays 0 if the body could not be read.
 */
type Round = { toCard: number; replyToCard: number; replyBytes: number };

/** One cold visit of a returning customer; times from navigation and from the list reply. */
async function visit(browser: Browser): Promise<Round> {
  // A new context starts with empty storage and cache, which keeps each visit cold within one
  // shared browser.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Init scripts run before the page's own, so the app finds these keys at its first read.
  await context.addInitScript(() => {
    localStorage.setItem('g_intro_3004', 'X');
    localStorage.setItem('g_lang', 'en');
  });
  const page: Page = await context.newPage();
  let replyAt = 0;
  let replyBytes = 0;
  // Registered before navigation so that an early reply is not missed. The GET test leaves out a
  // CORS preflight to the same address, and if several lists arrive the last one counts.
  page.on('response', (res) => {
    if (res.url().includes('/vxapp/v3/get_restaurant_list') && res.request().method() === 'GET') {
      replyAt = performance.now();
      void res.body().then((b) => (replyBytes = b.length)).catch(() => undefined);
    }
  });
  const t0 = performance.now();
  await page.goto(WEB + '/');
  // Attached means present in the DOM, so the clock stops even if the card is not visible yet.
  await page.locator('[data-testid^="rr-card-"]').first().waitFor({ state: 'attached', timeout: 60000 });
  const t1 = performance.now();
  await context.close();
  return { toCard: t1 - t0, replyToCard: replyAt ? t1 - replyAt : NaN, replyBytes };
}

/**
 * Sorts a copy, leaving the rounds in order. Five values give index 2, the middle one; an even
 * count would give the upper of the two middle values.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`;

async function main(): Promise<void> {
  if (process.env.FEED_BENCH_BUILD !== '0') {
    const built = spawnSync(process.execPath, [path.join(ROOT, 'scripts/build_e2e.js')], {
      cwd: ROOT,
      env: { ...process.env, E2E_API_PORT: String(API_PORT), E2E_DIST: DIST },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0) throw new Error('web export failed');
  }
  const api = start(['server/src/main.ts'], { PORT: String(API_PORT), VX_TEST_MODE: '1' });
  const web = start(['serve/main.ts', path.join(ROOT, DIST), String(WEB_PORT)]);
  let browser: Browser | undefined;
  try {
    // The reset route takes a POST, so this probe also clears the back-end once it answers.
    await waitUp(`${API}/__test/reset`, 'POST');
    await waitUp(`${WEB}/`);
    browser = await launch();
    const results = new Map<number, Round[]>();
    for (const count of COUNTS) {
      await post('/__test/reset', {});
      // Without a stored region the list is the stand-in's default region, 1.
      await post('/__test/restaurants', { region: 1, count });
      await visit(browser); // warm-up: caches of the browser and the stand-in
      const rounds: Round[] = [];
      for (let i = 0; i < ROUNDS; i++) rounds.push(await visit(browser));
      results.set(count, rounds);
    }
    console.log(`Home feed, web build, headless Chromium (median of ${ROUNDS} cold visits after one warm-up)`);
    console.log('  restaurants   reply size    navigation -> first card   list reply -> first card');
    for (const [count, rounds] of results) {
      const kb = (median(rounds.map((r) => r.replyBytes)) / 1024).toFixed(0).padStart(6);
      console.log(
        `  ${String(count).padStart(11)}   ${kb} KB    ${ms(median(rounds.map((r) => r.toCard)))}                  ${ms(median(rounds.map((r) => r.replyToCard)))}`,
      );
    }
    // Relies on COUNTS holding the smaller number first. Medians of 500 ms and 600 ms, for
    // example, print a ratio of 1.200.
    const [small, large] = COUNTS.map((c) => results.get(c)!);
    const ratio = median(large!.map((r) => r.toCard)) / median(small!.map((r) => r.toCard));
    const replyRatio = median(large!.map((r) => r.replyToCard)) / median(small!.map((r) => r.replyToCard));
    console.log(`  ratio ${COUNTS[1]} / ${COUNTS[0]}: ${ratio.toFixed(3)} from navigation (target at most 1.2), ${replyRatio.toFixed(2)} from the reply`);
  } finally {
    await browser?.close();
    for (const child of [api, web]) {
      try {
        // The negative pid signals the whole process group, which reaches the server as well as
        // the tsx wrapper around it.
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
