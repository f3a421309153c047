/*
 * Checks that the app's pages and the browser's history stay in step. Each test opens the app with
 * a signed-in customer's stored items, moves by clicks, Back, Forward or a reload, and then looks
 * at both the page's elements and the address, since one can change before the other. until waits
 * for an address, while address reads it once.
 */
import type { Page } from '@playwright/test';
import { expect, type Fx, test } from './support/fixtures';
import { sessionItems } from './support/session';

const RETURNING = { g_lang: 'en', g_intro_3004: 'X', g_region: '1', g_region_name: 'Vancouver' };
/**
 * The same number appears in the card's test id and as rid in the restaurant page's address.
 */
const HARBOUR_JADE = 101;

const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

/** The demo customer (the restaurant page needs a signed-in user). */
async function signedIn({ demo }: Pick<Fx, 'demo'>): Promise<Record<string, string>> {
  const { token, uid } = await demo.signIn();
  return { ...RETURNING, ...sessionItems(token, uid) };
}

async function until(page: Page, path: string): Promise<void> {
  // The whole string has to match, query order included: "/rr_main?rid=101&dltype=1" is not met by
  // the same values the other way round.
  await page.waitForFunction((p) => location.pathname + location.search === p, path, { timeout: 10000 });
}

test.describe('the address bar and the browser history', () => {
  test('shows each page, and Back and Forward move through the app', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await openApp({ items: await signedIn({ demo }) });
    const card = page.getByTestId(`rr-card-${HARBOUR_JADE}`);
    await card.waitFor({ timeout: 20000 });
    await axe(page, 'web_history: home');
    expect(await address(page)).toBe('/');
    await card.click();
    await page.getByTestId('rr-scroll').waitFor({ timeout: 15000 });
    await until(page, `/rr_main?rid=${HARBOUR_JADE}&dltype=1`);

    // The browser's Back closes the restaurant page: the app stays.
    await page.goBack();
    await page.getByTestId('rr-scroll').waitFor({ state: 'detached', timeout: 10000 });
    await until(page, '/');
    // Exactly one shell: Back must uncover the one already there, not add a second.
    expect(await page.getByTestId('draw-view').count()).toBe(1);

    // Forward opens it again.
    await page.goForward();
    await page.getByTestId('rr-scroll').waitFor({ timeout: 15000 });
    await until(page, `/rr_main?rid=${HARBOUR_JADE}&dltype=1`);
    await shot(page, 'forward');
    await axe(page, 'web_history: forward');
    expect(errors).toEqual([]);
  });

  test('an address opens its route after the splash, and a reload opens it again', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await openApp({
      items: await signedIn({ demo }),
      path: '/drawer/coupons',
    });
    // The splash has to be seen first, so an app that skipped it would fail here.
    await page.getByTestId('splash').waitFor({ timeout: 10000 });
    await page.getByTestId('coupons-page').waitFor({ timeout: 20000 });
    await until(page, '/drawer/coupons');
    await shot(page, 'deep_link');
    await axe(page, 'web_history: deep_link');

    // The reload starts from the address now in the bar, so this also shows that the app left a
    // usable one there.
    await page.reload();
    await page.getByTestId('coupons-page').waitFor({ timeout: 20000 });
    await until(page, '/drawer/coupons');

    // Back leads to the home shell below it, not away from the app.
    await page.goBack();
    // The test itself opened only the coupons address, so the "/" entry that Back reaches has to
    // come from the app.
    await page.getByTestId('coupons-page').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('draw-view').waitFor();
    await until(page, '/');
    expect(errors).toEqual([]);
  });

  test('a new home shell takes the place of the screens before it: Forward cannot bring them back', async ({ openApp, demo }) => {
    const { page, errors } = await openApp({ items: await signedIn({ demo }) });
    const card = page.getByTestId(`rr-card-${HARBOUR_JADE}`);
    await card.waitFor({ timeout: 20000 });
    await card.click();
    await page.getByTestId('rr-scroll').waitFor({ timeout: 15000 });
    // The restaurant page's close opens "/drawer": a fresh shell.
    await page.getByTestId('rr-title-bar').getByRole('button', { name: 'close' }).click();
    await page.getByTestId('rr-scroll').waitFor({ state: 'detached', timeout: 10000 });
    await until(page, '/drawer');
    await page.waitForTimeout(300);
    // With no entry ahead, goForward does nothing. Had the close merely stepped back, the
    // restaurant page would still be ahead and would open again.
    await page.goForward();
    // Leaves a returning page time to appear; the two checks below read only once.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('rr-scroll').count()).toBe(0);
    expect(await address(page)).toBe('/drawer');
    expect(errors).toEqual([]);
  });
});
