import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { API_BASE, WEB_ORIGIN } from './env';

export type Opened = { page: Page; context: BrowserContext; errors: string[] };

export const DEMO_PHONE = '6045550100';
export const DEMO_PASSWORD = 'demo1234';
// The browser has no keychain: the token lives in the page's storage under this key.
export const TOKEN_KEY = 'credential:g_authortoken';

/** The demo user signed in through the stand-in's phone login. */
export async function signInDemo(): Promise<{ token: string; uid: number }> {
  const res = await fetch(`${API_BASE}/v1/auth_login_phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ iv_username: DEMO_PHONE, iv_password: DEMO_PASSWORD }),
  });
  const json = (await res.json()) as { ev_error: number; ev_authortoken: string; ev_uid: number };
  expect(json.ev_error).toBe(0);
  return { token: json.ev_authortoken, uid: json.ev_uid };
}

/** The stored items that make the app start signed in. */
export function sessionItems(token: string, uid: number): Record<string, string> {
  return { [TOKEN_KEY]: token, g_uid: String(uid) };
}

export type OpenSeededOptions = {
  /** More context settings (geolocation, permissions) over the phone-sized window. */
  context?: BrowserContextOptions;
  /** Console errors that are the server's expected answers, not faults. */
  ignoreConsole?: RegExp;
};

/**
 * A phone-sized page whose storage holds `items` before the app's first start
 * (a reload keeps what the app wrote since), collecting console errors and
 * uncaught exceptions.
 */
export async function openSeeded(
  browser: Browser,
  items: Record<string, string>,
  options: OpenSeededOptions = {},
): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, ...options.context });
  await context.addInitScript((stored: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Runs in the page as written: no destructuring, which the test transform would turn into helpers.
    Object.keys(stored).forEach((k) => localStorage.setItem(k, stored[k] ?? ''));
  }, items);
  const page = await context.newPage();
  const errors: string[] = [];
  const ignored = options.ignoreConsole;
  page.on('console', (m) => {
    if (m.type() === 'error' && !(ignored && ignored.test(m.text()))) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(WEB_ORIGIN + '/');
  return { page, context, errors };
}
