/*
 * Opens the app in desktop-sized windows and checks that it keeps to a centred phone column. The
 * tests walk through a series of screens and hand them to one check, which measures the column,
 * looks for text or pictures beside it, and then takes a screenshot and an axe scan. Where Chinese
 * may appear, a second check asks Chromium through the DevTools protocol which fonts drew the
 * glyphs. The whole set runs once per window size.
 */
import type { Page } from '@playwright/test';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { sessionItems } from './support/session';

// The desktop windows every journey here runs in, and the column's width there.
const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
/**
 * The rest of the window is split evenly: 400 px on each side at a width of 1280, and 720 px at
 * 1920.
 */
const COLUMN = 480;
/**
 * With these items the app starts on the home shell in English. The new-customer test passes {}
 * instead and gets the introduction.
 */
const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1', g_region_name: 'Vancouver' };

/**
 * Takes the last match in document order, because a Playwright action on a locator with several
 * matches fails.
 */
const last = (page: Page, id: string) => page.getByTestId(id).last();

/** A desktop-sized page; signed in, the demo's add-on offer is bought so that it cannot pop up over the orders. */
async function openDesktop(
  { openApp, demo, stand }: Pick<Fx, 'openApp' | 'demo' | 'stand'>,
  viewport: { width: number; height: number },
  signedIn: boolean,
  items: Record<string, string> = RETURNING,
): Promise<Opened> {
  const session = signedIn ? await demo.signIn() : undefined;
  if (session) {
    const res = await fetch(`${stand.apiBase}/checkout/v1/add_yogurt`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authortoken: session.token },
      body: JSON.stringify({ callback_param: '29006' }),
    });
    // A purchase that didn't go through stops the test here, instead of showing up later as a
    // pop-up over some screen.
    expect(((await res.json()) as { ev_error: number }).ev_error).toBe(0);
  }
  // The session's entries are spread last, so they win over equal keys in items.
  return openApp({
    items: { ...items, ...(session ? sessionItems(session.token, session.uid) : {}) },
    context: { viewport, deviceScaleFactor: 1 },
  });
}

type Box = { x: number; y: number; width: number; height: number };

/** The column's box, and every visible text or picture outside it (a sheet or pop-up drawn over the window). */
async function outsideColumn(page: Page): Promise<{ column: Box; outside: string[] }> {
  // The callback runs inside the browser. It cannot see COLUMN or other names from out here, and
  // it can hand back only plain data.
  return page.evaluate(() => {
    const column = document.querySelector('[data-testid="phone-column"]');
    if (!column) throw new Error('no phone column');
    const c = column.getBoundingClientRect();
    const outside: string[] = [];
    document.querySelectorAll('body *').forEach((el) => {
      if (column.contains(el)) return;
      // Only elements with text of their own count. A full-width wrapper around a centred sheet
      // holds no text itself, so it isn't reported.
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      if (!own && el.tagName !== 'IMG') return;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !el.checkVisibility()) return;
      // One pixel of tolerance absorbs fractional layout: with the column at 400..880, a left edge
      // of 399.5 passes and one of 398 is reported.
      if (r.left < c.left - 1 || r.right > c.right + 1) outside.push(`${el.tagName} "${(el.textContent ?? '').slice(0, 40)}" at ${Math.round(r.left)}..${Math.round(r.right)}`);
    });
    return { column: { x: c.x, y: c.y, width: c.width, height: c.height }, outside };
  });
}

/** The screen is drawn in the centred phone column, with nothing outside it; then its screenshot and axe. */
async function checkScreen({ axe, shot }: Pick<Fx, 'axe' | 'shot'>, page: Page, name: string): Promise<void> {
  const { column, outside } = await outsideColumn(page);
  const view = page.viewportSize() ?? { width: 0, height: 0 };
  expect(column).toEqual({ x: (view.width - COLUMN) / 2, y: 0, width: COLUMN, height: view.height });
  expect(outside).toEqual([]);
  // The width in the name keeps the screenshots of the two windows apart.
  await shot(page, `${name}_${view.width}`, 400);
  await axe(page, `desktop: ${name}`);
}

type Drawn = { text: string; fonts: { familyName: string; isCustomFont: boolean; glyphCount: number }[] };

