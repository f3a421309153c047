/*
 * Exercises the sign-in form, the card form, the inbox rows and the order list through key presses
 * and mouse moves. The local open can sign in, run a preparing step with the token, and then load
 * the app, returning once root-app is showing. The tests compare what the page shows, and in
 * places the requests recorded by stand and the app's crash records, with exact values. Each one
 * ends by expecting no errors, with failed replies counted among them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { byVisibleTestId as byTestId } from './support/order_road';
import { DEMO_PASSWORD, DEMO_PHONE, sessionItems } from './support/session';

// The web build as a browser's customer uses it: forms with Enter and the
// browser's own fill-in, a caret that stays put, the mouse and keyboard ways
// to what fingers do, and a console with nothing to report.
const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1', g_region_name: 'Vancouver' };

/** Every reply of 400 or more counts as an error too, and nothing is expected on the console. */
async function open(
  { openApp, demo }: Pick<Fx, 'openApp' | 'demo'>,
  path: string,
  signedIn: boolean,
  before?: (token: string) => Promise<void>,
): Promise<Opened> {
  const session = signedIn ? await demo.signIn() : undefined;
  // Runs before the app loads, so whatever it changes on the server is in place for the app's
  // first requests. Signed out there is no token, and the step is skipped without notice.
  if (session && before) await before(session.token);
  const items = session ? { ...RETURNING, ...sessionItems(session.token, session.uid) } : RETURNING;
  const opened = await openApp({ items, path, failedResponses: true });
  await opened.page.getByTestId('root-app').waitFor({ timeout: 20000 });
  return opened;
}

async function crashRecords(page: Page): Promise<unknown[]> {
  // Evaluated inside the page. If the eatsCrash global is not there the call throws, so a missing
  // recorder fails the test instead of passing as an empty list.
  return page.evaluate(() => (window as unknown as { eatsCrash: { records(): unknown[] } }).eatsCrash.records());
}

/** How many times the order list was asked for, once it reaches `n` (or 10 s pass). */
async function loadsReach({ stand }: Pick<Fx, 'stand'>, n: number): Promise<number> {
  // The count is returned as it stands, too low after a timeout or above n if extra loads came,
  // and the caller's toBe catches both.
  const until = Date.now() + 10000;
  for (;;) {
    const count = (await stand.requestsTo('/vxapp/v3/get_history_list')).length;
    if (count >= n || Date.now() > until) return count;
    await new Promise((r) => setTimeout(r, 150));
  }
}

/**
 * The offset counts the spaces of the shown value too: in "4242 1" a caret at the end is at 6.
 */
const caret = (field: Locator) => field.evaluate((el) => (el as HTMLInputElement).selectionStart);
/**
 * An attribute that is absent comes back as null. toEqual therefore pins all three, while
 * toMatchObject leaves the unnamed ones open.
 */
const attributes = (field: Locator) =>
  field.evaluate((el) => ({ autocomplete: el.getAttribute('autocomplete'), inputmode: el.getAttribute('inputmode'), type: el.getAttribute('type') }));

