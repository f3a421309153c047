import type { Page } from '@playwright/test';
import { expect, type Fx, test } from './support/fixtures';
import { byVisibleTestId as byTestId } from './support/order_road';
import { sessionItems } from './support/session';

/**
 * The oid finds the card's row in the order list; the token is what the claim sends in its body.
 */
const COUPON_CARD = { oid: 29004, token: 'sc_29004_4c2a9d' };
const POINTS_CARD = { oid: 28998, token: 'sc_28998_e51b07' };

async function openOrders({ openApp }: Pick<Fx, 'openApp'>, session: { token: string; uid: number }) {
  const opened = await openApp({
    items: { g_lang: 'en', g_intro_3004: 'X', g_region: '1', g_region_name: 'Vancouver', ...sessionItems(session.token, session.uid) },
  });
  await opened.page.getByTestId('root-app').waitFor({ timeout: 20000 });
  await byTestId(opened.page, 'tab-1').click();
  // The coupon card's order stands for the whole list: once it shows, the list has loaded and its
  // rows can be tapped.
  await byTestId(opened.page, `order-card-${COUPON_CARD.oid}`).waitFor({ timeout: 15000 });
  return opened;
}

/** The card's scratch button in the order list. */
async function tapScratch(page: Page, oid: number): Promise<void> {
  const row = byTestId(page, `order-scratch-${oid}`);
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button').click();
}

/** Drags the mouse across the card, row after row, over its left `share`. */
async function scratch(page: Page, share: number): Promise<void> {
  // Measured once for all strokes, so the card must be at rest when this is called.
  const box = await byTestId(page, 'scratch-surface').boundingBox();
  if (!box) throw new Error('no scratch surface');
  // Strokes lie 24 px apart, beginning 10 px below the top: a card 100 px high gets four, at 10,
  // 34, 58 and 82.
  for (let y = box.y + 10; y < box.y + box.height; y += 24) {
    // The mouse moves to the left edge before it is pressed, so the way back from the last stroke
    // scratches nothing.
    await page.mouse.move(box.x + 4, y);
    await page.mouse.down();
    // Eight moves along the way, so that the card gets a trail of points and not just the two
    // ends. With a width of 300 and a share of 0.6 the stroke runs from 4 to 180.
    await page.mouse.move(box.x + box.width * share, y, { steps: 8 });
    await page.mouse.up();
  }
}

/**
 * The scratch claims the page sends, as sent: the stand-in's record masks the cards' tokens, so a
 * journey that tells one card's claim from another's reads them off the page.
 */
function claimsSent(page: Page): { body: unknown; region: string | undefined }[] {
  // The array is returned empty and filled later by the listener, so this must be called before
  // the tap whose claim is wanted; earlier requests are not in it.
  const sent: { body: unknown; region: string | undefined }[] = [];
  page.on('request', (r) => {
    // Comparing the end of the path lets the API sit under any prefix and ignores a query.
    // Requests made by the test with fetch do not pass through the page and so never appear here.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/vxapp/v3/scratch_card')) sent.push({ body: r.postDataJSON(), region: r.headers().region });
  });
  return sent;
}

