import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openApp, requestsTo, shot, SIGNED_OUT_REFUSALS, journeyBrowser, type Opened } from './support/browser';
import { sessionItems, signInDemo } from './support/session';

const browser = journeyBrowser();

const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1' };

async function openRewards(): Promise<Opened> {
  const { token, uid } = await signInDemo();
  const opened = await openApp(browser(), { items: { ...RETURNING, ...sessionItems(token, uid) }, ignoreConsole: SIGNED_OUT_REFUSALS });
  await opened.page.getByTestId('tab-2').last().waitFor({ timeout: 20000 });
  await opened.page.waitForTimeout(500);
  await opened.page.getByTestId('tab-2').last().click();
  await opened.page.getByTestId('rewards-page').last().waitFor({ timeout: 10000 });
  return opened;
}

describe('rewards tab', () => {
  it('shows the points and the gift cards, and the history with an unpaid purchase', async () => {
    const { page, errors } = await openRewards();
    expect(await page.getByTestId('rewards-points').last().textContent()).toBe('120');
    for (const spu of ['SPU_NOODLE', 'SPU_BUBBLE', 'SPU_TEA_PASS']) expect(await page.getByTestId(`rewards-product-${spu}`).count()).toBe(1);
    expect(await page.getByTestId('rewards-redeem-SPU_BUBBLE').last().textContent()).toBe('购买');
    await shot(page, 'redeem', 300);
    await expectAccessible(page, 'rewards: redeem');
    await page.getByTestId('rewards-tab-1').last().click();
    const row = page.getByTestId('rewards-history-row-0').last();
    await row.waitFor();
    await shot(page, 'history', 300);
    await expectAccessible(page, 'rewards: history');
    expect(await row.textContent()).toContain('$5.00');
    expect(await page.getByTestId('rewards-payagain-0').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('cancels an unpaid purchase and comes home to the rewards tab with the points back', async () => {
    const { page, errors } = await openRewards();
    await page.getByTestId('rewards-tab-1').last().click();
    await page.getByTestId('rewards-cancel-0').last().click();
    await page.getByTestId('rewards-result').last().waitFor();
    expect(await page.getByTestId('rewards-result').last().textContent()).toContain('Cancelled');
    await shot(page, 'cancelled');
    await expectAccessible(page, 'rewards: cancelled');
    await page.waitForFunction(() => document.querySelector('[data-testid="rewards-points"]')?.textContent === '220', undefined, { timeout: 10000 });
    // Home on Redeem; the other unpaid purchase is still there to pay.
    await page.getByTestId('rewards-tab-1').last().click();
    await page.getByTestId('rewards-history-row-0').last().waitFor();
    expect(await page.locator('[data-testid^="rewards-payagain-"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

const byId = (page: Page, id: string) => page.getByTestId(id).last();

/** From a product of the Redeem tab to its redeem-and-buy page, values loaded. */
async function openProduct(page: Page, spu: string, firstValue: string): Promise<void> {
  await byId(page, `rewards-redeem-${spu}`).click();
  await byId(page, 'redeem-buy').waitFor();
  await byId(page, `redeem-value-${firstValue}`).waitFor();
  await page.waitForTimeout(400);
}

/** Back home after an outcome: the rewards tab on History. */
async function expectHomeOnHistory(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="rewards-tab-1"]')?.getAttribute('aria-selected') === 'true', undefined, { timeout: 10000 });
  expect(await page.getByTestId('redeem-buy').count()).toBe(0);
}

async function openCardCase(page: Page): Promise<void> {
  await byId(page, 'shell-avatar').click();
  await byId(page, 'drawer-wallet').waitFor();
  await page.waitForTimeout(400);
  await byId(page, 'drawer-wallet').click();
  await byId(page, 'cardcase-carousel').waitFor({ timeout: 20000 });
}

describe('redeem and buy', () => {
  it('redeems a card with points: the points are taken, home shows History, the card is in the card case', async () => {
    const { page, errors } = await openRewards();
    await openProduct(page, 'SPU_NOODLE', 'GC_NB5');
    await shot(page, 'product');
    await expectAccessible(page, 'redeem and buy');
    // Nothing chosen yet: no payment row and no Redeem bar.
    expect(await page.getByTestId('redeem-checkout').count()).toBe(0);
    await byId(page, 'redeem-value-GC_NB5').click();
    expect(await byId(page, 'redeem-value-GC_NB5').getAttribute('aria-checked')).toBe('true');
    // Points cover the value: nothing to pay, so no payment row.
    expect(await page.getByTestId('redeem-payment').count()).toBe(0);
    await byId(page, 'redeem-checkout').click();
    await byId(page, 'redeem-confirm').waitFor();
    expect(await byId(page, 'redeem-confirm').textContent()).toContain('Value: $5');
    await shot(page, 'confirm', 300);
    await expectAccessible(page, 'redeem and buy: confirm');
    await byId(page, 'redeem-confirm-ok').click();
    await byId(page, 'redeem-result-success').waitFor();
    await shot(page, 'redeemed', 200);
    await expectAccessible(page, 'redeem and buy: redeemed');
    // Home by itself 2 s later, on History, with the points taken.
    await expectHomeOnHistory(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="rewards-points"]')?.textContent === '20', undefined, { timeout: 10000 });
    expect(await byId(page, 'rewards-history-row-0').textContent()).toContain('-100 pts');
    await openCardCase(page);
    expect(await byId(page, 'cardcase-carousel').textContent()).toContain('$5');
    expect(await page.locator('[data-testid^="cardcase-card-"]').count()).toBe(4);
    expect((await requestsTo('/vxapp/v3/giftcard_checkout')).map((r) => r.body)).toEqual([{ sku_id: 'GC_NB5', points_used: 100, charge_total: 0, gift_amount: 5 }]);
    expect(errors).toEqual([]);
  });
});
