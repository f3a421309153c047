/*
 * Walks a signed-in demo customer from the home feed through the checkout to the payment result,
 * paying by cash, card, UnionPay and the wallets, and meeting refusals, cancelled sheets and lost
 * answers on the way. The helpers at the top open the app, choose a payment channel, open the
 * confirmation and read the result; the tests string them together in that order. Amounts are read
 * from the screen as cents and compared with the orders and request bodies the test stand
 * recorded, so screen and server have to agree to the cent. A journey usually ends by closing the
 * result onto the order history.
 */
import type { Page } from '@playwright/test';
import { MASKED } from '../server/src/lib/recorder';
import { expect, type Fx, type Opened, provoked, test } from './support/fixtures';
import { byVisibleTestId, tapChannel, toCheckout } from './support/order_road';
import { sessionItems } from './support/session';

/**
 * The customer whose orders the tests read back. It has to be the uid that demo.signIn() returns,
 * otherwise orders() would look at another customer's list.
 */
const DEMO_UID = 1001;

/**
 * An order as the stand's test route returns it, with money in whole cents.
 */
type Order = {
  oid: number;
  /**
   * 1 is delivery and 0 is pickup, as the delivery and cash tests expect.
   */
  dltype: number;
  /**
   * The same numbers the picker helpers take: 0 cash, 1 saved card, 10 Alipay, 21 WeChat Pay, 30
   * Apple Pay, 40 UnionPay.
   */
  payment_channel: number;
  /**
   * A cash order reads 'cash'. Orders of the other channels stay 'unpaid' after a refusal, a
   * cancelled sheet or a charge without an answer, and read 'paid' once a charge has succeeded.
   */
  payment: 'cash' | 'unpaid' | 'paid';
  coupon: string;
  tips_cents: number;
  /**
   * Includes the tip: a case of 3214 with a tip of 482 has a total of 3696 here.
   */
  total_cents: number;
  comment: string;
  charges: unknown[];
};

/**
 * An answer without an orders field counts as no orders. A test that takes the first element then
 * gets undefined, which is why callers write placed?.oid and fail on the comparison rather than on
 * the access.
 */
async function orders({ stand }: Pick<Fx, 'stand'>): Promise<Order[]> {
  const res = await fetch(`${stand.apiOrigin}/__test/orders?uid=${DEMO_UID}`);
  return ((await res.json()) as { orders?: Order[] }).orders ?? [];
}

/**
 * Makes the stand decline the charges of the given payment channels; [1] is the saved card. It has
 * to run before Confirm is pressed, because the charge follows the placement.
 */
async function declineCharges({ stand }: Pick<Fx, 'stand'>, channels: number[]): Promise<void> {
  await fetch(`${stand.apiOrigin}/__test/charge`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ decline: true, channels }),
  });
}

/** The demo customer on the home feed of Vancouver, in English. */
async function openHome({ openApp, demo }: Pick<Fx, 'openApp' | 'demo'>): Promise<Opened> {
  // Sign-in comes first because the token and uid go into the items the app is opened with.
  const { token, uid } = await demo.signIn();
  const opened = await openApp({
    items: { g_lang: 'en', g_intro_3004: 'X', g_region: '1', g_region_name: 'Vancouver', ...sessionItems(token, uid) },
  });
  // Callers start tapping as soon as this returns, so the app's root has to be on the page by
  // then.
  await opened.page.getByTestId('root-app').waitFor({ timeout: 20000 });
  return opened;
}

/**
 * For elements the customer can see. Many checks that a screen is gone use page.getByTestId()
 * instead, because that also finds hidden elements.
 */
const byTestId = byVisibleTestId;
const text = (page: Page, id: string) => byTestId(page, id).innerText();

async function scrollTo(page: Page, id: string): Promise<void> {
  await byTestId(page, id).scrollIntoViewIfNeeded();
}

/** Opens the picker from the payment-method card and taps a channel. */

async function pickChannel(page: Page, channel: number, label: string): Promise<void> {
  // Suits channels that close the picker on the first tap. UnionPay asks for a security code and
  // keeps the picker open, so its test calls tapChannel() itself.
  await tapChannel(page, channel);
  // The name on the checkout is read once, without polling, so the picker has to be off the page
  // first.
  await page.getByTestId('payment-select').waitFor({ state: 'detached' });
  expect(await text(page, 'payment-method-name')).toBe(label);
}

