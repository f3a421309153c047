// Start-up of the web build against the anchor (a one-Text Expo web app from the same
// packages), both served by the production server, visited alternately: cold cache (a new
// browser context each visit), phone window, once at full speed and once with the CPU slowed
// 4x. Not a test; not run in CI.
//
//   npm run bench:startup        (STARTUP_ROUNDS, default 7; STARTUP_CPU, default "1,4")
//
// Times are read inside the page from its navigation start. The app is visited as a returning
// customer (introduction seen, English, a stored region); its splash lasts at least 3 s by
// design, so the app's figures split at the splash.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launch } from '../e2e/support/env';
import { buildAnchor, buildApp, freePort, median, spread, startBackend, startWeb, stopAll, verdict } from './support/web_bench';

const ROUNDS = Math.max(5, Number(process.env.STARTUP_ROUNDS ?? 7));
const CPU = (process.env.STARTUP_CPU ?? '1,4').split(',').map(Number).filter((n: number) => n >= 1);
const DIST = 'dist-e2e-bench-startup';
const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1' };
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

// Runs before the page's own scripts: when each element first exists and first shows (laid
// out on screen, not transparent), looked for on every change of the page and every frame.
const PROBE = `(() => {
  const marks = {};
  window.__marks = marks;
  const want = { splash: '[data-testid="splash"]', card: '[data-testid^="rr-card-"]', anchor: '[data-testid="anchor-text"]' };
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    return el.checkVisibility ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
  };
  const look = () => {
    const now = performance.now();
    for (const k in want) {
      if (marks[k] !== undefined) continue;
      const el = document.querySelector(want[k]);
      if (el && visible(el)) marks[k] = now;
    }
    if (marks.splash !== undefined && marks.splashGone === undefined && !document.querySelector(want.splash)) marks.splashGone = now;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => { look(); if (marks.card === undefined && marks.anchor === undefined) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

type Which = 'app' | 'anchor';
type Visit = { fp: number; shown: number; splashGone: number; card: number; jsRaw: number; jsCompressed: number; jsFiles: number };

async function visit(browser: Browser, which: Which, origin: string, cpu: number): Promise<Visit> {
  const context = await browser.newContext(PHONE);
  try {
    if (which === 'app') {
      await context.addInitScript((stored: Record<string, string>) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        Object.keys(stored).forEach((k) => localStorage.setItem(k, stored[k] ?? ''));
      }, RETURNING);
    }
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(origin + '/');
    const done = which === 'app' ? 'card' : 'anchor';
    await page.waitForFunction((k) => (window as unknown as { __marks: Record<string, number> }).__marks[k] !== undefined, done, { timeout: 90000, polling: 100 });
    return await page.evaluate((w) => {
      const m = (window as unknown as { __marks: Record<string, number> }).__marks;
      const paint = performance.getEntriesByType('paint').find((p) => p.name === 'first-paint');
      const shown = w === 'app' ? m.splash! : m.anchor!;
      // The scripts that had arrived when the first screen showed.
      const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (r) => /\.m?js(\?|$)/.test(new URL(r.name).pathname) && r.responseEnd <= shown,
      );
      return {
        fp: paint?.startTime ?? NaN,
        shown,
        splashGone: m.splashGone ?? NaN,
        card: m.card ?? NaN,
        jsRaw: js.reduce((s, r) => s + r.decodedBodySize, 0),
        jsCompressed: js.reduce((s, r) => s + r.encodedBodySize, 0),
        jsFiles: js.length,
      };
    }, which);
  } finally {
    await context.close();
  }
}

function report(cpu: number, runs: Record<Which, Visit[]>): void {
  const col = (w: Which, k: keyof Visit) => runs[w].map((r) => r[k]);
  const ratio = (k: keyof Visit) => median(col('app', k)) / median(col('anchor', k));
  const kb = (xs: number[]) => xs.map((x) => x / 1024);
  const splashToCard = runs.app.map((r) => r.card - r.splashGone);
  console.log(`\nStart-up, ${ROUNDS} alternating rounds of cold visits, phone window 390x844 @2x, CPU ${cpu > 1 ? `slowed ${cpu}x` : 'at full speed'}`);
  console.log(`  ${'figure, median [min–max]'.padEnd(44)} ${'app'.padEnd(22)} ${'anchor'.padEnd(22)} ratio  target`);
  const row = (label: string, a: string, b: string, r: string, target = '') => console.log(`  ${label.padEnd(44)} ${a.padEnd(22)} ${b.padEnd(22)} ${r.padEnd(6)} ${target}`);
  row('JS before the first screen, raw (KB)', spread(kb(col('app', 'jsRaw'))), spread(kb(col('anchor', 'jsRaw'))), ratio('jsRaw').toFixed(2));
  const jsRatio = ratio('jsCompressed');
  row('JS before the first screen, compressed (KB)', spread(kb(col('app', 'jsCompressed'))), spread(kb(col('anchor', 'jsCompressed'))), jsRatio.toFixed(2), `<= 2.00 ${verdict(jsRatio <= 2)}`);
  row('  script files', spread(col('app', 'jsFiles')), spread(col('anchor', 'jsFiles')), '');
  const fpRatio = ratio('fp');
  row('first paint (ms)', spread(col('app', 'fp')), spread(col('anchor', 'fp')), fpRatio.toFixed(2), `<= 1.50 ${verdict(fpRatio <= 1.5)}`);
  row('splash visible | anchor text visible (ms)', spread(col('app', 'shown')), spread(col('anchor', 'shown')), ratio('shown').toFixed(2));
  row('splash gone (ms)', spread(col('app', 'splashGone')), '', '');
  row('first restaurant card visible (ms)', spread(col('app', 'card')), '', '');
  const gap = median(splashToCard);
  row('splash end -> first card (ms)', spread(splashToCard), '', '', `<= 50 ms ${verdict(gap <= 50)}`);
}

async function main(): Promise<void> {
  const apiPort = await freePort();
  console.error('building the app and the anchor...');
  const appDist = buildApp(DIST, apiPort);
  const anchor = buildAnchor();
  let browser: Browser | undefined;
  try {
    const api = await startBackend(apiPort);
    const origins: Record<Which, string> = { app: await startWeb(appDist), anchor: await startWeb(anchor.dist) };
    browser = await launch();
    console.log(`app: ${path.relative(process.cwd(), appDist)}, anchor: a one-Text Expo app from the same packages; both on npm run serve:web`);
    for (const cpu of CPU) {
      await fetch(`${api}/__test/reset`, { method: 'POST' });
      const runs: Record<Which, Visit[]> = { app: [], anchor: [] };
      // One visit each first (the servers' first answers), not counted.
      await visit(browser, 'app', origins.app, cpu);
      await visit(browser, 'anchor', origins.anchor, cpu);
      for (let i = 0; i < ROUNDS; i++) {
        const order: Which[] = i % 2 === 0 ? ['app', 'anchor'] : ['anchor', 'app'];
        for (const w of order) runs[w].push(await visit(browser, w, origins[w], cpu));
        process.stderr.write('.');
      }
      process.stderr.write('\n');
      report(cpu, runs);
    }
  } finally {
    await browser?.close();
    stopAll();
    anchor.cleanup();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  stopAll();
  process.exit(1);
});
