import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, TOKEN_KEY } from './support/session';

const HARBOUR_JADE = 101;
const SIU_MAI = 10102;
const MAX_TABS = 120;

/** The test id of the focused element, or of the nearest element around it that has one. */
function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => {
    let e: Element | null = document.activeElement;
    while (e && !e.getAttribute('data-testid')) e = e.parentElement;
    return e?.getAttribute('data-testid') ?? '';
  });
}

/** Whether the focused element shows where the focus is: an outline or a ring. */
function focusShows(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (!(e instanceof HTMLElement) || e === document.body) return false;
    const s = getComputedStyle(e);
    return (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none';
  });
}

/** Presses Tab until the element `id` has the focus; fails if it is not reached in reading order. */
async function tabTo(page: Page, id: string | RegExp): Promise<string> {
  const seen: string[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedId(page);
    seen.push(now);
    if (typeof id === 'string' ? now === id : id.test(now)) {
      expect(await focusShows(page)).toBe(true);
      return now;
    }
  }
  throw new Error(`Tab never reached ${String(id)}; it went through: ${seen.join(', ')}`);
}

async function tabAndPress(page: Page, id: string, key = 'Enter'): Promise<void> {
  await tabTo(page, id);
  await page.keyboard.press(key);
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();

test.describe('keyboard alone', () => {
  test('signs in, orders a dish and reaches Confirm', async ({ openApp, axe, shot }) => {
    const { page, errors } = await openApp({
      items: { g_intro_3004: 'X', g_lang: 'en', g_region: '1', g_region_name: 'Vancouver' },
    });
    await page.getByTestId('shell-avatar').first().waitFor({ timeout: 20000 });

    // Sign in: the avatar opens the sign-in screen; the fields and the button follow in order.
    await tabAndPress(page, 'shell-avatar');
    await page.getByTestId('login-page').last().waitFor();
    await axe(page, 'keyboard: sign-in');
    await page.waitForTimeout(500);
    await tabTo(page, 'signin-phone');
    await page.keyboard.type(DEMO_PHONE);
    await tabTo(page, 'signin-password');
    await page.keyboard.type(DEMO_PASSWORD);
    await tabAndPress(page, 'login-submit');
    await page.waitForFunction((k) => (localStorage.getItem(k) ?? '') !== '', TOKEN_KEY, { timeout: 10000 });
    await visible(page, `rr-card-${HARBOUR_JADE}`).waitFor({ timeout: 20000 });
    await axe(page, 'keyboard: home signed in');
    await page.waitForTimeout(800);

    // The restaurant, the dish, three units (the minimum order), Add.
    await tabAndPress(page, `rr-card-${HARBOUR_JADE}`);
    await visible(page, 'rr-scroll').waitFor({ timeout: 15000 });
    await axe(page, 'keyboard: restaurant');
    await page.waitForTimeout(500);
    await tabAndPress(page, `menu-item-${SIU_MAI}`);
    await visible(page, 'dish-page').waitFor();
    await axe(page, 'keyboard: dish');
    await page.waitForTimeout(500);
    await tabAndPress(page, 'dish-plus');
    await page.keyboard.press('Enter');
    expect(await visible(page, 'dish-amount-value').innerText()).toBe('3');
    await tabAndPress(page, 'dish-add');
    await page.getByTestId('dish-page').waitFor({ state: 'detached' });

    // The cart sheet takes the focus; Escape closes it and gives the focus back to the cart button.
    await page.waitForTimeout(3500);
    await tabAndPress(page, 'cart-fab');
    await visible(page, 'cart-sheet').waitFor();
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="cart-sheet"]'))).toBe(true);
    await axe(page, 'cart sheet, keyboard');
    await page.keyboard.press('Escape');
    await page.getByTestId('cart-sheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await focusedId(page)).toBe('cart-fab');

    await page.keyboard.press('Enter');
    await visible(page, 'cart-sheet').waitFor();
    await page.waitForTimeout(400);
    await tabAndPress(page, 'cart-checkout');
    await visible(page, 'eats-checkout').waitFor({ timeout: 10000 });
    await visible(page, 'bottom-total').waitFor();
    await axe(page, 'keyboard: checkout');
    await page.waitForTimeout(500);

    // The order button opens the confirmation, whose Confirm the keyboard reaches.
    await tabAndPress(page, 'bottom-action-button');
    await visible(page, 'confirm-dialog').waitFor();
    await page.waitForTimeout(400);
    await tabTo(page, 'confirm-confirm');
    await shot(page, 'confirm_focused');
    await axe(page, 'keyboard: confirm');
    expect(errors).toEqual([]);
  });
});
