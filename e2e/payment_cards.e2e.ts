/*
 * Follows saved payment cards from the add form to a paid order, and through deletion and refusal.
 * Each test puts the customer's cards into the state it needs before the app opens, then works
 * through the page. Results are checked on two sides: the text on screen, and the stand's own
 * view, read through its card and order endpoints and the requests it recorded. Channel 1 is the
 * credit card and channel 40 UnionPay, in the page's test ids as well as in the server's data.
 */
import type { Page } from '@playwright/test';
import { MASKED } from '../server/src/lib/recorder';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { byVisibleTestId, tapChannel, toCheckout } from './support/order_road';
import { sessionItems } from './support/session';

/**
 * Has to be the uid of the customer that demo.signIn() signs in, as orders() looks up that
 * customer's orders by it.
 */
const DEMO_UID = 1001;
/**
 * Worked out at run time so that the cards never expire: with next year, both month 01 and month
 * 12 lie ahead on whatever day the tests run.
 */
const NEXT_YEAR = String(new Date().getFullYear() + 1);

/**
 * Just the fields the tests compare; the total is in whole cents, to match what cents() makes of
 * the price on screen.
 */
type Order = { oid: number; payment_channel: number; payment: string; total_cents: number };

/**
 * Reads the orders from a test endpoint at the server's origin, without a token. A reply without a
 * list counts as no orders. The tests take entry 0 as the order just placed, so they rely on the
 * newest coming first.
 */
async function orders({ stand }: Pick<Fx, 'stand'>): Promise<Order[]> {
  const res = await fetch(`${stand.apiOrigin}/__test/orders?uid=${DEMO_UID}`);
  return ((await res.json()) as { orders?: Order[] }).orders ?? [];
}

/**
 * Keyed by payment channel as a string. The tests still read a channel's entry after its card is
 * removed, so the entry itself has to stay.
 */
type Saved = { '1': { cusid: string; last4: string }; '40': { card_token: string; last4: string } };

/**
 * Asks the server directly with the customer's token, so a card that is only drawn on the page but
 * never stored does not pass.
 */
async function savedCards({ stand }: Pick<Fx, 'stand'>, token: string): Promise<Saved> {
  const res = await fetch(`${stand.apiBase}/payment/v3/get_cards`, { headers: { authortoken: token } });
  return ((await res.json()) as { card_of_channel: Saved }).card_of_channel;
}

/**
 * Removes a card without going through the page, so that a test can start from the add form. The
 * checkout tests then wait for the add button that stands in the missing card's place.
 */
async function removeSaved({ stand }: Pick<Fx, 'stand'>, token: string, channel: number): Promise<void> {
  await fetch(`${stand.apiBase}/payment/v3/delete_card`, {
    method: 'POST',
    headers: { authortoken: token, 'content-type': 'application/json' },
    body: JSON.stringify({ payment_channel: channel }),
  });
}

/** The demo customer, in English, on the given path (the home feed by default). */
async function openSignedIn({ openApp, demo }: Pick<Fx, 'openApp' | 'demo'>, path?: string, before?: (token: string) => Promise<void>, ignoreConsole?: RegExp): Promise<Opened & { token: string }> {
  const { token, uid } = await demo.signIn();
  // Runs between sign-in and opening: it needs the token, and the app must find the changed cards
  // on its first load.
  if (before) await before(token);
  const opened = await openApp({
    items: { g_lang: 'en', g_intro_3004: 'X', g_region: '1', g_region_name: 'Vancouver', ...sessionItems(token, uid) },
    ignoreConsole,
    path,
  });
  await opened.page.getByTestId('root-app').waitFor({ timeout: 20000 });
  return { ...opened, token };
}

const byTestId = byVisibleTestId;
const text = (page: Page, id: string) => byTestId(page, id).innerText();
/**
 * Turns a shown price into whole cents, with or without a space after the dollar sign. Rounding
 * matters because 19.99 * 100 gives 1998.9999999999998 in floating point, which becomes 1999. The
 * amount must have no thousands separator, since Number would return NaN.
 */
const cents = (shown: string) => Math.round(Number(shown.replace(/^\$ ?/, '')) * 100);

