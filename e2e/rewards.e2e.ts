/*
 * Walks the rewards tab through its purchases: redeeming gift cards with points, buying them with
 * money, cancelling unpaid ones and paying them again. Each test signs in, opens the tab and
 * starts from the same seeded account, with 120 points and two unpaid purchases, and the expected
 * balances and row counts are worked out from there. Outcomes are checked on the screen and, for
 * orders and charges, in the requests the test server recorded. Shared helpers take the steps in a
 * fixed order: open a product, choose a value, pick a channel, confirm, then wait to be back on
 * History.
 */
import type { Page } from '@playwright/test';
import { MASKED } from '../server/src/lib/recorder';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { sessionItems } from './support/session';

const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1' };

/**
 * Every test here begins with this. It signs in before the app opens, because the session has to
 * be among the stored items the app starts with.
 */
async function openRewards({ openApp, demo }: Pick<Fx, 'openApp' | 'demo'>): Promise<Opened> {
  const { token, uid } = await demo.signIn();
  const opened = await openApp({ items: { ...RETURNING, ...sessionItems(token, uid) } });
  // Playwright refuses to act on a locator that matches several elements. Taking the last match
  // keeps the step working when more than one copy of a screen is in the page.
  await opened.page.getByTestId('tab-2').last().waitFor({ timeout: 20000 });
  await opened.page.waitForTimeout(500);
  await opened.page.getByTestId('tab-2').last().click();
  await opened.page.getByTestId('rewards-page').last().waitFor({ timeout: 10000 });
  return opened;
}