/** Which fonts Chromium drew each visible text of the page with, and how many glyphs each. */
async function drawnFonts(page: Page): Promise<Drawn[]> {
  const texts = await page.evaluate(() => {
    const out: string[] = [];
    // The function runs several times on the same page, and marks left from an earlier call would
    // point at the wrong texts.
    document.querySelectorAll('[data-glyph-probe]').forEach((el) => el.removeAttribute('data-glyph-probe'));
    document.querySelectorAll('body *').forEach((el) => {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      const r = el.getBoundingClientRect();
      if (!own || r.width === 0 || r.height === 0 || !el.checkVisibility()) return;
      // The mark is the index the text is about to get in out, so a node found through the
      // protocol can be matched to its text.
      el.setAttribute('data-glyph-probe', String(out.length));
      out.push((el.textContent ?? '').trim());
    });
    return out;
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain requires the DOM domain to be enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-glyph-probe]' });
    const drawn: Drawn[] = [];
    for (const nodeId of nodeIds) {
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      // attributes is a flat list of names and values. In ['class', 'a', 'data-glyph-probe', '7']
      // the name is at 2, so the value at 3 gives index 7.
      const index = Number(attributes[attributes.indexOf('data-glyph-probe') + 1]);
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      drawn.push({ text: texts[index] ?? '', fonts });
    }
    return drawn;
  } finally {
    // Detaches even when one of the protocol calls throws.
    await cdp.detach();
  }
}

/**
 * The g flag makes match() return every occurrence, so the length of its result is the number of
 * characters. Full-width punctuation is in the ranges too: '你好！' counts as three.
 */
const CHINESE = /[\u2e80-\u2fff\u3000-\u33ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff00-\uffef]/g;

/**
 * Every Chinese character on the screen is drawn in the app's Chinese face.
 * One that falls through to the system's fonts shows as a box wherever the
 * system has no Chinese font (the stack's order was the fault: the English
 * face holds Latin only). Returns the Chinese texts seen.
 */
async function expectChineseInItsFace(page: Page, name: string): Promise<string[]> {
  // Until a face has loaded, its text may be drawn in a fallback font, which would be reported
  // wrongly.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const drawn = await drawnFonts(page);
  // Keeps a nearly empty page from passing just because there was nothing to examine.
  expect(drawn.length).toBeGreaterThan(3);
  const chinese = drawn.filter((d) => (d.text.match(CHINESE) ?? []).length > 0);
  const wrong = chinese.filter((d) => {
    // isCustomFont restricts the sum to the face the page loaded itself; a copy installed on the
    // system doesn't count. The sum may exceed the number of Chinese characters, since the face
    // can draw other glyphs as well, so only a shortfall is wrong: '购买' with one glyph in the face
    // gives 1 < 2.
    const inFace = d.fonts.filter((f) => f.isCustomFont && f.familyName === 'Noto Sans SC').reduce((n, f) => n + f.glyphCount, 0);
    return inFace < (d.text.match(CHINESE) ?? []).length;
  });
  // The screen's name is on both sides so that a failure says where it happened.
  expect([name, wrong.map((d) => `"${d.text}": ${d.fonts.map((f) => `${f.familyName} (${f.glyphCount})`).join(', ')}`)]).toEqual([name, []]);
  return chinese.map((d) => d.text);
}

