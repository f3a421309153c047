/*
 * Runs the home shell as a returning user without a session: the three tabs with their title bar,
 * the banner carousel, and the pages the banners lead to. `openHome` brings each test to the drawn
 * shell, and the checks then read the page, its log lines and its collected errors. One test
 * rewrites the banner answer on its way to the browser, to lead a banner back to the app's own
 * origin.
 */
import type { Page } from '@playwright/test';
import { expect, type Fx, type Opened, ORDER_LIST_REFUSED, provoked, test } from './support/fixtures';

// A returning English user: the splash hands straight over to the home shell.
async function openHome({ openApp }: Pick<Fx, 'openApp'>): Promise<Opened> {
  // No session items are given, which is why the title asks for an address instead of showing one.
  const opened = await openApp({ items: { g_intro_3004: 'X', g_lang: 'en' } });
  await opened.page.getByTestId('draw-view').waitFor({ timeout: 20000 });
  return opened;
}

const title = (page: Page) => page.getByTestId('shell-title').innerText();
/**
 * Answers at once, without waiting, and gives false both for a hidden element and for one that
 * isn't there. Callers therefore wait for the new page first and use a count where the element has
 * to be gone.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).isVisible();

test.describe('home shell and main tabs', () => {
  test('the bottom bar switches the three tabs and the title bar follows', async ({ openApp, axe, shot }) => {
    const { page, errors } = await openHome({ openApp });
    await page.getByTestId('main-page-0').waitFor();
    await shot(page, 'shell_tab0', 1500);
    await axe(page, 'app_frame: shell_tab0');
    expect(await title(page)).toContain('Select address');
    expect(await visible(page, 'shell-search')).toBe(true);
    expect(await page.getByTestId('shell-bar-flat').count()).toBe(1);

    await page.getByTestId('tab-1').click();
    await page.getByTestId('main-page-1').waitFor();
    expect(await title(page)).toBe('Order History');
    // The page of the tab left behind may stay in the document as long as it is hidden; the search
    // control checked next has to be removed altogether.
    expect(await visible(page, 'main-page-0')).toBe(false);
    expect(await page.getByTestId('shell-search').count()).toBe(0);
    expect(await page.getByTestId('shell-bar-raised').count()).toBe(1);
    await shot(page, 'shell_tab1', 400);
    await axe(page, 'app_frame: shell_tab1');

    await page.getByTestId('tab-2').click();
    await page.getByTestId('main-page-2').waitFor();
    expect(await title(page)).toBe('Rewards');
    expect(await visible(page, 'main-page-1')).toBe(false);
    await shot(page, 'shell_tab2', 400);
    await axe(page, 'app_frame: shell_tab2');

    await page.getByTestId('tab-0').click();
    expect(await title(page)).toContain('Select address');
    expect(await visible(page, 'main-page-0')).toBe(true);
    // The locator must match exactly one element, so this also fails if two tabs are marked as
    // selected.
    expect(await page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('Eats');
    expect(provoked(errors, ORDER_LIST_REFUSED)).toEqual([]);
  });

  test('the festival banner opens "/festival/main", the empty page', async ({ openApp, axe }) => {
    const { page, errors, logs } = await openHome({ openApp });
    await page.getByTestId('banner-carousel').waitFor({ timeout: 15000 });
    const next = page.getByLabel('next banner');
    // Three steps from banner 0 lead to banner 3, the one clicked below. The pause after them lets
    // the sliding end.
    for (let i = 0; i < 3; i++) await next.click();
    await page.waitForTimeout(600);
    await page.getByTestId('banner-3').click();
    await page.getByTestId('not-found-page').waitFor();
    await axe(page, 'app_frame: not found');
    // A production build keeps its debug lines to itself.
    expect(logs).not.toContain('ROUTE WAS NOT FOUND !!!');
    // The page has to carry no text at all; that it opened is known from the wait above.
    expect(await page.getByTestId('not-found-page').innerText()).toBe('');
    expect(errors).toEqual([]);
  });

  test('the banners stand still while the pointer is over them or one of them has the focus', async ({ openApp }) => {
    const { page, errors } = await openHome({ openApp });
    await page.getByTestId('banner-carousel').waitFor({ timeout: 15000 });
    // The lit dot has an id of its own, 'banner-dot-on', so its place among the dots is the index
    // of the banner shown. Without a lit dot the result is -1.
    const shown = () => page.locator('[data-testid^="banner-dot"]').evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-testid') === 'banner-dot-on'));
    const movesTo = (i: number) =>
      page.waitForFunction((at) => document.querySelectorAll('[data-testid^="banner-dot"]')[at]?.getAttribute('data-testid') === 'banner-dot-on', i, { timeout: 8000 });

    await page.getByTestId('banner-0').hover();
    // Standing still can't be waited for, so the test lets time pass and looks again. The move
    // awaited after the pointer leaves proves that the carousel does run by itself and that the
    // hover was what held it.
    await page.waitForTimeout(4500);
    expect(await shown()).toBe(0);
    await page.mouse.move(5, 800);
    await movesTo(1);

    await page.getByTestId('banner-1').focus();
    // Read after focusing instead of assumed to be 1, as the carousel may have moved on in
    // between.
    const focused = await shown();
    await page.waitForTimeout(4500);
    expect(await shown()).toBe(focused);
    await page.getByTestId('banner-1').blur();
    // The remainder wraps round: after the last of four dots, index 3, the next is (3 + 1) % 4 =
    // 0.
    await movesTo((focused + 1) % (await page.locator('[data-testid^="banner-dot"]').count()));
    expect(errors).toEqual([]);
  });

  test('a web-address banner opens the web page with the address in an iframe', async ({ openApp, axe, shot }) => {
    const { page, errors } = await openHome({ openApp });
    await page.getByTestId('banner-carousel').waitFor({ timeout: 15000 });
    await page.getByTestId('banner-0').click();
    await page.getByTestId('web-view-page').waitFor();
    const src = await page.locator('iframe[data-testid="web-content"]').getAttribute('src');
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/promo\/noodles\.html$/);
    // The address alone doesn't show that the frame works; a body inside it does.
    await page.frameLocator('iframe[data-testid="web-content"]').locator('body').waitFor();
    await shot(page, 'webview', 500);
    await axe(page, 'app_frame: webview');
    await page.getByTestId('web-view-back').click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  test("a web-address banner on the app's own origin opens no frame", async ({ openApp, stand, axe }) => {
    const { page, errors, logs } = await openHome({ openApp });
    // The server's banner now points at the app's own origin, whose storage holds the token.
    await page.route('**/vxapp/v3/get_ad_apphome**', async (route) => {
      const response = await route.fetch();
      // Only the quoted banner address is replaced, quotes included, and `JSON.stringify` puts
      // quotes back, so the body stays valid JSON. The rest of the answer is the server's own.
      const text = (await response.text()).replace(/"[^"]*\/static\/promo\/noodles\.html"/g, JSON.stringify(`${stand.webOrigin}/`));
      await route.fulfill({ response, body: text });
    });
    // The first load came before the route was in place, so the banners have to be fetched again.
    await page.reload();
    await page.getByTestId('banner-carousel').waitFor({ timeout: 15000 });
    await page.getByTestId('banner-0').click();
    await page.getByTestId('web-view-page').waitFor();
    // Gives a frame time to appear; a count taken at once would be 0 in either case.
    await page.waitForTimeout(500);
    expect(await page.locator('iframe').count()).toBe(0);
    await axe(page, 'app_frame: refused web page');
    expect(logs).not.toContain('web page refused: not an http or https address of another site');
    expect(errors).toEqual([]);
  });
});
