import type { Page } from '@playwright/test';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { sessionItems, TOKEN_KEY } from './support/session';

const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1' };

/** A returning English-speaking customer in region 1, signed out. */
function openSignedOut({ openApp }: Pick<Fx, 'openApp'>): Promise<Opened> {
  return openApp({ items: RETURNING });
}

/** The demo customer, signed in before the app starts. */
async function openSignedIn({ openApp, demo }: Pick<Fx, 'openApp' | 'demo'>): Promise<Opened> {
  const { token, uid } = await demo.signIn();
  // After the sign-out the new shell asks for signed-in data once more and is refused.
  return openApp({ items: { ...RETURNING, ...sessionItems(token, uid) } });
}

const shellCount = (page: Page) => page.locator('[data-testid="draw-view"]').count();

/** The drawer of the topmost shell, opened by its avatar (signed in). */
async function openDrawer(page: Page) {
  await page.getByTestId('shell-avatar').last().waitFor({ timeout: 20000 });
  await page.getByTestId('shell-avatar').last().click();
  const drawer = page.getByTestId('drawer-content').last();
  await drawer.waitFor();
  await page.waitForTimeout(400);
  return drawer;
}

/** The drawer opened by a drag from the leading edge, as anyone can. */
async function dragDrawerOpen(page: Page) {
  await page.getByTestId('drawer-edge').last().waitFor({ timeout: 20000 });
  // The shell fades in first.
  await page.waitForTimeout(500);
  // A mouse move goes to whatever lies under the pointer: the first one stays
  // on the edge strip so that the strip takes the drag.
  await page.mouse.move(2, 420);
  await page.mouse.down();
  await page.mouse.move(13, 420);
  await page.mouse.move(260, 420, { steps: 8 });
  await page.mouse.up();
  const drawer = page.getByTestId('drawer-content').last();
  await drawer.waitFor();
  await page.waitForTimeout(400);
  return drawer;
}

/** The shell that showed the drawer has been replaced by a fresh one. */
async function freshShell(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="drawer-content"]'), undefined, { timeout: 10000 });
}

