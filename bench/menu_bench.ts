// Measures the restaurant page of the web build in headless Chromium: a menu
// of 500 dishes in 40 categories rendering to its first row, the same menu
// scrolled end to end with the CPU slowed 4x (frame times over every pass, the
// first included; targets: the 95th percentile one frame, under 1% of the frames
// over two), and a cart of 50 lines counted up and down in the cart sheet. Not a
// test: it prints figures.
//
//   npm run bench:menu                     (builds the web export first)
//   BENCH_DIST=dist-e2e-bench-menu npx tsx bench/menu_bench.ts --no-build
//   BENCH_SCROLLS (5), BENCH_CPU_THROTTLE (4), BENCH_SCROLL_PX (40 a frame)
//
// The stand-in back-end runs in test mode; its switch answers get_menu with the
// large menu and get_dish with one dish, so no seed data changes.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/env';

const ROOT = path.resolve(__dirname, '..');
const API_PORT = Number(process.env.BENCH_API_PORT ?? 19597);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 19598);
const DIST = process.env.BENCH_DIST ?? 'dist-e2e-bench-menu';
const API = `http://127.0.0.1:${API_PORT}`;
const API_BASE = `${API}/vx_backend/index.php/api`;
const WEB = `http://127.0.0.1:${WEB_PORT}`;
const CATEGORIES = 40;
const DISHES = 500;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CART_LINES = 50;
const SCROLLS = Number(process.env.BENCH_SCROLLS ?? 5);
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const SCROLL_PX = Number(process.env.BENCH_SCROLL_PX ?? 40);
// Frames come in steps of a 60 Hz display's frame: a time between two frames counts as the
// whole number of display frames nearest to it, for the percentiles and the budget alike.
const FRAME_MS = 1000 / 60;
const BUDGET_FRAMES = 2;
const TARGET_P95_FRAMES = 1;
const TARGET_OVER_SHARE = 0.01;
const inFrames = (ms: number) => Math.max(1, Math.round(ms / FRAME_MS));
const RID = 101;
const FIRST_DISH = 900001;

// The dishes shared out over the categories as evenly as whole numbers allow (12 or 13 each),
// numbered straight through.
const firstOf = (c: number): number => Math.floor((c * DISHES) / CATEGORIES);

function bigMenu(origin: string): unknown[] {
  return Array.from({ length: CATEGORIES }, (_, c) => ({
    name: `Category ${c + 1}`,
    desc: c % 4 === 0 ? `Chef's picks ${c + 1}` : '',
    dishes: Array.from({ length: firstOf(c + 1) - firstOf(c) }, (_, i) => {
      const n = firstOf(c) + i;
      const row: Record<string, unknown> = {
        ds_id: FIRST_DISH + n,
        ds_name: `Dish ${n + 1} with a longer name`,
        ds_desc: n % 3 === 0 ? 'House special' : '',
        ds_mtr: n % 2 === 0 ? 'Rice, egg, scallion, soy' : '',
        price: (8 + (n % 17) * 0.35).toFixed(2),
      };
      if (n % 3 !== 2) row.pic_url = `${origin}/static/eats/dish/${['dumplings', 'pho', 'ramen', 'burger'][n % 4]}.svg`;
      return row;
    }),
  }));
}

const DISH = {
  ev_error: 0,
  dish: {
    ds_name: 'Bench dish',
    price: '9.50',
    ds_desc: '',
    ds_mtr: '',
    pic_url: '',
    uplimit: 0,
    tpgs: [
      { tpg_id: 1, tpg_name: 'Size', tpg_min_limit: 1, tpg_max_limit: 1, tps: [{ tp_id: 1, tp_name: 'Regular', tp_price: '0.00' }] },
      { tpg_id: 2, tpg_name: 'Extras', tpg_min_limit: 0, tpg_max_limit: 2, tps: [{ tp_id: 2, tp_name: 'Egg', tp_price: '1.50' }] },
    ],
  },
};

async function waitUp(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url, { method: 'POST' })).status < 500) return;
    } catch {
      // not yet
    }
    if (Date.now() > until) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

function build(): void {
  const r = spawnSync(process.execPath, ['scripts/build_e2e.js'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, E2E_API_PORT: String(API_PORT), E2E_DIST: DIST },
  });
  if (r.status !== 0) throw new Error('web export failed');
}

/** The export must talk to this bench's back-end (parallel exports share one bundler cache). */
function checkExport(): void {
  const dir = path.join(ROOT, DIST, '_expo/static/js/web');
  const js = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const found = js.some((f) => fs.readFileSync(path.join(dir, f), 'utf8').includes(`127.0.0.1:${API_PORT}`));
  if (!found) throw new Error(`${DIST} does not point at ${API}: rebuild it (another export may have run at the same time)`);
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
  return `median ${at(0.5).toFixed(1)} ms, min ${(s[0] ?? NaN).toFixed(1)} ms, max ${(s[s.length - 1] ?? NaN).toFixed(1)} ms`;
};

