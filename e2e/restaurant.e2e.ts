/*
 * Drives the ordering flow end to end in a real page: from the home feed into a restaurant,
 * through its menu and a dish, to the cart and the checkout quote. The first test is one long
 * story in which each stage starts from the cart the stage before left behind, so steps cannot be
 * reordered without working out the counts and totals again. The second enters the same restaurant
 * without a session. Small helpers open screens and drag rows, while the fixtures supply the app,
 * the demo account, screenshots, accessibility checks and the server's record of requests. Both
 * tests end by checking that the page collected no errors.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { sessionItems } from './support/session';

const HARBOUR_JADE = 101;
const HAR_GOW = 10101;
const SIU_MAI = 10102;

/** The app on the home feed of Vancouver in English, signed in as the demo user when asked. */
async function openHome({ openApp, demo }: Pick<Fx, 'openApp' | 'demo'>, signedIn: boolean): Promise<Opened> {
  // The assertions further down compare English wording, so they depend on the language set here.
  let items: Record<string, string> = { g_lang: 'en', g_intro_3004: 'X', g_region: '1', g_region_name: 'Vancouver' };
  if (signedIn) {
    const { token, uid } = await demo.signIn();
    // The session entries are spread last and win over a default with the same key. Signed out,
    // they are left out altogether, and no sign-in takes place.
    items = { ...items, ...sessionItems(token, uid) };
  }
  const opened = await openApp({ items });
  // The root element is the sign that the app has rendered. Callers look for feed cards straight
  // afterwards.
  await opened.page.getByTestId('root-app').waitFor({ timeout: 20000 });
  return opened;
}

const text = (l: Locator) => l.innerText();

/** Whether the element's middle lies inside the window below the title bar. */
async function onScreen(page: Page, l: Locator): Promise<boolean> {
  // The box is measured from the top of the viewport, not of the page, so scrolling changes its y.
  // It is null for an element that is not visible, which counts as off screen.
  const box = await l.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) return false;
  const middle = box.y + box.height / 2;
  // Judging by the middle lets a partly cut row count. With a window 800 high, a row at y 20 and
  // 100 tall has its middle at 70 and passes; at y 0 the middle is 50 and it fails.
  return middle > 60 && middle < view.height;
}

/**
 * Needs the home feed and a signed-in session: without one the scroll area waited for here is
 * replaced by the sign-in placeholder. The name check proves that the card led to the right
 * restaurant.
 */
async function openHarbourJade(page: Page): Promise<void> {
  const card = page.getByTestId(`rr-card-${HARBOUR_JADE}`);
  await card.waitFor({ timeout: 20000 });
  await card.click();
  await page.getByTestId('rr-scroll').waitFor({ timeout: 15000 });
  expect(await text(page.getByTestId('rr-name'))).toBe('Harbour Jade Dim Sum');
}

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('category-button').click();
  await page.getByTestId('category-panel').waitFor();
}

/**
 * Returns the label and number run together, such as Total3Items, so callers compare the whole
 * string.
 */
async function cartCounter(page: Page): Promise<string> {
  return text(page.getByTestId('cart-counter'));
}

/** Swipes a cart line to the left by mouse, which uncovers its Delete action. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('cart line not on screen');
  const y = box.y + box.height / 2;
  // The drag starts 30 pixels inside the right edge and ends 30 pixels inside the left one, so the
  // pointer stays on the row throughout.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Without steps the mouse would jump in a single move event. Two stretches of eight give the row
  // a run of moves to follow, as a finger would.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 30, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Picks up after the caller has triggered the delete question. It returns once the dialog has left
 * the page, so the counter and total read next are not taken behind an open dialog.
 */
async function confirmDelete({ axe, shot }: Pick<Fx, 'axe' | 'shot'>, page: Page): Promise<void> {
  await page.getByTestId('del-item-pop-up').waitFor();
  await shot(page, 'delete_dialog');
  await axe(page, 'restaurant: delete_dialog');
  await page.getByTestId('del-item-confirm').click();
  await page.getByTestId('del-item-pop-up').waitFor({ state: 'detached' });
}

