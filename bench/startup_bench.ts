// Start-up of the web build against the anchor (a one-Text Expo web app from the same
// packages), both served by the production server, visited alternately: cold cache (a new
// browser context each visit), phone window, once at full speed and once with the CPU slowed
// 4x. Not a test; not run in CI.
//
//   npm run bench:startup        (STARTUP_ROUNDS, default 7; STARTUP_CPU, default "1,4")
//
// Times are read inside the page from its navigation start. The app is visited as a returning
// customer (introduction seen, English), with a stored region and without one; its splash lasts
// at least 3 s by design, so the app's figures split at the splash: its length, the splash's end
// to the frame that shows the first card, the longest task between them, and the JS fetched
// before the splash and before that frame.
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launch } from '../e2e/support/env';
import { buildAnchor, buildApp, freePort, median, spread, startBackend, startWeb, stopAll, verdict } from './support/web_bench';

const ROUNDS = Math.max(5, Number(process.env.STARTUP_ROUNDS ?? 7));
const CPU = (process.env.STARTUP_CPU ?? '1,4').split(',').map(Number).filter((n: number) => n >= 1);
const DIST = 'dist-e2e-bench-startup';
const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1' };
// A returning customer whose region is not stored yet: the region search runs during the splash.
const NO_REGION = { g_intro_3004: 'X', g_lang: 'en' };
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };
const SPLASH_MS = 3000;

// Runs before the page's own scripts: when each element first exists and first shows (laid
// out on screen, not transparent), looked for on every change of the page and every frame;
// when the first card's frame was presented (the first frame after the one it was seen in,
// i.e. the card has been painted); and every task of 50 ms or more.
const PROBE = `(() => {
  const marks = { long: [] };
  window.__marks = marks;
  const want = { splash: '[data-testid="splash"]', card: '[data-testid^="rr-card-"]', anchor: '[data-testid="anchor-text"]' };
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    return el.checkVisibility ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
  };
  const look = () => {
    const now = performance.now();
    // A card under the splash is not seen yet.
    const covered = document.querySelector(want.splash) !== null;
    for (const k in want) {
      if (marks[k] !== undefined || (k === 'card' && covered)) continue;
      const el = document.querySelector(want[k]);
      if (el && visible(el)) marks[k] = now;
    }
    if (marks.splash !== undefined && marks.splashGone === undefined && !document.querySelector(want.splash)) marks.splashGone = now;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = (t) => {
    look();
    const seen = marks.card ?? marks.anchor;
    if (seen !== undefined && marks.seenFrame === undefined) marks.seenFrame = t;
    else if (marks.seenFrame !== undefined && marks.frame === undefined && t > marks.seenFrame) { marks.frame = t; return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) marks.long.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})();`;

type Which = 'app' | 'noRegion' | 'anchor';
type Visit = {
  fp: number;
  shown: number;
  splashGone: number;
  card: number;
  /** The frame after the first card (or the anchor's text) was seen: it has been painted. */
  frame: number;
  /** The longest task from the splash's end to the first card's frame. */
  longest: number;
  /** The longest task in the splash's last second, where the next screen is drawn. */
  longestBefore: number;
  jsRaw: number;
  jsCompressed: number;
  jsFiles: number;
  jsCardCompressed: number;
};

async function visit(browser: Browser, which: Which, origin: string, cpu: number): Promise<Visit> {
  const context = await browser.newContext(PHONE);
  try {
    if (which !== 'anchor') {
      await context.addInitScript((stored: Record<string, string>) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        Object.keys(stored).forEach((k) => localStorage.setItem(k, stored[k] ?? ''));
      }, which === 'app' ? RETURNING : NO_REGION);
    }
    // The bench runs under tsx, whose output names inner functions through a helper the page lacks.
    await context.addInitScript('window.__name = function (f) { return f; };');
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(origin + '/');
    await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.frame !== undefined, undefined, { timeout: 90000, polling: 100 });
    return await page.evaluate((w) => {
      const m = (window as unknown as { __marks: Record<string, number> & { long: [number, number][] } }).__marks;
      const paint = performance.getEntriesByType('paint').find((p) => p.name === 'first-paint');
      const shown = w === 'anchor' ? m.anchor! : m.splash!;
      const js = (until: number) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => /\.m?js(\?|$)/.test(new URL(r.name).pathname) && r.responseEnd <= until);
      // The scripts that had arrived when the first screen showed, and when the first card did.
      const first = js(shown);
      const gone = m.splashGone ?? m.frame!;
      const between = m.long.filter(([start, d]) => start + d > gone && start < m.frame!).map(([, d]) => d);
      const before = m.long.filter(([start, d]) => start + d > gone - 1000 && start < gone).map(([, d]) => d);
      return {
        fp: paint?.startTime ?? NaN,
        shown,
        splashGone: m.splashGone ?? NaN,
        card: m.card ?? NaN,
        frame: m.frame!,
        longest: w === 'anchor' ? NaN : Math.max(0, ...between),
        longestBefore: w === 'anchor' ? NaN : Math.max(0, ...before),
        jsRaw: first.reduce((s, r) => s + r.decodedBodySize, 0),
        jsCompressed: first.reduce((s, r) => s + r.encodedBodySize, 0),
        jsFiles: first.length,
        jsCardCompressed: js(m.frame!).reduce((s, r) => s + r.encodedBodySize, 0),
      };
    }, which);
  } finally {
    await context.close();
  }
}

