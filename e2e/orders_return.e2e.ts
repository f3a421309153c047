/*
 * Drives the order list of a signed-in customer in a real browser: paying unpaid orders again from
 * their receipts, the timing of the add-on offer, and where a bought add-on appears. Orders are
 * placed over HTTP with the session's token, and the app is then opened with that same session, so
 * the list it loads already holds them. After that the tests act through the page, and the helpers
 * hand over by what is on screen: the list leads to a receipt, the receipt to a wallet sheet, and
 * the sheet's answer to an error or success dialog. The recorded requests and the collected page
 * errors are checked at the end.
 */
import type { Page } from '@playwright/test';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { byVisibleTestId as byTestId, HARBOUR_JADE } from './support/order_road';
import { sessionItems } from './support/session';

/**
 * The offer is found by this text alone, so it must match the app's English wording; open() sets
 * g_lang to 'en' for that reason.
 */
const OFFER = 'Add a dessert to your pickup for $2.99?';
/**
 * Requests to this path are counted to show how often the list is loaded.
 */
const ORDER_LIST = '/vxapp/v3/get_history_list';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

type Shots = Pick<Fx, 'axe' | 'shot'>;

/**
 * Posts JSON with the token in the authortoken header and returns the parsed body. fetch does not
 * reject on an HTTP error status, so callers judge success by ev_error in the body.
 */
