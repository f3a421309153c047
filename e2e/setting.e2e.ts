/*
 * Compares the permission states on the settings page with what the browser itself reports.
 * expectedCell asks the browser and turns its answer into the text the page should show, while
 * cellText reads the text that is there, so the tests hold for browsers with different defaults.
 * The first test does this with and without location granted in advance; the second grants it
 * while the page is open and taps the cell to have it picked up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1' };

/** What the page should show for the state the browser's Permissions API reports. */
async function expectedCell(page: Page, name: 'notifications' | 'geolocation'): Promise<string> {
  // A text, so that the test transform leaves it as the page runs it.
  const state = await page.evaluate(`navigator.permissions.query({ name: '${name}' }).then((s) => s.state)`);
  // A state of prompt should read ACTIVE, the cell that can be tapped to ask; whatever is neither
  // granted nor prompt, such as denied, should read No status.
  return state === 'granted' ? 'granted' : state === 'prompt' ? 'ACTIVE' : 'No status';
}

async function cellText(page: Page, row: 'notification' | 'location'): Promise<string> {
  // A row shows its state under one of two test ids, a plain status or a tappable active cell, so
  // both are looked for and the first found is read.
  const cell = page.locator(`[data-testid="setting-${row}-status"], [data-testid="setting-${row}-active"]`);
  await cell.first().waitFor({ timeout: 15000 });
  return (await cell.first().textContent()) ?? '';
}

test.describe('settings page', () => {
  for (const [name, permissions] of [
    ['location granted', ['geolocation']],
    ['nothing granted', []],
  ] as const) test(`shows the permission states the browser reports (${name})`, async ({ openApp, axe, shot }) => {
    const { page, errors } = await openApp({
      items: RETURNING,
      path: '/setting',
      context: { permissions: [...permissions] },
    });
    await page.getByTestId('setting-screen').waitFor({ timeout: 20000 });
    expect(await cellText(page, 'location')).toBe(await expectedCell(page, 'geolocation'));
    expect(await cellText(page, 'notification')).toBe(await expectedCell(page, 'notifications'));
    // A fixed expectation besides the comparison: with location granted in advance, the browser
    // and the page agreeing on some other state would not do.
    if (permissions.length) expect(await cellText(page, 'location')).toBe('granted');
    await shot(page, name.replace(/ /g, '_'), 300);
    await axe(page, `settings: ${name}`);

    await page.getByTestId('setting-row-more').click();
    await page.getByTestId('toast-message-S').filter({ hasText: 'aaaaa' }).waitFor();
    expect(errors).toEqual([]);
  });

  test('a permission the customer grants from the page shows as granted after ACTIVE', async ({ openApp }) => {
    const { page, context, errors } = await openApp({ items: RETURNING, path: '/setting' });
    await page.getByTestId('setting-screen').waitFor({ timeout: 20000 });
    if ((await cellText(page, 'location')) !== 'ACTIVE') return; // this browser does not offer the prompt
    // The customer answers the prompt with Allow.
    await context.grantPermissions(['geolocation']);
    // The permission is already granted when the cell is tapped, so the page's request is answered
    // without a dialog, which the test could not click.
    await page.getByTestId('setting-location-active').click();
    // The plain status cell taking the place of the active one is the sign that the page has read
    // the new state.
    await page.getByTestId('setting-location-status').waitFor({ timeout: 15000 });
    expect(await cellText(page, 'location')).toBe('granted');
    expect(errors).toEqual([]);
  });
});