test.describe('rewards tab', () => {
  test('shows the points and the gift cards, and the history with an unpaid purchase', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await openRewards({ openApp, demo });
    // The starting balance, on which the later figures rest: 120 - 100 = 20 after a redemption,
    // 120 + 100 = 220 after a cancellation.
    expect(await page.getByTestId('rewards-points').last().textContent()).toBe('120');
    for (const spu of ['SPU_NOODLE', 'SPU_BUBBLE', 'SPU_TEA_PASS']) expect(await page.getByTestId(`rewards-product-${spu}`).count()).toBe(1);
    expect(await page.getByTestId('rewards-redeem-SPU_BUBBLE').last().textContent()).toBe('购买');
    await shot(page, 'redeem', 300);
    await axe(page, 'rewards: redeem');
    await page.getByTestId('rewards-tab-1').last().click();
    const row = page.getByTestId('rewards-history-row-0').last();
    await row.waitFor();
    await shot(page, 'history', 300);
    await axe(page, 'rewards: history');
    expect(await row.textContent()).toContain('$5.00');
    expect(await page.getByTestId('rewards-payagain-0').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('cancels an unpaid purchase and comes home to the rewards tab with the points back', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await openRewards({ openApp, demo });
    await page.getByTestId('rewards-tab-1').last().click();
    await page.getByTestId('rewards-cancel-0').last().click();
    await page.getByTestId('rewards-result').last().waitFor();
    expect(await page.getByTestId('rewards-result').last().textContent()).toContain('Cancelled');
    await shot(page, 'cancelled');
    await axe(page, 'rewards: cancelled');
    // Polls inside the page until the balance has been refreshed, since the result message can
    // show before that. The second argument is the value passed to the function, undefined here,
    // so that the options land in third place.
    await page.waitForFunction(() => document.querySelector('[data-testid="rewards-points"]')?.textContent === '220', undefined, { timeout: 10000 });
    // Home on Redeem; the other unpaid purchase is still there to pay.
    await page.getByTestId('rewards-tab-1').last().click();
    await page.getByTestId('rewards-history-row-0').last().waitFor();
    // Two purchases were unpaid at the start and one has just been cancelled.
    expect(await page.locator('[data-testid^="rewards-payagain-"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

/**
 * The last match of an id, for acting and reading. Checks that something is absent count all
 * matches instead, so that no leftover copy goes unnoticed.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).last();

/** From a product of the Redeem tab to its redeem-and-buy page, values loaded. */
async function openProduct(page: Page, spu: string, firstValue: string): Promise<void> {
  await byId(page, `rewards-redeem-${spu}`).click();
  await byId(page, 'redeem-buy').waitFor();
  await byId(page, `redeem-value-${firstValue}`).waitFor();
  await page.waitForTimeout(400);
}

/** Back home after an outcome: the rewards tab on History. */
async function expectHomeOnHistory(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="rewards-tab-1"]')?.getAttribute('aria-selected') === 'true', undefined, { timeout: 10000 });
  expect(await page.getByTestId('redeem-buy').count()).toBe(0);
}

/**
 * Goes through the drawer behind the avatar, so it has to start from a screen that shows the
 * avatar, such as the rewards tab after a purchase.
 */
async function openCardCase(page: Page): Promise<void> {
  await byId(page, 'shell-avatar').click();
  await byId(page, 'drawer-wallet').waitFor();
  await page.waitForTimeout(400);
  await byId(page, 'drawer-wallet').click();
  await byId(page, 'cardcase-carousel').waitFor({ timeout: 20000 });
}

test.describe('redeem and buy', () => {
  test('redeems a card with points: the points are taken, home shows History, the card is in the card case', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openRewards({ openApp, demo });
    await openProduct(page, 'SPU_NOODLE', 'GC_NB5');
    await shot(page, 'product');
    await axe(page, 'redeem and buy');
    // The product's instructions: the server's text, its markup sanitised.
    await byId(page, 'redeem-terms').click();
    await byId(page, 'redeem-html-body').waitFor();
    // A missing text gives undefined, which fails the comparison just as an empty one does.
    expect((await byId(page, 'redeem-html-body').textContent())?.length).toBeGreaterThan(0);
    expect(await byId(page, 'redeem-html-body').locator('script').count()).toBe(0);
    await shot(page, 'instructions', 200);
    await axe(page, 'redeem and buy: instructions');
    await page.keyboard.press('Escape');
    await page.getByTestId('redeem-html').waitFor({ state: 'detached' });
    // Nothing chosen yet: no payment row and no Redeem bar.
    expect(await page.getByTestId('redeem-checkout').count()).toBe(0);
    await byId(page, 'redeem-value-GC_NB5').click();
    expect(await byId(page, 'redeem-value-GC_NB5').getAttribute('aria-checked')).toBe('true');
    // Points cover the value: nothing to pay, so no payment row.
    expect(await page.getByTestId('redeem-payment').count()).toBe(0);
    await byId(page, 'redeem-checkout').click();
    await byId(page, 'redeem-confirm').waitFor();
    expect(await byId(page, 'redeem-confirm').textContent()).toContain('Value: $5');
    await shot(page, 'confirm', 300);
    await axe(page, 'redeem and buy: confirm');
    await byId(page, 'redeem-confirm-ok').click();
    await byId(page, 'redeem-result-success').waitFor();
    await shot(page, 'redeemed', 200);
    await axe(page, 'redeem and buy: redeemed');
    // Home by itself 2 s later, on History, with the points taken.
    await expectHomeOnHistory(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="rewards-points"]')?.textContent === '20', undefined, { timeout: 10000 });
    expect(await byId(page, 'rewards-history-row-0').textContent()).toContain('-100 pts');
    await openCardCase(page);
    expect(await byId(page, 'cardcase-carousel').textContent()).toContain('$5');
    expect(await page.locator('[data-testid^="cardcase-card-"]').count()).toBe(4);
    // 100 points stand for the full value of 5, which leaves nothing to charge. Comparing the
    // whole list also proves that exactly one order was sent.
    expect((await stand.requestsTo('/vxapp/v3/giftcard_checkout')).map((r) => r.body)).toEqual([{ sku_id: 'GC_NB5', points_used: 100, charge_total: 0, gift_amount: 5 }]);
    expect(errors).toEqual([]);
  });
});

/**
 * Tells the test server whether charges on the listed channels are to be declined. It is awaited
 * before the purchase that depends on it, and a test that turns declining on turns it off again
 * afterwards.
 */
async function chargeDeclines({ stand }: Pick<Fx, 'stand'>, decline: boolean, channels: number[]): Promise<void> {
  await fetch(`${stand.apiOrigin}/__test/charge`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ decline, channels }) });
}

/** The picker from a page's payment row; the provider's channels listed. */
async function openPicker(page: Page, row: string): Promise<void> {
  await byId(page, row).click();
  await byId(page, 'payment-select-rewards').waitFor();
  await byId(page, 'rewards-channels').locator('[role="radio"]').first().waitFor();
  await page.waitForTimeout(300);
}

/** UnionPay in the picker: the masked code dialog, OK only for a complete code. */
async function unionPayWithCode({ axe, shot }: Pick<Fx, 'axe' | 'shot'>, page: Page, code: string, screen: string): Promise<void> {
  await byId(page, 'rewards-channel-40').click();
  await byId(page, 'rewards-cvv-dialog').waitFor();
  const input = byId(page, 'rewards-cvv-input');
  expect(await input.getAttribute('type')).toBe('password');
  // The letter is dropped as it is entered, which leaves 12. Two digits are too few, so OK stays
  // disabled.
  await input.fill('12a');
  expect(await input.inputValue()).toBe('12');
  expect(await byId(page, 'rewards-cvv-ok').getAttribute('aria-disabled')).toBe('true');
  // Filling replaces the earlier digits rather than adding to them.
  await input.fill(code);
  await shot(page, `${screen}_cvv`);
  await axe(page, `${screen}: security code`);
  await byId(page, 'rewards-cvv-ok').click();
  // The dialog closing ends this helper; callers still wait for the picker itself to go before
  // reading the chosen channel.
  await page.getByTestId('rewards-cvv-dialog').waitFor({ state: 'detached' });
}

/** Value chosen, Redeem, Confirm: the result popup of that purchase. */
async function confirmPurchase({ axe, shot }: Pick<Fx, 'axe' | 'shot'>, page: Page, kind: string, screen: string): Promise<void> {
  await byId(page, 'redeem-checkout').click();
  await byId(page, 'redeem-confirm').waitFor();
  await page.waitForTimeout(200);
  await byId(page, 'redeem-confirm-ok').click();
  await byId(page, `redeem-result-${kind}`).waitFor({ timeout: 10000 });
  await shot(page, screen, 200);
  await axe(page, `redeem and buy: ${screen}`);
}

test.describe('buying by money', () => {
  test('buys a card by card: the picker records the channel, OK leads home to History, the card is in the case', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openRewards({ openApp, demo });
    await openProduct(page, 'SPU_BUBBLE', 'GC_BB25');
    await byId(page, 'redeem-value-GC_BB25').click();
    expect(await byId(page, 'redeem-payment-text').textContent()).toBe('Select Payment Method');
    // Money due and no channel: Confirm asks for one.
    await confirmPurchase({ axe, shot }, page, 'error', 'select_first');
    expect(await byId(page, 'redeem-result-error').textContent()).toContain('Select payment method before placing order');
    // The error popup lies over the confirm dialog. They are closed from the top down, and the
    // payment row underneath can be clicked once both are gone.
    await page.keyboard.press('Escape');
    await page.getByTestId('redeem-result').waitFor({ state: 'detached' });
    await byId(page, 'redeem-confirm-outside').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('redeem-confirm').waitFor({ state: 'detached' });
    await openPicker(page, 'redeem-payment');
    await shot(page, 'picker');
    await axe(page, 'rewards payment picker');
    // Reads the ids in document order, so the comparison checks the order of the channels as well
    // as which ones are offered.
    const codes = await byId(page, 'rewards-channels').locator('[role="radio"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
    expect(codes).toEqual(['rewards-channel-1', 'rewards-channel-10', 'rewards-channel-21', 'rewards-channel-30', 'rewards-channel-40']);
    await byId(page, 'rewards-channel-1').click();
    await byId(page, 'redeem-buy').waitFor();
    // Waits until no copy of the picker is left, so that the text read next is from the purchase
    // page after its return.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="payment-select-rewards"]').length === 0);
    expect(await byId(page, 'redeem-payment-text').textContent()).toBe('Credit/Debit Card');
    await confirmPurchase({ axe, shot }, page, 'success', 'bought_by_card');
    // The channel path waits for OK.
    await page.waitForTimeout(2500);
    expect(await page.getByTestId('redeem-buy').count()).toBeGreaterThan(0);
    await byId(page, 'redeem-result-ok').click();
    await expectHomeOnHistory(page);
    const charges = await stand.requestsTo('/payment/v3/stripe/charge_and_update');
    // The card costs 25 dollars and is charged in cents, in a single charge with no points set
    // against it.
    expect(charges.map((c) => (c.body as { amount_in_cent: number }).amount_in_cent)).toEqual([2500]);
    await openCardCase(page);
    expect(await page.locator('[data-testid^="cardcase-card-"]').count()).toBe(4);
    expect(errors).toEqual([]);
  });

  test('buys by UnionPay with its code, asked for in the picker, and a double tap on Confirm places one order', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openRewards({ openApp, demo });
    await openProduct(page, 'SPU_NOODLE', 'GC_NB5');
    // A value of 10 with 120 points in hand: 100 points cover 5, the other 5 is paid by UnionPay.
    // That gives the charge of 500 cents and the balance of 20 checked below.
    await byId(page, 'redeem-value-GC_NB10').click();
    await openPicker(page, 'redeem-payment');
    // This provider offers the card and UnionPay, in the server's order.
    expect(await byId(page, 'rewards-channels').locator('[role="radio"]').count()).toBe(2);
    await unionPayWithCode({ axe, shot }, page, '737', 'picker');
    // The purchase page again in the picker's place, UnionPay chosen.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="payment-select-rewards"]').length === 0);
    await byId(page, 'redeem-payment-text').waitFor();
    expect(await byId(page, 'redeem-payment-text').textContent()).toBe('UnionPay');
    // A slow order: the second tap arrives while the first is in flight.
    await stand.switchPath({ path: '/vxapp/v3/giftcard_checkout', delayMs: 1200, times: 1 });
    await byId(page, 'redeem-checkout').click();
    await byId(page, 'redeem-confirm').waitFor();
    await page.waitForTimeout(200);
    await byId(page, 'redeem-confirm-ok').dblclick();
    await byId(page, 'redeem-result-success').waitFor({ timeout: 10000 });
    await shot(page, 'bought_by_unionpay', 200);
    // Checked after the success popup, when the first order has been answered and a second would
    // have had time to be recorded.
    expect(await stand.requestsTo('/vxapp/v3/giftcard_checkout')).toHaveLength(1);
    const charges = await stand.requestsTo('/payment/v3/geoswiftpay/charge_and_update');
    // The order number is given out during the run, so any number will do. The code must appear as
    // the recorder's mask and not as the digits typed.
    expect(charges.map((c) => c.body)).toEqual([{ amount_in_cent: 500, scenario: 'gift_card', oid: expect.any(Number), sec_code: MASKED }]);
    await byId(page, 'redeem-result-ok').click();
    await expectHomeOnHistory(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="rewards-points"]')?.textContent === '20', undefined, { timeout: 10000 });
    expect(errors).toEqual([]);
  });
});

test.describe('paying again', () => {
  test('a declined purchase stays unpaid; History pays it again by UnionPay, and another unpaid one is cancelled', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openRewards({ openApp, demo });
    // Declines channel 1, the card, and leaves UnionPay alone. Set before the purchase so that its
    // charge is the one turned down.
    await chargeDeclines({ stand }, true, [1]);
    await openProduct(page, 'SPU_BUBBLE', 'GC_BB25');
    await byId(page, 'redeem-value-GC_BB25').click();
    await openPicker(page, 'redeem-payment');
    await byId(page, 'rewards-channel-1').click();
    await byId(page, 'redeem-payment-text').waitFor();
    await confirmPurchase({ axe, shot }, page, 'error', 'declined');
    expect(await byId(page, 'redeem-result-error').textContent()).toContain('Your payment was declined');
    // A declined purchase also leads to History, because the order exists by then and waits there
    // to be paid.
    await byId(page, 'redeem-result-ok').click();
    await expectHomeOnHistory(page);
    // The card channel accepts charges again from here on.
    await chargeDeclines({ stand }, false, [1]);
    // The new purchase is the newest row, waiting for its money.
    const row = byId(page, 'rewards-history-row-0');
    await row.waitFor();
    // Tells the new purchase apart from the seeded ones before row 0 is paid.
    expect(await row.textContent()).toContain('$25.00');
    await byId(page, 'rewards-payagain-0').click();
    await byId(page, 'repaid').waitFor();
    await shot(page, 'repaid');
    await axe(page, 'pay again');
    expect(await byId(page, 'repaid-amount').textContent()).toBe('Purchase with:  $ 25.00');
    // The channel of the run stays chosen; UnionPay instead, with its code.
    expect(await byId(page, 'repaid-payment-text').textContent()).toBe('Credit/Debit Card');
    await openPicker(page, 'repaid-payment');
    await unionPayWithCode({ axe, shot }, page, '4321', 'repaid');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="payment-select-rewards"]').length === 0);
    expect(await byId(page, 'repaid-payment-text').textContent()).toBe('UnionPay');
    // Two taps again, this time on Pay. The list of charges below has one entry, so the second tap
    // did not charge twice.
    await byId(page, 'repaid-pay').dblclick();
    await byId(page, 'repaid-outcome-card').waitFor({ timeout: 10000 });
    expect(await byId(page, 'repaid-outcome-card').textContent()).toContain('Repaid successfully');
    await shot(page, 'repaid_done', 200);
    await axe(page, 'pay again: outcome');
    const charges = await stand.requestsTo('/payment/v3/geoswiftpay/charge_and_update');
    // The full 25 dollars in cents, sent through the UnionPay route although the first attempt was
    // by card.
    expect(charges.map((c) => c.body)).toEqual([{ amount_in_cent: 2500, scenario: 'gift_card', oid: expect.any(Number), sec_code: MASKED }]);
    // Home after 2 s on History: paid now, and the seeded unpaid purchases still wait.
    await expectHomeOnHistory(page);
    // The declined purchase made three unpaid rows; paying it leaves the two seeded ones.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="rewards-payagain-"]').length === 2, undefined, { timeout: 10000 });
    expect(await byId(page, 'rewards-history-row-0').textContent()).not.toContain('Payment Required');
    // The paid purchase holds row 0, so the newest seeded one has moved down to row 1. Cancelling
    // it gives back its 100 points, hence 220.
    await byId(page, 'rewards-cancel-1').click();
    await byId(page, 'rewards-result').waitFor();
    expect(await byId(page, 'rewards-result').textContent()).toContain('Cancelled');
    await page.waitForFunction(() => document.querySelector('[data-testid="rewards-points"]')?.textContent === '220', undefined, { timeout: 10000 });
    // Cancelling returns to the Redeem side, so History is opened again before its rows are
    // counted. One of the two unpaid purchases remains.
    await page.getByTestId('rewards-tab-1').last().click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="rewards-payagain-"]').length === 1, undefined, { timeout: 10000 });
    expect(errors).toEqual([]);
  });
});