// The size in the title keeps the two sets of tests distinct.
for (const view of WINDOWS) test.describe(`the app in a desktop window (${view.width} x ${view.height})`, () => {
  const left = (view.width - COLUMN) / 2;
  test('a new customer: the introduction and sign-in are drawn in the phone column, whole', async ({ openApp, demo, stand, axe, shot }) => {
    const { page, errors } = await openDesktop({ openApp, demo, stand }, view, false, {});
    await last(page, 'intro-page-1').waitFor({ timeout: 20000 });
    await page.waitForTimeout(600);
    await checkScreen({ axe, shot }, page, 'introduction');
    // The picture leaves the headline and the controls in the window.
    const skip = await last(page, 'intro-skip').boundingBox();
    // A missing box is null, and null is not true, so an absent button fails here too.
    expect(skip && skip.y + skip.height <= view.height).toBe(true);
    await last(page, 'intro-skip').click();
    await last(page, 'intro-done').click();
    await page.getByTestId('root-app').waitFor({ timeout: 20000 });
    await page.goto(new URL('/login', page.url()).href);
    await last(page, 'login-page').waitFor({ timeout: 20000 });
    await page.waitForTimeout(600);
    await checkScreen({ axe, shot }, page, 'sign_in');
    // Each tab's label fits its half of the tab bar.
    const bar = await last(page, 'login-tabs').boundingBox();
    for (const id of ['login-tab-signin', 'login-tab-signup']) {
      const label = await last(page, id).locator('div[dir="auto"]').boundingBox();
      // With a bar 480 px wide, a label may take at most 240 px and has to lie within the bar's
      // edges.
      expect(label && bar && label.x >= bar.x && label.x + label.width <= bar.x + bar.width && label.width <= bar.width / 2).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  test('signed in: home, orders, receipt, rewards, drawer and the support chat are drawn in the column; Chinese is drawn in the Chinese face, fetched only when shown', async ({
    openApp,
    demo,
    stand,
    axe,
    shot,
  }) => {
    const { page, errors } = await openDesktop({ openApp, demo, stand }, view, true);
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (/noto_sans_sc/.test(r.url())) fetched.push(r.url());
    });
    await page.getByTestId('root-app').waitFor({ timeout: 20000 });
    await last(page, 'shell-avatar').waitFor();
    await page.waitForTimeout(800);
    await checkScreen({ axe, shot }, page, 'home');
    // An English start fetches no Chinese face for its first screen.
    expect(fetched).toEqual([]);

    await last(page, 'tab-1').click();
    await page.getByTestId('main-page-1').waitFor();
    await last(page, 'order-receipt-29006').waitFor({ timeout: 15000 });
    await checkScreen({ axe, shot }, page, 'orders');
    await expectChineseInItsFace(page, 'orders');
    await last(page, 'order-receipt-29006').click();
    await last(page, 'order-detail').waitFor();
    await page.waitForTimeout(600);
    await checkScreen({ axe, shot }, page, 'receipt');
    await page.goBack();
    await last(page, 'order-receipt-29006').waitFor();

    await last(page, 'tab-2').click();
    await last(page, 'rewards-page').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await checkScreen({ axe, shot }, page, 'rewards');
    // Requiring a known Chinese text shows that the font check had something to examine on this
    // screen.
    expect(await expectChineseInItsFace(page, 'rewards')).toContain('购买');
    // Chinese has been on screen by now, and the face must have been requested exactly once.
    expect(fetched).toHaveLength(1);
    await last(page, 'rewards-tab-1').click();
    await last(page, 'rewards-history-row-0').waitFor();
    await checkScreen({ axe, shot }, page, 'rewards_history');
    await expectChineseInItsFace(page, 'rewards history');

    // The drawer takes its share of the column, not of the window.
    await last(page, 'tab-0').click();
    await last(page, 'shell-avatar').click();
    await last(page, 'drawer-avatar').waitFor();
    await page.waitForTimeout(600);
    const drawer = await last(page, 'smart-drawer').boundingBox();
    // The expected width is 384 px, 80 % of 480, in both windows, and the drawer starts at the
    // column's left edge.
    expect(drawer && { x: drawer.x, width: Math.round(drawer.width) }).toEqual({ x: left, width: Math.round(COLUMN * 0.8) });
    await checkScreen({ axe, shot }, page, 'drawer');
    await last(page, 'drawer-entry-contact').click();
    await last(page, 'contactus-cs').click();
    await last(page, 'cs-order').click();
    await last(page, 'auto-chat-page').waitFor();
    await page.waitForTimeout(500);
    await checkScreen({ axe, shot }, page, 'chat');
    expect(await expectChineseInItsFace(page, 'chat')).toContain('催单');
    expect(errors).toEqual([]);
  });
  test('signed in: restaurant, dish, cart sheet, wallet and inbox are drawn in the column', async ({ openApp, demo, stand, axe, shot }) => {
    const { page, errors } = await openDesktop({ openApp, demo, stand }, view, true);
    // There is no separate wait for the home feed: the click itself waits up to 20 seconds for the
    // card.
    await last(page, 'rr-card-101').click({ timeout: 20000 });
    await last(page, 'rr-scroll').waitFor({ timeout: 15000 });
    await checkScreen({ axe, shot }, page, 'restaurant');
    await last(page, 'menu-item-10101').click();
    await last(page, 'dish-page').waitFor();
    await checkScreen({ axe, shot }, page, 'dish');
    await last(page, 'dish-add').click();
    // The cart button is tapped next, so the dish page has to be gone first.
    await last(page, 'dish-page').waitFor({ state: 'detached' });
    // The cart sheet rises from the column's foot, over the column only.
    await last(page, 'cart-fab').click();
    await last(page, 'cart-sheet').waitFor();
    const sheet = await last(page, 'cart-sheet').boundingBox();
    expect(sheet && { x: sheet.x, width: sheet.width }).toEqual({ x: left, width: COLUMN });
    await checkScreen({ axe, shot }, page, 'cart_sheet');
    await last(page, 'cart-sheet-close').click();

    // Opened by their addresses.
    await page.goto(new URL('/cardcase', page.url()).href);
    await last(page, 'cardcase-carousel').waitFor({ timeout: 20000 });
    await checkScreen({ axe, shot }, page, 'wallet');
    await page.goto(new URL('/notify', page.url()).href);
    await last(page, 'notify-screen').waitFor({ timeout: 20000 });
    await checkScreen({ axe, shot }, page, 'inbox');
    expect(errors).toEqual([]);
  });
});
