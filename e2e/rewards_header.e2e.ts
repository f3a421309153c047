/*
 * Measures the rewards page in a real browser: how far its header picture and its content move on
 * a scroll, which tab is selected after a drag or a click, and whether it opens without errors in
 * two languages at two sizes. Each test starts from openRewards, which hands over the page once
 * the products are drawn, and ends by expecting the collected errors to be empty. The helpers read
 * the last element with a given test id. The swipe test is one chain: each drag or click starts
 * from the tab the step before left selected.
 */
import type { Page } from '@playwright/test';
import { expect, type Fx, type Opened, test } from './support/fixtures';

// The rewards page's header picture lags behind the content as the page
// scrolls, and its Redeem and History pages change by a sideways swipe (a
// mouse drag here) as well as by their tabs.

const RETURNING = { g_intro_3004: 'X', g_region: '1', g_region_name: 'Vancouver' };

async function openRewards(fx: Pick<Fx, 'signedIn'>, lang: 'en' | 'chinese_simple', viewport = { width: 390, height: 844 }): Promise<Opened> {
  const opened = await fx.signedIn({
    items: { ...RETURNING, g_lang: lang },
    path: '/rewards/rewards',
    context: { viewport },
  });
  // Products must be drawn before anything is measured or dragged; the further half second lets
  // the layout settle, since top and swipe read positions once and do not retry.
  await opened.page.getByTestId('rewards-products').last().waitFor({ timeout: 20000 });
  await opened.page.waitForTimeout(500);
  return opened;
}

/**
 * An element that is missing or not laid out gives NaN, which fails toBeLessThan, so a lost
 * picture cannot pass as one that moved correctly.
 */
const top = async (page: Page, testId: string) => (await page.getByTestId(testId).last().boundingBox())?.y ?? NaN;
const selected = (page: Page, tab: number) =>
  page.waitForFunction((i) => {
    // Polls until the last copy of the tab is selected. A tab not yet drawn gives undefined, which
    // counts as not selected.
    const all = document.querySelectorAll(`[data-testid="rewards-tab-${i}"]`);
    return all[all.length - 1]?.getAttribute('aria-selected') === 'true';
  }, tab, { timeout: 5000 });

/** A sideways mouse drag across the tab pages, from the middle, by dx. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('rewards-pages').last().boundingBox();
  if (!box) throw new Error('no tab pages');
  const x = box.x + box.width / 2;
  // The drag runs 120 px below the top of the pages but no lower than 40 px above the bottom of
  // the window: at a height of 844, y is at most 804.
  const y = Math.min(box.y + 120, (page.viewportSize()?.height ?? 800) - 40);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve equal moves make a drag rather than a jump: dx = -220 gives about 18 px a move and ends
  // exactly at x - 220.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y);
  await page.mouse.up();
  await page.waitForTimeout(600);
}

test.describe('rewards page', () => {
  test('the header picture moves at half the speed of the content', async ({ signedIn, axe, shot }) => {
    const { page, errors } = await openRewards({ signedIn }, 'en');
    await shot(page, 'header_en');
    await axe(page, 'rewards: header');
    const picture = await top(page, 'rewards-header-picture');
    const points = await top(page, 'rewards-points');
    await page.getByTestId('rewards-page').last().evaluate((el) => {
      el.scrollTop = 100;
    });
    await page.waitForTimeout(400);
    // Start minus end is positive for an upward move. After scrolling by 100 the points should
    // have risen about 100 px and the picture about 50, each within 3 px.
    const content = points - (await top(page, 'rewards-points'));
    const lag = picture - (await top(page, 'rewards-header-picture'));
    expect(Math.abs(content - 100)).toBeLessThan(3);
    expect(Math.abs(lag - 50)).toBeLessThan(3);
    await shot(page, 'header_scrolled');
    expect(errors).toEqual([]);
  });

  test('Redeem and History change by a sideways swipe, and by their tabs', async ({ signedIn, axe, shot }) => {
    const { page, errors } = await openRewards({ signedIn }, 'en');
    await swipe(page, -220);
    await selected(page, 1);
    await page.getByTestId('rewards-history-row-0').last().waitFor();
    await shot(page, 'swiped_history');
    await axe(page, 'rewards: history by a swipe');
    // A short drag is no swipe.
    await swipe(page, 40);
    await selected(page, 1);
    await swipe(page, 220);
    await selected(page, 0);
    await page.getByTestId('rewards-products').last().waitFor();
    await page.getByTestId('rewards-tab-1').last().click();
    await selected(page, 1);
    await page.getByTestId('rewards-tab-0').last().click();
    await selected(page, 0);
    expect(errors).toEqual([]);
  });

  for (const [lang, width, height] of [
    ['en', 390, 844],
    ['chinese_simple', 390, 844],
    ['en', 1280, 800],
    ['chinese_simple', 1280, 800],
  ] as const) {

    test(`looks right in ${lang} at ${width} x ${height}`, async ({ signedIn, axe, shot }) => {
      const { page, errors } = await openRewards({ signedIn }, lang, { width, height });
      await shot(page, `rewards_${lang}_${width}`);
      await axe(page, `rewards: ${lang} at ${width}`);
      expect(errors).toEqual([]);
    });
  }
});