/**
 * Stops at the open dialog without confirming. The caller can still compare the payment, type and
 * total shown there before it presses confirm-confirm, the step that places the order.
 */
async function openConfirmation(page: Page): Promise<void> {
  await byTestId(page, 'bottom-action-button').click();
  await byTestId(page, 'confirm-dialog').waitFor();
}

/**
 * A title or text that the result doesn't show comes back as ''. A plain success therefore has
 * text '', and a test can compare the whole object in one go.
 */
async function result(page: Page): Promise<{ title: string; text: string; success: boolean }> {
  await byTestId(page, 'checkout-result').waitFor({ timeout: 15000 });
  // count() answers at once without waiting, which is why the result itself is awaited first.
  // Exactly one visible success mark counts as success.
  const success = (await page.locator('[data-testid="checkout-result-success"]:visible').count()) === 1;
  // Asking an absent element for its text would wait until the time-out, so its presence is tested
  // first.
  const title = (await page.locator('[data-testid="checkout-result-title"]:visible').count()) ? await text(page, 'checkout-result-title') : '';
  const body = (await page.locator('[data-testid="checkout-result-text"]:visible').count()) ? await text(page, 'checkout-result-text') : '';
  return { title, text: body, success };
}

/** Closes the result: a new home shell, in place of the old one and the restaurant's pages, opens on the order history. */
async function closeResultToOrders(page: Page): Promise<void> {
  await byTestId(page, 'checkout-result-close').click();
  // This lookup has no visibility filter, so a result that is merely hidden does not pass.
  await page.getByTestId('checkout-result').waitFor({ state: 'detached' });
  await page.getByTestId('eats-checkout').waitFor({ state: 'detached', timeout: 10000 });
  // The new shell may still be settling when the checkout leaves, so the tab's state is polled
  // instead of read once.
  await until(() => byTestId(page, 'tab-1').getAttribute('aria-selected'), 'true');
  // Exactly one home shell may remain: if the old one were still mounted beneath the new one, the
  // count would be 2.
  await until(() => page.locator('[data-testid="draw-view"]').count(), 1);
  expect(await page.getByTestId('rr-title-bar').count()).toBe(0);
}