async function openSignedIn(page: Page, token: string): Promise<void> {
  // The bench runs under tsx, whose output names inner functions through a helper the page lacks.
  await page.addInitScript('window.__name = function (f) { return f; };');
  await page.addInitScript((t: string) => {
    localStorage.setItem('credential:g_authortoken', t);
    localStorage.setItem('g_uid', '1001');
    localStorage.setItem('g_lang', 'en');
    localStorage.setItem('g_intro_3004', 'X');
    localStorage.setItem('g_region', '1');
  }, token);
  await page.goto(WEB + '/');
  await page.getByTestId(`rr-card-${RID}`).waitFor({ timeout: 30000 });
}

/** One opening of the restaurant: tap to first row, menu reply to first row, rows built. */
async function openMenu(page: Page): Promise<{ tap: number; render: number; rows: number }> {
  await page.evaluate((first: string) => {
    const w = window as unknown as { __firstRow?: number };
    w.__firstRow = undefined;
    const seen = () => document.querySelector(`[data-testid="${first}"]`);
    new MutationObserver((_, obs) => {
      if (seen()) {
        w.__firstRow = performance.now();
        obs.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, `menu-item-${FIRST_DISH}`);
  const tapAt = await page.evaluate(() => performance.now());
  await page.getByTestId(`rr-card-${RID}`).click();
  await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow !== undefined, undefined, { timeout: 30000 });
  return page.evaluate((t0: number) => {
    const first = (window as unknown as { __firstRow: number }).__firstRow;
    const menu = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/vxapp/v3/get_menu'));
    const reply = (menu[menu.length - 1] as PerformanceResourceTiming | undefined)?.responseEnd ?? t0;
    return { tap: first - t0, render: first - reply, rows: document.querySelectorAll('[data-testid^="menu-item-"]').length };
  }, tapAt);
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
};

/** Scrolls the menu from top to bottom, SCROLL_PX a frame; the times between frames. */
async function scrollMenu(page: Page): Promise<number[]> {
  return page.evaluate(
    (step: number) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector('[data-testid="rr-scroll"]') as HTMLElement;
        el.scrollTop = 0;
        const frames: number[] = [];
        let last = 0;
        let stuck = 0;
        const tick = (t: number) => {
          if (last) frames.push(t - last);
          last = t;
          const before = el.scrollTop;
          el.scrollTop = before + step;
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          stuck = el.scrollTop === before ? stuck + 1 : 0;
          if ((atEnd || stuck > 30) && frames.length > 5) resolve(frames);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    SCROLL_PX,
  );
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  checkExport();
  const children: ChildProcess[] = [];
  const stop = () => children.forEach((c) => c.pid && process.kill(-c.pid, 'SIGTERM'));
  try {
    children.push(
      spawn(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'], {
        cwd: ROOT,
        env: { ...process.env, PORT: String(API_PORT), VX_TEST_MODE: '1' },
        stdio: 'ignore',
        detached: true,
      }),
      spawn(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'serve/main.ts', DIST, String(WEB_PORT)], {
        cwd: ROOT,
        stdio: 'ignore',
        detached: true,
      }),
    );
    await waitUp(`${API}/__test/reset`, 30000);
    await waitUp(WEB + '/', 15000);
    await post(`${API}/__test/switch`, { path: '/vxapp/v3/get_menu', body: { ev_error: 0, menu: bigMenu(API) } });
    await post(`${API}/__test/switch`, { path: '/vxapp/v3/get_dish', body: DISH });
    const login = await post(`${API_BASE}/v1/auth_login_phone`, { iv_username: '6045550100', iv_password: 'demo1234' });
    const token = String(login.ev_authortoken);

    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await openSignedIn(page, token);

    const taps: number[] = [];
    const renders: number[] = [];
    let rows = 0;
    let settled = 0;
    for (let i = 0; i <= ROUNDS; i++) {
      if (i > 0) {
        // The address bar shows the restaurant now; each opening starts from the home feed.
        await page.goto(WEB + '/');
        await page.getByTestId(`rr-card-${RID}`).waitFor({ timeout: 30000 });
      }
      const r = await openMenu(page);
      if (i === 0) continue; // the first opening warms the browser's caches
      taps.push(r.tap);
      renders.push(r.render);
      rows = r.rows;
      await page.waitForTimeout(1000);
      settled = await page.locator('[data-testid^="menu-item-"]').count();
    }
    console.log(`menu of ${DISHES} dishes in ${CATEGORIES} categories, ${ROUNDS} openings (web build, Chromium, 390 x 844)`);
    console.log(`  tap on the card to the first row:   ${stats(taps)}`);
    console.log(`  menu reply to the first row:        ${stats(renders)}`);
    console.log(`  menu rows built at the first row: ${rows} of ${DISHES}, a second later: ${settled}`);

    // The menu scrolled end to end, the CPU slowed as on a mid-range phone. The page
    // opens through a DOM click, as a finger's tap: no mouse pointer rests over the
    // list, whose rows would otherwise take hover events as they pass under it.
    await page.goto(WEB + '/');
    await page.getByTestId(`rr-card-${RID}`).waitFor({ timeout: 30000 });
    await page.evaluate((rid: number) => (document.querySelector(`[data-testid="rr-card-${rid}"]`) as HTMLElement).click(), RID);
    await page.getByTestId(`menu-item-${FIRST_DISH}`).waitFor({ timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    const frames: number[] = [];
    const p95s: number[] = [];
    await page.waitForTimeout(3500); // the page's own 3-second check, pictures
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await cdp.send('Performance.enable');
    const busy = { ScriptDuration: 0, LayoutDuration: 0, RecalcStyleDuration: 0, TaskDuration: 0 };
    type Metrics = { metrics: { name: string; value: number }[] };
    const metric = (m: Metrics, name: keyof typeof busy) => m.metrics.find((x) => x.name === name)?.value ?? 0;
    try {
      for (let i = 0; i < SCROLLS; i++) {
        const before = (await cdp.send('Performance.getMetrics')) as Metrics;
        const run = await scrollMenu(page);
        const after = (await cdp.send('Performance.getMetrics')) as Metrics;
        // Every pass counts, the first too, which builds the rows the later ones reuse.
        frames.push(...run);
        p95s.push(quantile(run, 0.95));
        for (const k of Object.keys(busy) as (keyof typeof busy)[]) busy[k] += (metric(after, k) - metric(before, k)) * 1000;
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const counted = frames.map(inFrames);
    const over = counted.filter((n) => n > BUDGET_FRAMES).length;
    const p95Frames = quantile(counted, 0.95);
    console.log(`menu of ${DISHES} dishes scrolled end to end ${SCROLLS} times at ${CPU_THROTTLE}x CPU, ${SCROLL_PX} px a frame (${frames.length} frames)`);
    console.log(
      `  frame time: p50 ${quantile(frames, 0.5).toFixed(1)} ms, p90 ${quantile(frames, 0.9).toFixed(1)} ms, ` +
        `p95 ${quantile(frames, 0.95).toFixed(1)} ms, p99 ${quantile(frames, 0.99).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms`,
    );
    console.log(`  p95 of each pass: ${p95s.map((p) => p.toFixed(1)).join(', ')} ms (the first pass first)`);
    const share = over / frames.length;
    console.log(
      `  in display frames (${FRAME_MS.toFixed(1)} ms): p95 ${p95Frames} (target <= ${TARGET_P95_FRAMES}: ${p95Frames <= TARGET_P95_FRAMES ? 'met' : 'MISSED'}); ` +
        `over ${BUDGET_FRAMES} frames: ${(100 * share).toFixed(1)}% of ${frames.length} (target < ${100 * TARGET_OVER_SHARE}%: ${share < TARGET_OVER_SHARE ? 'met' : 'MISSED'})`,
    );
    const per = (ms: number) => (ms / SCROLLS).toFixed(0);
    console.log(
      `  main thread a pass (throttled ms): tasks ${per(busy.TaskDuration)}, script ${per(busy.ScriptDuration)}, ` +
        `layout ${per(busy.LayoutDuration)}, style ${per(busy.RecalcStyleDuration)}`,
    );
    await page.evaluate(() => {
      (document.querySelector('[data-testid="rr-scroll"]') as HTMLElement).scrollTop = 0;
    });

    // A cart of 50 lines, added through the dish page, then counted up and down in the sheet.
    await page.waitForTimeout(3500);
    for (let n = 0; n < CART_LINES; n++) {
      await page.getByTestId(`menu-item-${FIRST_DISH + (n % 2)}`).click();
      await page.getByTestId('dish-page').waitFor();
      await page.getByTestId('dish-add').click();
      await page.getByTestId('dish-page').waitFor({ state: 'detached' });
    }
    await page.getByTestId('cart-fab').click();
    await page.getByTestId('cart-sheet').waitFor();
    const step = async (id: 'cart-line-plus' | 'cart-line-minus', line: number): Promise<number> =>
      page.evaluate(
        ({ id, line }) =>
          new Promise<number>((resolve) => {
            const counter = document.querySelector('[data-testid="cart-counter"]') as HTMLElement;
            const before = counter.innerText;
            const t0 = performance.now();
            const obs = new MutationObserver(() => {
              if (counter.innerText !== before) {
                obs.disconnect();
                resolve(performance.now() - t0);
              }
            });
            obs.observe(counter, { childList: true, subtree: true, characterData: true });
            (document.querySelectorAll(`[data-testid="${id}"]`)[line] as HTMLElement).click();
          }),
        { id, line },
      );
    const ups: number[] = [];
    const downs: number[] = [];
    for (let line = 0; line < CART_LINES; line++) ups.push(await step('cart-line-plus', line));
    for (let line = 0; line < CART_LINES; line++) downs.push(await step('cart-line-minus', line));
    const counter = await page.getByTestId('cart-counter').innerText();
    console.log(`cart of ${CART_LINES} lines, each counted up then down once (tap to the new counter text)`);
    console.log(`  plus:  ${stats(ups)}`);
    console.log(`  minus: ${stats(downs)}`);
    console.log(`  counter at the end: ${counter}`);
    await browser.close();
  } finally {
    stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