test.describe('scratch cards', () => {
  test('scratching a card with the mouse reveals a coupon, which its button shows in the coupon list', async ({ openApp, stand, demo, axe, shot }) => {
    const session = await demo.signIn();
    const { page, errors, logs } = await openOrders({ openApp }, session);
    const sent = claimsSent(page);
    await tapScratch(page, COUPON_CARD.oid);
    await byTestId(page, 'scratch-card').waitFor({ timeout: 10000 });
    await byTestId(page, 'scratch-hint').waitFor();
    // The advertisement is not in the page until the card has been scratched.
    expect(await page.getByTestId('scratch-ad').count()).toBe(0);
    // Nothing has been scratched yet, but the claim is already out: opening the popup sends it.
    expect(await stand.requestsTo('/vxapp/v3/scratch_card')).toHaveLength(1);
    expect(sent).toEqual([{ body: { token: COUPON_CARD.token }, region: '1' }]);
    await shot(page, 'scratch_hint', 400);
    await axe(page, 'scratch popup');

    // Strokes over the left 60 % are enough to take the hint away and bring up the advertisement;
    // the card need not be cleared.
    await scratch(page, 0.6);
    await byTestId(page, 'scratch-hint').waitFor({ state: 'detached' });
    await byTestId(page, 'scratch-ad').waitFor();
    // The scratch's progress lines are debug lines, which a production build does not write.
    expect(logs.some((l) => /Scratch progress|Threshold reached/.test(l))).toBe(false);
    expect(await byTestId(page, 'scratch-prize').innerText()).toBe('You won a $4 coupon!');
    await shot(page, 'scratch_revealed', 600);
    await axe(page, 'scratch popup, scratched');

    await byTestId(page, 'scratch-view').click();
    const coupons = byTestId(page, 'coupons-page');
    await coupons.waitFor({ timeout: 10000 });
    await byTestId(page, 'coupon-SCRATCH4').waitFor({ timeout: 10000 });
    // The button closes the popup as well as opening the coupon list, so nothing is left lying
    // over the page.
    expect(await page.getByTestId('scratch-popup').count()).toBe(0);
    await shot(page, 'coupons_with_prize', 300);
    await axe(page, 'coupons with the prize');
    // Still the one claim from the opening: neither scratching nor viewing the coupon sends
    // another.
    expect(await stand.requestsTo('/vxapp/v3/scratch_card')).toHaveLength(1);

    // Back on the list, the card reads as claimed with its prize.
    await byTestId(page, 'coupons-back').click();
    await coupons.waitFor({ state: 'detached', timeout: 10000 });
    await byTestId(page, 'tab-1').click();
    const row = byTestId(page, `order-scratch-${COUPON_CARD.oid}`);
    await row.scrollIntoViewIfNeeded();
    await row.getByText('You won a $4 coupon!').waitFor({ timeout: 10000 });
    // The claimed card keeps a button, now labelled Check, beside the text of its prize.
    expect(await row.getByRole('button').innerText()).toBe('Check');
    expect(errors).toEqual([]);
  });

  test('a card the stand-in refuses shows its message and the popup closes; the next card posts its own claim', async ({ openApp, stand, demo, shot }) => {
    const session = await demo.signIn();
    const { page, errors } = await openOrders({ openApp }, session);
    const sent = claimsSent(page);
    // Claimed elsewhere meanwhile: the list shown still offers it.
    const res = await fetch(`${stand.apiBase}/vxapp/v3/scratch_card`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authortoken: session.token, region: '1' },
      body: JSON.stringify({ token: COUPON_CARD.token }),
    });
    // The refusal below depends on this first claim having succeeded, so it is checked before the
    // page tries the same card.
    expect(((await res.json()) as { ev_error: number }).ev_error).toBe(0);

    await tapScratch(page, COUPON_CARD.oid);
    await page.getByText('This scratch card has already been claimed').waitFor({ timeout: 10000 });
    // The popup goes away without a tap, leaving the list free for the next card.
    await page.getByTestId('scratch-popup').waitFor({ state: 'detached' });
    await shot(page, 'scratch_refused');

    await tapScratch(page, POINTS_CARD.oid);
    await byTestId(page, 'scratch-card').waitFor({ timeout: 10000 });
    // The prize text is in the page before any scratching, so it can be read straight away.
    expect(await byTestId(page, 'scratch-prize').innerText()).toBe('You won 200 points!');
    // The claim made elsewhere, the refused one, then the next card's.
    expect(await stand.requestsTo('/vxapp/v3/scratch_card')).toHaveLength(3);
    expect(sent.map((c) => c.body)).toEqual([{ token: COUPON_CARD.token }, { token: POINTS_CARD.token }]);

    // Escape closes the popup; the list then shows both cards as claimed.
    await page.keyboard.press('Escape');
    await page.getByTestId('scratch-popup').waitFor({ state: 'detached' });
    await byTestId(page, `order-scratch-${POINTS_CARD.oid}`).getByText('You won 200 points!').waitFor({ timeout: 10000 });
    // The coupon card shows its prize too, although this page's own claim for it was refused.
    await byTestId(page, `order-scratch-${COUPON_CARD.oid}`).getByText('You won a $4 coupon!').waitFor();
    expect(errors).toEqual([]);
  });

  test('a points prize scratched with a finger: its button returns home on the rewards history, with the prize on top', async ({ openApp, demo, shot }) => {
    const session = await demo.signIn();
    const { page, errors } = await openOrders({ openApp }, session);
    await tapScratch(page, POINTS_CARD.oid);
    await byTestId(page, 'scratch-card').waitFor({ timeout: 10000 });
    await byTestId(page, 'scratch-hint').waitFor();
    // The pause comes before the surface is measured, because the whole stroke is worked out from
    // that one box.
    await page.waitForTimeout(500);
    // A touch drag across the card, as a phone browser sends it.
    const box = await byTestId(page, 'scratch-surface').boundingBox();
    if (!box) throw new Error('no scratch surface');
    const y = box.y + box.height / 2;
    // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd must carry an empty list of points, so the x given with it is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.x + 10);
    // One stroke at half the card's height, a point every 20 px, stopping short of the last 10 px:
    // a width of 300 gives 14 moves, from 20 to 280. This single line is enough to reveal the
    // card.
    for (let x = box.x + 20; x < box.x + box.width - 10; x += 20) await touch('touchMove', x);
    await touch('touchEnd', box.x + box.width - 10);
    await shot(page, 'finger_stroke', 300);
    await byTestId(page, 'scratch-hint').waitFor({ state: 'detached' });
    await byTestId(page, 'scratch-ad').waitFor();
    await byTestId(page, 'scratch-view').click();
    await page.getByTestId('scratch-popup').waitFor({ state: 'detached' });
    // The prize's button leads to home with the History tab already selected, which is tab 1.
    await page.waitForFunction(() => document.querySelector('[data-testid="rewards-tab-1"]')?.getAttribute('aria-selected') === 'true', undefined, { timeout: 10000 });
    // The new home loads the history again: the prize tops it.
    await byTestId(page, 'rewards-history-row-0').getByText('Scratch card prize').waitFor({ timeout: 10000 });
    expect(await byTestId(page, 'rewards-history-row-0').textContent()).toContain('200 pts');
    await shot(page, 'points_prize_history', 300);
    expect(errors).toEqual([]);
  });

  test('the advertisement opens its page over the popup, which is still there on the way back', async ({ openApp, demo, shot }) => {
    const session = await demo.signIn();
    const { page, errors } = await openOrders({ openApp }, session);
    await tapScratch(page, COUPON_CARD.oid);
    await byTestId(page, 'scratch-card').waitFor({ timeout: 10000 });
    // Strokes over the left fifth already bring up the advertisement; the click below waits for it
    // to appear.
    await scratch(page, 0.2);
    await byTestId(page, 'scratch-ad').click();
    await byTestId(page, 'web-view-page').waitFor({ timeout: 10000 });
    const src = await page.locator('iframe[data-testid="web-content"]').last().getAttribute('src');
    // The port may be any number, but the rest is exact: the page must be told that it was opened
    // from a scratch card, and by which advertisement card.
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/promo\/dumplings\.html\?from=scratch&card=1$/);
    await shot(page, 'ad_page', 500);
    await byTestId(page, 'web-view-back').click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
    // The popup was kept under the web page and shows again without a new tap on the order's
    // scratch button.
    await byTestId(page, 'scratch-card').waitFor();
    expect(errors).toEqual([]);
  });

  test('the order list\'s Customer Service opens the order chat', async ({ openApp, demo, axe, shot }) => {
    const session = await demo.signIn();
    const { page, errors } = await openOrders({ openApp }, session);
    // The link is looked up inside one order's card, since other orders in the list may have a
    // link of the same name.
    await byTestId(page, 'order-card-29006').getByRole('link', { name: 'Customer Service' }).click();
    const chat = byTestId(page, 'auto-chat-page');
    await chat.waitFor({ timeout: 10000 });
    await shot(page, 'order_chat', 300);
    await axe(page, 'order chat from the order list');
    expect(errors).toEqual([]);
  });
});