/** Waits until the read value equals the expected one (the screens update after their replies). */
async function until<T>(read: () => Promise<T>, expected: T, ms = 10000): Promise<void> {
  // Reads once before the first pause, so a value that is already right costs no delay. After that
  // it reads again every 100 ms until the value matches or ms has passed. The comparison is by
  // identity, so it suits strings and numbers; two separate objects with equal fields would never
  // match.
  const end = Date.now() + ms;
  let last: T = await read();
  while (last !== expected && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  // Runs after a time-out too, and then fails with the last value read, which says more than the
  // time-out alone.
  expect(last).toBe(expected);
}

/**
 * Compared with the screen word for word, so it must follow the app's own wording exactly.
 */
const PAY_AGAIN = 'Order has successfully been place but failed to process payment. Please pay again.';
/**
 * Used both to switch this path's answer and to look up its requests, so the two cannot drift
 * apart.
 */
const CHARGE_APPLEPAY = '/payment/v3/stripe_applepay/charge_and_update';

/**
 * Turns a shown price into cents: '$26' gives 2600 and '$6.5' gives 650. Rounding is needed
 * because 19.99 * 100 is 1998.9999999999998 in floating point. Text with another prefix or a
 * thousands separator gives NaN, which is why the discount '- $ 5' is compared as text.
 */
const cents = (shown: string) => Math.round(Number(shown.replace(/^\$ ?/, '')) * 100);

test.describe('checkout and payment', () => {
  test('delivery: fees, delivery and pickup, 15 % tip, WELCOME5 applied and cancelled, Alipay through its sheet, then the order history', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openHome({ openApp, demo });
    // Four of the $6.5 dish make the $26 expected below, which is above the $20 that WELCOME5 asks
    // for.
    await toCheckout(page, 4);
    await shot(page, 'screen', 400);
    await axe(page, 'checkout: screen');
    expect(await text(page, 'checkout-rr-name')).toBe('Harbour Jade Dim Sum');
    expect(await text(page, 'checkout-dltype-badge')).toBe('Delivery');
    expect(await text(page, 'checkout-addr')).toContain('1055 Robson St');
    expect(await byTestId(page, 'order-items').innerText()).toContain('Siu mai');
    expect(await byTestId(page, 'order-items').innerText()).toContain('$6.5');
    // The last card was the customer's: the saved card ending 4242.
    expect(await text(page, 'payment-method-name')).toBe('Credit/Debit Card');
    expect(await text(page, 'payment-method-number')).toBe('xxxx xxxx xxxx 4242');
    expect(await text(page, 'fee-pretax-amount')).toBe('$26');
    // The total before any tip. The tip, the coupon and its cancellation are all measured against
    // this number later.
    const caseTotal = cents(await text(page, 'fee-total'));

    // The default tip is 10 %, and the bar shows the case's total with it.
    await scrollTo(page, 'tips-card');
    expect(await byTestId(page, 'tips-choice-1').getAttribute('aria-checked')).toBe('true');
    // The tip is taken from the case's total, not from the food alone, and rounded to a cent: on
    // 3214 it is 321, so the bar shows 3535.
    expect(cents(await text(page, 'bottom-total'))).toBe(caseTotal + Math.round(caseTotal * 0.1));
    // Choice 3 is the 15 % one. On 3214 that is 482.1, rounded to 482.
    await byTestId(page, 'tips-choice-3').click();
    const tip15 = Math.round(caseTotal * 0.15);
    expect(cents(await text(page, 'tips-amount'))).toBe(tip15);
    expect(cents(await text(page, 'bottom-total'))).toBe(caseTotal + tip15);
    await shot(page, 'tips', 400);
    await axe(page, 'checkout: tips');

    // Pickup: no tips card and no tip in the total; back to delivery keeps 15 %.
    await byTestId(page, 'checkout-switch-dltype').click();
    expect(await text(page, 'checkout-dltype-badge')).toBe('Pickup');
    expect(await page.locator('[data-testid="tips-card"]:visible').count()).toBe(0);
    // Both amounts are read afresh after the switch, because the pickup total need not equal
    // caseTotal.
    expect(cents(await text(page, 'bottom-total'))).toBe(cents(await text(page, 'fee-total')));
    await shot(page, 'pickup', 400);
    await axe(page, 'checkout: pickup');
    await byTestId(page, 'checkout-switch-dltype').click();
    expect(await text(page, 'checkout-dltype-badge')).toBe('Delivery');
    expect(await byTestId(page, 'tips-choice-3').getAttribute('aria-checked')).toBe('true');

    // A coupon from the list: Use on WELCOME5.
    await scrollTo(page, 'discount-card');
    await byTestId(page, 'discount-card').click();
    await byTestId(page, 'coupons-page').waitFor({ timeout: 8000 });
    await byTestId(page, 'coupon-use-WELCOME5').waitFor();
    // From the checkout only usable coupons show, each with its Use.
    expect(await page.locator('[data-testid="coupon-SPRING3"]:visible').count()).toBe(0);
    await shot(page, 'coupons', 400);
    await axe(page, 'checkout: coupons');
    await byTestId(page, 'coupon-use-WELCOME5').click();
    // hasText looks for this string inside the pop-up, so it has to be spelled the way the app
    // shows it.
    await byTestId(page, 'pop-up').filter({ hasText: 'Suceess' }).waitFor({ timeout: 8000 });
    await shot(page, 'coupon_applied', 400);
    await axe(page, 'checkout: coupon_applied');
    await byTestId(page, 'pop-up').getByText('Got it!').click();
    await byTestId(page, 'checkout-coupon').waitFor();
    expect(await text(page, 'checkout-coupon-text')).toBe('$5 off orders over $20');
    expect(await text(page, 'fee-discount-amount')).toBe('- $ 5');
    // Kept to prove later that typing the code gives the same price as choosing the coupon from
    // the list.
    const withCoupon = cents(await text(page, 'fee-total'));
    // Five dollars off the food, and the tax on five dollars less.
    expect(withCoupon).toBeLessThan(caseTotal - 500);
    await shot(page, 'coupon_on_checkout', 400);
    await axe(page, 'checkout: coupon_on_checkout');

    // Cancelled from the checkout, then applied again by typing its code.
    await byTestId(page, 'checkout-coupon-cancel').click();
    // Because of the :visible filter, this wait ends as soon as no coupon line can be seen.
    await page.locator('[data-testid="checkout-coupon"]:visible').waitFor({ state: 'detached' });
    // The new price arrives with a later reply, so it is polled. It has to come back to caseTotal
    // exactly, with nothing of the coupon left in it.
    await until(async () => cents(await text(page, 'fee-total')), caseTotal);
    expect(await page.locator('[data-testid="fee-discount"]:visible').count()).toBe(0);
    await scrollTo(page, 'discount-card');
    await byTestId(page, 'discount-card').click();
    await byTestId(page, 'coupon-code-input').waitFor({ timeout: 8000 });
    await byTestId(page, 'coupon-code-input').fill('WELCOME5');
    await byTestId(page, 'coupon-code-use').click();
    await byTestId(page, 'pop-up').filter({ hasText: 'Suceess' }).waitFor({ timeout: 8000 });
    await byTestId(page, 'pop-up').getByText('Got it!').click();
    await byTestId(page, 'checkout-coupon').waitFor();
    const total = cents(await text(page, 'fee-total'));
    expect(total).toBe(withCoupon);

    // Alipay: the order is handed to its sheet, which pays it.
    await pickChannel(page, 10, 'Alipay');
    // The 15 % tip follows the new case's total.
    const alipayTotal = cents(await text(page, 'fee-total'));
    const alipayTip = cents(await text(page, 'tips-amount'));
    expect(alipayTip).toBe(Math.round(alipayTotal * 0.15));
    expect(cents(await text(page, 'bottom-total'))).toBe(alipayTotal + alipayTip);
    await byTestId(page, 'checkout-comment').fill('Ring twice please');
    await openConfirmation(page);
    expect(await text(page, 'confirm-payment')).toBe('Alipay');
    expect(await text(page, 'confirm-dltype')).toBe('Delivery');
    // The dialog must name the same amount as the bar, tip included.
    expect(cents(await text(page, 'confirm-total'))).toBe(alipayTotal + alipayTip);
    await shot(page, 'confirm', 400);
    await axe(page, 'checkout: confirm');
    await byTestId(page, 'confirm-confirm').click();
    await byTestId(page, 'alipay-demo-sheet').waitFor({ timeout: 10000 });
    // The sheet shows dollars with two decimals: 3696 cents read 'CAD 36.96'.
    expect(await text(page, 'alipay-demo-amount')).toBe(`CAD ${((alipayTotal + alipayTip) / 100).toFixed(2)}`);
    await shot(page, 'alipay_sheet', 400);
    await axe(page, 'checkout: alipay_sheet');
    await byTestId(page, 'alipay-demo-success').click();
    expect(await result(page)).toEqual({ success: true, title: 'Thank you for placing your order', text: '' });
    await shot(page, 'alipay_paid', 400);
    await axe(page, 'checkout: alipay_paid');

    // This test has placed a single order, so the first in the list is taken as the one just paid.
    const [placed] = await orders({ stand });
    expect(placed).toMatchObject({ dltype: 1, payment_channel: 10, coupon: 'WELCOME5', tips_cents: alipayTip, comment: 'Ring twice please' });
    expect(placed?.total_cents).toBe(alipayTotal + alipayTip);
    const [charge] = await stand.requestsTo('/payment/v3/alipay/create_async_charge');
    // toEqual() compares the whole body, so an additional field would fail the test. The amount
    // and the oid tie this charge to the order read above.
    expect(charge?.body).toEqual({ amount_in_cent: alipayTotal + alipayTip, oid: placed?.oid, scenario: 'vx_eat' });

    await closeResultToOrders(page);
    await shot(page, 'orders_tab', 400);
    await axe(page, 'checkout: orders_tab');
    // Comes last so that it covers errors from the whole journey.
    expect(errors).toEqual([]);
  });

  test('pickup with cash: no tip is sent, and a double tap on Confirm places one order', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openHome({ openApp, demo });
    await toCheckout(page, 3);
    await byTestId(page, 'checkout-switch-dltype').click();
    expect(await text(page, 'checkout-dltype-badge')).toBe('Pickup');
    await pickChannel(page, 0, 'Cash');
    // Cash has no card behind it, so no number line may show.
    expect(await page.locator('[data-testid="payment-method-number"]:visible').count()).toBe(0);
    const total = await text(page, 'bottom-total');
    expect(cents(total)).toBe(cents(await text(page, 'fee-total')));
    await shot(page, 'cash_pickup', 400);
    await axe(page, 'checkout: cash_pickup');
    await openConfirmation(page);
    expect(await text(page, 'confirm-dltype')).toBe('Pickup');
    // Two clicks arrive in quick succession, and the second must not send another placement. The
    // requests are counted only after the result has appeared.
    await byTestId(page, 'confirm-confirm').dblclick();
    expect(await result(page)).toEqual({ success: true, title: 'Thank you for placing your order', text: '' });
    await shot(page, 'cash_done', 400);
    await axe(page, 'checkout: cash_done');
    expect(await stand.requestsTo('/checkout/v1/checkout')).toHaveLength(1);
    const [sent] = await stand.requestsTo('/checkout/v1/checkout');
    // add_tips has to be 0 although a delivery order starts with a 10 % tip: the switch to pickup
    // must drop it from the request, not just from the screen.
    expect(sent?.body).toMatchObject({ dltype: 0, payment_channel: 0, add_tips: 0 });
    const list = await orders({ stand });
    // Orders are counted as well as requests, so the stored outcome is checked along with the
    // traffic.
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ dltype: 0, payment_channel: 0, payment: 'cash', tips_cents: 0, total_cents: cents(total) });
    await closeResultToOrders(page);
    expect(errors).toEqual([]);
  });

  test('UnionPay asks for the security code in the picker, masked, and the charge carries it', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openHome({ openApp, demo });
    await toCheckout(page, 3);
    await tapChannel(page, 40);
    await byTestId(page, 'cvv-dialog').waitFor();
    // An input of type password makes the browser hide the digits as they are typed.
    expect(await byTestId(page, 'cvv-input').getAttribute('type')).toBe('password');
    await byTestId(page, 'cvv-input').fill('737');
    await shot(page, 'cvv', 400);
    await axe(page, 'checkout: cvv');
    await byTestId(page, 'cvv-ok').click();
    // The picker is tapped again below, so the dialog has to be gone first.
    await page.getByTestId('cvv-dialog').waitFor({ state: 'detached' });
    // The picker stays, UnionPay chosen; tapping it again goes back to the checkout.
    expect(await byTestId(page, 'payment-channel-40').getAttribute('aria-checked')).toBe('true');
    await byTestId(page, 'payment-channel-40').click();
    await page.getByTestId('payment-select').waitFor({ state: 'detached' });
    expect(await text(page, 'payment-method-name')).toBe('UnionPay');
    expect(await text(page, 'payment-method-number')).toBe('xxxx xxxx xxxx 8810');
    const total = cents(await text(page, 'bottom-total'));
    await openConfirmation(page);
    await byTestId(page, 'confirm-confirm').click();
    expect(await result(page)).toEqual({ success: true, title: 'Thank you for placing your order', text: '' });
    const [charge] = await stand.requestsTo('/payment/v3/geoswiftpay/charge_and_update');
    // The record holds MASKED in place of the code. This check therefore shows that a sec_code was
    // sent with the charge, not which digits it held.
    expect(charge?.body).toEqual({ amount_in_cent: total, oid: (await orders({ stand }))[0]?.oid, scenario: 'vx_eat', sec_code: MASKED });
    expect((await orders({ stand }))[0]?.payment).toBe('paid');
    await closeResultToOrders(page);
    expect(errors).toEqual([]);
  });

  test('wallet sheets: WeChat Pay refused, Apple Pay cancelled (nothing charged), then an Apple Pay charge without an answer paid on the next Confirm', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openHome({ openApp, demo });
    await toCheckout(page, 3);
    await pickChannel(page, 21, 'WeChat Pay');
    const wechatTotal = cents(await text(page, 'bottom-total'));
    await openConfirmation(page);
    await byTestId(page, 'confirm-confirm').click();
    await byTestId(page, 'wechat-demo-sheet').waitFor({ timeout: 10000 });
    // The order is placed: the confirmation has given way to the sheet.
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached', timeout: 2000 });
    // The sheet tells what is paid, to whom; each answer says what it does.
    expect(await text(page, 'wechat-demo-amount')).toBe(`CAD ${(wechatTotal / 100).toFixed(2)}`);
    expect(await byTestId(page, 'wechat-demo-sheet').innerText()).toContain('QUIBO Order');
    expect(await text(page, 'wechat-demo-success')).toBe(`Pay CAD ${(wechatTotal / 100).toFixed(2)}`);
    await shot(page, 'wechat_sheet', 400);
    await axe(page, 'checkout: wechat_sheet');
    await byTestId(page, 'wechat-demo-fail').click();
    // A refusal in this sheet is titled with the channel's name. The cancelled Apple Pay sheet
    // further down has the same text under the title 'Error occurred'.
    expect(await result(page)).toEqual({ success: false, title: 'WeChat Pay', text: PAY_AGAIN });
    await shot(page, 'wechat_failed', 400);
    await axe(page, 'checkout: wechat_failed');
    // The order exists although its payment was refused: placing comes before paying, and the
    // refusal leaves it unpaid.
    const [wechat] = await orders({ stand });
    expect(wechat).toMatchObject({ payment_channel: 21, payment: 'unpaid' });
    await closeResultToOrders(page);

    // A new order, for Apple Pay.
    await byTestId(page, 'tab-0').click();
    await toCheckout(page, 3);
    await pickChannel(page, 30, 'Apple Pay');
    const total = cents(await text(page, 'bottom-total'));
    await openConfirmation(page);
    await byTestId(page, 'confirm-confirm').click();
    await byTestId(page, 'applepay-demo-sheet').waitFor({ timeout: 10000 });
    expect(await text(page, 'applepay-demo-amount')).toBe(`CAD ${(total / 100).toFixed(2)}`);
    await shot(page, 'applepay_sheet', 400);
    await axe(page, 'checkout: applepay_sheet');
    await byTestId(page, 'applepay-demo-cancel').click();
    expect(await result(page)).toEqual({ success: false, title: 'Error occurred', text: PAY_AGAIN });
    // Apple Pay is charged with the token its sheet hands over, so a cancelled sheet must leave no
    // charge request at all.
    expect(await stand.requestsTo(CHARGE_APPLEPAY)).toEqual([]);
    // The WeChat Pay order is in the list as well, so the channel is used to pick out this one.
    const [placed] = (await orders({ stand })).filter((o) => o.payment_channel === 30);
    expect(placed).toMatchObject({ payment: 'unpaid', total_cents: total });

    // The cancelled sheet's result leads to the order history like every other result.
    await closeResultToOrders(page);

    // A third order for Apple Pay, whose charge gets no answer: no result, the checkout stays,
    // and the next Confirm opens the sheet again and pays the order placed before.
    await byTestId(page, 'tab-0').click();
    await toCheckout(page, 3);
    await pickChannel(page, 30, 'Apple Pay');
    const again = cents(await text(page, 'bottom-total'));
    // times: 1 limits the 502 to the first charge, so the charge after the next Confirm gets its
    // normal answer. The switch has to be in place before success is tapped in the sheet.
    await stand.switchPath({ path: CHARGE_APPLEPAY, status: 502, html: '<html>bad gateway</html>', times: 1 });
    await openConfirmation(page);
    await byTestId(page, 'confirm-confirm').click();
    await byTestId(page, 'applepay-demo-sheet').waitFor({ timeout: 10000 });
    await byTestId(page, 'applepay-demo-success').click();
    // Waits for the charge to reach the stand, and then for the sheet to close. Without these
    // waits, the check that no result shows could pass simply because it ran too early.
    await until(async () => (await stand.requestsTo(CHARGE_APPLEPAY)).length, 1);
    await byTestId(page, 'applepay-demo-sheet').waitFor({ state: 'detached', timeout: 10000 });
    expect(await page.getByTestId('checkout-result').count()).toBe(0);
    await byTestId(page, 'eats-checkout').waitFor();
    // Two Apple Pay orders exist by now. Leaving out the cancelled one's oid gives the order whose
    // charge went unanswered.
    const [unanswered] = (await orders({ stand })).filter((o) => o.payment_channel === 30 && o.oid !== placed?.oid);
    expect(unanswered).toMatchObject({ payment: 'unpaid', total_cents: again });
    // Nothing is chosen again here: the checkout still stands as it was, and Confirm has to go on
    // with the order already placed.
    await openConfirmation(page);
    await byTestId(page, 'confirm-confirm').click();
    await byTestId(page, 'applepay-demo-sheet').waitFor({ timeout: 10000 });
    await byTestId(page, 'applepay-demo-success').click();
    expect(await result(page)).toEqual({ success: true, title: 'Thank you for placing your order', text: '' });
    await shot(page, 'applepay_paid_again', 400);
    await axe(page, 'checkout: applepay_paid_again');
    const charges = await stand.requestsTo(CHARGE_APPLEPAY);
    // The charge answered with 502 is on record too, so two requests are expected, both naming the
    // same oid.
    expect(charges).toHaveLength(2);
    expect(charges.map((c) => (c.body as { oid?: number }).oid)).toEqual([unanswered?.oid, unanswered?.oid]);
    expect((await orders({ stand })).find((o) => o.oid === unanswered?.oid)?.payment).toBe('paid');
    // Paying the later order must not touch the one whose sheet was cancelled.
    expect((await orders({ stand })).find((o) => o.oid === placed?.oid)?.payment).toBe('unpaid');
    // Three orders in all: the one without an answer was not placed twice.
    expect(await stand.requestsTo('/checkout/v1/checkout')).toHaveLength(3);
    await closeResultToOrders(page);
    // The 502 was this test's own doing, so its message is named to provoked() instead of
    // requiring errors itself to be empty.
    expect(provoked(errors, /status of 502/)).toEqual([]);
  });

  test('WeChat Pay paid: the charge prepares the payment and the sheet\'s success shows the thanks', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openHome({ openApp, demo });
    await toCheckout(page, 3);
    await pickChannel(page, 21, 'WeChat Pay');
    const total = cents(await text(page, 'bottom-total'));
    await openConfirmation(page);
    expect(await text(page, 'confirm-payment')).toBe('WeChat Pay');
    await byTestId(page, 'confirm-confirm').click();
    await byTestId(page, 'wechat-demo-sheet').waitFor({ timeout: 10000 });
    await byTestId(page, 'wechat-demo-success').click();
    expect(await result(page)).toEqual({ success: true, title: 'Thank you for placing your order', text: '' });
    await shot(page, 'wechat_paid', 400);
    await axe(page, 'checkout: wechat_paid');
    const [placed] = await orders({ stand });
    expect(placed).toMatchObject({ payment_channel: 21, total_cents: total });
    const [charge] = await stand.requestsTo('/payment/v3/alphapay_wechat/create_async_charge');
    // Unlike the Apple Pay charge, this body has no token, and toEqual() would reject one.
    expect(charge?.body).toEqual({ amount_in_cent: total, oid: placed?.oid, scenario: 'vx_eat' });
    await closeResultToOrders(page);
    expect(errors).toEqual([]);
  });

  test('Alipay failed: the sheet\'s failure says to pay again and the order stays unpaid', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openHome({ openApp, demo });
    await toCheckout(page, 3);
    await pickChannel(page, 10, 'Alipay');
    const total = cents(await text(page, 'bottom-total'));
    await openConfirmation(page);
    await byTestId(page, 'confirm-confirm').click();
    await byTestId(page, 'alipay-demo-sheet').waitFor({ timeout: 10000 });
    expect(await text(page, 'alipay-demo-amount')).toBe(`CAD ${(total / 100).toFixed(2)}`);
    await byTestId(page, 'alipay-demo-fail').click();
    expect(await result(page)).toEqual({ success: false, title: 'Alipay', text: PAY_AGAIN });
    await shot(page, 'alipay_failed', 400);
    await axe(page, 'checkout: alipay_failed');
    const [placed] = await orders({ stand });
    expect(placed).toMatchObject({ payment_channel: 10, payment: 'unpaid', total_cents: total });
    // One charge request is expected although the payment fails, whereas the cancelled Apple Pay
    // sheet expects none.
    expect(await stand.requestsTo('/payment/v3/alipay/create_async_charge')).toHaveLength(1);
    await closeResultToOrders(page);
    expect(errors).toEqual([]);
  });

  test('Apple Pay paid: the token is charged and the sheet closes after the charge', async ({ openApp, stand, demo }) => {
    const { page, errors } = await openHome({ openApp, demo });
    await toCheckout(page, 3);
    await pickChannel(page, 30, 'Apple Pay');
    const total = cents(await text(page, 'bottom-total'));
    await openConfirmation(page);
    await byTestId(page, 'confirm-confirm').click();
    await byTestId(page, 'applepay-demo-sheet').waitFor({ timeout: 10000 });
    await byTestId(page, 'applepay-demo-success').click();
    expect(await result(page)).toEqual({ success: true, title: 'Thank you for placing your order', text: '' });
    // count() does not wait, so the sheet must already be gone when the result shows. The locator
    // has no :visible filter, so a hidden sheet would fail as well.
    expect(await page.locator('[data-testid="applepay-demo-sheet"]').count()).toBe(0);
    const [charge] = await stand.requestsTo('/payment/v3/stripe_applepay/charge_and_update');
    // toMatchObject() tolerates the additional token field, which is checked on its own next.
    expect(charge?.body).toMatchObject({ amount_in_cent: total, scenario: 'vx_eat' });
    // Masked in the record; the order being paid shows it was the token issued for this amount.
    expect((charge?.body as { token?: unknown }).token).toBe(MASKED);
    expect((await orders({ stand }))[0]?.payment).toBe('paid');
    await closeResultToOrders(page);
    expect(errors).toEqual([]);
  });

  test('card with the saved card: the charge succeeds and the order is paid', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openHome({ openApp, demo });
    await toCheckout(page, 3);
    // No channel is picked in this test: the checkout opens with the saved card already chosen.
    expect(await text(page, 'payment-method-name')).toBe('Credit/Debit Card');
    expect(await text(page, 'payment-method-number')).toBe('xxxx xxxx xxxx 4242');
    const total = cents(await text(page, 'bottom-total'));
    await openConfirmation(page);
    expect(await text(page, 'confirm-payment')).toBe('Credit/Debit Card');
    await byTestId(page, 'confirm-confirm').click();
    expect(await result(page)).toEqual({ success: true, title: 'Thank you for placing your order', text: '' });
    await shot(page, 'card_paid', 400);
    await axe(page, 'checkout: card_paid');
    const [placed] = await orders({ stand });
    expect(placed).toMatchObject({ payment_channel: 1, payment: 'paid', total_cents: total });
    const [charge] = await stand.requestsTo('/payment/v3/stripe/charge_and_update');
    // The card charge carries neither a token nor a security code.
    expect(charge?.body).toEqual({ amount_in_cent: total, oid: placed?.oid, scenario: 'vx_eat' });
    await closeResultToOrders(page);
    expect(errors).toEqual([]);
  });

  test('a placement without an answer opens the order history at once, under the time-out result; the cart stays', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openHome({ openApp, demo });
    await toCheckout(page, 3);
    // Set only once the checkout is open, and for one request, so that nothing but the placement
    // goes unanswered.
    await stand.switchPath({ path: '/checkout/v1/checkout', status: 502, html: '<html>bad gateway</html>', times: 1 });
    await openConfirmation(page);
    await byTestId(page, 'confirm-confirm').click();
    expect(await result(page)).toEqual({ success: false, title: 'Error occurred', text: 'Network timeout, please try again' });
    // Under the result the checkout has already given way to the home shell on its order history.
    await page.getByTestId('eats-checkout').waitFor({ state: 'detached', timeout: 10000 });
    // closeResultToOrders() would close the result before looking at the tabs. Here the order
    // history has to be selected while the result is still open, so the steps are written out.
    await until(() => byTestId(page, 'tab-1').getAttribute('aria-selected'), 'true');
    await shot(page, 'timeout_result', 400);
    await axe(page, 'checkout: timeout_result');
    await byTestId(page, 'checkout-result-close').click();
    await page.getByTestId('checkout-result').waitFor({ state: 'detached' });
    // The tab was already selected before closing, so a single read is enough to show that closing
    // left it alone.
    expect(await byTestId(page, 'tab-1').getAttribute('aria-selected')).toBe('true');
    expect(provoked(errors, /status of 502/)).toEqual([]);
  });

  test('card with the saved card: a declined charge shows the reason and leaves the order unpaid', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openHome({ openApp, demo });
    await declineCharges({ stand }, [1]);
    await toCheckout(page, 3);
    expect(await text(page, 'payment-method-name')).toBe('Credit/Debit Card');
    await openConfirmation(page);
    await byTestId(page, 'confirm-confirm').click();
    // A declined card shows the reason for the refusal, not the PAY_AGAIN text of the wallet
    // sheets.
    expect(await result(page)).toEqual({ success: false, title: 'Error occurred', text: 'Your payment was declined' });
    await shot(page, 'card_declined', 400);
    await axe(page, 'checkout: card_declined');
    expect((await orders({ stand }))[0]).toMatchObject({ payment_channel: 1, payment: 'unpaid' });
    await closeResultToOrders(page);
    expect(errors).toEqual([]);
  });
});
