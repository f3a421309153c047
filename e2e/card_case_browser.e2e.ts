/*
 * Checks the card case where a browser differs from a phone: the history entry behind a card's
 * detail, and a wheel turned by mouse and keyboard. `openCardCase` opens the page signed in and
 * waits until the cards are drawn. The position of a card is measured, not read from a state:
 * `offCentre` takes it once and `centred` waits for it, and the wheel tests call the latter after
 * each move so that the next one starts from rest. The last group repeats the opening in two
 * languages and two window sizes.
 */
import type { Page } from '@playwright/test';
import { expect, type Fx, type Opened, test } from './support/fixtures';

// The card case in a browser: a card's detail is a screen with its own
// history entry, and the wheel answers to the mouse and the keyboard.

const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1', g_region_name: 'Vancouver' };

async function openCardCase(fx: Pick<Fx, 'signedIn'>, lang: 'en' | 'chinese_simple' = 'en', viewport = { width: 390, height: 844 }): Promise<Opened> {
  // The language is written after the spread, so it replaces the 'en' of RETURNING.
  const opened = await fx.signedIn({
    items: { ...RETURNING, g_lang: lang },
    path: '/cardcase',
    context: { viewport },
  });
  // A locator that matches several elements makes an action fail, so the last match is taken, here
  // and throughout.
  await opened.page.getByTestId('cardcase-card-503').last().waitFor({ timeout: 20000 });
  // The cards fade in over a second.
  await opened.page.waitForTimeout(1200);
  return opened;
}

const address = (page: Page) => page.evaluate(() => location.pathname);

/** How far the card's centre lies from the middle of the window, in CSS pixels. */
async function offCentre(page: Page, id: number): Promise<number> {
  // The box is null when the card isn't visible; the error below then names the card, where a
  // comparison of numbers would hide the reason.
  const box = await page.getByTestId(`cardcase-card-${id}`).last().boundingBox();
  if (!box) throw new Error(`card ${id} is not drawn`);
  const width = page.viewportSize()?.width ?? 0;
  // In a window 390 wide the middle is at 195. A card starting at 50 and 280 wide has its centre
  // at 190, which gives 5.
  return Math.abs(box.x + box.width / 2 - width / 2);
}

async function centred(page: Page, id: number): Promise<void> {
  await page.waitForFunction(
    (card) => {
      const all = document.querySelectorAll(`[data-testid="cardcase-card-${card}"]`);
      const el = all[all.length - 1];
      if (!el) return false;
      const r = el.getBoundingClientRect();
      // The same measure as in `offCentre`, written out again because it runs inside the page.
      // Twelve pixels leave room for a wheel that doesn't stop on the exact pixel.
      return Math.abs(r.left + r.width / 2 - window.innerWidth / 2) < 12;
    },
    id,
    { timeout: 5000 },
  );
  // The condition is met as soon as the card comes within reach of the middle, when the wheel may
  // still be moving; the pause lets it come to rest.
  await page.waitForTimeout(300);
}

test.describe('a card\u2019s detail in the browser', () => {
  test('has its own history entry: Back from the detail and from the transfer view returns to the card', async ({ signedIn, axe, shot }) => {
    const { page, errors } = await openCardCase({ signedIn });
    await axe(page, 'card case: carousel');
    // The starting depth depends on how the page was reached, so the detail is judged by the
    // difference.
    const depth = await page.evaluate(() => history.length);

    await page.getByTestId('cardcase-card-501').last().click();
    await page.getByTestId('card-detail-501').last().waitFor();
    await page.waitForTimeout(2200);
    await shot(page, 'detail');
    await axe(page, 'card case: detail');
    // One entry more with the path unchanged: the detail can be left by Back although the address
    // doesn't show it.
    expect(await page.evaluate(() => history.length)).toBe(depth + 1);
    expect(await address(page)).toBe('/cardcase');

    // The browser's Back closes the detail only.
    await page.goBack();
    await page.getByTestId('card-detail-501').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('cardcase-page').last().waitFor();
    expect(await address(page)).toBe('/cardcase');
    // The wheel has to come back to the card that was opened.
    await centred(page, 501);
    await shot(page, 'back_from_detail', 1000);
    await axe(page, 'card case: back from the detail');

    // From the transfer view too.
    await page.getByTestId('cardcase-card-501').last().click();
    await page.getByTestId('card-detail-501').last().waitFor();
    await page.waitForTimeout(2200);
    await page.getByTestId('card-detail-menu').last().click();
    await page.getByTestId('card-menu-transfer').last().click();
    await page.getByTestId('transfer-view').last().waitFor();
    await shot(page, 'transfer', 300);
    await axe(page, 'card case: transfer view');
    // One Back has to close the transfer view and the detail beneath it together, so the transfer
    // view may not need a Back of its own.
    await page.goBack();
    await page.getByTestId('transfer-view').waitFor({ state: 'detached', timeout: 5000 });
    expect(await page.getByTestId('card-detail-501').count()).toBe(0);
    expect(await address(page)).toBe('/cardcase');
    await page.getByTestId('cardcase-card-501').last().waitFor();
    await centred(page, 501);
    expect(errors).toEqual([]);
  });
});

