import type { Locator, Page } from '@playwright/test';
import { expect, type Fx, type Opened, ORDER_LIST_REFUSED, provoked, test } from './support/fixtures';
import { sessionItems } from './support/session';

/**
 * When several visible elements share an id, the last one in the document is taken, so a lookup
 * never fails for being ambiguous.
 */
const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]:visible`).last();

/**
 * Two at 7.50 come to 15.00 before fees.
 */
const ITEMS = [{ ds_id: 10104, ds_name: 'Rolls', amount: 2, price: 7.5 }];

/** A delivery order by card for the demo customer, placed through the stand-in's checkout; its number. */
async function placeOrder({ stand }: Pick<Fx, 'stand'>, token: string): Promise<number> {
  const call = async (path: string, body: unknown) => {
    const res = await fetch(`${stand.apiBase}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authortoken: token }, body: JSON.stringify(body) });
    return (await res.json()) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  };
  const q = await call('/checkout/v1/before_co_init', { rid: 101, uaid: 5001, channel: 2, version: '3.0.8', region: 1, items: ITEMS });
  // Code and message are compared together, so that a refused quote prints the server's reason in
  // the failure and not just a number.
  expect([q.ev_error, q.ev_context]).toEqual([0, undefined]);
  // The case for dltype 1 and payment channel 1, the same pair that is sent below. Its sign and
  // its total have to travel together with the ticket of this quote.
  const c = q.cases.case_1_1;
  const placed = await call('/checkout/v1/checkout', {
    ticket_id: q.ticket_id,
    sign: c.sign,
    dltype: 1,
    payment_channel: 1,
    charge_total: c.fees.charge_total,
    rid: 101,
    add_tips: 0,
    comment: '',
  });
  expect(placed.ev_error).toBe(0);
  return placed.oid as number;
}

/** Buys the demo's add-on offer, so that it cannot pop up by itself over a journey that is about something else. */
async function buyOffer({ stand }: Pick<Fx, 'stand'>, token: string): Promise<void> {
  const res = await fetch(`${stand.apiBase}/checkout/v1/add_yogurt`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authortoken: token },
    body: JSON.stringify({ callback_param: '29006' }),
  });
  // If the purchase failed unnoticed, the offer could open later over some unrelated step, which
  // would be far harder to trace.
  expect(((await res.json()) as { ev_error: number }).ev_error).toBe(0);
}

async function openOrders({ openApp, stand, demo }: Pick<Fx, 'openApp' | 'stand' | 'demo'>, signedIn: boolean, { withOffer = false } = {}): Promise<Opened & { token: string }> {
  const session = signedIn ? await demo.signIn() : undefined;
  // Has to happen before the app opens, since the offer shows up by itself once the list is on
  // screen. Only the journey about the offer passes withOffer.
  if (session && !withOffer) await buyOffer({ stand }, session.token);
  const opened = await openApp({
    items: { g_lang: 'en', g_intro_3004: 'X', g_region: '1', g_region_name: 'Vancouver', ...(session ? sessionItems(session.token, session.uid) : {}) },
  });
  await opened.page.getByTestId('root-app').waitFor({ timeout: 20000 });
  await byTestId(opened.page, 'tab-1').click();
  await opened.page.getByTestId('main-page-1').waitFor();
  // Without a session the token is an empty string, so a signed-out journey has nothing to make
  // customer calls with.
  return { ...opened, token: session?.token ?? '' };
}

