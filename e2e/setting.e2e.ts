import type { Page } from 'playwright-core';

import { journeyBrowser, openApp, shot, SIGNED_OUT_REFUSALS } from './support/browser';
import { expectAccessible } from './support/axe';

const browser = journeyBrowser();
const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1' };

/** What the page should show for the state the browser's Permissions API reports. */
async function expectedCell(page: Page, name: 'notifications' | 'geolocation'): Promise<string> {
  // A text, so that the test transform leaves it as the page runs it.
  const state = await page.evaluate(`navigator.permissions.query({ name: '${name}' }).then((s) => s.state)`);
  return state === 'granted' ? 'granted' : state === 'prompt' ? 'ACTIVE' : 'No status';
}

async function cellText(page: Page, row: 'notification' | 'location'): Promise<string> {
  const cell = page.locator(`[data-testid="setting-${row}-status"], [data-testid="setting-${row}-active"]`);
  await cell.first().waitFor({ timeout: 15000 });
  return (await cell.first().textContent()) ?? '';
}

describe('settings page', () => {
  it.each([
    ['location granted', ['geolocation']],
    ['nothing granted', []],
  ])('shows the permission states the browser reports (%s)', async (name, permissions) => {
    const { page, errors } = await openApp(browser(), {
      items: RETURNING,
      path: '/setting',
      context: { permissions },
      ignoreConsole: SIGNED_OUT_REFUSALS,
    });
    await page.getByTestId('setting-screen').waitFor({ timeout: 20000 });
    expect(await cellText(page, 'location')).toBe(await expectedCell(page, 'geolocation'));
    expect(await cellText(page, 'notification')).toBe(await expectedCell(page, 'notifications'));
    if (permissions.length) expect(await cellText(page, 'location')).toBe('granted');
    await shot(page, name.replace(/ /g, '_'), 300);
    await expectAccessible(page, `settings: ${name}`);

    await page.getByTestId('setting-row-more').click();
    await page.getByTestId('toast-message-S').filter({ hasText: 'aaaaa' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('a permission the customer grants from the page shows as granted after ACTIVE', async () => {
    const { page, context, errors } = await openApp(browser(), { items: RETURNING, path: '/setting', ignoreConsole: SIGNED_OUT_REFUSALS });
    await page.getByTestId('setting-screen').waitFor({ timeout: 20000 });
    if ((await cellText(page, 'location')) !== 'ACTIVE') return; // this browser does not offer the prompt
    // The customer answers the prompt with Allow.
    await context.grantPermissions(['geolocation']);
    await page.getByTestId('setting-location-active').click();
    await page.getByTestId('setting-location-status').waitFor({ timeout: 15000 });
    expect(await cellText(page, 'location')).toBe('granted');
    expect(errors).toEqual([]);
  });
});
