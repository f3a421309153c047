// Lighthouse 12 (its default mobile preset: a mid-range phone, slow 4G and a 4x slower CPU,
// simulated) on the web build and on the anchor, both served by the production server.
// Lighthouse clears the site's storage, so it sees a first visit (splash, then the
// introduction). Not a test; not run in CI.
//
//   npm run bench:lighthouse     (LH_RUNS, default 3; LH_BUILD=0 reuses dist-e2e-bench-lighthouse,
//                                 built for the back-end port LH_API_PORT; LH_ANCHOR=0 skips the anchor;
//                                 LH_REPORT=<folder> keeps each run's whole report there, with its trace and network log)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath } from '../e2e/support/env';
import { buildAnchor, buildApp, freePort, median, ROOT, spread, startBackend, startWeb, stopAll, verdict, waitUp } from './support/web_bench';

const RUNS = Math.max(1, Number(process.env.LH_RUNS ?? 3));
const DIST = 'dist-e2e-bench-lighthouse';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

type Audit = { id: string; title: string; score: number | null; numericValue?: number; scoreDisplayMode?: string };
type Report = {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
};
type Run = Record<(typeof CATEGORIES)[number] | 'fcp' | 'lcp' | 'tbt' | 'cls', number> & { failing: string[] };

// A Chromium of its own for each run, as Lighthouse's own command line starts one (a browser
// driven by Playwright confuses Lighthouse's trace of the navigation).
async function startChromium(): Promise<{ port: number; stop: () => void }> {
  const port = await freePort();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'eats-lh-'));
  const args = ['--headless=new', '--disable-gpu', '--no-first-run', '--no-default-browser-check', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', `--user-data-dir=${profile}`, `--remote-debugging-port=${port}`, 'about:blank'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(chromiumPath(), args, { stdio: 'ignore', detached: true });
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    setTimeout(() => fs.rmSync(profile, { recursive: true, force: true }), 500);
  };
  try {
    await waitUp(`http://127.0.0.1:${port}/json/version`, 'GET', 15000);
  } catch (e) {
    stop();
    throw e;
  }
  return { port, stop };
}

async function lighthouseRun(url: string): Promise<Run> {
  const chrome = await startChromium();
  const debugPort = chrome.port;
  try {
    const { default: lighthouse } = (await import('lighthouse')) as unknown as {
      default: (url: string, flags: object) => Promise<{ lhr: Report; artifacts: { Trace: unknown; DevtoolsLog: unknown } } | undefined>;
    };
    const result = await lighthouse(url, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (process.env.LH_REPORT) {
      // The trace and the network log beside the report: what the simulated figures were worked out from.
      const base = path.join(process.env.LH_REPORT, `lh-${Date.now()}`);
      fs.writeFileSync(`${base}.json`, JSON.stringify(lhr));
      fs.writeFileSync(`${base}.trace.json`, JSON.stringify(result.artifacts.Trace));
      fs.writeFileSync(`${base}.devtools.json`, JSON.stringify(result.artifacts.DevtoolsLog));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = (c: string) => Math.round((lhr.categories[c]?.score ?? NaN) * 100);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const failing: string[] = [];
    for (const c of ['performance', 'accessibility']) {
      for (const ref of lhr.categories[c]?.auditRefs ?? []) {
        const a = lhr.audits[ref.id];
        if (a && ref.weight > 0 && a.score !== null && a.score < 0.9) failing.push(a.id);
      }
    }
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
      seo: score('seo'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      failing,
    };
  } finally {
    chrome.stop();
  }
}

async function main(): Promise<void> {
  const reuse = process.env.LH_BUILD === '0';
  const apiPort = reuse ? Number(process.env.LH_API_PORT ?? NaN) : await freePort();
  if (!Number.isInteger(apiPort)) throw new Error('LH_BUILD=0 needs LH_API_PORT: the back-end port the export was built for');
  console.error('building...');
  const appDist = reuse ? path.join(ROOT, DIST) : buildApp(DIST, apiPort);
  const anchor = process.env.LH_ANCHOR === '0' ? undefined : buildAnchor();
  const runs: Record<string, Run[]> = { app: [] };
  if (anchor) runs.anchor = [];
  try {
    await startBackend(apiPort);
    const origins: Record<string, string> = { app: await startWeb(appDist) };
    if (anchor) origins.anchor = await startWeb(anchor.dist);
    for (let i = 0; i < RUNS; i++) {
      for (const which of Object.keys(runs)) runs[which]!.push(await lighthouseRun(origins[which]! + '/'));
      process.stderr.write('.');
    }
    process.stderr.write('\n');
  } finally {
    stopAll();
    anchor?.cleanup();
  }
  const names = Object.keys(runs);
  console.log(`Lighthouse 12 mobile preset, production server, median [min–max] of ${RUNS} run(s)`);
  console.log(`  ${'figure'.padEnd(22)} ${names.map((n) => n.padEnd(24)).join(' ')} target`);
  // TBT is held against the anchor's from the same runs, when there is one.
  const anchorTbt = runs.anchor ? median(runs.anchor.map((r) => r.tbt)) : NaN;
  const targets: Record<string, (app: number) => string> = {
    performance: (v) => `>= 95 ${verdict(v >= 95)}`,
    accessibility: (v) => `100 ${verdict(v === 100)}`,
    tbt: (v) => (Number.isFinite(anchorTbt) ? `<= 1.5x the anchor's (${(v / anchorTbt).toFixed(2)}x) ${verdict(v <= 1.5 * anchorTbt)}` : ''),
  };
  const rows: [string, keyof Run, number][] = [
    ['performance', 'performance', 0],
    ['accessibility', 'accessibility', 0],
    ['best practices', 'best-practices', 0],
    ['SEO', 'seo', 0],
    ['FCP (ms)', 'fcp', 0],
    ['LCP (ms)', 'lcp', 0],
    ['TBT (ms)', 'tbt', 0],
    ['CLS', 'cls', 3],
  ];
  for (const [label, key, digits] of rows) {
    const cells = names.map((n) => spread(runs[n]!.map((r) => r[key] as number), digits).padEnd(24));
    const target = targets[key as string]?.(median(runs.app!.map((r) => r[key] as number))) ?? '';
    console.log(`  ${label.padEnd(22)} ${cells.join(' ')} ${target}`);
  }
  const count = new Map<string, number>();
  for (const r of runs.app!) for (const id of r.failing) count.set(id, (count.get(id) ?? 0) + 1);
  console.log(`  app's performance and accessibility audits under 0.9 (runs): ${[...count].map(([k, v]) => `${k} (${v})`).join(', ') || 'none'}`);
}

main().catch((e: unknown) => {
  console.error(e);
  stopAll();
  process.exit(1);
});
