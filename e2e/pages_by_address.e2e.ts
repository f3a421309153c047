/*
 * Opens pages directly at their path, signed in but without the steps that normally lead there,
 * and checks what they show and where they lead. Three pages that lack their data must show a
 * notice with a way to their list, while a known product still gets its payment method. The rest
 * covers the browser's Back with a chat sheet open, and keyboard scrolling and link names at
 * desktop width. Each test signs in anew and ends by expecting no page errors.
 */
import type { Page } from '@playwright/test';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { sessionItems } from './support/session';

// Pages opened by their address (a reload, a link) and left by the
// browser's Back: none is blank, and nothing of a page outlives it.

const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1', g_region_name: 'Vancouver' };
/**
 * English wording shared by the three notices; the runs in other languages wait for the test id
 * instead.
 */
const NOTHING_HERE = 'There is nothing to show here. Please open this page again from its list.';
// Short enough that the receipt's body scrolls inside the phone column.
const DESKTOP = { width: 1280, height: 600 };

/**
 * Signs in and starts the app at the path. The context key is added only when a viewport is given,
 * so otherwise the fixture's own settings stay in force.
 */
async function open(fx: Pick<Fx, 'openApp' | 'demo'>, path: string, viewport?: { width: number; height: number }): Promise<Opened> {
  const { token, uid } = await fx.demo.signIn();
  return fx.openApp({
    items: { ...RETURNING, ...sessionItems(token, uid) },
    path,
    ...(viewport ? { context: { viewport } } : {}),
  });
}

/**
 * Only the path, so the checks do not depend on the host or port the app is served from.
 */
const address = (page: Page) => page.evaluate(() => location.pathname);

test.describe('a page opened by its address with nothing held in memory', () => {
  for (const [name, path, testID, list] of [
    ['the rating page', '/orderhist/order_rating', 'rating-no-order', 'order-history'],
    ['rewards pay-again', '/rewards/repaid', 'repaid-nothing', 'rewards-page'],
    ['the payment method of an unknown product', '/payment_method/SPU_GONE', 'pay-method-unknown', 'rewards-page'],
  ] as const) {
    // The button's id is built from the notice's: 'rating-no-order' has 'rating-no-order-list',
    // which must open 'order-history'.
    test(`${name} says so and leads to its list`, async ({ openApp, demo, axe, shot }) => {
      const { page, errors } = await open({ openApp, demo }, path);
      // Several pages can be in the DOM at once. last() picks the latest, where two matches would
      // make Playwright's strict locators throw.
      const notice = page.getByTestId(testID).last();
      await notice.waitFor({ timeout: 20000 });
      expect(await notice.innerText()).toContain(NOTHING_HERE);
      await shot(page, testID);
      await axe(page, `${name} by its address`);
      await page.getByTestId(`${testID}-list`).last().click();
      await page.getByTestId(list).last().waitFor({ timeout: 15000 });
      await axe(page, `${name}: its list`);
      expect(errors).toEqual([]);
    });
  }

  for (const [lang, width, height] of [
    ['chinese_simple', 390, 844],
    ['en', 1280, 800],
    ['chinese_simple', 1280, 800],
  ] as const) {

    // Signs in by itself rather than through open(), which fixes English. g_lang comes after the
    // spread of RETURNING and so replaces its 'en'.
    test(`reads right in ${lang} at ${width} x ${height}`, async ({ openApp, demo, axe, shot }) => {
      const { token, uid } = await demo.signIn();
      const { page, errors } = await openApp({
        items: { ...RETURNING, g_lang: lang, ...sessionItems(token, uid) },
        path: '/orderhist/order_rating',
        context: { viewport: { width, height } },
    });
    await page.getByTestId('rating-no-order').last().waitFor({ timeout: 20000 });
    await shot(page, `rating_no_order_${lang}_${width}`);
    await axe(page, `rating page by its address: ${lang} at ${width}`);
    expect(errors).toEqual([]);
    });
  }

  // The counterpart of SPU_GONE above: a product that can be found gets its payment channel
  // instead of the notice.
  test('the payment method of a product in the catalogue offers its channel', async ({ openApp, demo, axe }) => {
    const { page, errors } = await open({ openApp, demo }, '/payment_method/SPU_NOODLE');
    await page.getByTestId('pay-method-visa').last().waitFor({ timeout: 20000 });
    await axe(page, 'payment method by its address');
    expect(errors).toEqual([]);
  });
});

test.describe('the live-chat sheet', () => {
  test('closes with the customer-service page when the browser goes Back', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await open({ openApp, demo }, '/contactus/customer_service');
    await page.getByTestId('cs-chat').last().click({ timeout: 20000 });
    const sheet = page.getByTestId('livechat-demo-sheet');
    await sheet.waitFor();
    await axe(page, 'customer service: live chat');
    // The app started at the customer-service address, yet a single Back must land on the home
    // path and take both the page and the open sheet with it.
    await page.goBack();
    await page.getByTestId('customer-service-page').waitFor({ state: 'detached', timeout: 10000 });
    expect(await address(page)).toBe('/');
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await shot(page, 'after_back');
    await axe(page, 'home after customer service');
    expect(errors).toEqual([]);
  });
});

test.describe('at desktop width', () => {
  test('a paid order\u2019s receipt (no control in its body) is reached and scrolled by the keyboard, and the Contact Us social links are named', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await open({ openApp, demo }, '/orderDetail/29003', DESKTOP);
    const body = page.getByTestId('order-detail-body').last();
    await body.waitFor({ timeout: 20000 });
    await shot(page, 'receipt_desktop', 500);
    await axe(page, 'receipt at desktop width');
    // The receipt's body holds no control that could take focus, so it must be focusable itself.
    // Otherwise PageDown would not reach it, scrollTop would stay 0 and the wait below would time
    // out.
    await body.focus();
    await page.keyboard.press('PageDown');
    // Polls because scrolling may take a few frames. It reads the last matching element, the same
    // one the body locator stands for, and counts a missing one as not scrolled.
    await page.waitForFunction(() => {
      const all = document.querySelectorAll('[data-testid="order-detail-body"]');
      return (all[all.length - 1]?.scrollTop ?? 0) > 0;
    });

    // A full page load on the same origin, so Contact Us is also reached by its address and not
    // from within the app.
    await page.goto(page.url().replace('/orderDetail/29003', '/contactus'));
    await page.getByTestId('contactus-page').last().waitFor({ timeout: 20000 });
    await shot(page, 'contact_desktop', 300);
    await axe(page, 'contact us at desktop width');
    // The role query goes by accessible name, so an icon link without a label gives 0 and fails; a
    // name shared by two links gives 2 and fails as well.
    for (const name of ['Facebook', 'LinkedIn', 'Instagram', 'Weibo', 'WeChat']) {
      expect(await page.getByRole('link', { name }).count()).toBe(1);
    }
    expect(errors).toEqual([]);
  });
});