/**
 * All strings, as they are typed into the fields, so a month such as '01' keeps its zero.
 */
type CardInput = { name: string; number: string; month: string; year: string; cvv: string; postal: string };

/**
 * Fills the open card form without saving, which leaves room to check the filled state first.
 */
async function fillCard(page: Page, card: CardInput): Promise<void> {
  await byTestId(page, 'card-name').fill(card.name);
  // Typed key by key and without spaces, so the field's own grouping has to work while the
  // customer types. The declined-card test sets the whole number at once instead.
  await byTestId(page, 'card-number').pressSequentially(card.number.replace(/\s/g, ''));
  await byTestId(page, 'card-month').fill(card.month);
  await byTestId(page, 'card-year').fill(card.year);
  await byTestId(page, 'card-cvv').fill(card.cvv);
  await byTestId(page, 'card-postal').fill(card.postal);
}

/**
 * Expects a checkout with a payment method already chosen, confirms the order and waits for the
 * result.
 */
async function placeAndPay(page: Page): Promise<void> {
  await byTestId(page, 'bottom-action-button').click();
  await byTestId(page, 'confirm-dialog').waitFor();
  await byTestId(page, 'confirm-confirm').click();
  await byTestId(page, 'checkout-result').waitFor({ timeout: 15000 });
  // The result page appearing is not enough by itself; its success mark must be visible too.
  expect(await page.locator('[data-testid="checkout-result-success"]:visible').count()).toBe(1);
}

// The processor refuses a declined card with status 402, which the browser reports on its console.
const DECLINED = /status of 402/;

/**
 * The last four digits, 4444, are what the tests look for later in the masked number and in the
 * server's last4.
 */
const VISA = { name: 'Ann Lee', number: '5555 5555 5555 4444', month: '12', year: NEXT_YEAR, cvv: '123', postal: 'V6B 1A1' };

