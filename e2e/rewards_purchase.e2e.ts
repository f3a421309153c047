import type { Page } from '@playwright/test';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { byVisibleTestId as byTestId } from './support/order_road';
import { sessionItems } from './support/session';

const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1' };
const PAY_INFO = '/vxapp/v3/giftcard_pay_info';
const GIFT_CHECKOUT = '/vxapp/v3/giftcard_checkout';
const POINTS_CARD = 28998;

/** Signed in just now, on the rewards tab. */
async function openRewards({ openApp, demo }: Pick<Fx, 'openApp' | 'demo'>): Promise<Opened> {
  // A new sign-in for each test, whose session is stored before the app starts, so the app comes
  // up signed in without going through a login screen.
  const { token, uid } = await demo.signIn();
  const opened = await openApp({ items: { ...RETURNING, ...sessionItems(token, uid) } });
  await byTestId(opened.page, 'tab-2').waitFor({ timeout: 20000 });
  await opened.page.waitForTimeout(500);
  await byTestId(opened.page, 'tab-2').click();
  await byTestId(opened.page, 'rewards-page').waitFor({ timeout: 10000 });
  return opened;
}

/**
 * Matches by prefix, whichever channels the table holds; hidden copies are left out, so a count of
 * 0 means that no channel is on view.
 */
const channelRows = (page: Page) => page.locator('[data-testid^="rewards-channel-"]:visible');

test.describe('rewards purchases', () => {
  test('the payment picker opened first thing after sign-in lists the channels once they arrive', async ({ openApp, demo, stand, axe, shot }) => {
    // The channel table comes a little late, as over a slow network.
    await stand.switchPath({ path: PAY_INFO, delayMs: 1500 });
    const { page, errors } = await openRewards({ openApp, demo });
    await byTestId(page, 'rewards-tab-1').click();
    await byTestId(page, 'rewards-payagain-0').click();
    await byTestId(page, 'repaid-payment').click();
    await byTestId(page, 'payment-select-rewards').waitFor();
    // count() does not wait: it reads the picker as it first shows, while the table is still on
    // its way. The waitFor on the next line is what waits for the rows.
    expect(await channelRows(page).count()).toBe(0);
    await channelRows(page).first().waitFor({ timeout: 5000 });
    expect(await channelRows(page).count()).toBeGreaterThan(0);
    // One request in all: the open picker fills in from the reply already under way and does not
    // need a second one.
    expect(await stand.requestsTo(PAY_INFO)).toHaveLength(1);
    await shot(page, 'picker_after_sign_in', 300);
    await axe(page, 'rewards purchases: picker');
    expect(errors).toEqual([]);
  });

  test('a points redemption is placed once: Confirm stays off once its popup is dismissed beside it', async ({ openApp, demo, stand, axe, shot }) => {
    const { page, errors } = await openRewards({ openApp, demo });
    await byTestId(page, 'rewards-redeem-SPU_NOODLE').click();
    await byTestId(page, 'redeem-value-GC_NB5').click();
    await byTestId(page, 'redeem-checkout').click();
    await byTestId(page, 'redeem-confirm').waitFor();
    await axe(page, 'rewards purchases: summary');
    await byTestId(page, 'redeem-confirm-ok').click();
    await byTestId(page, 'redeem-result-success').waitFor();
    // A tap beside the popup closes it alone: the summary shows again, its Confirm off.
    await byTestId(page, 'redeem-result-outside').click({ position: { x: 12, y: 12 } });
    await page.getByTestId('redeem-result').waitFor({ state: 'detached' });
    const confirm = byTestId(page, 'redeem-confirm-ok');
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    // force skips Playwright's own checks, so the click is sent although the button is marked
    // disabled. The count of checkout requests further down shows whether it placed a second
    // order.
    await confirm.click({ force: true });
    await shot(page, 'confirm_off');
    // Home by itself 2 s after the outcome, with the one redemption.
    await page.waitForFunction(() => document.querySelector('[data-testid="rewards-tab-1"]')?.getAttribute('aria-selected') === 'true', undefined, { timeout: 10000 });
    await axe(page, 'rewards purchases: home on History');
    expect(await stand.requestsTo(GIFT_CHECKOUT)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a points prize scratched on the Orders tab shows on the rewards tab when it is next shown', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await openRewards({ openApp, demo });
    // The starting balance the end of the test builds on: 120 and a prize of 200 make 320.
    expect(await byTestId(page, 'rewards-points').innerText()).toBe('120');
    await byTestId(page, 'tab-1').click();
    const row = byTestId(page, `order-scratch-${POINTS_CARD}`);
    await row.waitFor({ timeout: 15000 });
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('button').click();
    await byTestId(page, 'scratch-prize').waitFor({ timeout: 10000 });
    expect(await byTestId(page, 'scratch-prize').innerText()).toBe('You won 200 points!');
    // Closed beside the card: not home through the prize's button.
    await byTestId(page, 'scratch-backdrop').click({ position: { x: 12, y: 12 } });
    await page.getByTestId('scratch-popup').waitFor({ state: 'detached' });
    await byTestId(page, 'tab-2').click();
    // The document may hold more than one copy of the points, so one of them reading 320 is
    // enough. It polls because the new balance may arrive after the tab shows.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="rewards-points"]')).some((e) => e.textContent === '320'), undefined, { timeout: 10000 });
    await shot(page, 'points_after_prize', 300);
    await axe(page, 'rewards purchases: points after a prize');
    expect(errors).toEqual([]);
  });
});
