import type { Browser, BrowserContext, Page } from 'playwright-core';

import { WEB_ORIGIN } from './support/env';
import { launch, resetBackend } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(resetBackend);

type Opened = { page: Page; context: BrowserContext; errors: string[]; logs: string[] };

// A returning English user: the splash hands straight over to the home shell.
async function openHome(): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('g_intro_3004', 'X');
    localStorage.setItem('g_lang', 'en');
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    else logs.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(WEB_ORIGIN + '/');
  await page.getByTestId('draw-view').waitFor({ timeout: 20000 });
  return { page, context, errors, logs };
}

// A signed-out shell asks for the address book and the profile like any other;
// the back-end refuses both with 401, which the browser reports as a failed load.
const unexpected = (errors: string[]) => errors.filter((e) => !/status of 401/.test(e));

const title = (page: Page) => page.getByTestId('shell-title').innerText();
const visible = (page: Page, id: string) => page.getByTestId(id).isVisible();

describe('home shell and main tabs', () => {
  it('the bottom bar switches the three tabs and the title bar follows', async () => {
    const { page, context, errors } = await openHome();
    await page.getByTestId('main-page-0').waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/shot_shell_tab0.png' });
    expect(await title(page)).toContain('Select address');
    expect(await visible(page, 'shell-search')).toBe(true);
    expect(await page.getByTestId('shell-bar-flat').count()).toBe(1);

    await page.getByTestId('tab-1').click();
    await page.getByTestId('main-page-1').waitFor();
    expect(await title(page)).toBe('Order History');
    expect(await visible(page, 'main-page-0')).toBe(false);
    expect(await page.getByTestId('shell-search').count()).toBe(0);
    expect(await page.getByTestId('shell-bar-raised').count()).toBe(1);
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/shot_shell_tab1.png' });

    await page.getByTestId('tab-2').click();
    await page.getByTestId('main-page-2').waitFor();
    expect(await title(page)).toBe('Rewards');
    expect(await visible(page, 'main-page-1')).toBe(false);
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/shot_shell_tab2.png' });

    await page.getByTestId('tab-0').click();
    expect(await title(page)).toContain('Select address');
    expect(await visible(page, 'main-page-0')).toBe(true);
    expect(await page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('Eats');
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it('the festival banner opens "/festival/main", the empty page', async () => {
    const { page, context, errors, logs } = await openHome();
    await page.getByTestId('banner-carousel').waitFor({ timeout: 15000 });
    const next = page.getByLabel('next banner');
    for (let i = 0; i < 3; i++) await next.click();
    await page.waitForTimeout(600);
    await page.getByTestId('banner-3').click();
    await page.getByTestId('not-found-page').waitFor();
    expect(logs).toContain('ROUTE WAS NOT FOUND !!!');
    expect(await page.getByTestId('not-found-page').innerText()).toBe('');
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it('a web-address banner opens the web page with the address in an iframe', async () => {
    const { page, context, errors } = await openHome();
    await page.getByTestId('banner-carousel').waitFor({ timeout: 15000 });
    await page.getByTestId('banner-0').click();
    await page.getByTestId('web-view-page').waitFor();
    const src = await page.locator('iframe[data-testid="web-content"]').getAttribute('src');
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/promo\/noodles\.html$/);
    await page.frameLocator('iframe[data-testid="web-content"]').locator('body').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/shot_webview.png' });
    await page.getByTestId('web-view-back').click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});
