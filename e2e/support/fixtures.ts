// The journeys' fixtures. Each worker has its own stand-in back-end and web server (`stand`),
// reset before every test; pages opened through `openApp` are closed after it, passed or not,
// and a console error or warning the journey did not name as expected fails it.
import fs from 'node:fs';
import path from 'node:path';
import { type BrowserContext, type BrowserContextOptions, expect, type Page, test as base } from '@playwright/test';
import { expectAccessible } from './axe';
import { SHOTS_DIR } from './env';
import { DEMO_PASSWORD, DEMO_PHONE, sessionItems } from './session';
import { type Stand, startStand } from './stand';

export { expect };
export type { RecordedRequest, Stand } from './stand';

export type Opened = { page: Page; context: BrowserContext; errors: string[]; logs: string[] };

// Signed out, the Orders tab still asks for the order list (each of its builds does, signed in or
// not), and the back-end refuses it with 401, which the browser reports as a failed load.
export const ORDER_LIST_REFUSED = /status of 401/;

export type OpenOptions = {
  /** Put into the page's storage before the app's first start (a reload keeps what the app wrote since). */
  items?: Record<string, string>;
  /** Where the app is opened, from the web origin. */
  path?: string;
  /** More context settings (geolocation, permissions) over the phone-sized window. */
  context?: BrowserContextOptions;
  /** Console errors and warnings the journey provokes (the server's expected answers), not faults. */
  ignoreConsole?: RegExp;
  /** Also count every reply of status 400 or more, as "<status> <url>". */
  failedResponses?: boolean;
};

/** A customer of the seed data, signed in through the stand-in's phone login. */
export type Demo = {
  phone: string;
  password: string;
  signIn(phone?: string, password?: string): Promise<{ token: string; uid: number }>;
};

export type JourneyFixtures = {
  /**
   * A phone-sized page of the web build; console errors and warnings and uncaught exceptions go to
   * `errors`, the rest of the console to `logs`. Any in `errors` when the journey ends fails it.
   */
  openApp: (options?: OpenOptions) => Promise<Opened>;
  /** The demo customer (6045550100). */
  demo: Demo;
  /** `openApp` with the demo customer signed in. */
  signedIn: (options?: OpenOptions) => Promise<Opened>;
  /** Fails with a readable list when axe finds a serious or critical violation on the screen shown. */
  axe: (page: Page, screenName: string) => Promise<void>;
  /** A screenshot under this run's folder, one subfolder per journey file, after `settle` ms for animations. */
  shot: (page: Page, name: string, settle?: number) => Promise<string>;
  /** Fresh seed data for every test. */
  freshData: void;
};

/** Every fixture a journey may ask for; helpers take the ones they use (`Pick<Fx, 'openApp' | 'stand'>`). */
export type Fx = JourneyFixtures & { stand: Stand };

export const test = base.extend<JourneyFixtures, { stand: Stand }>({
  stand: [
    async ({}, use) => {
      const stand = await startStand();
      try {
        await use(stand);
      } finally {
        await stand.close();
      }
    },
    { scope: 'worker', auto: true },
  ],

  freshData: [
    async ({ stand }, use) => {
      await stand.reset();
      await use();
    },
    { auto: true },
  ],

  openApp: async ({ browser, stand }, use) => {
    const contexts: BrowserContext[] = [];
    const unexpected: string[][] = [];
    await use(async (options = {}) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, ...options.context });
      contexts.push(context);
      if (options.items) {
        await context.addInitScript((stored: Record<string, string>) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          Object.keys(stored).forEach((k) => localStorage.setItem(k, stored[k] ?? ''));
        }, options.items);
      }
      const page = await context.newPage();
      const errors: string[] = [];
      unexpected.push(errors);
      const logs: string[] = [];
      const ignored = options.ignoreConsole;
      const error = (text: string) => {
        if (!(ignored && ignored.test(text))) errors.push(text);
      };
      page.on('console', (m) => {
        if (m.type() === 'error') error(m.text());
        else if (m.type() === 'warning') error(`warning: ${m.text()}`);
        else logs.push(m.text());
      });
      page.on('pageerror', (e) => error(String(e)));
      if (options.failedResponses) {
        page.on('response', (r) => {
          if (r.status() >= 400) error(`${r.status()} ${r.url()}`);
        });
      }
      await page.goto(stand.webOrigin + (options.path ?? '/'));
      return { page, context, errors, logs };
    });
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    // A journey that filtered what it provoked out of `errors` left the rest there.
    const left = unexpected.flat();
    if (left.length > 0) throw new Error(`the console reported what the journey did not expect:\n${left.join('\n')}`);
  },

  demo: async ({ stand }, use) => {
    await use({
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      async signIn(phone = DEMO_PHONE, password = DEMO_PASSWORD) {
        const res = await fetch(`${stand.apiBase}/v1/auth_login_phone`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ iv_username: phone, iv_password: password }),
        });
        const json = (await res.json()) as { ev_error: number; ev_authortoken: string; ev_uid: number };
        expect(json.ev_error).toBe(0);
        return { token: json.ev_authortoken, uid: json.ev_uid };
      },
    });
  },

  signedIn: async ({ openApp, demo }, use) => {
    await use(async (options = {}) => {
      const { token, uid } = await demo.signIn();
      return openApp({ ...options, items: { ...options.items, ...sessionItems(token, uid) } });
    });
  },

  axe: async ({}, use) => {
    await use(expectAccessible);
  },

  shot: async ({}, use, testInfo) => {
    const dir = path.join(SHOTS_DIR(), path.basename(testInfo.file, '.e2e.ts'));
    await use(async (page, name, settle = 0) => {
      if (settle > 0) await page.waitForTimeout(settle);
      fs.mkdirSync(dir, { recursive: true });
      const target = path.join(dir, `${name}.png`);
      await page.screenshot({ path: target });
      return target;
    });
  },
});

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

/**
 * Takes out of `errors` the lines a step of the journey provoked on purpose and returns the rest;
 * what stays still fails the journey when it ends.
 */
export function provoked(errors: string[], pattern: RegExp): string[] {
  const rest = errors.filter((e) => !pattern.test(e));
  errors.splice(0, errors.length, ...rest);
  return rest;
}
