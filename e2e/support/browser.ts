import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { API_BASE, API_ORIGIN, chromiumPath, SHOTS_DIR, WEB_ORIGIN } from './env';

export type RecordedRequest = {
  method: string;
  headers: Record<string, string>;
  query: Record<string, unknown>;
  body: unknown;
};

export type Opened = { page: Page; context: BrowserContext; errors: string[]; logs: string[] };

// Signed out, the home shell still asks for signed-in data (address book,
// profile, coupons); the back-end refuses it with 401 and the browser reports
// each refusal as a failed load. That is the server's answer, not a fault.
export const SIGNED_OUT_REFUSALS = /^401 |status of 401/;

export async function launch(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export type OpenOptions = {
  /** Put into the page's storage before the app's first start (a reload keeps what the app wrote since). */
  items?: Record<string, string>;
  /** Where the app is opened, from the web origin. */
  path?: string;
  /** More context settings (geolocation, permissions) over the phone-sized window. */
  context?: BrowserContextOptions;
  /** Errors that are the server's expected answers, not faults. */
  ignoreConsole?: RegExp;
  /** Also count every reply of status 400 or more, as "<status> <url>". */
  failedResponses?: boolean;
};

// Every context a journey opened; `closeOpened` closes them after each test,
// whether it passed or not.
const opened = new Set<BrowserContext>();

/**
 * A phone-sized page of the web build that collects console errors and
 * uncaught exceptions in `errors` and the rest of the console in `logs`.
 */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, ...options.context });
  opened.add(context);
  if (options.items) {
    await context.addInitScript((stored: Record<string, string>) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Runs in the page as written: no destructuring, which the test transform would turn into helpers.
      Object.keys(stored).forEach((k) => localStorage.setItem(k, stored[k] ?? ''));
    }, options.items);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  const ignored = options.ignoreConsole;
  const error = (text: string) => {
    if (!(ignored && ignored.test(text))) errors.push(text);
  };
  page.on('console', (m) => {
    if (m.type() === 'error') error(m.text());
    else logs.push(m.text());
  });
  page.on('pageerror', (e) => error(String(e)));
  if (options.failedResponses) {
    page.on('response', (r) => {
      if (r.status() >= 400) error(`${r.status()} ${r.url()}`);
    });
  }
  await page.goto(WEB_ORIGIN + (options.path ?? '/'));
  return { page, context, errors, logs };
}

/** Closes every context opened since the last call. */
export async function closeOpened(): Promise<void> {
  const all = [...opened];
  opened.clear();
  await Promise.all(all.map((c) => c.close().catch(() => undefined)));
}

/**
 * The browser of one journey file: launched once, the back-end reset before
 * each test and every page closed after it, even when the test fails.
 */
export function journeyBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  beforeEach(resetBackend);
  afterEach(closeOpened);
  afterAll(async () => {
    await closeOpened();
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}

/**
 * A screenshot under this run's own folder, one subfolder per journey file,
 * after `settle` ms for animations to finish.
 */
export async function shot(page: Page, name: string, settle = 0): Promise<string> {
  if (settle > 0) await page.waitForTimeout(settle);
  const file = path.basename(expect.getState().testPath ?? 'journey', '.e2e.ts');
  const dir = path.join(SHOTS_DIR(), file);
  fs.mkdirSync(dir, { recursive: true });
  const target = path.join(dir, `${name}.png`);
  await page.screenshot({ path: target });
  return target;
}

export async function resetBackend(): Promise<void> {
  await fetch(`${API_ORIGIN}/__test/reset`, { method: 'POST' });
}

export async function switchPath(body: Record<string, unknown>): Promise<void> {
  await fetch(`${API_ORIGIN}/__test/switch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export async function requestsTo(path: string): Promise<RecordedRequest[]> {
  const res = await fetch(`${API_ORIGIN}/__test/requests?path=${encodeURIComponent(path)}`);
  const json = (await res.json()) as { requests?: RecordedRequest[] } | RecordedRequest[];
  return Array.isArray(json) ? json : (json.requests ?? []);
}

export async function waitForRequest(path: string, ms = 10000): Promise<RecordedRequest> {
  const until = Date.now() + ms;
  for (;;) {
    const list = await requestsTo(path);
    const last = list[list.length - 1];
    if (last) return last;
    if (Date.now() > until) throw new Error(`no request reached ${path}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

export { API_BASE };

/** Waits until a line of the collected console log matches. */
export async function waitForLogLine(logged: string[], pattern: RegExp, ms = 10000): Promise<string> {
  const until = Date.now() + ms;
  for (;;) {
    const line = logged.find((l) => pattern.test(l));
    if (line !== undefined) return line;
    if (Date.now() > until) throw new Error(`no log line matches ${pattern}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
