import type { Page } from '@playwright/test';
import { MASKED } from '../server/src/lib/recorder';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { byVisibleTestId as byTestId, HARBOUR_JADE, SIU_MAI } from './support/order_road';
import { sessionItems } from './support/session';

/**
 * Pressing pay sends this one, and it changes the order. The view path below takes the same body
 * (oid, dltype, payment_channel) when another channel is picked, and only previews the total.
 */
const CHANGE_CASE = '/checkout/v1/order_change_case';
const VIEW_CASE = '/checkout/v1/order_view_case';
/**
 * The recorded requests to these paths are how a journey proves that a charge was made once, or
 * not at all. Alipay's path is not in here; its journey names it directly.
 */
const CHARGE = {
  card: '/payment/v3/stripe/charge_and_update',
  applepay: '/payment/v3/stripe_applepay/charge_and_update',
  unionpay: '/payment/v3/geoswiftpay/charge_and_update',
};
/**
 * Taken from CHARGE, so a channel added there is covered by the cash journey's check without
 * further work.
 */
const ANY_CHARGE = Object.values(CHARGE);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * Returns the parsed body whatever the HTTP status was, so callers that depend on success check
 * ev_error themselves.
 */
async function call({ stand }: Pick<Fx, 'stand'>, token: string, path: string, body: unknown): Promise<Json> {
  const res = await fetch(`${stand.apiBase}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authortoken: token }, body: JSON.stringify(body) });
  return (await res.json()) as Json;
}

/** An unpaid card order at Harbour Jade (region 1, where Alipay takes 5 % off), placed through the stand-in; its number. */
async function placeCardOrder({ stand }: Pick<Fx, 'stand'>, token: string, dltype: 0 | 1): Promise<number> {
  // Two at 7.50 make 15.00, which just reaches the minimum that the cart journey in loads.e2e.ts
  // states for this restaurant. A smaller amount could be refused.
  const items = [{ ds_id: 10104, ds_name: 'Rolls', amount: 2, price: 7.5 }];
  // Placing takes two steps: this quote returns a ticket and a set of priced cases, and the
  // checkout below must send back values from that same quote.
  const q = await call({ stand }, token, '/checkout/v1/before_co_init', { rid: HARBOUR_JADE, uaid: 5001, channel: 2, version: '3.0.8', region: 1, items });
  // The key joins dltype and payment channel 1, so a delivery (dltype 1) reads case_1_1 and a
  // pickup (dltype 0) reads case_0_1.
  const c = q.cases[`case_${dltype}_1`];
  const placed = await call({ stand }, token, '/checkout/v1/checkout', { ticket_id: q.ticket_id, sign: c.sign, dltype, payment_channel: 1, charge_total: c.fees.charge_total, rid: HARBOUR_JADE, add_tips: 0, comment: '' });
  // Stops here if the order was refused; otherwise an undefined number would surface much later as
  // a receipt that cannot be found.
  expect(placed.ev_error).toBe(0);
  return placed.oid as number;
}

const detail = async ({ stand }: Pick<Fx, 'stand'>, token: string, oid: number): Promise<Json> => (await call({ stand }, token, '/vxapp/v3/get_history_order_detail', { oid })).ea_order_detail;

/** Signed in on the home feed; one Siu mai in the cart, to see that paying a past order leaves it. */
async function openWithCart({ openApp, stand, demo }: Pick<Fx, 'openApp' | 'stand' | 'demo'>): Promise<Opened & { token: string }> {
  const session = await demo.signIn();
  // The order list's add-on offer would pop up over whatever these journeys do: it is bought beforehand.
  expect(await call({ stand }, session.token, '/checkout/v1/add_yogurt', { callback_param: '29006' })).toMatchObject({ ev_error: 0 });
  const opened = await openApp({
    items: { g_lang: 'en', g_intro_3004: 'X', g_region: '1', g_region_name: 'Vancouver', ...sessionItems(session.token, session.uid) },
  });
  const { page } = opened;
  await page.getByTestId('root-app').waitFor({ timeout: 20000 });
  // The cart is filled through the app itself, before any receipt is opened, so that a later
  // payment has something it could wrongly empty.
  await openHarbourJade(page);
  await byTestId(page, `menu-item-${SIU_MAI}`).click();
  await byTestId(page, 'dish-page').waitFor();
  await byTestId(page, 'dish-add').click();
  // This lookup is not limited to visible elements, so the wait ends when the dish page has left
  // the document and not merely when it is covered.
  await page.getByTestId('dish-page').waitFor({ state: 'detached' });
  expect(await byTestId(page, 'cart-fab-count').innerText()).toBe('1');
  // Going back closes the restaurant; the journeys need the home screen, whose tabs lead to the
  // orders.
  await page.goBack();
  await page.getByTestId('rr-scroll').waitFor({ state: 'detached' });
  return { ...opened, token: session.token };
}

async function openHarbourJade(page: Page): Promise<void> {
  await byTestId(page, `rr-card-${HARBOUR_JADE}`).waitFor({ timeout: 20000 });
  await byTestId(page, `rr-card-${HARBOUR_JADE}`).click();
  await byTestId(page, 'rr-scroll').waitFor({ timeout: 15000 });
}

/** The cart still holds the one Siu mai. */
async function expectCartKept(page: Page): Promise<void> {
  // After a payment the app stands on the order list, so the home tab comes first: openHarbourJade
  // waits for a card on the feed.
  await byTestId(page, 'tab-0').click();
  await openHarbourJade(page);
  expect(await byTestId(page, 'cart-fab-count').innerText()).toBe('1');
}

/** From the Orders tab, the receipt of an unpaid order. */
async function openReceipt(page: Page, oid: number): Promise<void> {
  await byTestId(page, 'tab-1').click();
  await byTestId(page, `order-receipt-${oid}`).waitFor({ timeout: 15000 });
  await byTestId(page, `order-receipt-${oid}`).scrollIntoViewIfNeeded();
  await byTestId(page, `order-receipt-${oid}`).click();
  // The pay area belongs to an unpaid order, so calling this for a paid one would end in a timeout
  // here.
  await byTestId(page, 'order-pay-method').waitFor({ timeout: 10000 });
}

async function method(page: Page): Promise<string> {
  return byTestId(page, 'order-pay-method-row').innerText();
}

async function shownTotal(page: Page): Promise<string> {
  // The total is taken to be the last line of the price block that is not blank. A block reading
  // "Total", an empty line and "16.80" gives "16.80"; an empty block gives an empty string instead
  // of throwing.
  const lines = (await byTestId(page, 'order-detail-prices').innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
  return lines[lines.length - 1] ?? '';
}

/**
 * Does not wait for the picker to close, because not every pick closes it: UnionPay without a code
 * opens a prompt, and the card tile without a saved card leads to the saved cards. Callers wait
 * for the outcome they expect.
 */
async function pickChannel(page: Page, channel: number): Promise<void> {
  await byTestId(page, 'order-pay-method-row').scrollIntoViewIfNeeded();
  await byTestId(page, 'order-pay-method-row').click();
  await byTestId(page, 'payment-select-history').waitFor();
  await byTestId(page, `payment-history-channel-${channel}`).click();
}

/**
 * Only presses the button. What follows depends on the channel: the success dialog, a wallet's
 * sheet or an error alert, so the wait is left to the caller.
 */
async function pay(page: Page): Promise<void> {
  await byTestId(page, 'order-pay-button').scrollIntoViewIfNeeded();
  await byTestId(page, 'order-pay-button').click();
}

/** The success dialog, then its OK: the receipt closes under it, back on the order list. */
async function closeSuccess({ axe, shot }: Pick<Fx, 'axe' | 'shot'>, page: Page, name: string): Promise<void> {
  await byTestId(page, 'order-pay-success').waitFor({ timeout: 10000 });
  expect(await byTestId(page, 'order-pay-success').innerText()).toContain('Thank you for your order');
  await shot(page, name, 300);
  await axe(page, `order pay: ${name}`);
  await byTestId(page, 'order-pay-success-ok').click();
  // Both waits are needed before going on: the dialog has to go first, then the receipt beneath
  // it, and only then does the order list count as reached.
  await page.getByTestId('order-pay-success').waitFor({ state: 'detached' });
  await page.getByTestId('order-detail').waitFor({ state: 'detached' });
  await byTestId(page, 'main-page-1').waitFor();
}

/**
 * In the order the requests were recorded, so comparing the whole list also fixes how many were
 * sent.
 */
const bodies = async ({ stand }: Pick<Fx, 'stand'>, path: string) => (await stand.requestsTo(path)).map((r) => r.body);

test.describe('paying an unpaid order again', () => {
  test('by the saved card: the pay area, the case change, the charge; the cart stays', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors, token } = await openWithCart({ openApp, stand, demo });
    // Order 29005 is there from the start as an unpaid delivery, so this journey need not place
    // one.
    await openReceipt(page, 29005);
    expect(await method(page)).toContain('Credit/Debit Card');
    expect(await byTestId(page, 'order-pay-method-number').innerText()).toBe('xxxx xxxx xxxx 4242');
    await byTestId(page, 'order-pay-button').scrollIntoViewIfNeeded();
    await shot(page, 'receipt_pay_area', 300);
    await axe(page, 'order pay: receipt_pay_area');
    // Read before paying, so that the charge is held against the total the order had while its
    // receipt was open.
    const total = (await detail({ stand }, token, 29005)).charge_total as string;

    await pay(page);
    await closeSuccess({ axe, shot }, page, 'card_paid');
    // The case change is sent even though the channel stays the same, and exactly once.
    expect(await bodies({ stand }, CHANGE_CASE)).toEqual([{ oid: 29005, dltype: 1, payment_channel: 1 }]);
    // The total is text in dollars and the charge is in whole cents. Rounding matters because of
    // binary fractions: 19.99 × 100 gives 1998.9999999999998, which rounds to 1999.
    expect(await bodies({ stand }, CHARGE.card)).toEqual([{ amount_in_cent: Math.round(Number(total) * 100), oid: 29005, scenario: 'vx_eat' }]);
    expect(await detail({ stand }, token, 29005)).toMatchObject({ wait_pay: false });
    await expectCartKept(page);
    expect(errors).toEqual([]);
  });

  test('another channel previews its total; UnionPay asks for its code in the picker and pays with it', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors, token } = await openWithCart({ openApp, stand, demo });
    const oid = await placeCardOrder({ stand }, token, 1);
    const placedTotal = (await detail({ stand }, token, oid)).charge_total as string;
    await openReceipt(page, oid);
    expect(await shownTotal(page)).toBe(placedTotal);

    // The row is pressed directly, not through pickChannel, because the tiles have to be read
    // while the picker is still open.
    await byTestId(page, 'order-pay-method-row').click();
    await byTestId(page, 'payment-select-history').waitFor();
    // allInnerTexts does not wait, so the picker must be up already. The order is a delivery, and
    // the expected list has no cash tile; the pickup journey further down does pick cash.
    const tiles = await page.locator('[data-testid^="payment-history-channel-"]:visible').allInnerTexts();
    // A tile reads its picture's letters, then the label.
    expect(tiles.map((t) => t.trim().split('\n').pop()?.trim())).toEqual(['Credit/Debit Card', 'Apple Pay', 'WeChat Pay', 'Alipay', 'UnionPay']);
    await shot(page, 'picker', 300);
    await axe(page, 'order pay: picker');

    // Alipay takes 5 % off here: the receipt shows the previewed total; the order is not changed.
    await byTestId(page, 'payment-history-channel-10').click();
    await page.getByTestId('payment-select-history').waitFor({ state: 'detached' });
    expect(await method(page)).toContain('Alipay');
    // The list is not known to hold an entry, hence the optional access below: with no preview
    // sent, the comparison fails with a readable difference.
    const [preview] = await stand.requestsTo(VIEW_CASE);
    expect(preview?.body).toEqual({ oid, dltype: 1, payment_channel: 10 });
    // The new total arrives some time after the label changes. The function runs inside the page
    // and cannot see the test's variables, so the old total is passed in as before. A missing
    // block also ends the wait, and the next check then asks for a proper amount.
    await page.waitForFunction(
      (before) => !(document.querySelector('[data-testid="order-detail-prices"]') as HTMLElement | null)?.innerText.trim().endsWith(before),
      placedTotal,
      { timeout: 10000 },
    );
    expect(await shownTotal(page)).toMatch(/^\d+\.\d\d$/);
    const previewed = Number(await shownTotal(page));
    // Compared as numbers, since as text "9.50" would sort after "10.00".
    expect(previewed).toBeLessThan(Number(placedTotal));
    await shot(page, 'receipt_previewed', 300);
    expect(await detail({ stand }, token, oid)).toMatchObject({ payment_channel: 1, charge_total: placedTotal });

    // UnionPay without a code: the prompt, and the picker stays under it.
    await pickChannel(page, 40);
    await byTestId(page, 'order-cvv-dialog').waitFor();
    expect(await byTestId(page, 'order-cvv-dialog').innerText()).toContain('Please try again and enter CVV code');
    await byTestId(page, 'order-cvv-input').fill('123');
    await shot(page, 'picker_cvv', 300);
    await axe(page, 'order pay: picker_cvv');
    await byTestId(page, 'order-cvv-ok').click();
    // Confirming the code closes only the prompt. The picker stays open, and the tile has to be
    // pressed a second time to choose UnionPay.
    await page.getByTestId('order-cvv-dialog').waitFor({ state: 'detached' });
    await byTestId(page, 'payment-select-history').waitFor();
    // With the code stored, UnionPay closes the picker.
    await byTestId(page, 'payment-history-channel-40').click();
    await page.getByTestId('payment-select-history').waitFor({ state: 'detached' });
    expect(await method(page)).toContain('UnionPay');
    expect(await byTestId(page, 'order-pay-method-number').innerText()).toBe('xxxx xxxx xxxx 8810');

    await pay(page);
    await closeSuccess({ axe, shot }, page, 'unionpay_paid');
    // The first recorded change already carries channel 40, so neither the Alipay preview nor the
    // first UnionPay press changed the order.
    const [changed] = await stand.requestsTo(CHANGE_CASE);
    expect(changed?.body).toEqual({ oid, dltype: 1, payment_channel: 40 });
    // Read after paying, because the total can depend on the channel; the charge has to match the
    // total under UnionPay, not the one at placing.
    const paid = await detail({ stand }, token, oid);
    expect(paid).toMatchObject({ wait_pay: false, payment_channel: 40 });
    // The recorder puts MASKED in place of the security code, so this shows that a code went along
    // with the charge but does not compare its digits.
    expect(await bodies({ stand }, CHARGE.unionpay)).toEqual([{ amount_in_cent: Math.round(Number(paid.charge_total) * 100), oid, scenario: 'vx_eat', sec_code: MASKED }]);
    await expectCartKept(page);
    expect(errors).toEqual([]);
  });

  test('by Apple Pay: a cancelled sheet charges nothing and the receipt stays; the next press pays', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors, token } = await openWithCart({ openApp, stand, demo });
    const oid = await placeCardOrder({ stand }, token, 1);
    await openReceipt(page, oid);
    await pickChannel(page, 30);
    await page.getByTestId('payment-select-history').waitFor({ state: 'detached' });
    expect(await method(page)).toContain('Apple Pay');

    await pay(page);
    await byTestId(page, 'applepay-demo-sheet').waitFor({ timeout: 10000 });
    expect(await byTestId(page, 'applepay-demo-sheet').innerText()).toContain('餐费:');
    await shot(page, 'applepay_sheet', 300);
    await axe(page, 'order pay: applepay_sheet');
    await byTestId(page, 'applepay-demo-cancel').click();
    await byTestId(page, 'checkout-error-alert').waitFor({ timeout: 10000 });
    expect(await byTestId(page, 'checkout-error-alert').innerText()).toContain('The payment was not completed. Please pay again.');
    await shot(page, 'applepay_cancelled', 300);
    await axe(page, 'order pay: applepay_cancelled');
    await byTestId(page, 'checkout-error-ok').click();
    await page.getByTestId('checkout-error-alert').waitFor({ state: 'detached' });
    await byTestId(page, 'order-pay-button').waitFor();
    // Cancelling the sheet must end the attempt before any charge request leaves the app.
    expect(await stand.requestsTo(CHARGE.applepay)).toEqual([]);
    // The order already carries channel 30: the case change happens before the sheet opens, so a
    // cancelled payment leaves the new channel in place and only the payment open.
    expect(await detail({ stand }, token, oid)).toMatchObject({ wait_pay: true, payment_channel: 30 });

    await pay(page);
    await byTestId(page, 'applepay-demo-sheet').waitFor({ timeout: 10000 });
    await byTestId(page, 'applepay-demo-success').click();
    await closeSuccess({ axe, shot }, page, 'applepay_paid');
    expect(await page.locator('[data-testid="applepay-demo-sheet"]').count()).toBe(0);
    const charges = await bodies({ stand }, CHARGE.applepay);
    // Two presses of pay but one charge, as the first was cancelled.
    expect(charges).toHaveLength(1);
    // Only the names and their order are compared; the wallet's token is not held against a fixed
    // value.
    expect(Object.keys(charges[0] as Json)).toEqual(['amount_in_cent', 'oid', 'scenario', 'token']);
    expect(await detail({ stand }, token, oid)).toMatchObject({ wait_pay: false });
    await expectCartKept(page);
    expect(errors).toEqual([]);
  });

  test('by Alipay: the previewed total is charged, the receipt waits for Alipay and shows the payment, the order is paid', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors, token } = await openWithCart({ openApp, stand, demo });
    const oid = await placeCardOrder({ stand }, token, 1);
    await openReceipt(page, oid);
    await pickChannel(page, 10);
    await page.getByTestId('payment-select-history').waitFor({ state: 'detached' });
    // The function's argument comes second in waitForFunction, so undefined fills that place and
    // keeps the timeout from being taken for it. The wait ends once the price block shows an
    // amount with a decimal point.
    await page.waitForFunction(() => (document.querySelector('[data-testid="order-detail-prices"]') as HTMLElement | null)?.innerText.includes('.'), undefined, { timeout: 10000 });
    const [preview] = await stand.requestsTo(VIEW_CASE);
    await pay(page);
    await byTestId(page, 'alipay-demo-sheet').waitFor({ timeout: 10000 });
    // The receipt stays under the wallet's sheet until the wallet hands back.
    expect(await page.locator('[data-testid="order-detail"]:visible').count()).toBe(1);
    const [changed] = await stand.requestsTo(CHANGE_CASE);
    expect(changed?.body).toEqual({ oid, dltype: 1, payment_channel: 10 });
    // What was previewed and what is applied must be the same request, or the customer could be
    // charged a total they never saw.
    expect(preview?.body).toEqual(changed?.body);
    // The charge is already created while the wallet's sheet is still open; the order counts as
    // paid only after the wallet reports success.
    const [charge] = await bodies({ stand }, '/payment/v3/alipay/create_async_charge');
    expect(charge).toEqual({ amount_in_cent: Math.round(Number((await detail({ stand }, token, oid)).charge_total) * 100), oid, scenario: 'vx_eat' });
    await shot(page, 'alipay_handed_off', 300);
    await axe(page, 'order pay: alipay_handed_off');
    await byTestId(page, 'alipay-demo-success').click();
    await closeSuccess({ axe, shot }, page, 'alipay_paid');
    expect(await detail({ stand }, token, oid)).toMatchObject({ wait_pay: false });
    await expectCartKept(page);
    expect(errors).toEqual([]);
  });

  test('by cash on a pickup: only the case change, and the order no longer waits', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors, token } = await openWithCart({ openApp, stand, demo });
    // A pickup (dltype 0), unlike the orders placed in the other journeys, since cash is picked
    // here.
    const oid = await placeCardOrder({ stand }, token, 0);
    await openReceipt(page, oid);
    await pickChannel(page, 0);
    await page.getByTestId('payment-select-history').waitFor({ state: 'detached' });
    expect(await method(page)).toContain('Cash');
    await pay(page);
    await closeSuccess({ axe, shot }, page, 'cash_paid');
    expect(await bodies({ stand }, CHANGE_CASE)).toEqual([{ oid, dltype: 0, payment_channel: 0 }]);
    // Cash is settled by the case change alone, so none of the listed charge paths may have been
    // called.
    for (const path of ANY_CHARGE) expect(await stand.requestsTo(path)).toEqual([]);
    expect(await detail({ stand }, token, oid)).toMatchObject({ wait_pay: false, payment_channel: 0 });
    await expectCartKept(page);
    expect(errors).toEqual([]);
  });

  test('without a saved card the card tile opens the saved cards; a declined Apple Pay charge closes the sheet as failed and keeps the receipt', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors, token } = await openWithCart({ openApp, stand, demo });
    // The card is removed before the receipt opens, so the receipt shows the card as its method
    // but has no number to display.
    expect(await call({ stand }, token, '/payment/v3/delete_card', { payment_channel: 1 })).toMatchObject({ ev_error: 0 });
    await openReceipt(page, 29005);
    expect(await method(page)).toContain('Credit/Debit Card');
    expect(await page.locator('[data-testid="order-pay-method-number"]:visible').count()).toBe(0);
    await pickChannel(page, 1);
    await byTestId(page, 'card-ov').waitFor({ timeout: 10000 });
    expect(page.url()).toMatch(/\/payment_cards$/);
    await shot(page, 'saved_cards', 300);
    await axe(page, 'order pay: saved_cards');
    // The picker was left open under the saved cards, so going back lands on it and another tile
    // can be pressed straight away.
    await page.goBack();
    await byTestId(page, 'payment-select-history').waitFor();
    await byTestId(page, 'payment-history-channel-30').click();
    await page.getByTestId('payment-select-history').waitFor({ state: 'detached' });

    await fetch(`${stand.apiOrigin}/__test/charge`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ decline: true }) });
    await pay(page);
    await byTestId(page, 'applepay-demo-sheet').waitFor({ timeout: 10000 });
    // Success in the sheet means only that the wallet agreed; the refusal comes from the charge
    // that follows, so the app has to close the sheet as failed.
    await byTestId(page, 'applepay-demo-success').click();
    await byTestId(page, 'checkout-error-alert').waitFor({ timeout: 10000 });
    expect(await byTestId(page, 'checkout-error-alert').innerText()).toContain('Your payment was declined');
    expect(await page.locator('[data-testid="applepay-demo-sheet"]').count()).toBe(0);
    await byTestId(page, 'checkout-error-ok').click();
    await byTestId(page, 'order-pay-button').waitFor();
    expect(await detail({ stand }, token, 29005)).toMatchObject({ wait_pay: true });
    // The receipt stayed open after the refusal, so it is closed by hand; expectCartKept needs the
    // tabs of the main screen.
    await byTestId(page, 'vx-appbar-leading').click();
    await page.getByTestId('order-detail').waitFor({ state: 'detached' });
    await expectCartKept(page);
    expect(errors).toEqual([]);
  });
});
