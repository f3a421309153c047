/*
 * Drives the wallet page and the payment-method page in a browser. Every test starts from open,
 * which stores the start-up items, adds a session when asked for one, and hands back the page with
 * its list of errors; the test ends by expecting that list to be empty. Server replies are slowed
 * or broken through stand before the click that asks for them, and the requests it recorded are
 * read back afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { byVisibleTestId as byTestId } from './support/order_road';
import { sessionItems } from './support/session';

const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1', g_region_name: 'Vancouver' };

async function open({ openApp, demo }: Pick<Fx, 'openApp' | 'demo'>, path: string, signedIn: boolean, ignoreConsole?: RegExp): Promise<Opened> {
  // Signed out, session stays undefined and only RETURNING is stored. Signed in, the session's
  // items are spread after RETURNING, so they win where both have a key.
  const session = signedIn ? await demo.signIn() : undefined;
  return openApp({
    items: { ...RETURNING, ...(session ? sessionItems(session.token, session.uid) : {}) },
    ignoreConsole,
    path,
  });
}

/** Holds the mouse down in the middle of an element for longer than a tap. */
async function longPress(page: Page, testId: string): Promise<void> {
  // boundingBox does not scroll and gives null for an element that is not visible, so callers wait
  // for the element first.
  const box = await byTestId(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  // The point is the centre: a box at x 20 with width 100 is pressed at x 70.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Without the pause between down and up the two would make a plain click.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The requests to a path once there are at least `count` of them. */
async function requestsOf({ stand }: Pick<Fx, 'stand'>, path: string, count: number, ms = 10000) {
  // On timeout the short list is returned instead of an error, so the caller's own expect shows
  // what did arrive. The list can also be longer than count.
  const until = Date.now() + ms;
  for (;;) {
    const list = await stand.requestsTo(path);
    if (list.length >= count || Date.now() > until) return list;
    await new Promise((r) => setTimeout(r, 150));
  }
}

/**
 * The choice travels as JSON in one escaped path segment, starting %7B%22spu_id%22%3A for any
 * product. The tests compare it with url.pathname, which keeps the escapes, so the key order here
 * has to match the app's.
 */
const CHOICE = (spuId: string) => '/rewards/redeem_buy/' + encodeURIComponent(JSON.stringify({ spu_id: spuId, method: 'visa' }));

test.describe('sample wallet', () => {
  test('opens by its address in the light look; a long press turns it dark, another light again', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await open({ openApp, demo }, '/wallet', false);
    await byTestId(page, 'wallet-area-light').waitFor({ timeout: 20000 });
    expect(await byTestId(page, 'wallet-amount').innerText()).toBe('790');
    await shot(page, 'wallet_light', 300);
    await axe(page, 'wallet: light');
    // The area's test id changes with the look, so each press has to name the look that is showing
    // now.
    await longPress(page, 'wallet-area-light');
    await byTestId(page, 'wallet-area-dark').waitFor();
    await shot(page, 'wallet_dark', 300);
    await axe(page, 'wallet: dark');
    await longPress(page, 'wallet-area-dark');
    await byTestId(page, 'wallet-area-light').waitFor();
    expect(errors).toEqual([]);
  });
});

test.describe('payment method of a gift-card product', () => {
  test('VISA starts that product and goes on to redeem-and-buy, with the loading overlay while its denominations come', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await open({ openApp, demo }, '/payment_method/SPU_NOODLE', true);
    await byTestId(page, 'pay-method-visa').waitFor({ timeout: 20000 });
    await shot(page, 'method', 300);
    await axe(page, 'payment method');
    // Both replies of the purchase held back: the first to come closes the overlay.
    for (const path of ['/vxapp/v3/giftcard_list', '/vxapp/v3/giftcard_pay_info']) await stand.switchPath({ path, delayMs: 1500, times: 1 });
    // The delays have to be set before this click, which sends both requests; without them the
    // overlay could be gone before the screenshot and the axe check.
    await byTestId(page, 'pay-method-visa').click();
    await page.waitForURL((url) => url.pathname === CHOICE('SPU_NOODLE'));
    await byTestId(page, 'loading-overlay').waitFor();
    await shot(page, 'redeem_loading');
    await axe(page, 'redeem-and-buy: loading');
    // Waits for the overlay to leave the DOM, not merely to be hidden.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
    const [list] = await stand.requestsTo('/vxapp/v3/giftcard_list');
    // With no recorded request, list is undefined and this fails as a plain mismatch instead of a
    // TypeError.
    expect(list?.body).toEqual({ spu_id: 'SPU_NOODLE' });
    expect(await stand.requestsTo('/vxapp/v3/giftcard_pay_info')).toHaveLength(1);
    // Redeem and buy shows the values of that product.
    await byTestId(page, 'redeem-value-GC_NB10').waitFor();
    expect(await page.locator('[data-testid^="redeem-value-"]:visible').count()).toBe(2);
    await shot(page, 'redeem_loaded', 300);
    await axe(page, 'redeem-and-buy: loaded');
    // Back comes to the page that was left.
    await page.goBack();
    await byTestId(page, 'pay-method-visa').waitFor();
    expect(errors).toEqual([]);
  });

  test('a failed denominations reply shows the request error and no values; chosen again, the values come', async ({ openApp, stand, demo, axe, shot }) => {
    // The browser itself logs the 500 provoked below, so the pattern lets such console lines pass;
    // errors can then still be expected to be empty.
    const { page, errors } = await open({ openApp, demo }, '/payment_method/SPU_BUBBLE', true, /^401 |status of 401|status of 500/);
    await byTestId(page, 'pay-method-visa').waitFor({ timeout: 20000 });
    // times: 1 spends the failure on the first request, which leaves the second choice of VISA a
    // normal reply.
    await stand.switchPath({ path: '/vxapp/v3/giftcard_list', status: 500, html: '<h1>Internal error</h1>', times: 1 });
    await byTestId(page, 'pay-method-visa').click();
    await page.waitForURL((url) => url.pathname === CHOICE('SPU_BUBBLE'));
    const toast = byTestId(page, 'text-toast');
    await toast.waitFor({ timeout: 10000 });
    expect(await toast.innerText()).toBe('Unknown Error');
    await byTestId(page, 'redeem-buy').waitFor();
    // count() does not wait, so it comes after the toast and the redeem-buy button have appeared;
    // earlier, zero would prove nothing.
    expect(await page.locator('[data-testid^="redeem-value-"]:visible').count()).toBe(0);
    await shot(page, 'redeem_failed');
    await axe(page, 'redeem-and-buy: failed');
    await page.goBack();
    await byTestId(page, 'pay-method-visa').click();
    await page.waitForURL((url) => url.pathname === CHOICE('SPU_BUBBLE'));
    await byTestId(page, 'redeem-value-GC_BB25').waitFor({ timeout: 10000 });
    // Exactly two requests with the same body: the failed one and the one from choosing again. A
    // retry made by the app itself would show up as a third.
    const lists = await requestsOf({ stand }, '/vxapp/v3/giftcard_list', 2);
    expect(lists.map((r) => r.body)).toEqual([{ spu_id: 'SPU_BUBBLE' }, { spu_id: 'SPU_BUBBLE' }]);
    expect(errors).toEqual([]);
  });

  test('signed out, it asks for a sign-in first', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await open({ openApp, demo }, '/payment_method/SPU_NOODLE', false);
    await byTestId(page, 'require-login').waitFor({ timeout: 20000 });
    await shot(page, 'method_signed_out', 300);
    await axe(page, 'payment method: signed out');
    // This locator has no visibility filter, so even a hidden VISA button fails the test.
    expect(await page.locator('[data-testid="pay-method-visa"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