/** Frames come in steps of 16.7 ms: a figure within a frame of its target meets it. */
const within = (value: number, target: number) => value <= target + 0.5;

function report(cpu: number, runs: Record<Which, Visit[]>): void {
  const col = (w: Which, k: keyof Visit) => runs[w].map((r) => r[k]);
  const ratio = (k: keyof Visit, to: keyof Visit = k) => median(col('app', k)) / median(col('anchor', to));
  const kb = (xs: number[]) => xs.map((x) => x / 1024);
  console.log(`\nStart-up, ${ROUNDS} alternating rounds of cold visits, phone window 390x844 @2x, CPU ${cpu > 1 ? `slowed ${cpu}x` : 'at full speed'}`);
  console.log(`  ${'figure, median [min–max]'.padEnd(48)} ${'app'.padEnd(24)} ${'anchor'.padEnd(22)} ratio  target`);
  const row = (label: string, a: string, b: string, r: string, target = '') => console.log(`  ${label.padEnd(48)} ${a.padEnd(24)} ${b.padEnd(22)} ${r.padEnd(6)} ${target}`);
  row('JS before the first screen, raw (KB)', spread(kb(col('app', 'jsRaw'))), spread(kb(col('anchor', 'jsRaw'))), ratio('jsRaw').toFixed(2));
  const jsRatio = ratio('jsCompressed');
  row('JS before the first screen, compressed (KB)', spread(kb(col('app', 'jsCompressed'))), spread(kb(col('anchor', 'jsCompressed'))), jsRatio.toFixed(2), `<= 2.00 ${verdict(jsRatio <= 2)}`);
  row('  script files', spread(col('app', 'jsFiles')), spread(col('anchor', 'jsFiles')), '');
  const cardJs = ratio('jsCardCompressed', 'jsCompressed');
  row('JS before the first card, compressed (KB)', spread(kb(col('app', 'jsCardCompressed'))), spread(kb(col('anchor', 'jsCompressed'))), cardJs.toFixed(2), `<= 3.00 ${verdict(cardJs <= 3)}`);
  const fpRatio = ratio('fp');
  row('first paint (ms)', spread(col('app', 'fp')), spread(col('anchor', 'fp')), fpRatio.toFixed(2), `<= 1.00 ${verdict(fpRatio <= 1)}`);
  const shownRatio = ratio('shown', 'fp');
  row("app's splash visible | anchor's first paint (ms)", spread(col('app', 'shown')), spread(col('anchor', 'fp')), shownRatio.toFixed(2), `<= 1.50 ${verdict(shownRatio <= 1.5)}`);
  row('  anchor text visible (ms)', '', spread(col('anchor', 'shown')), '');
  for (const [w, label] of [['app', 'region stored'], ['noRegion', 'no region stored']] as const) {
    const length = runs[w].map((r) => r.splashGone - r.shown);
    const toFrame = runs[w].map((r) => r.frame - r.splashGone);
    const longest = col(w, 'longest');
    console.log(`  ${label}:`);
    row('  splash length, visible -> gone (ms)', spread(length), '', '', cpu > 1 ? `<= ${SPLASH_MS + 50} ${verdict(within(median(length), SPLASH_MS + 50))}` : '');
    row('  splash gone -> first card in the page (ms)', spread(runs[w].map((r) => r.card - r.splashGone)), '', '');
    row("  splash gone -> first card's frame (ms)", spread(toFrame), '', '', `<= 50 ${verdict(within(median(toFrame), 50))}`);
    row('  longest task between them (ms)', spread(longest), '', '', `<= 50 ${verdict(Math.max(...longest) <= 50)}`);
    row("  longest task in the splash's last second (ms)", spread(col(w, 'longestBefore')), '', '');
    row('  first card\'s frame (ms)', spread(col(w, 'frame')), spread(col('anchor', 'frame')), '');
  }
}

async function main(): Promise<void> {
  const apiPort = await freePort();
  console.error('building the app and the anchor...');
  const appDist = buildApp(DIST, apiPort);
  const anchor = buildAnchor();
  let browser: Browser | undefined;
  try {
    const api = await startBackend(apiPort);
    const origins = { app: await startWeb(appDist), anchor: await startWeb(anchor.dist) };
    browser = await launch();
    console.log(`app: ${path.relative(process.cwd(), appDist)}, anchor: a one-Text Expo app from the same packages; both on npm run serve:web`);
    for (const cpu of CPU) {
      await fetch(`${api}/__test/reset`, { method: 'POST' });
      const runs: Record<Which, Visit[]> = { app: [], noRegion: [], anchor: [] };
      // One visit each first (the servers' first answers), not counted.
      await visit(browser, 'app', origins.app, cpu);
      await visit(browser, 'anchor', origins.anchor, cpu);
      for (let i = 0; i < ROUNDS; i++) {
        const order: Which[] = i % 2 === 0 ? ['app', 'anchor', 'noRegion'] : ['noRegion', 'anchor', 'app'];
        for (const w of order) runs[w].push(await visit(browser, w, w === 'anchor' ? origins.anchor : origins.app, cpu));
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