test.describe('restaurant, dish and cart', () => {
  test('from the feed: jump, search, configure and add a dish, change the cart, the minimum, the quote', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openHome({ openApp, demo }, true);
    await openHarbourJade(page);
    await page.waitForTimeout(3500); // the page's own 3-second check: an open restaurant without notice shows none
    // A count is read once without retrying, so a zero proves something only after the pause
    // above.
    expect(await page.getByTestId('rr-notice').count()).toBe(0);
    await shot(page, 'menu');
    await axe(page, 'restaurant: menu');
    expect(await text(page.getByTestId('rr-minimum-line'))).toMatch(/^Minimum purchase from: 15\.00 \| /);
    expect(await text(page.getByTestId('cart-fab-count'))).toBe('0');

    // Jump to the third category.
    await openPanel(page);
    await shot(page, 'panel');
    await axe(page, 'restaurant: panel');
    // Category rows are numbered from zero, so row 2 is the third.
    expect(await text(page.getByTestId('category-row-2'))).toContain('Rice & noodles');
    await page.getByTestId('category-row-2').click();
    await page.getByTestId('category-panel').waitFor({ state: 'detached' });
    await page.getByTestId('menu-item-10109').waitFor();
    expect(await onScreen(page, page.getByTestId('menu-item-10109'))).toBe(true);
    // The first dish being out of view shows that the list really moved, rather than both dishes
    // fitting in the window.
    expect(await onScreen(page, page.getByTestId(`menu-item-${HAR_GOW}`))).toBe(false);
    // The banner has scrolled away: the tabs stay pinned at the top of the list.
    const pinned = await page.getByTestId('rr-pinned-tabs').boundingBox();
    expect(pinned?.y).toBe((await page.getByTestId('rr-scroll').boundingBox())?.y);
    await shot(page, 'jump');
    await axe(page, 'restaurant: jump');

    // Search: the letter case counts.
    await openPanel(page);
    // The lower-case text must find nothing. The short pause gives the panel time to close if it
    // were going to, and it still being there is the proof of no match.
    await page.getByTestId('menu-search').fill('egg tarts');
    await page.getByTestId('menu-search').press('Enter');
    await page.waitForTimeout(300);
    expect(await page.getByTestId('category-panel').count()).toBe(1);
    await page.getByTestId('menu-search').fill('Egg tarts');
    await page.getByTestId('menu-search').press('Enter');
    await page.getByTestId('category-panel').waitFor({ state: 'detached' });
    await page.getByTestId('menu-item-10112').waitFor();
    expect(await onScreen(page, page.getByTestId('menu-item-10112'))).toBe(true);

    // Back to the top, then the dish with a required and an optional group.
    await openPanel(page);
    await page.getByTestId('category-row-0').click();
    // The pinned tabs go away once the list is back at the top, which makes their removal the
    // signal that the scroll has finished.
    await page.getByTestId('rr-pinned-tabs').waitFor({ state: 'detached' });
    await page.getByTestId(`menu-item-${HAR_GOW}`).click();
    await page.getByTestId('dish-page').waitFor();
    expect(await text(page.getByTestId('dish-base-price'))).toBe('$ 6.95');
    expect(await text(page.getByTestId('topping-12'))).toContain('+ $4.5');
    expect(await text(page.getByTestId('dish-add-label'))).toBe('Add 1 to cart');
    expect(await text(page.getByTestId('dish-add-total'))).toBe('$6.95');
    await page.getByTestId('topping-12').click(); // 6 pieces, + 4.50
    await page.getByTestId('topping-21').click(); // chili oil, + 0.50
    expect(await text(page.getByTestId('topping-qty-21'))).toBe('1 x');
    await page.getByTestId('dish-plus').click();
    expect(await text(page.getByTestId('dish-add-label'))).toBe('Add 2 to cart');
    // Toppings are counted per unit: 6.95 + 4.50 + 0.50 = 11.95, times two is 23.90.
    expect(await text(page.getByTestId('dish-add-total'))).toBe('$23.90');
    await shot(page, 'dish');
    await axe(page, 'restaurant: dish');
    await page.getByTestId('dish-add').click();
    await page.getByTestId('dish-page').waitFor({ state: 'detached' });
    expect(await text(page.getByTestId(`menu-qty-${HAR_GOW}`))).toBe('2 x');

    await page.getByTestId(`menu-item-${SIU_MAI}`).click();
    await page.getByTestId('dish-page').waitFor();
    expect(await text(page.getByTestId('dish-name'))).toBe('Siu mai');
    await page.getByTestId('dish-add').click();
    await page.getByTestId('dish-page').waitFor({ state: 'detached' });
    // The badge counts units, not lines: two har gow and one siu mai give 3.
    expect(await text(page.getByTestId('cart-fab-count'))).toBe('3');

    // The cart sheet: both lines, count up and down.
    await page.getByTestId('cart-fab').click();
    await page.getByTestId('cart-sheet').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'cart');
    await axe(page, 'restaurant: cart');
    expect(await cartCounter(page)).toBe('Total3Items');
    // 23.90 for the two har gow plus 6.50 for the siu mai.
    expect(await text(page.getByTestId('cart-total'))).toBe('Total$30.40');
    const sheet = page.getByTestId('cart-lines');
    expect(await sheet.innerText()).toContain('$11.95');
    expect(await sheet.innerText()).toContain('$4.5 x 1');
    expect(await sheet.innerText()).toContain('$0.5 x 1');
    // Index 1 is the second line, the siu mai added last. One more unit takes 30.40 to 36.90.
    await page.getByTestId('cart-line-plus').nth(1).click();
    expect(await cartCounter(page)).toBe('Total4Items');
    expect(await text(page.getByTestId('cart-total'))).toBe('Total$36.90');
    await page.getByTestId('cart-line-minus').nth(1).click();
    expect(await cartCounter(page)).toBe('Total3Items');

    // Delete by swipe: the Siu mai line.
    await swipeLeft(page, page.locator('[data-testid^="swipe-row-"]').nth(1));
    // The Delete action is picked by the same index as the swiped row.
    await page.getByTestId('swipe-delete').nth(1).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'swipe');
    await axe(page, 'restaurant: swipe');
    await page.getByTestId('swipe-delete').nth(1).click();
    await confirmDelete({ axe, shot }, page);
    expect(await cartCounter(page)).toBe('Total2Items');
    expect(await text(page.getByTestId('cart-total'))).toBe('Total$23.90');

    // Delete by minus: two units, then the dialog at one.
    await page.getByTestId('cart-line-minus').first().click();
    expect(await cartCounter(page)).toBe('Total1Items');
    await page.getByTestId('cart-line-minus').first().click();
    await confirmDelete({ axe, shot }, page);
    expect(await cartCounter(page)).toBe('Total0Items');
    expect(await text(page.getByTestId('cart-total'))).toBe('Total$0.00');

    // Below the minimum: the banner, no quote.
    await page.getByTestId('cart-sheet-outside').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('cart-sheet').waitFor({ state: 'detached' });
    await page.getByTestId(`menu-item-${SIU_MAI}`).click();
    await page.getByTestId('dish-add').click();
    await page.getByTestId('dish-page').waitFor({ state: 'detached' });
    await page.getByTestId('cart-fab').click();
    // One siu mai is 6.50, short of the 15.00 minimum.
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('toast-message-E').waitFor();
    expect(await text(page.getByTestId('toast-message-E'))).toContain('Minimum purchase from 15.00');
    await shot(page, 'minimum');
    await axe(page, 'restaurant: minimum');
    // The refusal comes from the app itself: the server has recorded no quote request up to here.
    expect(await stand.requestsTo('/checkout/v1/before_co_init')).toEqual([]);

    // Enough for the minimum: the quote, then the checkout page.
    await page.getByTestId('cart-line-plus').first().click();
    await page.getByTestId('cart-line-plus').first().click();
    expect(await text(page.getByTestId('cart-total'))).toBe('Total$19.50');
    // The wait is set up before the click and awaited later. Started after the click, it could
    // miss a fast reply.
    const quoted = page.waitForResponse((r) => r.url().endsWith('/checkout/v1/before_co_init'));
    await page.getByTestId('cart-checkout').click();
    const reply = (await (await quoted).json()) as { ev_error: number; ticket_id?: unknown; cases?: Record<string, unknown> };
    expect(reply.ev_error).toBe(0);
    expect(Object.keys(reply.cases ?? {}).length).toBeGreaterThan(0);
    const [sent] = await stand.requestsTo('/checkout/v1/before_co_init');
    // Three units at 6.50 make the 19.50 shown. Extra fields in the body are tolerated, but the
    // item list must have exactly this one entry. The first recorded request is this one, since
    // the list was empty before.
    expect(sent?.body).toMatchObject({ rid: HARBOUR_JADE, items: [{ ds_id: SIU_MAI, amount: 3, price: 6.5 }] });
    await page.getByTestId('eats-checkout').waitFor();
    expect(errors).toEqual([]);
  });

  test('signed out, the restaurant page is the sign-in placeholder', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await openHome({ openApp, demo }, false);
    // The feed is open without a session too, so the card is clicked here directly; the shared
    // helper would wait for a menu that does not come.
    const card = page.getByTestId(`rr-card-${HARBOUR_JADE}`);
    await card.waitFor({ timeout: 20000 });
    await card.click();
    await page.getByTestId('require-login').last().waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'signed_out');
    await axe(page, 'restaurant: signed_out');
    // The placeholder stands in place of the restaurant's content, not on top of it.
    expect(await page.getByTestId('rr-main').count()).toBe(0);
    await page.getByText('Maybe later').click();
    await page.getByTestId('require-login').last().waitFor({ state: 'detached' });
    // Visibility is read at once without waiting, so the placeholder has to be gone first.
    expect(await page.getByTestId(`rr-card-${HARBOUR_JADE}`).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
