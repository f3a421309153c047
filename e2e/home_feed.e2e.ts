import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { ROOT } from './support/env';
import { expect, type Fx, type Opened, test } from './support/fixtures';

// What the stand-in's default region (1) holds.
type SeedRestaurant = { region: number; biz_type: number };
const seed = JSON.parse(fs.readFileSync(path.join(ROOT, 'server/seed/restaurants.json'), 'utf8')) as SeedRestaurant[];
const regionOne = seed.filter((r) => r.region === 1);
/**
 * Types 0 and 2 count as pickup; type 1, for example, is left out. The first test needs this
 * number to lie between 16 and 29, so that pickup fills one page of fifteen and ends within the
 * second.
 */
const pickupCount = regionOne.filter((r) => r.biz_type === 0 || r.biz_type === 2).length;

async function signInToken({ stand }: Pick<Fx, 'stand'>, uid: number): Promise<string> {
  const res = await fetch(`${stand.apiOrigin}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid }),
  });
  return ((await res.json()) as { token: string }).token;
}

// A returning customer in English with no region chosen: the stand-in serves its default region.
async function openFeed({ openApp, stand }: Pick<Fx, 'openApp' | 'stand'>, options: { signedIn?: boolean; cards?: boolean } = {}): Promise<Opened> {
  const stored: Record<string, string> = { g_intro_3004: 'X', g_lang: 'en' };
  if (options.signedIn) {
    stored['credential:g_authortoken'] = await signInToken({ stand }, 1001);
    stored.g_uid = '1001';
  }
  const opened = await openApp({ items: stored });
  const { page } = opened;
  await page.getByTestId('eats-home').waitFor({ timeout: 20000 });
  // The home page can be up before its list has arrived, so the wait goes on to the first card.
  // With cards set to false it is skipped: an empty region never draws one, and the wait would
  // fail after 15 seconds.
  if (options.cards !== false) await page.locator('[data-testid^="rr-card-"]').first().waitFor({ timeout: 15000 });
  return opened;
}

/**
 * Scrolls the virtualised feed from the top to its end and collects every card
 * on the way, with the link each one carries and its service icons.
 */
async function collectCards(page: Page): Promise<Map<string, { href: string; pickup: boolean }>> {
  // Keyed by test id, because the same card turns up in several looks; a repeat overwrites its
  // entry, so the size counts distinct cards.
  const seen = new Map<string, { href: string; pickup: boolean }>();
  const feed = page.getByTestId('home-feed');
  await feed.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(200);
  let endSeen = 0;
  // At most 300 looks, so the loop finishes even if the feed never settles at its end.
  for (let i = 0; i < 300 && endSeen < 3; i++) {
    const rows = await page.locator('[data-testid^="rr-card-"]').evaluateAll((els) =>
      els.map((e) => ({
        id: e.getAttribute('data-testid') ?? '',
        href: e.getAttribute('data-href') ?? '',
        pickup: e.querySelector('[data-testid="icon-pickup"]') !== null,
      })),
    );
    for (const r of rows) seen.set(r.id, { href: r.href, pickup: r.pickup });
    // The end counts once it held for a few looks: the list lays out new rows as they come.
    const atEnd = await feed.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    // New rows that make the feed taller set the count back to 0, so three looks in a row have to
    // find the end.
    endSeen = atEnd ? endSeen + 1 : 0;
    // Half a view per step makes successive looks overlap: with a view 800 high the feed moves
    // 400, so a row is not skipped between two looks. At the end the browser clamps the value.
    await feed.evaluate((el) => (el.scrollTop += el.clientHeight * 0.5));
    await page.waitForTimeout(150);
  }
  return seen;
}

/**
 * Call this after collectCards, which leaves the feed scrolled to its end: in a virtualised list
 * the button may not exist further up.
 */
async function seeMore(page: Page): Promise<void> {
  const button = page.getByTestId('see-more');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.waitForTimeout(300);
}

test.describe('home feed', () => {
  test('shows banners, chips, Daily Deals and fifteen cards; See more adds fifteen; Pickup keeps pickup restaurants', async ({ openApp, stand, axe, shot }) => {
    const { page, errors } = await openFeed({ openApp, stand });
    const list = await stand.waitForRequest('/vxapp/v3/get_restaurant_list');
    expect(list.headers).not.toHaveProperty('region');
    expect((await stand.waitForRequest('/vxapp/v3/get_ad_apphome')).headers.region).toBe('1');

    await page.getByTestId('banner-0').waitFor();
    for (const chip of ['chip-all', 'chip-pickup', 'chip-third']) await page.getByTestId(chip).waitFor();
    await page.getByText('Daily Deals').waitFor();
    await page.getByTestId('deals-banner').waitFor();
    await shot(page, 'home_feed', 800);
    await axe(page, 'home_feed: home_feed');

    // Precondition for the 30 cards expected below: with fewer seeded restaurants the second page
    // would come up short through no fault of the feed.
    expect(regionOne.length).toBeGreaterThanOrEqual(30);
    const first = await collectCards(page);
    expect(first.size).toBe(15);
    await shot(page, 'home_feed_end');
    await axe(page, 'home_feed: home_feed_end');
    await seeMore(page);
    const second = await collectCards(page);
    expect(second.size).toBe(30);
    for (const id of first.keys()) expect(second.has(id)).toBe(true);
    for (const { href } of second.values()) expect(href).toMatch(/^\/rr_main\?rid=\d+&dltype=1$/);

    await page.getByTestId('home-feed').evaluate((el) => (el.scrollTop = 0));
    await page.getByTestId('chip-pickup').click();
    await shot(page, 'home_feed_pickup', 500);
    await axe(page, 'home_feed: home_feed_pickup');
    const pickup = await collectCards(page);
    expect(pickup.size).toBe(15);
    for (const [id, card] of pickup) {
      expect(card.pickup).toBe(true);
      // The link changes to dltype=0 under Pickup: a card rr-card-101 would have to lead to
      // /rr_main?rid=101&dltype=0, where the unfiltered feed gives dltype=1.
      expect(card.href).toBe(`/rr_main?rid=${id.replace('rr-card-', '')}&dltype=0`);
    }
    await seeMore(page);
    const allPickup = await collectCards(page);
    expect(pickupCount).toBeGreaterThan(15);
    // Above 15 and below 30 means that one tap on See more reaches the last pickup restaurant: 22
    // of them would show as 15, then 22, and the button would be gone.
    expect(pickupCount).toBeLessThan(30);
    expect(allPickup.size).toBe(pickupCount);
    for (const card of allPickup.values()) expect(card.pickup).toBe(true);
    expect(await page.getByTestId('see-more').count()).toBe(0);

    await page.getByTestId('home-feed').evaluate((el) => (el.scrollTop = 0));
    await page.getByTestId('chip-all').click();
    await page.waitForTimeout(300);
    expect((await collectCards(page)).size).toBe(15);
    expect(errors).toEqual([]);
  });

  test('a region without restaurants shows the empty state', async ({ openApp, stand, axe, shot }) => {
    // The region has to be emptied before the app opens, since the feed asks for its list while
    // starting.
    const made = await fetch(`${stand.apiOrigin}/__test/restaurants`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ region: 1, count: 0 }),
    });
    expect(made.ok).toBe(true);
    const { page, errors } = await openFeed({ openApp, stand }, { cards: false });
    await page.getByTestId('no-restaurants').waitFor();
    await page.getByText('No restaurants here yet').waitFor();
    // count() does not wait, so these checks for absence mean something only after the empty state
    // has appeared.
    expect(await page.locator('[data-testid^="rr-card-"]').count()).toBe(0);
    expect(await page.getByTestId('see-more').count()).toBe(0);
    await shot(page, 'home_feed_empty');
    await axe(page, 'home_feed: home_feed_empty');
    expect(errors).toEqual([]);
  });

  test('the search page finds restaurants by part of their name in any letter case', async ({ openApp, stand, axe, shot }) => {
    const { page, errors } = await openFeed({ openApp, stand });
    await page.getByTestId('home-search').click();
    const input = page.getByTestId('filter-input');
    await input.waitFor();
    expect(await page.locator('[data-testid="filter-page"] [data-testid^="rr-card-"]').count()).toBe(0);

    await input.fill('PIZ');
    const names = page.locator('[data-testid="filter-page"] [data-testid^="rr-card-"]');
    await names.first().waitFor();
    const found = await names.evaluateAll((els) => els.map((e) => e.querySelector('[data-testid="card-name"]')?.textContent ?? ''));
    expect(found.sort()).toEqual(['Commercial Drive Pizzeria', 'Gastown Wood Fired Pizza']);

    await input.fill('sUsHi');
    // The pizza matches may still be on screen and would satisfy a wait for a card at once, so a
    // fixed pause lets the new matches replace them.
    await page.waitForTimeout(200);
    const sushi = await names.evaluateAll((els) => els.map((e) => e.querySelector('[data-testid="card-name"]')?.textContent ?? ''));
    expect(sushi.sort()).toEqual(['Kitsilano Sushi Bar', 'Sakura Maki Sushi', 'Yaletown Sushi Co.']);
    await shot(page, 'home_search');
    await axe(page, 'home_feed: home_search');

    // Clearing the field keeps the last matches.
    await input.fill('');
    await page.waitForTimeout(200);
    expect(await names.count()).toBe(3);
    expect(errors).toEqual([]);
  });

  test('the Daily Deals banner opens the promotions page with the first theme', async ({ openApp, stand, axe, shot }) => {
    const { page, errors } = await openFeed({ openApp, stand });
    await page.getByTestId('deals-banner').click();
    await page.getByTestId('promo-page').waitFor();
    await page.getByTestId('promo-card').first().waitFor();
    await shot(page, 'home_promo', 800);
    await axe(page, 'home_feed: home_promo');
    const firstTheme = await page.getByTestId('promo-card').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    await page.getByTestId('theme-1').click();
    // Both themes use the same card test id, so waiting for a card would not tell them apart. The
    // first theme's texts were read before the switch for the comparison below.
    await page.waitForTimeout(300);
    const secondTheme = await page.getByTestId('promo-card').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    expect(firstTheme.length).toBeGreaterThan(0);
    expect(secondTheme.length).toBeGreaterThan(0);
    expect(secondTheme).not.toEqual(firstTheme);
    expect(await page.getByTestId('theme-1').getAttribute('aria-selected')).toBe('true');
    expect(errors).toEqual([]);
  });

  // The region's banners, in seed order, one of each navigation type.
  for (const [name, index, target, page_] of [
    ['2: the web page', 0, /^\/webview\/http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fstatic%2Fpromo%2Fnoodles\.html$/, 'web-view-page'],
    ['3: the restaurant page', 1, /^\/rr_main\?rid=101&dltype=1$/, 'rr-main'],
    ['4: the promotions page', 2, /^promotions$/, 'promo-page'],
    ['5: the festival path, which has no page', 3, /^\/festival\/main$/, 'not-found-page'],
    ['10: an in-app route', 4, /^\/eats\/filter$/, 'filter-page'],
  ] as const) test(`a banner of navi_type ${name} opens its target`, async ({ openApp, stand }) => {
    // Signed in, so that the restaurant page shows the restaurant rather than the sign-in placeholder.
    const { page, errors } = await openFeed({ openApp, stand }, { signedIn: true });
    const banner = page.getByTestId(`banner-${index}`);
    // The target is compared before the click, so a wrong link and a link that opens the wrong
    // page fail at different steps.
    expect(await banner.getAttribute('data-target')).toMatch(target);
    await banner.click();
    await page.getByTestId(page_).waitFor();
    if (page_ === 'rr-main') await page.getByTestId('rr-main').getByText('Harbour Jade Dim Sum').first().waitFor();
    expect(errors).toEqual([]);
  });
});