test.describe('saved payment cards', () => {
  test('a credit card added from the checkout picker pays the order', async ({ openApp, stand, demo, axe, shot }) => {
    // With the credit card removed, tapping channel 1 in the picker leads to the card list instead
    // of choosing a card.
    const { page, errors, token } = await openSignedIn({ openApp, demo }, undefined, (t) => removeSaved({ stand }, t, 1));
    await toCheckout(page, 3);
    await tapChannel(page, 1);
    await byTestId(page, 'card-ov').waitFor();
    await byTestId(page, 'card-add:C').waitFor();
    expect(page.url()).toMatch(/\/payment_cards$/);
    await shot(page, 'list_no_credit_card', 400);
    await axe(page, 'saved cards: no credit card');
    await byTestId(page, 'card-add:C').click();
    await byTestId(page, 'card-create').waitFor();
    await shot(page, 'form_empty', 400);
    await axe(page, 'add card: empty');
    await fillCard(page, VISA);
    // The card picture may break the number up with white space, so the pattern allows it between
    // digits. It checks the first and last group and accepts whatever stands between them.
    expect(await text(page, 'card-front-number')).toMatch(/5\s*5\s*5\s*5[\s\S]*4\s*4\s*4\s*4/);
    await shot(page, 'form_filled', 400);
    await axe(page, 'add card: filled');
    await byTestId(page, 'card-save').click();
    await page.getByTestId('card-create').waitFor({ state: 'detached', timeout: 10000 });
    await byTestId(page, 'saved-card-number:credit').waitFor();
    expect(await text(page, 'saved-card-number:credit')).toBe('xxxx xxxx xxxx 4444');
    await shot(page, 'list_with_new_card', 400);
    await axe(page, 'saved cards: new card');
    expect((await savedCards({ stand }, token))['1'].last4).toBe('4444');
    // The add call carried the processor's token only.
    const [added] = await stand.requestsTo('/payment/v3/stripe/add_card');
    // An exact match on the keys: a card number, expiry or security code sent along with the token
    // would fail here.
    expect(Object.keys(added?.body as object)).toEqual(['token']);
    await byTestId(page, 'vx-appbar-leading').click();
    await byTestId(page, 'payment-select').waitFor();
    // The same channel that led to the card list before now has a card, so this tap chooses it and
    // closes the picker.
    await byTestId(page, 'payment-channel-1').click();
    await page.getByTestId('payment-select').waitFor({ state: 'detached' });
    expect(await text(page, 'payment-method-number')).toBe('xxxx xxxx xxxx 4444');
    // Read while the checkout still shows it, to be compared with the total the server stored for
    // the order.
    const total = cents(await text(page, 'bottom-total'));
    await placeAndPay(page);
    expect((await orders({ stand }))[0]).toMatchObject({ payment_channel: 1, payment: 'paid', total_cents: total });
    expect(errors).toEqual([]);
  });

  test('a UnionPay card added from the checkout picker pays with its security code', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors, token } = await openSignedIn({ openApp, demo }, undefined, (t) => removeSaved({ stand }, t, 40));
    await toCheckout(page, 3);
    await tapChannel(page, 40);
    await byTestId(page, 'card-add:U').click();
    await byTestId(page, 'card-front-logos:U').waitFor();
    await fillCard(page, { name: 'Bao Bei', number: '6250 9470 0000 0014', month: '01', year: NEXT_YEAR, cvv: '456', postal: '000000' });
    await shot(page, 'unionpay_form', 600);
    await axe(page, 'add card: UnionPay');
    await byTestId(page, 'card-save').click();
    await byTestId(page, 'saved-card-number:unionpay').waitFor({ timeout: 10000 });
    expect(await text(page, 'saved-card-number:unionpay')).toBe('xxxx xxxx xxxx 0014');
    const [added] = await stand.requestsTo('/payment/v3/geoswiftpay/add_card');
    // An exact match again. The single name field arrives split in two, 'Bao Bei' as 'Bao' and
    // 'Bei', and the security code and postal code typed into the form are not part of the call.
    expect(added?.body).toEqual({ account_number: 'xxxxxxxxxxxx0014', expire_month: '01', expire_year: NEXT_YEAR, first_name: 'Bao', last_name: 'Bei' });
    expect((await savedCards({ stand }, token))['40'].last4).toBe('0014');
    await byTestId(page, 'vx-appbar-leading').click();
    // UnionPay takes two taps: the first asks for the security code, and once the dialog has
    // closed the second chooses the card and closes the picker.
    await byTestId(page, 'payment-channel-40').click();
    await byTestId(page, 'cvv-dialog').waitFor();
    await byTestId(page, 'cvv-input').fill('737');
    await byTestId(page, 'cvv-ok').click();
    await page.getByTestId('cvv-dialog').waitFor({ state: 'detached' });
    await byTestId(page, 'payment-channel-40').click();
    await page.getByTestId('payment-select').waitFor({ state: 'detached' });
    expect(await text(page, 'payment-method-number')).toBe('xxxx xxxx xxxx 0014');
    await placeAndPay(page);
    const [charge] = await stand.requestsTo('/payment/v3/geoswiftpay/charge_and_update');
    // The recorded body holds a mask in place of the code, so this shows that a code was sent with
    // the charge, not which one.
    expect(charge?.body).toMatchObject({ sec_code: MASKED });
    expect((await orders({ stand }))[0]).toMatchObject({ payment_channel: 40, payment: 'paid' });
    expect(errors).toEqual([]);
  });

  test('deleting asks first; once confirmed the card is gone, also after a reload', async ({ openApp, stand, demo, axe, shot }) => {
    // No card is removed beforehand, as this test needs both on the list.
    const { page, errors, token } = await openSignedIn({ openApp, demo }, '/payment_cards');
    await byTestId(page, 'saved-card-number:credit').waitFor({ timeout: 20000 });
    expect(await text(page, 'saved-card-number:unionpay')).toBe('xxxx xxxx xxxx 8810');
    await shot(page, 'list_both_cards', 400);
    await axe(page, 'saved cards: both');
    await byTestId(page, 'card-delete:1').click();
    await byTestId(page, 'card-delete-confirm').waitFor();
    await shot(page, 'delete_confirm', 400);
    await axe(page, 'saved cards: delete confirmation');
    await byTestId(page, 'card-delete-cancel').click();
    await page.getByTestId('card-delete-confirm').waitFor({ state: 'detached' });
    // Cancelling must not reach the server: no delete call so far, and exactly one after the
    // confirmed deletion below.
    expect(await stand.requestsTo('/payment/v3/delete_card')).toHaveLength(0);
    await byTestId(page, 'card-delete:1').click();
    await byTestId(page, 'card-delete-ok').click();
    await byTestId(page, 'card-add:C').waitFor({ timeout: 10000 });
    expect(await stand.requestsTo('/payment/v3/delete_card')).toHaveLength(1);
    expect((await savedCards({ stand }, token))['1'].cusid).toBe('');
    // A reload drops what the page held in memory, so the list has to be built again without the
    // deleted card, and with the UnionPay card untouched.
    await page.reload();
    await byTestId(page, 'card-add:C').waitFor({ timeout: 20000 });
    expect(await text(page, 'saved-card-number:unionpay')).toBe('xxxx xxxx xxxx 8810');
    expect(await page.locator('[data-testid="saved-card:credit"]:visible').count()).toBe(0);
    await shot(page, 'list_after_delete', 400);
    await axe(page, 'saved cards: after delete');
    expect(errors).toEqual([]);
  });

  test('a declined test number shows the processor message and saves nothing; a pasted number keeps its 16 digits', async ({ openApp, stand, demo, axe, shot }) => {
    // The DECLINED pattern lets the browser's console message about the 402 pass; the test still
    // expects an empty error list at the end.
    const { page, errors, token } = await openSignedIn({ openApp, demo }, '/payment_cards_create', (t) => removeSaved({ stand }, t, 1), DECLINED);
    await byTestId(page, 'card-create').waitFor({ timeout: 20000 });
    // Opened on its own: a credit-card form.
    await byTestId(page, 'card-front-logos:C').waitFor();
    // The month, year and CVV row ends where the fields above and below it end.
    const right = async (id: string) => {
      const box = await byTestId(page, id).boundingBox();
      return box ? Math.round(box.x + box.width) : NaN;
    };
    expect(await right('card-cvv')).toBe(await right('card-postal'));
    // Set in one go, as a paste would be. The 16 digits grow to 19 characters with the three
    // spaces, and none may be lost to the grouping.
    await byTestId(page, 'card-number').fill('4000000000000002');
    expect(await byTestId(page, 'card-number').inputValue()).toBe('4000 0000 0000 0002');
    await byTestId(page, 'card-name').fill('Ann Lee');
    await byTestId(page, 'card-month').fill('12');
    await byTestId(page, 'card-year').fill(NEXT_YEAR);
    await byTestId(page, 'card-cvv').fill('123');
    await byTestId(page, 'card-postal').fill('V6B 1A1');
    await byTestId(page, 'card-save').click();
    const toast = page.getByTestId('toast-message-E').filter({ hasText: 'Your card was declined.' });
    await toast.waitFor({ timeout: 10000 });
    await shot(page, 'declined', 400);
    await axe(page, 'add card: declined');
    // The refusal comes from the processor while the card is being turned into a token, so the app
    // must not go on to its own add call.
    expect(await stand.requestsTo('/payment/v3/stripe/add_card')).toHaveLength(0);
    expect((await savedCards({ stand }, token))['1'].last4).toBe('');
    // The form stays open after the refusal, and the checks below go on in it.
    await byTestId(page, 'card-create').waitFor();
    // A wrong check digit and a month of 13 show their rules under the fields.
    await byTestId(page, 'card-number').fill('4242424242424241');
    await byTestId(page, 'card-month').fill('13');
    // By the Luhn rule the digits of 4242424242424241 sum to 79, not a multiple of 10; a final 2
    // would make it 80. Both messages must show without pressing save.
    expect(await text(page, 'card-number-error')).toBe('Please confirm card information');
    expect(await text(page, 'card-month-error')).toBe('Please confirm expiry month');
    await shot(page, 'invalid_fields', 400);
    await axe(page, 'add card: invalid fields');
    expect(errors).toEqual([]);
  });
});
