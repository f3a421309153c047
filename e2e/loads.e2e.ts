import type { Page, Request } from '@playwright/test';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { sessionItems } from './support/session';

const HARBOUR_JADE = 101;
const HAR_GOW = 10101;
const SIU_MAI = 10102;

// The stand-in's answers that these journeys provoke on purpose.
const PROVOKED = /status of 5\d\d|ERR_INTERNET_DISCONNECTED|net::ERR_/;

/** The demo user on the home feed of Vancouver in English, with every request the page makes recorded. */
async function openSignedIn({ openApp, demo }: Pick<Fx, 'openApp' | 'demo'>): Promise<Opened & { fetched: string[] }> {
  // Signing in comes first because the token and uid go into the items the app is opened with.
  const { token, uid } = await demo.signIn();
  const fetched: string[] = [];
  const opened = await openApp({
    items: { ...sessionItems(token, uid), g_intro_3004: 'X', g_lang: 'en', g_region: '1', g_region_name: 'Vancouver' },
    ignoreConsole: PROVOKED,
  });
  // Listening starts once openApp has resolved, so what was requested up to then is not in the
  // list. The icon checks therefore judge only what is asked for afterwards.
  opened.page.on('request', (r: Request) => fetched.push(r.url()));
  await opened.page.getByTestId('eats-home').waitFor({ timeout: 20000 });
  // The listener keeps pushing into this same array, so a journey that takes fetched at its start
  // still sees the requests made up to its end.
  return { ...opened, fetched };
}

/**
 * Hidden elements that carry the same id are left out, so a count of 0 means that nothing is
 * shown, not that nothing is in the page. Clicks and waits on it need a single match, since
 * Playwright refuses an ambiguous locator.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** The picture inside a control: bundled icons are data addresses, never files fetched now. */
async function pictureOf(page: Page, id: string): Promise<string> {
  // Being attached is enough, because only the src attribute is read. An image without one gives
  // an empty string, which fails the data-address pattern of the callers.
  const img = visible(page, id).locator('img').first();
  await img.waitFor({ state: 'attached' });
  return (await img.getAttribute('src')) ?? '';
}

/** Icon files of the app's own asked for from the web server after the page opened. */
const iconFetches = (fetched: string[]) => fetched.filter((u) => /\/assets\/.*(btn_close|icon_yellowbook_close|icon_cart)/.test(u));

async function openDrawer(page: Page) {
  await page.getByTestId('shell-avatar').last().click();
  const drawer = page.getByTestId('drawer-content').last();
  await drawer.waitFor();
  // The wait above ends as soon as the drawer has a visible box, which can be before it has come
  // to rest. The pause gives it time before a caller presses an entry inside.
  await page.waitForTimeout(400);
  return drawer;
}

async function clearSwitches({ stand }: Pick<Fx, 'stand'>): Promise<void> {
  // Journeys call this just before pressing Retry: their failing replies are set without a times
  // limit, so the repeated read needs them removed first.
  await fetch(`${stand.apiOrigin}/__test/switch`, { method: 'DELETE' });
}

