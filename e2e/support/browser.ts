import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { API_BASE, API_ORIGIN, chromiumPath, WEB_ORIGIN } from './env';

export type RecordedRequest = {
  method: string;
  headers: Record<string, string>;
  query: Record<string, unknown>;
  body: unknown;
};

export async function launch(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** A phone-sized page that collects console errors and uncaught exceptions. */
export async function openApp(browser: Browser, path = '/'): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(WEB_ORIGIN + path);
  return { page, context, errors };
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
