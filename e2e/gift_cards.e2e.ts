/*
 * Walks through the gift card wallet in a browser against the stand's demo accounts: reading
 * codes, transferring, deleting and remarking cards. Each test signs in over the API, starts the
 * app with that session and reaches the carousel through the drawer. From there a card has to be
 * brought to the middle before it can be opened, and the detail view leads on to the menu and its
 * dialogs. Barcodes are judged by decoding a screenshot of them, so what counts is the picture a
 * scanner would see, not the markup. The fixed pauses let one view settle before the next is
 * measured or photographed.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { ROOT } from './support/env';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { sessionItems } from './support/session';

// The decoder's WebAssembly comes from the package itself: nothing is fetched.
test.beforeAll(() => {
  // Loading starts at once, but the promise is dropped, so the hook does not wait for the decoder
  // to be ready.
  void prepareZXingModule({ overrides: { wasmBinary: fs.readFileSync(path.join(ROOT, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')) }, fireImmediately: true });
});

const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1' };
/**
 * The second customer, who has to be someone other than the default one so that a card can change
 * hands.
 */
const LINKED_PHONE = '6045550103';

/**
 * Signs in straight from the test process, before any page exists, so that the token can be placed
 * in storage when the app starts.
 */
async function signIn({ stand }: Pick<Fx, 'stand'>, phone = '6045550100'): Promise<{ token: string; uid: number }> {
  const res = await fetch(`${stand.apiBase}/v1/auth_login_phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ iv_username: phone, iv_password: 'demo1234' }),
  });
  const json = (await res.json()) as { ev_error: number; ev_authortoken: string; ev_uid: number };
  // The outcome is read from the body: ev_error must be 0 before the token and uid are worth
  // using.
  expect(json.ev_error).toBe(0);
  return { token: json.ev_authortoken, uid: json.ev_uid };
}

/**
 * Each call opens the app anew for the given phone, so one test can hold the wallets of two
 * customers side by side.
 */
async function openWallet({ openApp, stand, shot }: Pick<Fx, 'openApp' | 'stand' | 'shot'>, phone?: string): Promise<Opened> {
  const { token, uid } = await signIn({ stand }, phone);
  const opened = await openApp({ items: { ...RETURNING, ...sessionItems(token, uid) } });
  const { page } = opened;
  // From the drawer's Wallet entry, which counts the cards.
  await page.getByTestId('shell-avatar').last().waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  await page.getByTestId('shell-avatar').last().click();
  await page.getByTestId('drawer-wallet').last().waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('drawer-wallet').last().click();
  // A carousel that does not appear would leave a bare timeout. The screenshot, the page errors
  // and the last 15 log lines are added so that the failure can be understood from the report.
  try {
    await page.getByTestId('cardcase-carousel').last().waitFor({ timeout: 20000 });
  } catch (e) {
    await shot(opened.page, 'not_opened');
    throw new Error(`${String(e)}\n${opened.errors.join('\n')}\n${opened.logs.slice(-15).join('\n')}`);
  }
  return opened;
}

/** What a scanner reads off the element as drawn on screen. */
async function decode(el: Locator): Promise<string[]> {
  const png = await el.screenshot();
  // An empty formats list leaves the decoder free to find any kind of code, so the format in the
  // result is a finding and not an assumption.
  const found = await readBarcodes(new Uint8Array(png), { formats: [], tryHarder: true });
  // Gives entries such as Code128:6280001234567890. With no readable code the list is empty, and
  // the caller's comparison fails.
  return found.map((b) => `${b.format}:${b.text}`);
}

/** How far a card's centre lies from the middle of the window. */
function offCentre(page: Page, id: number): Promise<number> {
  return page.evaluate((card) => {
    // The last match is measured because the rest of the test also acts on the last one; measuring
    // another copy would steer by the wrong card.
    const all = document.querySelectorAll(`[data-testid="cardcase-card-${card}"]`);
    const r = all[all.length - 1]?.getBoundingClientRect();
    // The sign tells the side: in a window 390 wide, a card at left 300 with width 200 gives 300 +
    // 100 - 195 = 205, to the right of the middle. A card that is not in the document gives NaN.
    return r ? r.left + r.width / 2 - window.innerWidth / 2 : NaN;
  }, id);
}

/** A click opens the card in the middle of the wheel only: the arrow keys bring this one there first. */
async function openCard(page: Page, id: number): Promise<Locator> {
  let off = await offCentre(page, id);
  // Within 12 px the card counts as centred. Otherwise it needs the focus first, or the arrow keys
  // would not reach the wheel. NaN fails the comparison too, so a missing card skips the keys and
  // is left to the click, which waits for it.
  if (Math.abs(off) >= 12) await page.getByTestId(`cardcase-card-${id}`).last().focus();
  // The offset is measured again after every press, once the wheel has had 700 ms to turn, so the
  // loop stops as soon as the card arrives. After four presses it clicks in any case, and a card
  // still off centre shows up as a detail view that never comes.
  for (let i = 0; i < 4 && Math.abs(off) >= 12; i++) {
    await page.keyboard.press(off > 0 ? 'ArrowRight' : 'ArrowLeft');
    await page.waitForTimeout(700);
    off = await offCentre(page, id);
  }
  await page.getByTestId(`cardcase-card-${id}`).last().click();
  const detail = page.getByTestId(`card-detail-${id}`).last();
  await detail.waitFor();
  await page.waitForTimeout(1200);
  return detail;
}

test.describe('card case', () => {
  test('shows the demo cards, and each code on screen reads back as the card\u2019s value', async ({ openApp, stand, axe, shot }) => {
    const { page, errors } = await openWallet({ openApp, stand, shot });
    await page.waitForTimeout(1200);
    await shot(page, 'carousel');
    await axe(page, 'gift cards: carousel');
    expect(await page.getByTestId('drawer-wallet-count').last().textContent()).toBe('3');
    for (const id of [501, 502, 503]) expect(await page.getByTestId(`cardcase-card-${id}`).count()).toBe(1);
    expect(await page.getByTestId('cardcase-value-502').textContent()).toBe('$25');

    // The card may lie outside the visible part of the carousel, so it is scrolled into view
    // before its offset is measured.
    await page.getByTestId('cardcase-card-502').last().scrollIntoViewIfNeeded();
    await openCard(page, 502);
    const code128 = page.getByTestId('card-barcode-code128').last();
    await code128.waitFor();
    // decode takes a single screenshot and does not try again, so the code gets time to be fully
    // drawn first.
    await page.waitForTimeout(1000);
    await shot(page, 'code128');
    await axe(page, 'gift cards: code128');
    // Comparing the whole list checks the format and the value, and also that no second code is
    // found in the picture.
    expect(await decode(code128)).toEqual(['Code128:6280001234567890']);
    await page.getByTestId('card-detail-back').last().click();
    // The carousel has to be back in place before openCard measures the next card's offset.
    await page.waitForTimeout(1800);

    await openCard(page, 503);
    const pdf = page.getByTestId('card-barcode-pdf417').last();
    await pdf.waitFor();
    await page.waitForTimeout(2000);
    await shot(page, 'pdf417');
    await axe(page, 'gift cards: pdf417');
    expect(await decode(pdf)).toEqual(['PDF417:NB50-7712-0045-9981']);
    expect(await page.getByTestId('card-face-remark').last().textContent()).toBe('Birthday / from Ann');
    await page.getByTestId('card-instructions').last().click();
    await page.getByTestId('instructions-dialog').last().waitFor();
    await shot(page, 'instructions');
    await axe(page, 'gift cards: instructions');
    const html = await page.getByTestId('instructions-html').last().innerHTML();
    // The first check rules out script tags and script links; the second shows that the link's
    // text is still there, since an empty dialog would pass the first check as well.
    expect(html).not.toMatch(/<script|javascript:/i);
    expect(html).toContain('>never a script link</a>');
    await page.getByTestId('instructions-close').last().click();
    await page.getByTestId('card-detail-back').last().click();
    await page.waitForTimeout(1800);

    await openCard(page, 501);
    await page.getByTestId('card-qr-link').last().waitFor();
    await page.waitForTimeout(1600);
    await shot(page, 'pass');
    await axe(page, 'gift cards: pass');
    await page.getByTestId('card-qr-link').last().click();
    const qr = page.getByTestId('card-qr-code').last();
    await qr.waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'qr');
    await axe(page, 'gift cards: qr');
    expect(await decode(qr)).toEqual(['QRCode:TEAPASS-7300000100010']);
    expect(errors).toEqual([]);
  });

  test('a transferred card is picked up by another customer with its code', async ({ openApp, stand, axe, shot }) => {
    const { page, errors, context } = await openWallet({ openApp, stand, shot });
    // Reading the clipboard from the page needs this permission, so it is granted before the code
    // is copied and read back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('cardcase-card-502').last().scrollIntoViewIfNeeded();
    await openCard(page, 502);
    await page.getByTestId('card-detail-menu').last().click();
    await page.getByTestId('card-menu').last().waitFor();
    await shot(page, 'menu');
    await axe(page, 'gift cards: menu');
    await page.getByTestId('card-menu-transfer').last().click();
    const codeText = page.getByTestId('transfer-code').last();
    await codeText.waitFor();
    const code = (await codeText.textContent()) ?? '';
    // A missing text becomes an empty string above and fails here, before it could be typed in as
    // a code.
    expect(code).toMatch(/^\d{8}$/);
    await page.getByTestId('transfer-copy').last().click();
    expect(await page.getByTestId('copied-code').last().textContent()).toBe(code);
    await shot(page, 'transfer');
    await axe(page, 'gift cards: transfer');
    // The notice shows what the app believes it copied; this reads what really went into the
    // clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    expect(errors).toEqual([]);

    const other = await openWallet({ openApp, stand, shot }, LINKED_PHONE);
    // Taken before the code is entered, so that the card found at the end can be put down to the
    // transfer.
    expect(await other.page.getByTestId('cardcase-card-502').count()).toBe(0);
    await other.page.getByTestId('cardcase-add').last().click();
    await other.page.getByTestId('add-card-code').last().waitFor();
    await axe(other.page, 'gift cards: add card');
    await other.page.getByTestId('add-card-code').last().fill(code);
    await other.page.getByTestId('add-card-submit').last().click();
    const notice = other.page.getByTestId('cardcase-notice-text').last();
    await notice.waitFor();
    expect(await notice.textContent()).toBe('Success!');
    await shot(other.page, 'picked_up');
    await axe(other.page, 'gift cards: picked_up');
    await other.page.getByTestId('cardcase-notice-close').last().click();
    await other.page.getByTestId('add-card-close').last().click();
    // The card is looked for by its name and value in the new owner's wallet, not by the id it had
    // in the first one.
    await other.page.getByText('Bubble Tea $25').last().waitFor();
    expect(other.errors).toEqual([]);
  });

  test('the centred card lies above its turned neighbour: a tap where they overlap opens the centred card', async ({ openApp, stand, shot }) => {
    const { page, errors } = await openWallet({ openApp, stand, shot });
    await page.waitForTimeout(1200);
    // The lower right of the centred card's face, where the next card swings in.
    const face = page.locator('[data-testid="cardcase-card-501"] > div > div:nth-child(2)').last();
    const box = await face.boundingBox();
    if (!box) throw new Error('the centred card is not on screen');
    // The point lies 88% across and 80% down the face: a face at (100, 100) measuring 200 by 300
    // gives (276, 340).
    const at = { x: box.x + box.width * 0.88, y: box.y + box.height * 0.8 };
    // elementFromPoint returns the topmost element at that spot and closest climbs from it to its
    // card. Checking this before the click separates a wrong stacking order from a click that was
    // not handled.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="cardcase-card-"]')?.getAttribute('data-testid'), at)).toBe('cardcase-card-501');
    // A raw mouse click goes to whatever lies on top at the point, which is the very thing tested;
    // a locator click would aim at an element chosen beforehand.
    await page.mouse.click(at.x, at.y);
    await page.getByTestId('card-detail-501').last().waitFor();
    expect(errors).toEqual([]);
  });

  test('deletes a card after the question is confirmed', async ({ openApp, stand, axe, shot }) => {
    const { page, errors } = await openWallet({ openApp, stand, shot });
    await openCard(page, 501);
    await page.getByTestId('card-detail-menu').last().click();
    await page.getByTestId('card-menu-delete').last().click();
    await page.getByTestId('delete-question').last().waitFor();
    await shot(page, 'delete_question');
    await axe(page, 'gift cards: delete_question');
    // The first way out of the question. The menu underneath must stay open, because its delete
    // entry is pressed again without reopening it.
    await page.getByTestId('delete-back').last().click();
    await page.getByTestId('delete-question').waitFor({ state: 'detached' });
    // Escape does what a tap outside does: the question goes, the card stays.
    await page.getByTestId('card-menu-delete').last().click();
    await page.getByTestId('delete-question').last().waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('delete-question').waitFor({ state: 'detached' });
    await page.getByTestId('card-menu-delete').last().click();
    await page.getByTestId('delete-confirm').last().click();
    const notice = page.getByTestId('remove-notice-text').last();
    await notice.waitFor();
    expect(await notice.textContent()).toBe('Successfully deleted!');
    await axe(page, 'gift cards: removed notice');
    // The click is placed 5 px inside the corner of the surrounding area; the default, its middle,
    // could land on the notice.
    await page.getByTestId('remove-notice-outside').last().click({ position: { x: 5, y: 5 } });
    // The menu and the detail view are separate layers, so two steps back lead to the carousel.
    await page.getByTestId('card-menu-back').last().click();
    await page.getByTestId('card-detail-back').last().click();
    await page.waitForTimeout(1800);
    expect(await page.getByTestId('cardcase-card-501').count()).toBe(0);
    // The neighbour is counted as well, so that an emptied carousel does not pass for a single
    // deleted card.
    expect(await page.getByTestId('cardcase-card-502').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a remark with a slash is set on that card only', async ({ openApp, stand, axe, shot }) => {
    const { page, errors } = await openWallet({ openApp, stand, shot });
    await page.getByTestId('cardcase-card-502').last().scrollIntoViewIfNeeded();
    await openCard(page, 502);
    await page.getByTestId('card-detail-menu').last().click();
    await page.getByTestId('card-menu-remark').last().click();
    await page.getByTestId('remark-input').last().fill('for Jo 12/25');
    await shot(page, 'remark');
    await axe(page, 'gift cards: remark');
    // The exact match keeps out buttons whose name merely contains the word.
    await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
    await page.getByText('添加备注成功').last().waitFor();
    await shot(page, 'remark_added');
    await axe(page, 'gift cards: remark_added');

    // The bag is fetched from the stand with the token the page itself holds, so the remark is
    // checked as stored and not just as displayed.
    const bag = (await (await fetch(`${stand.apiBase}/vxapp/v3/giftcard_bag`, { headers: { authortoken: (await page.evaluate(() => localStorage.getItem('credential:g_authortoken'))) ?? '' } })).json()) as {
      user_cards: { id: number; remark: string }[];
    };
    // Listing all three cards shows that the slash survives and that the neighbours keep their own
    // remarks: 501 stays empty and 503 keeps the one it had. The comparison also depends on the
    // order of the reply.
    expect(bag.user_cards.map((c) => [c.id, c.remark])).toEqual([
      [501, ''],
      [502, 'for Jo 12/25'],
      [503, 'Birthday / from Ann'],
    ]);
    expect(errors).toEqual([]);
  });
});