test.describe('web forms and the console', () => {
  test('a signed-out start and the sign-in page send no failing request, log no error and record no crash; Enter signs in once both fields are filled', async ({ openApp, demo, stand, axe, shot }) => {
    const { page, errors } = await open({ openApp, demo }, '/', false);
    // last() narrows the match to one element, since Playwright refuses to act on a locator that
    // matches several.
    await page.getByTestId('shell-avatar').last().waitFor({ timeout: 20000 });
    // Gives late errors time to arrive; checking for an absence straight away could pass too
    // early.
    await page.waitForTimeout(1500);
    expect(await crashRecords(page)).toEqual([]);

    await page.getByTestId('shell-avatar').last().click();
    const phone = byTestId(page, 'signin-phone');
    await phone.waitFor({ timeout: 15000 });
    expect(await attributes(phone)).toEqual({ autocomplete: 'tel-national', inputmode: 'tel', type: 'tel' });
    expect(await attributes(byTestId(page, 'signin-password'))).toMatchObject({ autocomplete: 'current-password', type: 'password' });
    await shot(page, 'sign_in', 400);
    await axe(page, 'sign-in');

    await phone.fill(DEMO_PHONE);
    // The password is still empty here, so Enter must not submit.
    await phone.press('Enter');
    await page.waitForTimeout(500);
    // Not complete: nothing is sent, no banner, the focus stays.
    expect(await stand.requestsTo('/v1/auth_login_phone')).toEqual([]);
    expect(await page.getByTestId('toast-band').count()).toBe(0);
    expect(await phone.evaluate((el) => el === document.activeElement)).toBe(true);

    await byTestId(page, 'signin-password').fill(DEMO_PASSWORD);
    await byTestId(page, 'signin-password').press('Enter');
    await page.waitForURL('**/drawer', { timeout: 15000 });
    // Exactly one request in the whole test: the early Enter sent none, and this Enter must not
    // submit twice.
    expect((await stand.requestsTo('/v1/auth_login_phone')).length).toBe(1);
    await page.waitForTimeout(1500);
    expect(errors).toEqual([]);
    expect(await crashRecords(page)).toEqual([]);
  });

  test('the card number takes 19 digits, and the caret stays where the customer types, pastes and deletes', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await open({ openApp, demo }, '/payment_cards_create', true);
    const number = byTestId(page, 'card-number');
    await number.waitFor({ timeout: 15000 });
    expect(await attributes(number)).toMatchObject({ autocomplete: 'cc-number', inputmode: 'numeric' });
    for (const [id, token] of [['card-name', 'cc-name'], ['card-month', 'cc-exp-month'], ['card-year', 'cc-exp-year'], ['card-cvv', 'cc-csc'], ['card-postal', 'postal-code']]) {
      expect((await attributes(byTestId(page, id!))).autocomplete).toBe(token);
    }

    // Nineteen digits are shown in groups of 4, 4, 4, 4 and 3; the twentieth, pressed next, is
    // dropped.
    await number.pressSequentially('6212345678901234569');
    expect(await number.inputValue()).toBe('6212 3456 7890 1234 569');
    await number.press('9');
    expect(await number.inputValue()).toBe('6212 3456 7890 1234 569');

    await number.fill('');
    // Typed key by key, so the grouping runs after each digit as it does for a customer.
    await number.pressSequentially('4242424242424242');
    // After "4242 ": a digit typed there moves the rest along and the caret stays after it.
    await number.press('Home');
    for (let i = 0; i < 5; i++) await number.press('ArrowRight');
    await number.press('1');
    // Five steps from Home put the caret at 5, just past the first space. The 1 lands there, the
    // digits behind it regroup, and the caret moves to 6.
    expect([await number.inputValue(), await caret(number)]).toEqual(['4242 1424 2424 2424 2', 6]);
    // insertText delivers both digits in one input event without key presses, much as a paste
    // does. They bring the number to its full 19 digits, and the caret goes from 6 to 8.
    await page.keyboard.insertText('77');
    expect([await number.inputValue(), await caret(number)]).toEqual(['4242 1774 2424 2424 242', 8]);
    // Backspace just after a group's space takes the digit before it.
    await number.press('ArrowRight');
    await number.press('ArrowRight');
    // From 8, one step passes the 4 and the next passes the space, which leaves the caret at 10.
    expect(await caret(number)).toBe(10);
    // A browser left to itself would delete only the space, and regrouping would put it straight
    // back. The field has to remove the 4 before it, so "1774 2424" becomes "1772 4242" with the
    // caret at 8, after "177".
    await number.press('Backspace');
    expect([await number.inputValue(), await caret(number)]).toEqual(['4242 1772 4242 4242 42', 8]);
    await shot(page, 'card_number', 300);
    await axe(page, 'add card');
    expect(errors).toEqual([]);
  });

  test('the inbox rows\' Save and Delete are reached with the mouse and with the keyboard, without a swipe', async ({ openApp, demo, axe, shot }) => {
    const { page, errors } = await open({ openApp, demo }, '/', true);
    await page.getByTestId('shell-avatar').last().click();
    await page.getByTestId('drawer-content').last().waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('drawer-content').last().getByTestId('drawer-entry-inbox').click();
    const inbox = page.getByTestId('notify-page-inbox').last();
    // Waiting for the third title makes sure that before holds at least the three entries compared
    // below.
    await inbox.getByTestId('notify-title').nth(2).waitFor({ timeout: 15000 });
    const titles = () => inbox.getByTestId('notify-title').allTextContents();
    const before = await titles();

    // The mouse: over the second row its actions control shows; a click opens the row.
    const row = inbox.getByTestId(/^slidable-inbox-/).nth(1);
    const control = row.getByTestId(/-actions$/);
    // Moves the pointer away from the rows, so that the control is first measured without a hover.
    await page.mouse.move(200, 5);
    await page.waitForTimeout(100);
    expect(await control.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    await row.hover();
    // The opacity is read once, with no retry, so giving the control a slow fade-in could break
    // this check.
    expect(await control.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await control.click();
    await page.waitForTimeout(300);
    await shot(page, 'inbox_row_actions', 100);
    await axe(page, 'inbox: row actions');
    await row.getByTestId('notify-inbox-save').click();
    // The count is passed as an argument because the function runs in the page and cannot see the
    // test's variables. Saving takes the second row out of the list: three titles become two.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="notify-page-inbox"] [data-testid="notify-title"]').length === n, 2);
    expect(await titles()).toEqual([before[0], before[2]]);

    // The keyboard: Tab from the first row reaches its control, Enter opens it and
    // puts the focus on Save, Tab goes on to Delete, Enter deletes.
    await page.mouse.move(0, 0);
    await inbox.getByTestId('notify-row-inbox').first().focus();
    await page.keyboard.press('Tab');
    const first = inbox.getByTestId(/^slidable-inbox-/).first();
    // The pointer was parked in the corner, so the opacity of 1 comes from the keyboard focus and
    // not from hovering.
    expect(await first.getByTestId(/-actions$/).evaluate((el) => el === document.activeElement && getComputedStyle(el).opacity === '1')).toBe(true);
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    expect(await first.getByTestId('notify-inbox-save').evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="notify-page-inbox"] [data-testid="notify-title"]').length === n, 1);
    // Saving removed before[1] and deleting removed before[0], so only the third title is left.
    expect(await titles()).toEqual([before[2]]);
    expect(errors).toEqual([]);
  });

  test('the Orders list has a refresh control for the mouse and the keyboard', async ({ openApp, demo, stand, axe, shot }) => {
    // The demo's add-on offer is bought first, so that its dialog does not open over the list.
    const { page, errors } = await open({ openApp, demo }, '/', true, async (token) => {
      // Sent from the test itself, not from the page, with the customer's token, while the app is
      // not yet open.
      const res = await fetch(`${stand.apiBase}/checkout/v1/add_yogurt`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authortoken: token },
        body: JSON.stringify({ callback_param: '29006' }),
      });
      // Checked here so that a refused purchase fails at its cause and not later, as a dialog
      // covering the list.
      expect(((await res.json()) as { ev_error: number }).ev_error).toBe(0);
    });
    await byTestId(page, 'tab-1').click();
    const refresh = byTestId(page, 'order-refresh');
    await refresh.waitFor({ timeout: 15000 });
    await byTestId(page, 'order-list').waitFor();
    // Taken once the list is showing, as the base for both refreshes: with 1 load so far, the
    // click makes it 2 and Enter 3.
    const loads = (await stand.requestsTo('/vxapp/v3/get_history_list')).length;
    await refresh.click();
    // The bar is the sign that the click has started a refresh, so the count can be read right
    // after it.
    await byTestId(page, 'refresh-bar').waitFor({ timeout: 10000 });
    expect((await stand.requestsTo('/vxapp/v3/get_history_list')).length).toBe(loads + 1);
    await shot(page, 'orders_refresh', 200);
    await axe(page, 'orders: refresh');
    await refresh.focus();
    await page.keyboard.press('Enter');
    // Polled, because the bar may still be showing from the click and would prove nothing about
    // Enter.
    expect(await loadsReach({ stand }, loads + 2)).toBe(loads + 2);
    expect(errors).toEqual([]);
    expect(await crashRecords(page)).toEqual([]);
  });
});