/** The order numbers of the cards, top to bottom. */
async function cardOids(page: Page): Promise<string[]> {
  // evaluateAll reads what is there at that moment and does not wait, so callers first wait for a
  // card or for the refresh notice. Elements come in document order.
  const ids = await page.locator('[data-testid^="order-card-"]:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // Turns "order-card-29006" into "29006". The results are text, which is why callers wrap a
  // number in String before comparing.
  return ids.map((id) => id.replace('order-card-', ''));
}

async function pull(page: Page): Promise<void> {
  const box = await byTestId(page, 'order-list').boundingBox();
  // boundingBox gives null for an element that is not visible, and there would be no point to
  // start the drag from.
  if (!box) throw new Error('no order list');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps of 15 pixels drag the list 150 pixels straight down. Moving in steps sends a run of
  // move events, as a finger would, where a single jump would send one.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 15);
  await page.mouse.up();
}

test.describe('order history', () => {
  test('signed out, the tab asks the customer to sign in, without "Maybe later"', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openOrders({ openApp, stand, demo }, false);
    await byTestId(page, 'require-login').waitFor();
    // An exact list of buttons: one named Login and no second, which rules out a way to put the
    // sign-in off.
    expect(await byTestId(page, 'require-login').getByRole('button').allInnerTexts()).toEqual(['Login']);
    await shot(page, 'orders_signed_out', 300);
    await axe(page, 'orders: orders_signed_out');
    // The app asks for the list even when nobody is signed in, so the prompt follows a refused
    // request.
    expect(await stand.requestsTo('/vxapp/v3/get_history_list')).not.toEqual([]);
    // That refusal is expected to leave a trace among the errors, so they are passed through
    // provoked with its pattern instead of being compared directly.
    expect(provoked(errors, ORDER_LIST_REFUSED)).toEqual([]);
  });

  test('a placed order tops the list; the offer is bought once and its receipt opens; pull to refresh; the pickup code and Info', async ({ openApp, stand, demo, axe, shot }) => {
    const session = await demo.signIn();
    // Placed before the app opens, so the first load of the list already contains it. openOrders
    // signs in once more as the same demo customer, who therefore sees this order.
    const placed = await placeOrder({ stand }, session.token);
    const { page, errors } = await openOrders({ openApp, stand, demo }, true, { withOffer: true });
    await byTestId(page, `order-card-${placed}`).waitFor({ timeout: 15000 });
    // Newest first: the order just placed, then the two highest numbers that were there before.
    // Older orders are left out of the comparison.
    expect((await cardOids(page)).slice(0, 3)).toEqual([String(placed), '29006', '29005']);
    // The order was placed by card but never charged, so its button asks for payment, whereas
    // 29006 offers a receipt.
    expect(await byTestId(page, `order-receipt-${placed}`).innerText()).toBe('Payment Required');
    expect(await byTestId(page, 'order-receipt-29006').innerText()).toBe('Receipt');
    await shot(page, 'orders_list', 300);
    await axe(page, 'orders: orders_list');

    // The offer opens by itself, once.
    const offer = page.getByText('Add a dessert to your pickup for $2.99?');
    // Nothing was pressed since the list appeared; the offer has to open on its own within the
    // time limit.
    await offer.waitFor({ timeout: 8000 });
    await shot(page, 'orders_offer', 600);
    await axe(page, 'orders: orders_offer');
    await page.getByRole('button', { name: 'Confirm' }).last().click();
    // The new order's receipt opens 2 s after the purchase, once.
    await page.waitForURL(`**/orderDetail/${placed + 1}`, { timeout: 10000 });
    // The add-on becomes an order with the next number, placed + 1. That holds because nothing
    // else places an order in between.
    await byTestId(page, 'order-detail-body').waitFor({ timeout: 10000 });
    expect(await page.getByText(`Receipt ${placed + 1}`).count()).toBe(1);
    await shot(page, 'orders_add_on_receipt', 300);
    await axe(page, 'orders: orders_add_on_receipt');
    // One purchase only, tied to order 29006, the pickup that the offer is about. The number is
    // sent as text.
    expect((await stand.requestsTo('/checkout/v1/add_yogurt')).map((r) => r.body)).toEqual([{ callback_param: '29006' }]);

    // A fresh start, back on the Orders tab: the bought add-on is the newest order.
    await page.goto(stand.webOrigin);
    await page.getByTestId('root-app').waitFor({ timeout: 20000 });
    await byTestId(page, 'tab-1').click();
    await byTestId(page, `order-card-${placed + 1}`).waitFor({ timeout: 15000 });

    // Pull to refresh loads the list again and shows its notice.
    const loads = (await stand.requestsTo('/vxapp/v3/get_history_list')).length;
    await pull(page);
    await byTestId(page, 'refresh-bar').waitFor({ timeout: 10000 });
    expect(await byTestId(page, 'refresh-bar').innerText()).toContain('Refresh complete');
    // The count was taken just before the pull, and one pull must cause exactly one more request:
    // from 3 loads to 4, for example.
    expect((await stand.requestsTo('/vxapp/v3/get_history_list')).length).toBe(loads + 1);
    expect((await cardOids(page))[0]).toBe(String(placed + 1));
    await shot(page, 'orders_refreshed', 200);
    await axe(page, 'orders: orders_refreshed');
    // Neither the fresh start nor the refresh may bring the offer back once it has been bought.
    expect(await page.getByText('Add a dessert to your pickup for $2.99?').count()).toBe(0);

    // The pickup code.
    await byTestId(page, 'order-qr-29006').scrollIntoViewIfNeeded();
    await byTestId(page, 'order-qr-29006').click();
    await byTestId(page, 'order-qr-code').waitFor();
    await shot(page, 'orders_qr', 400);
    await axe(page, 'orders: orders_qr');
    await page.getByRole('button', { name: 'Got it!' }).last().click();
    // The Info dialog that comes next is closed by a button with the same label, so this one must
    // be gone before it opens.
    await page.getByTestId('order-qr-code').waitFor({ state: 'detached' });

    // "Info": that order's own restaurant.
    await byTestId(page, 'order-info-29006').click();
    await byTestId(page, 'order-rr-info').waitFor({ timeout: 10000 });
    expect(await byTestId(page, 'order-rr-address').innerText()).toBe('395 Keefer St, Vancouver, BC');
    expect(await byTestId(page, 'order-rr-telephone').innerText()).toBe('604-555-0110');
    await shot(page, 'orders_info', 400);
    await axe(page, 'orders: orders_info');
    await page.getByRole('button', { name: 'Got it!' }).last().click();
    await page.getByTestId('order-rr-info').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  test('a paid order\'s receipt, then another order\'s: only that order shows', async ({ openApp, stand, demo, axe, shot }) => {
    // The offer is bought beforehand here, so it cannot open over the receipts.
    const { page, errors } = await openOrders({ openApp, stand, demo }, true);
    await byTestId(page, 'order-receipt-29003').scrollIntoViewIfNeeded();
    await byTestId(page, 'order-receipt-29003').click();
    await byTestId(page, 'order-detail-body').waitFor({ timeout: 10000 });
    expect(await page.getByText('Receipt 29003').count()).toBe(1);
    expect(await byTestId(page, 'order-detail-paid-with').innerText()).toBe('Payment: Credit/Debit Card');
    expect(await byTestId(page, 'order-detail-type').innerText()).toBe('Order Type: Pickup');
    expect(await byTestId(page, 'order-detail-body').innerText()).toContain('Dragon Pearl Dim Sum');
    await shot(page, 'receipt_paid', 300);
    await axe(page, 'orders: receipt_paid');
    await page.goBack();
    // The first receipt must have left the document, or its text could be mistaken for that of the
    // second.
    await page.getByTestId('order-detail').waitFor({ state: 'detached' });

    // Order B after A: while B loads, A's lines never show under B's title.
    await stand.switchPath({ path: '/vxapp/v3/get_history_order_detail', delayMs: 1500, times: 1 });
    await byTestId(page, 'order-receipt-29005').scrollIntoViewIfNeeded();
    await byTestId(page, 'order-receipt-29005').click();
    // The detail reply is held back for 1.5 seconds, which keeps the loading state up long enough
    // to be read. The check that follows has to run within that time.
    await byTestId(page, 'order-detail-loading').waitFor();
    expect(await byTestId(page, 'order-detail').innerText()).not.toContain('Dragon Pearl Dim Sum');
    await byTestId(page, 'order-detail-body').waitFor({ timeout: 10000 });
    expect(await page.getByText('Receipt 29005').count()).toBe(1);
    expect(await byTestId(page, 'order-detail-body').innerText()).toContain('Golden Lotus Seafood Restaurant');
    // The first receipt was paid and named its method. This order is unpaid, so a line left over
    // from the first would show here.
    expect(await page.locator('[data-testid="order-detail-paid-with"]:visible').count()).toBe(0);
    await shot(page, 'receipt_unpaid', 300);
    await axe(page, 'orders: receipt_unpaid');
    expect(errors).toEqual([]);
  });

  test('a receipt that cannot load says so, and Retry loads it', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openOrders({ openApp, stand, demo }, true);
    // Set after the list has loaded and limited to one use, so the first read of the receipt fails
    // and Retry succeeds without the switch being cleared.
    await stand.switchPath({ path: '/vxapp/v3/get_history_order_detail', status: 502, html: '<html>bad gateway</html>', times: 1 });
    await byTestId(page, 'order-receipt-29006').click();
    await byTestId(page, 'order-detail-failed').waitFor({ timeout: 10000 });
    await shot(page, 'receipt_failed', 300);
    await axe(page, 'orders: receipt_failed');
    // The failure panel is expected to hold a single button, so it is found by its role and not by
    // its label.
    await byTestId(page, 'order-detail-failed').getByRole('button').click();
    await byTestId(page, 'order-detail-body').waitFor({ timeout: 10000 });
    expect(await page.getByText('Receipt 29006').count()).toBe(1);
    expect(provoked(errors, /status of 502/)).toEqual([]);
  });

  test('rating a delivered order: stars and comments for the restaurant and the driver; a second rating is refused', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors, token } = await openOrders({ openApp, stand, demo }, true);
    await byTestId(page, 'order-rating-29004').scrollIntoViewIfNeeded();
    await byTestId(page, 'order-rating-29004').click();
    await byTestId(page, 'rating-driver').waitFor({ timeout: 10000 });
    // Only the restaurant's stars are set. The driver's are left as the form opens, and the
    // request below shows that they count as 5.
    await byTestId(page, 'rating-rr-star-4').click();
    await byTestId(page, 'rating-rr-comment').fill('Crispy and hot');
    await byTestId(page, 'rating-driver-comment').fill('Quick');
    await shot(page, 'rating_form', 300);
    await axe(page, 'orders: rating_form');
    await byTestId(page, 'rating-submit').click();
    await page.getByText('Edit success').waitFor({ timeout: 10000 });
    const [sent] = await stand.requestsTo('/vxapp/v3/set_order_review');
    // The whole body is compared, so each score and comment must land under its own name, and a
    // form without dish ratings still sends an empty list.
    expect(sent?.body).toEqual({ oid: 29004, driver_score: 5, driver_comment: 'Quick', restaurant_score: 4, restaurant_comment: 'Crispy and hot', dish_ratings: [] });
    await shot(page, 'rating_success', 300);
    await axe(page, 'orders: rating_success');
    await page.getByRole('button', { name: 'Got it!' }).last().click();
    await page.getByTestId('order-rating').waitFor({ state: 'detached' });
    // This lookup includes hidden elements, so the rating button has to leave the order's card
    // entirely, not just be covered.
    await page.locator('[data-testid="order-rating-29004"]').waitFor({ state: 'detached', timeout: 10000 });

    // The app no longer offers the button, so the second rating is sent directly, with the same
    // body and the same customer's token.
    const again = await fetch(`${stand.apiBase}/vxapp/v3/set_order_review`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authortoken: token },
      body: JSON.stringify(sent?.body),
    });
    // The refusal has to come from the server, since this request never passed through the app.
    expect(await again.json()).toMatchObject({ ev_error: 1, ev_context: 'This order has already been rated' });
    expect(errors).toEqual([]);
  });
});
