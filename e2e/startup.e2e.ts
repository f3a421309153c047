import type { Page } from '@playwright/test';
import { expect, type Fx, type Opened, test } from './support/fixtures';

/**
 * A phone-sized page; `stored` is put into the app's preferences before it starts.
 * Every failed reply counts, except the signed-out shell's own 401s.
 */
function open({ openApp }: Pick<Fx, 'openApp'>, options: { stored?: Record<string, string>; position?: { latitude: number; longitude: number } } = {}): Promise<Opened> {
  // A position comes with the permission to read it, so the app gets it without a prompt; without
  // one the browser context is left at its defaults.
  return openApp({
    items: options.stored,
    context: options.position ? { geolocation: options.position, permissions: ['geolocation'] } : {},
    failedResponses: true,
  });
}

/**
 * Gives null for a key that was never stored, so a missing value fails a comparison with text.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('start-up', () => {
  test('first run: splash with its advertisement, the introduction, then the home shell', async ({ openApp, stand, axe, shot }) => {
    const { page, errors } = await open({ openApp });
    await page.getByTestId('splash').waitFor();
    await page.locator('[data-testid="launch-ad-image"] img').first().waitFor({ timeout: 10000 });
    await shot(page, 'splash', 1500);
    await axe(page, 'startup: splash');

    const ad = await stand.waitForRequest('/vxapp/v3/get_ad_launch');
    expect(ad.headers.region).toBe('1');
    expect(ad.headers.sign).toMatch(/^[0-9a-f]{64}$/);

    await page.getByTestId('intro').waitFor({ timeout: 15000 });
    // The introduction is marked as seen as soon as it shows, before the customer has gone through
    // it.
    expect(await stored(page, 'g_intro_3004')).toBe('X');
    await shot(page, 'intro', 600);
    await axe(page, 'startup: intro');
    // The closing button belongs to the last page, so it is absent here and turns up once SKIP has
    // jumped there.
    expect(await page.getByTestId('intro-done').count()).toBe(0);

    await page.getByTestId('intro-skip').click();
    await page.getByTestId('intro-done').waitFor();
    // SKIP leaves with the last page's buttons; give the swap its frame.
    await page.getByTestId('intro-skip').waitFor({ state: 'detached', timeout: 3000 });
    await shot(page, 'intro_last', 600);
    await axe(page, 'startup: intro_last');

    await page.getByTestId('intro-done').click();
    await page.getByTestId('root-app').waitFor();
    await shot(page, 'home', 1500);
    await axe(page, 'startup: home');
    expect(await page.getByTestId('intro').count()).toBe(0);

    // A second visit goes from the splash straight to the home shell.
    await page.reload();
    await page.getByTestId('splash').waitFor();
    // Watches the whole way from splash to home, since a check at the end would miss an
    // introduction that had come and gone. Each round looks for the introduction before it looks
    // for home; the loop has no limit of its own and relies on the test's timeout.
    let sawIntro = false;
    for (;;) {
      if ((await page.getByTestId('intro').count()) > 0) sawIntro = true;
      if ((await page.getByTestId('root-app').count()) > 0) break;
      await page.waitForTimeout(100);
    }
    expect(sawIntro).toBe(false);
    expect(errors).toEqual([]);
  });

  test('without a stored language asks for one, keeps asking on a tap outside, and stores the choice', async ({ openApp, axe, shot }) => {
    const { page, errors } = await open({ openApp }, { stored: { g_intro_3004: 'X', g_lang: '' } });
    await page.getByTestId('language-dialog').waitFor({ timeout: 15000 });
    await shot(page, 'language');
    await axe(page, 'startup: language');
    await page.mouse.click(20, 20);
    // count() does not wait, so the pause gives the dialog time to close, had the tap outside
    // dismissed it.
    await page.waitForTimeout(400);
    expect(await page.getByTestId('language-dialog').count()).toBe(1);

    await page.getByRole('button', { name: 'English' }).click();
    await page.getByTestId('root-app').waitFor();
    expect(await page.getByTestId('language-dialog').count()).toBe(0);
    expect(await stored(page, 'g_lang')).toBe('en');
    expect(errors).toEqual([]);
  });

  test('on a device without a region, finds the region of its position', async ({ openApp, stand }) => {
    const { page, errors } = await open({ openApp }, { position: { latitude: 43.65, longitude: -79.38 } });
    const req = await stand.waitForRequest('/vxapp/v3/region_list');
    expect(req.body).toEqual({ lat: 43.65, lng: -79.38 });
    // The region is stored some time after the request is seen, once the reply has been handled,
    // so the test waits for the key before reading it.
    await page.waitForFunction(() => localStorage.getItem('g_region') !== null, undefined, { timeout: 10000 });
    // The position sent above leads to region 2, which differs from the 1 that a first run sends,
    // so it cannot be a default left in place.
    expect(await stored(page, 'g_region')).toBe('2');
    // The position is kept as one text, latitude first, with a comma and no space.
    expect(await stored(page, 'g_userloc')).toBe('43.65,-79.38');
    expect(errors).toEqual([]);
  });

  test('with a stored region asks neither for the position nor for the region list, and the title names the stored region', async ({ openApp, stand }) => {
    // The position is offered although a region is stored: it would lead to region 2, as in the
    // test before, so the 3 in the header below shows that the stored choice wins.
    const { page } = await open({ openApp }, {
      stored: { g_region: '3', g_region_name: 'Montreal', g_intro_3004: 'X', g_lang: 'en' },
      position: { latitude: 43.65, longitude: -79.38 },
    });
    await page.getByTestId('root-app').waitFor({ timeout: 15000 });
    // Read only once home is up, so that start-up has had its chance to ask.
    expect(await stand.requestsTo('/vxapp/v3/region_list')).toEqual([]);
    const ad = await stand.waitForRequest('/vxapp/v3/get_ad_launch');
    expect(ad.headers.region).toBe('3');
    // The title holds two texts side by side, the region's name and the prompt for an address,
    // which read as one without a space between them.
    await page.getByTestId('shell-title').filter({ hasText: 'MontrealSelect address' }).first().waitFor({ timeout: 10000 });
  });
  test('with a stored region asks for the feed once, while the splash shows, signed like the feed, and shows it after', async ({ openApp, stand }) => {
    const { page, errors } = await open({ openApp }, { stored: { g_region: '2', g_region_name: 'Toronto', g_intro_3004: 'X', g_lang: 'en' } });
    await page.getByTestId('splash').waitFor();
    // Both waits come before the look at the splash: the order proves that the feed and its
    // advertisements were asked for early and not when home opened.
    const list = await stand.waitForRequest('/vxapp/v3/get_restaurant_list');
    const ads = await stand.waitForRequest('/vxapp/v3/get_ad_apphome');
    // The splash stays at least 3 s from its first frame: both arrived while it showed.
    expect(await page.getByTestId('splash').count()).toBe(1);
    expect(list.headers).toMatchObject({ region: '2', language: 'en' });
    expect(ads.headers.region).toBe('2');
    for (const req of [list, ads]) {
      // The early requests must carry a full signature of 64 hex digits and a timestamp in digits
      // only, both for the feed and for its advertisements.
      expect(req.headers.sign).toMatch(/^[0-9a-f]{64}$/);
      expect(req.headers.timestamp).toMatch(/^\d+$/);
    }
    await page.locator('[data-testid^="rr-card-"]').first().waitFor({ timeout: 15000 });
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    // The main frame's first loads, a frame after the feed shows, take these over.
    await page.waitForTimeout(1500);
    // Counted after the pause, so that a second load by the home page would be included: the early
    // replies must have been used and not fetched again.
    expect(await stand.requestsTo('/vxapp/v3/get_restaurant_list')).toHaveLength(1);
    expect(await stand.requestsTo('/vxapp/v3/get_ad_apphome')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