test.describe('content that failed to load', () => {
  test('restaurant page: a server error shows what failed beside its own icons; Retry loads it', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors, fetched } = await openSignedIn({ openApp, demo });
    // Set after the home feed is up and before the card is pressed, so that the restaurant's own
    // read is the one that meets the 500.
    await stand.switchPath({ path: '/vxapp/v3/get_rr_info', status: 500, html: '<h1>Internal error</h1>' });
    await visible(page, `rr-card-${HARBOUR_JADE}`).click();

    const failed = visible(page, 'rr-load-failed');
    await failed.waitFor({ timeout: 15000 });
    expect(await visible(page, 'rr-load-failed-what').innerText()).toBe('This restaurant could not be loaded');
    expect(await page.getByRole('button', { name: 'Try again' }).last().isVisible()).toBe(true);
    // Both controls must keep their picture while the restaurant's data is missing, so the icons
    // may not depend on the read that failed.
    expect(await pictureOf(page, 'rr-close')).toMatch(/^data:image\/png;base64,/);
    expect(await pictureOf(page, 'category-button')).toMatch(/^data:image\/png;base64,/);
    await shot(page, 'restaurant_failed', 300);
    await axe(page, 'loads: restaurant_failed');

    await clearSwitches({ stand });
    await visible(page, 'rr-load-failed-retry').click();
    await visible(page, 'rr-scroll').waitFor({ timeout: 15000 });
    expect(await visible(page, 'rr-name').innerText()).toBe('Harbour Jade Dim Sum');
    await axe(page, 'loads: restaurant after retry');
    // A page that loads under a leftover failure panel would pass the checks above; this one
    // requires the panel to be gone.
    expect(await visible(page, 'rr-load-failed').count()).toBe(0);
    expect(iconFetches(fetched)).toEqual([]);
    // The 500 was caused on purpose, and text such as "status of 500" matches the PROVOKED pattern
    // given to openApp. Anything else that was collected fails the journey.
    expect(errors).toEqual([]);
  });

  test('dish page offline: says so, keeps its close icon, and loads by itself once the connection is back', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, context, errors, fetched } = await openSignedIn({ openApp, demo });
    await visible(page, `rr-card-${HARBOUR_JADE}`).click();
    await visible(page, 'rr-scroll').waitFor({ timeout: 15000 });
    await page.waitForTimeout(3500); // past the page's own 3-second check
    // The baseline for two later checks: the count must be unchanged while offline and exactly one
    // higher after the connection returns. With 0 here, that means 0 and then 1.
    const asked = (await stand.requestsTo('/vxapp/v3/get_dish')).length;

    // The restaurant has to be loaded before the connection is cut, since its menu holds the dish
    // that is pressed next.
    await context.setOffline(true);
    await visible(page, `menu-item-${HAR_GOW}`).click();
    await visible(page, 'dish-load-failed').waitFor({ timeout: 10000 });
    expect(await visible(page, 'dish-load-failed-what').innerText()).toBe('This dish could not be loaded');
    expect(await visible(page, 'dish-load-failed-detail').innerText()).toContain('You are offline');
    expect(await pictureOf(page, 'dish-close')).toMatch(/^data:image\/png;base64,/);
    // Nothing went out: the request client answers at once without a network.
    expect(await stand.requestsTo('/vxapp/v3/get_dish')).toHaveLength(asked);
    await shot(page, 'dish_offline', 300);
    await axe(page, 'loads: dish_offline');

    await context.setOffline(false);
    // Nothing is pressed between reconnecting and this wait, so the dish can appear only if the
    // page repeats its read by itself.
    await visible(page, 'dish-page').waitFor({ timeout: 15000 });
    await axe(page, 'loads: dish back online');
    // An exact count also catches a reconnect that asks twice for the same dish.
    expect(await stand.requestsTo('/vxapp/v3/get_dish')).toHaveLength(asked + 1);
    expect(iconFetches(fetched)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('home feed: a list reply with missing fields says so instead of an empty feed; Retry fills it', async ({ openApp, stand, demo, axe, shot }) => {
    // Set before the app opens, because the home feed asks for its list during the opening. The
    // reply reports no error yet carries no list, so a check of ev_error alone would take it for a
    // good answer.
    await stand.switchPath({ path: '/vxapp/v3/get_restaurant_list', body: { ev_error: 0 } });
    const { page, errors } = await openSignedIn({ openApp, demo });
    await visible(page, 'feed-load-failed').waitFor({ timeout: 15000 });
    expect(await visible(page, 'feed-load-failed-what').innerText()).toBe('Restaurants could not be loaded');
    // The message for an area without restaurants must stay away: a broken reply says nothing
    // about how many there are.
    expect(await visible(page, 'no-restaurants').count()).toBe(0);
    await shot(page, 'feed_failed', 300);
    await axe(page, 'loads: feed_failed');

    await clearSwitches({ stand });
    await visible(page, 'feed-load-failed-retry').click();
    await visible(page, `rr-card-${HARBOUR_JADE}`).waitFor({ timeout: 15000 });
    await axe(page, 'loads: feed after retry');
    expect(await visible(page, 'feed-load-failed').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('address book: a malformed reply says so and keeps the session address; Retry shows the book', async ({ openApp, stand, demo, axe, shot }) => {
    // The JSON stops inside the array, so parsing it fails, unlike the feed journey's reply, which
    // parses but lacks its fields.
    await stand.switchPath({ path: '/vxapp/v3/address_list', raw: '{"ev_error":0,"addrs":[' });
    const { page, errors } = await openSignedIn({ openApp, demo });
    const drawer = await openDrawer(page);
    await drawer.getByTestId('drawer-entry-address').click();

    await visible(page, 'book-load-failed').waitFor({ timeout: 15000 });
    expect(await visible(page, 'book-load-failed-what').innerText()).toBe('Your addresses could not be loaded');
    // The empty-book card would tell customers that they have no addresses, although the book was
    // never read.
    expect(await visible(page, 'addr-card-empty').count()).toBe(0);
    await shot(page, 'book_failed', 300);
    await axe(page, 'loads: book_failed');

    await clearSwitches({ stand });
    await visible(page, 'book-load-failed-retry').click();
    await visible(page, 'addr-card-home').waitFor({ timeout: 15000 });
    await axe(page, 'loads: book after retry');
    expect(await visible(page, 'book-load-failed').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test.describe('content that failed to load, from the drawer', () => {
  test('coupons: a failed list says so instead of an empty page; Retry lists them', async ({ openApp, stand, demo, axe, shot }) => {
    // Here the switch sets a status and no body, so the message has to come from the status alone.
    await stand.switchPath({ path: '/vxapp/v3/personal_coupon_list', status: 503 });
    const { page, errors } = await openSignedIn({ openApp, demo });
    const drawer = await openDrawer(page);
    await drawer.getByTestId('drawer-coupons').click();
    await visible(page, 'coupons-load-failed').waitFor({ timeout: 15000 });
    expect(await visible(page, 'coupons-load-failed-what').innerText()).toBe('Your coupons could not be loaded');
    await shot(page, 'coupons_failed', 300);
    await axe(page, 'loads: coupons_failed');

    await clearSwitches({ stand });
    await visible(page, 'coupons-load-failed-retry').click();
    // The list may hold several coupons; taking the first keeps the wait from failing on more than
    // one match.
    await visible(page, 'coupon-row').first().waitFor({ timeout: 15000 });
    await axe(page, 'loads: coupons after retry');
    expect(await visible(page, 'coupons-load-failed').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test.describe('the profile', () => {
  test('a failed read says so in place of the rows; Retry shows the profile', async ({ openApp, stand, demo, axe, shot }) => {
    await stand.switchPath({ path: '/vxapp/v3/get_profile', status: 500, html: '<h1>down</h1>' });
    const { page, errors } = await openSignedIn({ openApp, demo });
    const drawer = await openDrawer(page);
    await drawer.getByTestId('drawer-avatar').click();
    await visible(page, 'profile-load-failed').waitFor({ timeout: 15000 });
    expect(await visible(page, 'profile-load-failed-what').innerText()).toBe('Your profile could not be loaded');
    // The rows must be absent, not shown blank, until a read succeeds.
    expect(await visible(page, 'profile-email').count()).toBe(0);
    await shot(page, 'profile_failed', 300);
    await axe(page, 'loads: profile_failed');

    await clearSwitches({ stand });
    await visible(page, 'profile-load-failed-retry').click();
    await visible(page, 'profile-email').waitFor({ timeout: 15000 });
    await axe(page, 'loads: profile after retry');
    expect(await visible(page, 'profile-load-failed').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test.describe('one message at a time', () => {
  test("cart sheet: a quote that fails shows the banner alone, not the request's toast under it", async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openSignedIn({ openApp, demo });
    await visible(page, `rr-card-${HARBOUR_JADE}`).click();
    await visible(page, 'rr-scroll').waitFor({ timeout: 15000 });
    // A deadline instead of a fixed pause: the time spent on adding the dish counts towards the
    // 3.5 seconds. If those steps take 2 seconds, the later wait is 1.5; if they take 5, Math.max
    // turns the negative rest into 0.
    const settled = Date.now() + 3500;
    await visible(page, `menu-item-${SIU_MAI}`).click();
    await visible(page, 'dish-page').waitFor();
    // Three at 6.50: above the restaurant's minimum of 15.00.
    for (let i = 1; i < 3; i++) await visible(page, 'dish-plus').click();
    // The dish starts at an amount of one and plus was pressed twice, so three go into the cart: 3
    // × 6.50 = 19.50.
    await visible(page, 'dish-add').click();
    await page.getByTestId('dish-page').waitFor({ state: 'detached' });
    await visible(page, 'cart-fab').click();
    await visible(page, 'cart-sheet').waitFor();
    await page.waitForTimeout(Math.max(0, settled - Date.now()));

    // Set as late as possible, so that nothing before the checkout press meets the 502.
    await stand.switchPath({ path: '/checkout/v1/before_co_init', status: 502, html: '<h1>Bad gateway</h1>' });
    await visible(page, 'cart-checkout').click();
    const banner = visible(page, 'toast-message-E');
    await banner.waitFor({ timeout: 10000 });
    expect(await banner.innerText()).toContain('System Error');
    expect(await visible(page, 'text-toast').count()).toBe(0);
    await shot(page, 'cart_one_message', 200);
    await axe(page, 'loads: cart_one_message');
    // Still alone a second later: the toast does not come back when the banner's time runs.
    await page.waitForTimeout(1000);
    expect(await visible(page, 'text-toast').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