test.describe('side drawer', () => {
  test('signed out, a drag opens it with the Login header, which leads to the sign-in screen', async ({ openApp, axe, shot }) => {
    const { page, errors } = await openSignedOut({ openApp });
    const drawer = await dragDrawerOpen(page);
    await shot(page, 'signed_out');
    await axe(page, 'drawer: signed_out');
    expect(await drawer.getByTestId('drawer-header-login').textContent()).toBe('Login');
    expect(await drawer.getByTestId('drawer-entry-account').textContent()).toBe('Login');
    expect(await drawer.getByTestId('drawer-avatar').count()).toBe(0);

    // The tile's overlay stays up over the sign-in page for its 4 s.
    const tapped = Date.now();
    await drawer.getByTestId('drawer-header-login').click();
    await page.getByTestId('login-page').last().waitFor();
    await page.waitForTimeout(600);
    const overlay = page.getByTestId('loading-overlay');
    expect(await overlay.isVisible()).toBe(true);
    await page.waitForTimeout(Math.max(0, 3000 - (Date.now() - tapped)));
    expect(await overlay.isVisible()).toBe(true);
    await overlay.waitFor({ state: 'detached', timeout: 3000 });
    expect(errors).toEqual([]);
  });

  test('the edge drag opens it with a mouse whose first move leaves the strip, and with a finger', async ({ openApp, axe, shot }) => {
    const { page, errors } = await openSignedOut({ openApp });
    await page.getByTestId('drawer-edge').last().waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(90, 402);
    await page.mouse.move(260, 404, { steps: 6 });
    await page.mouse.up();
    await page.getByTestId('drawer-content').last().waitFor({ timeout: 3000 });
    await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 400 } });
    await page.getByTestId('drawer-content').waitFor({ state: 'detached', timeout: 3000 });

    // A touch drag, as a phone browser sends it.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }] });
    await touch('touchStart', 5);
    for (const x of [40, 90, 150, 220, 280]) await touch('touchMove', x);
    await touch('touchEnd', 280);
    await page.getByTestId('drawer-content').last().waitFor({ timeout: 3000 });
    await shot(page, 'touch_drag');
    await axe(page, 'drawer: touch_drag');
    expect(errors).toEqual([]);
  });

  test('signed in, it names the customer and leads to the coupons, the address book and sign-out', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await openSignedIn({ openApp, demo });
    let drawer = await openDrawer(page);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="drawer-nickname"]')?.textContent === 'Demo',
      undefined,
      { timeout: 10000 },
    );
    // The main frame fetched the coupons: three of the four can be used.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="drawer-coupons-count"]')?.textContent === '3',
      undefined,
      { timeout: 10000 },
    );
    // The home shell loaded the card bag: the demo account holds three gift cards.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="drawer-wallet-count"]')?.textContent === '3',
      undefined,
      { timeout: 10000 },
    );
    expect(await drawer.getByTestId('drawer-entry-account').textContent()).toBe('Logout');
    await shot(page, 'signed_in');
    await axe(page, 'drawer: signed_in');

    // The coupon list opens 2 s after the tap, under the overlay shown then,
    // which the push leaves alone; its back opens a new home shell in place of the old one.
    await drawer.getByTestId('drawer-coupons').click();
    const coupons = page.getByTestId('coupons-page').last();
    await coupons.waitFor({ timeout: 8000 });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('loading-overlay').isVisible()).toBe(true);
    await page.getByTestId('coupon-strip').first().waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'coupons');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 6000 });
    await axe(page, 'drawer: coupons');
    await coupons.getByTestId('coupons-back').click();
    await coupons.waitFor({ state: 'detached', timeout: 10000 });
    await freshShell(page);
    expect(await shellCount(page)).toBe(1);

    // The address book opens on top of the drawer, which is still open on the way back.
    drawer = await openDrawer(page);
    await drawer.getByTestId('drawer-entry-address').click();
    const book = page.getByTestId('address-book').last();
    await book.waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'address_book');
    await axe(page, 'drawer: address_book');
    await book.getByTestId('book-back').click();
    await book.waitFor({ state: 'detached' });
    await drawer.waitFor();

    // Sign-out puts a signed-out shell in place of the old one, whose avatar leads to the sign-in screen.
    await drawer.getByTestId('drawer-entry-account').click();
    await freshShell(page);
    expect(await shellCount(page)).toBe(1);
    await page.waitForFunction((k) => localStorage.getItem(k) === '', TOKEN_KEY, { timeout: 10000 });
    expect(await page.evaluate(() => localStorage.getItem('g_uid'))).toBe('0');
    expect(await page.evaluate(() => localStorage.getItem('g_lang'))).toBe('en');
    await page.waitForTimeout(600);
    await shot(page, 'signed_out_shell');
    await axe(page, 'drawer: signed_out_shell');
    await page.getByTestId('shell-avatar').last().click();
    await page.getByTestId('login-page').last().waitFor();
    expect(errors).toEqual([]);
  });

  test('the language dialog switches every text of a fresh shell', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await openSignedIn({ openApp, demo });
    let drawer = await openDrawer(page);
    await drawer.getByTestId('drawer-entry-language').click();
    const dialog = page.getByTestId('drawer-language-dialog');
    await dialog.waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'language_dialog');
    await axe(page, 'drawer: language_dialog');

    // Close leaves everything as it was.
    await dialog.getByTestId('drawer-language-close').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('g_lang'))).toBe('en');

    // Chinese: the overlay holds the old shell for 2 s, then a fresh shell takes its place.
    await drawer.getByTestId('drawer-entry-language').click();
    const chosen = Date.now();
    await dialog.getByTestId('drawer-language-zh').click();
    await dialog.waitFor({ state: 'detached' });
    const overlay = page.getByTestId('loading-overlay');
    await page.waitForTimeout(300);
    expect(await overlay.isVisible()).toBe(true);
    await page.waitForTimeout(Math.max(0, 1500 - (Date.now() - chosen)));
    expect(await overlay.isVisible()).toBe(true);
    expect(await page.getByTestId('drawer-content').count()).toBe(1);
    await page.waitForFunction(() => localStorage.getItem('g_lang') === 'chinese_simple');
    await freshShell(page);
    expect(Date.now() - chosen).toBeGreaterThanOrEqual(2000);
    expect(await shellCount(page)).toBe(1);
    drawer = await openDrawer(page);
    expect(await drawer.getByTestId('drawer-entry-payment').textContent()).toBe('支付方式');
    expect(await drawer.getByTestId('drawer-entry-account').textContent()).toBe('登出');
    expect(await drawer.getByTestId('drawer-entry-language').textContent()).toBe('语言|Language');
    await shot(page, 'zh');
    await axe(page, 'drawer: zh');

    // English: 4 s under the overlay before the fresh shell.
    await drawer.getByTestId('drawer-entry-language').click();
    const english = Date.now();
    await dialog.getByTestId('drawer-language-en').click();
    await page.waitForTimeout(3000);
    expect(await overlay.isVisible()).toBe(true);
    expect(await page.getByTestId('drawer-content').count()).toBe(1);
    await page.waitForFunction(() => localStorage.getItem('g_lang') === 'en');
    await freshShell(page);
    expect(Date.now() - english).toBeGreaterThanOrEqual(4000);
    drawer = await openDrawer(page);
    expect(await drawer.getByTestId('drawer-entry-payment').textContent()).toBe('Payment');
    expect(errors).toEqual([]);
  });
});