async function call({ stand }: Pick<Fx, 'stand'>, token: string, path: string, body: unknown): Promise<Json> {
  const res = await fetch(`${stand.apiBase}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authortoken: token }, body: JSON.stringify(body) });
  return (await res.json()) as Json;
}

/** An unpaid delivery order by card at Harbour Jade, placed through the stand-in; its number. */
async function placeCardOrder(fx: Pick<Fx, 'stand'>, token: string): Promise<number> {
  const items = [{ ds_id: 10104, ds_name: 'Rolls', amount: 2, price: 7.5 }];
  // The quote has to come first: its ticket_id, and the sign and total of one of its cases, go
  // back in the checkout call below.
  const q = await call(fx, token, '/checkout/v1/before_co_init', { rid: HARBOUR_JADE, uaid: 5001, channel: 2, version: '3.0.8', region: 1, items });
  // Sign and charge_total are both read from this one case, so the pair sent to checkout belongs
  // together.
  const c = q.cases.case_1_1;
  const placed = await call(fx, token, '/checkout/v1/checkout', { ticket_id: q.ticket_id, sign: c.sign, dltype: 1, payment_channel: 1, charge_total: c.fees.charge_total, rid: HARBOUR_JADE, add_tips: 0, comment: '' });
  // Stops at the setup if the order was refused, rather than later on a card whose number is
  // undefined.
  expect(placed.ev_error).toBe(0);
  return placed.oid as number;
}

/** Signed in on the home feed, with the given orders placed first; the add-on offer bought unless it is wanted. */
async function open(fx: Pick<Fx, 'openApp' | 'stand' | 'demo'>, { orders = 0, offer = false } = {}): Promise<Opened & { oids: number[] }> {
  const session = await fx.demo.signIn();
  // The offer opens by itself a few seconds after the order list is shown. Buying it beforehand
  // keeps it from covering the list in tests about something else.
  if (!offer) expect(await call(fx, session.token, '/checkout/v1/add_yogurt', { callback_param: '29006' })).toMatchObject({ ev_error: 0 });
  const oids: number[] = [];
  // Placed one after another, so oids follows the order of placing and a test can tell its orders
  // apart by index.
  for (let i = 0; i < orders; i++) oids.push(await placeCardOrder(fx, session.token));
  // The app gets the token that placed the orders, which is why sign-in and ordering happen before
  // it opens.
  const opened = await fx.openApp({
    items: { g_lang: 'en', g_intro_3004: 'X', g_region: '1', g_region_name: 'Vancouver', ...sessionItems(session.token, session.uid) },
  });
  await opened.page.getByTestId('root-app').waitFor({ timeout: 20000 });
  await byTestId(opened.page, 'tab-1').waitFor({ timeout: 20000 });
  await opened.page.waitForTimeout(500);
  return { ...opened, oids };
}

async function showOrders(page: Page): Promise<void> {
  await byTestId(page, 'tab-1').click();
  await byTestId(page, 'order-list').waitFor({ timeout: 15000 });
}

/**
 * Starts from the order list and ends with the receipt ready to pay. It waits for the payment
 * method, so it suits unpaid orders only.
 */
async function openReceipt(page: Page, oid: number): Promise<void> {
  await byTestId(page, `order-receipt-${oid}`).waitFor({ timeout: 15000 });
  await byTestId(page, `order-receipt-${oid}`).scrollIntoViewIfNeeded();
  await byTestId(page, `order-receipt-${oid}`).click();
  await byTestId(page, 'order-pay-method').waitFor({ timeout: 10000 });
}

/**
 * Picks a wallet on an open receipt and presses pay. It returns with the wallet's sheet open,
 * Alipay for 10 and WeChat Pay for 21, and the caller then chooses the outcome on that sheet.
 */
async function payWith(page: Page, channel: 10 | 21): Promise<void> {
  await byTestId(page, 'order-pay-method-row').scrollIntoViewIfNeeded();
  await byTestId(page, 'order-pay-method-row').click();
  await byTestId(page, 'payment-select-history').waitFor();
  await byTestId(page, `payment-history-channel-${channel}`).click();
  // Detached means out of the DOM, not merely hidden, so the picker can no longer lie over the pay
  // button.
  await page.getByTestId('payment-select-history').waitFor({ state: 'detached' });
  await byTestId(page, 'order-pay-button').scrollIntoViewIfNeeded();
  await byTestId(page, 'order-pay-button').click();
  await byTestId(page, channel === 10 ? 'alipay-demo-sheet' : 'wechat-demo-sheet').waitFor({ timeout: 10000 });
}

/** The wallet's answer, then the error dialog with its text; its OK leaves the receipt open. */
async function expectError({ axe, shot }: Shots, page: Page, text: string, name: string): Promise<void> {
  await byTestId(page, 'checkout-error-alert').waitFor({ timeout: 10000 });
  expect(await byTestId(page, 'checkout-error-alert').innerText()).toContain(text);
  await shot(page, name, 300);
  await axe(page, `orders return: ${name}`);
  await byTestId(page, 'checkout-error-ok').click();
  await page.getByTestId('checkout-error-alert').waitFor({ state: 'detached' });
  // The receipt still being there lets a caller press the pay button again straight away, without
  // reopening the order.
  await byTestId(page, 'order-pay-method').waitFor();
}

/** The success dialog; its OK closes the receipt, back on the order list. */
async function closeSuccess({ axe, shot }: Shots, page: Page, name: string): Promise<void> {
  await byTestId(page, 'order-pay-success').waitFor({ timeout: 10000 });
  expect(await byTestId(page, 'order-pay-success').innerText()).toContain('Thank you for your order');
  await shot(page, name, 300);
  await axe(page, `orders return: ${name}`);
  await byTestId(page, 'order-pay-success-ok').click();
  await page.getByTestId('order-detail').waitFor({ state: 'detached' });
  await byTestId(page, 'order-list').waitFor();
}

/**
 * The link's text doubles as the order's state: 'Payment Required' before payment, 'Receipt' after
 * it.
 */
const link = (page: Page, oid: number) => byTestId(page, `order-receipt-${oid}`).innerText();

test.describe('back on the order list', () => {
  test('paying again by Alipay or WeChat Pay shows the wallet\'s outcome, and the card its new state', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors, oids } = await open({ openApp, stand, demo }, { orders: 2 });
    // The zeros only satisfy the type checker, since an array element may be undefined; with two
    // orders asked for, both numbers are set.
    const [alipayOrder = 0, wechatOrder = 0] = oids;
    await showOrders(page);
    expect(await link(page, alipayOrder)).toBe('Payment Required');
    await openReceipt(page, alipayOrder);

    await payWith(page, 10);
    await byTestId(page, 'alipay-demo-cancel').click();
    await expectError({ axe, shot }, page, 'The payment was not completed. Please pay again.', 'alipay_cancelled');
    // The wallet chosen before is kept after an error, so this retry skips the picker and must
    // lead to the Alipay sheet again.
    await byTestId(page, 'order-pay-button').click();
    await byTestId(page, 'alipay-demo-sheet').waitFor({ timeout: 10000 });
    await byTestId(page, 'alipay-demo-fail').click();
    await expectError({ axe, shot }, page, 'The payment failed. Please pay again.', 'alipay_failed');
    await byTestId(page, 'order-pay-button').click();
    await byTestId(page, 'alipay-demo-sheet').waitFor({ timeout: 10000 });
    await byTestId(page, 'alipay-demo-success').click();
    await closeSuccess({ axe, shot }, page, 'alipay_paid');
    // The function runs in the browser, so the order number is passed in as an argument. It polls
    // because the card changes only once the list has its new data.
    await page.waitForFunction((oid) => document.querySelector(`[data-testid="order-receipt-${oid}"]`)?.textContent === 'Receipt', alipayOrder, { timeout: 10000 });

    // Counted after the first card has turned to 'Receipt', so the reload for that payment is
    // already included. If the count is 3 here, it must be 4 after the second payment: one reload,
    // not none and not two.
    const loads = (await stand.requestsTo(ORDER_LIST)).length;
    await openReceipt(page, wechatOrder);
    await payWith(page, 21);
    await byTestId(page, 'wechat-demo-success').click();
    await closeSuccess({ axe, shot }, page, 'wechat_paid');
    await page.waitForFunction((oid) => document.querySelector(`[data-testid="order-receipt-${oid}"]`)?.textContent === 'Receipt', wechatOrder, { timeout: 10000 });
    expect((await stand.requestsTo(ORDER_LIST)).length).toBe(loads + 1);
    await shot(page, 'orders_paid', 300);
    await axe(page, 'orders return: orders_paid');
    expect(errors).toEqual([]);
  });

  test('the add-on offer left before it opened opens 3 s after the Orders tab is back, once', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await open({ openApp, stand, demo }, { offer: true });
    await page.clock.install();
    // The clock can only be moved forward, so the pause is set 100 ms ahead of the page's present
    // time. From here on the page's timers run only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const offer = page.getByText(OFFER);
    await showOrders(page);
    // One second on the Orders tab, then three away: 4 s in all, past the 3 s at which the offer
    // would have opened.
    await page.clock.runFor(1000);
    await byTestId(page, 'tab-0').click();
    // Away past the time the offer was due.
    await page.clock.runFor(3000);
    await showOrders(page);
    // The wait starts afresh on return, so 2.9 s is still too early and the next 0.2 s, 3.1 s in
    // total, crosses the mark.
    await page.clock.runFor(2900);
    expect(await offer.count()).toBe(0);
    await page.clock.runFor(200);
    await offer.waitFor({ timeout: 5000 });
    // Seven more seconds are enough for a second 3 s wait to run out, so a count of 1 shows that
    // the offer did not open again.
    await page.clock.runFor(7000);
    expect(await offer.count()).toBe(1);
    // The screenshot and axe need time to flow.
    await page.clock.resume();
    await shot(page, 'offer_back');
    await axe(page, 'orders return: offer_back');
    expect(errors).toEqual([]);
  });

  test('the order of a bought add-on tops the list once the customer is back from its receipt', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await open({ openApp, stand, demo }, { offer: true });
    await showOrders(page);
    await page.getByText(OFFER).waitFor({ timeout: 8000 });
    await page.getByRole('button', { name: 'Confirm' }).last().click();
    await page.waitForURL('**/orderDetail/*', { timeout: 10000 });
    // The add-on's order number is not known beforehand, so it is taken from the last segment of
    // the receipt's address.
    const oid = page.url().split('/').pop() ?? '';
    await byTestId(page, 'order-detail-body').waitFor({ timeout: 10000 });
    await byTestId(page, 'vx-appbar-leading').click();
    await page.getByTestId('order-detail').waitFor({ state: 'detached' });
    await byTestId(page, `order-card-${oid}`).waitFor({ timeout: 10000 });
    // The prefix selector matches an order card whatever its number, and :visible leaves out cards
    // on hidden pages, so first() is the top card the customer sees.
    const first = await page.locator('[data-testid^="order-card-"]:visible').first().getAttribute('data-testid');
    expect(first).toBe(`order-card-${oid}`);
    await shot(page, 'add_on_listed', 300);
    await axe(page, 'orders return: add_on_listed');
    expect(errors).toEqual([]);
  });
});
