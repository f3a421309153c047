import type { Browser, BrowserContext, Page } from 'playwright-core';

import { WEB_ORIGIN } from './support/env';
import { launch, requestsTo, resetBackend, waitForRequest } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(resetBackend);

type Opened = { page: Page; context: BrowserContext; errors: string[] };

/** A phone-sized page; `stored` is put into the app's preferences before it starts. */
async function open(options: { stored?: Record<string, string>; position?: { latitude: number; longitude: number } } = {}): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    ...(options.position ? { geolocation: options.position, permissions: ['geolocation'] } : {}),
  });
  if (options.stored) {
    // Plain script text: it runs in the page, outside this file's transpiled helpers.
    const items = JSON.stringify(options.stored);
    await context.addInitScript(
      `if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1');` +
        ` const items = ${items}; Object.keys(items).forEach(function (k) { localStorage.setItem(k, items[k]); }); }`,
    );
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(WEB_ORIGIN + '/');
  return { page, context, errors };
}

// Signed out, the home shell's own first loads are refused with 401, which the
// browser reports on its console; every other error counts.
const SIGNED_OUT_REFUSALS = /^401 |status of 401 /;
const unexpected = (errors: string[]) => errors.filter((e) => !SIGNED_OUT_REFUSALS.test(e));

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe('start-up', () => {
  it('first run: splash with its advertisement, the introduction, then the home shell', async () => {
    const { page, context, errors } = await open();
    await page.getByTestId('splash').waitFor();
    await page.locator('[data-testid="launch-ad-image"] img').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/shot_splash.png' });

    const ad = await waitForRequest('/vxapp/v3/get_ad_launch');
    expect(ad.headers.region).toBe('1');
    expect(ad.headers.sign).toMatch(/^[0-9a-f]{64}$/);

    await page.getByTestId('intro').waitFor({ timeout: 15000 });
    expect(await stored(page, 'g_intro_3004')).toBe('X');
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/shot_intro.png' });
    expect(await page.getByTestId('intro-done').count()).toBe(0);

    await page.getByTestId('intro-skip').click();
    await page.getByTestId('intro-done').waitFor();
    // SKIP leaves with the last page's buttons; give the swap its frame.
    await page.getByTestId('intro-skip').waitFor({ state: 'detached', timeout: 3000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/shot_intro_last.png' });

    await page.getByTestId('intro-done').click();
    await page.getByTestId('root-app').waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/shot_home.png' });
    expect(await page.getByTestId('intro').count()).toBe(0);

    // A second visit goes from the splash straight to the home shell.
    await page.reload();
    await page.getByTestId('splash').waitFor();
    let sawIntro = false;
    for (;;) {
      if ((await page.getByTestId('intro').count()) > 0) sawIntro = true;
      if ((await page.getByTestId('root-app').count()) > 0) break;
      await page.waitForTimeout(100);
    }
    expect(sawIntro).toBe(false);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it('without a stored language asks for one, keeps asking on a tap outside, and stores the choice', async () => {
    const { page, context, errors } = await open({ stored: { g_intro_3004: 'X', g_lang: '' } });
    await page.getByTestId('language-dialog').waitFor({ timeout: 15000 });
    await page.screenshot({ path: '/tmp/shot_language.png' });
    await page.mouse.click(20, 20);
    await page.waitForTimeout(400);
    expect(await page.getByTestId('language-dialog').count()).toBe(1);

    await page.getByRole('button', { name: 'English' }).click();
    await page.getByTestId('root-app').waitFor();
    expect(await page.getByTestId('language-dialog').count()).toBe(0);
    expect(await stored(page, 'g_lang')).toBe('en');
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it('on a device without a region, finds the region of its position', async () => {
    const { page, context, errors } = await open({ position: { latitude: 43.65, longitude: -79.38 } });
    const req = await waitForRequest('/vxapp/v3/region_list');
    expect(req.body).toEqual({ lat: 43.65, lng: -79.38 });
    await page.waitForFunction(() => localStorage.getItem('g_region') !== null, undefined, { timeout: 10000 });
    expect(await stored(page, 'g_region')).toBe('2');
    expect(await stored(page, 'g_userloc')).toBe('43.65,-79.38');
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it('with a stored region asks neither for the position nor for the region list', async () => {
    const { page, context } = await open({ stored: { g_region: '3', g_intro_3004: 'X', g_lang: 'en' }, position: { latitude: 43.65, longitude: -79.38 } });
    await page.getByTestId('root-app').waitFor({ timeout: 15000 });
    expect(await requestsTo('/vxapp/v3/region_list')).toEqual([]);
    const ad = await waitForRequest('/vxapp/v3/get_ad_launch');
    expect(ad.headers.region).toBe('3');
    await context.close();
  });
});
