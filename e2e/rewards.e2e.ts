import { expectAccessible } from './support/axe';
import { openApp, shot, SIGNED_OUT_REFUSALS, journeyBrowser, type Opened } from './support/browser';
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
    expect(await page.getByTestId('rewards-payagain-0').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