test.describe('the wheel with a mouse and a keyboard', () => {
  test('follows a drag, brings a clicked neighbour to the middle, turns with the arrow keys, and opens the middle card', async ({ signedIn, axe, shot }) => {
    const { page, errors } = await openCardCase({ signedIn });
    expect(await offCentre(page, 501)).toBeLessThan(12);

    // A drag to the left turns the wheel on to the next card.
    const box = await page.getByTestId('cardcase-card-501').last().boundingBox();
    if (!box) throw new Error('no first card');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Ten moves of 16 pixels, 160 to the left in all: from 195 the pointer ends at 35. Moving in
    // steps gives the wheel a drag to follow instead of a single jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 - i * 16, y);
    await page.mouse.up();
    await centred(page, 502);
    // Letting go of the button after a drag must not count as a click on a card.
    expect(await page.getByTestId('card-detail-502').count()).toBe(0);
    await shot(page, 'dragged');
    await axe(page, 'card case: dragged');

    // A click on the neighbour brings it to the middle; it opens nothing.
    // (the part of it that shows at the window's right edge)
    const width = page.viewportSize()?.width ?? 390;
    // Uses window coordinates because a click through the locator would aim at the card's centre,
    // which may lie outside the window. At a width of 390 this is x = 375, on the row of the drag
    // and 60 pixels lower.
    await page.mouse.click(width - 15, y + 60);
    await centred(page, 503);
    expect(await page.getByTestId('card-detail-503').count()).toBe(0);

    // The arrow keys turn it a card at a time.
    await page.getByTestId('cardcase-card-503').last().focus();
    // The focus is set once, on 503, and the keys then turn the wheel from 503 to 502, to 501 and
    // back to 502. Waiting after each press keeps two turns from running into one.
    await page.keyboard.press('ArrowLeft');
    await centred(page, 502);
    await page.keyboard.press('ArrowLeft');
    await centred(page, 501);
    await page.keyboard.press('ArrowRight');
    await centred(page, 502);
    await shot(page, 'keyboard');

    // Enter on the card in the middle opens it.
    await page.keyboard.press('Enter');
    // The focus was given to 503 but 502 stands in the middle, so this shows that Enter goes by
    // the middle card.
    await page.getByTestId('card-detail-502').last().waitFor();
    await page.waitForTimeout(2200);
    await axe(page, 'card case: detail by keyboard');
    expect(errors).toEqual([]);
  });
});

test.describe('the card case on every window', () => {
  // `as const` keeps the languages as literal types, which the parameter of `openCardCase`
  // demands; plain strings would not compile.
  for (const [lang, width, height] of [
    ['en', 390, 844],
    ['chinese_simple', 390, 844],
    ['en', 1280, 800],
    ['chinese_simple', 1280, 800],
  ] as const) {
    // Language and size are part of the title because test titles within a group have to differ.
    // The picture names get by with language and width, as the two sizes differ in width.
    test(`looks right in ${lang} at ${width} x ${height}, the detail too`, async ({ signedIn, axe, shot }) => {
      const { page, errors } = await openCardCase({ signedIn }, lang, { width, height });
      await shot(page, `carousel_${lang}_${width}`);
      await axe(page, `card case: ${lang} at ${width}`);
      await page.getByTestId('cardcase-card-501').last().click();
      await page.getByTestId('card-detail-501').last().waitFor();
      await shot(page, `detail_${lang}_${width}`, 2200);
      await axe(page, `card detail: ${lang} at ${width}`);
      expect(errors).toEqual([]);
    });
  }
});
