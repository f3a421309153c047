import type { Locator, Page } from '@playwright/test';
import { expect, type Fx, type Opened, test } from './support/fixtures';
import { sessionItems } from './support/session';

const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1' };
const SEEDED = ['Welcome to Eats', '$5 off your next order', 'Free delivery this weekend'];

async function openSignedIn({ openApp, demo }: Pick<Fx, 'openApp' | 'demo'>): Promise<Opened> {
  const { token, uid } = await demo.signIn();
  return openApp({ items: { ...RETURNING, ...sessionItems(token, uid) } });
}

async function openDrawer(page: Page): Promise<Locator> {
  // More than one shell can be in the document at a time, with the newest on top, and last() picks
  // that one.
  await page.getByTestId('shell-avatar').last().waitFor({ timeout: 20000 });
  await page.getByTestId('shell-avatar').last().click();
  const drawer = page.getByTestId('drawer-content').last();
  await drawer.waitFor();
  await page.waitForTimeout(400);
  return drawer;
}

/** The drawer's inbox entry: the inbox opens and its sync runs. */
async function openInbox(page: Page): Promise<Locator> {
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-entry-inbox').click();
  const inbox = page.getByTestId('notify-screen').last();
  await inbox.waitFor();
  return inbox;
}

/** The titles a tab shows, once they are what the test waits for. */
async function titlesOf(inbox: Locator, tab: 'inbox' | 'saved', expected: string[]): Promise<string[]> {
  const rows = inbox.getByTestId(`notify-page-${tab}`).getByTestId('notify-title');
  const until = Date.now() + 10000;
  for (;;) {
    const got = await rows.allTextContents();
    if (JSON.stringify(got) === JSON.stringify(expected) || Date.now() > until) return got;
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** Slides a row to the left with the mouse, as a finger would, then taps the action. */
async function swipeAndTap({ axe, shot }: Pick<Fx, 'axe' | 'shot'>, page: Page, tab: Locator, index: number, action: 'save' | 'delete', name?: string): Promise<void> {
  const row = tab.getByTestId(/^notify-row-(inbox|saved)$/).nth(index);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // A short move of 20 pixels comes first, then ten steps towards the left edge, so that the page
  // gets a run of moves to read as a drag. For a row 390 wide at x = 0 the mouse goes from 370 to
  // 350 and on to 20.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.move(box.x + 20, y, { steps: 10 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  if (name) {
    await shot(page, name);
    await axe(page, `inbox: ${name}`);
  }
  // The button is picked by the same index as the row, which holds only while the rows before it
  // in the tab have that button in the document too.
  await tab.getByTestId(new RegExp(`^notify-(inbox|saved)-${action}$`)).nth(index).click();
}

async function notify({ stand }: Pick<Fx, 'stand'>, uid: number, title: string, msg: string): Promise<void> {
  const res = await fetch(`${stand.apiOrigin}/__test/notification`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid, title, msg }),
  });
  expect(res.status).toBe(200);
}

test.describe('inbox', () => {
  test('messages arrive, are saved and deleted, and are still there after a reload', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openSignedIn({ openApp, demo });
    const inbox = await openInbox(page);
    expect(await titlesOf(inbox, 'inbox', SEEDED)).toEqual(SEEDED);
    // Every picture loads from the stand-in, also with the page cross-origin isolated.
    await page.waitForFunction(() => {
      const pictures = Array.from(document.querySelectorAll('[data-testid="notify-icon"] img, img[data-testid="notify-icon"]'));
      // complete is also true for a picture that failed to load, so naturalWidth has to be above 0
      // as well. The count of 3 matches the seeded messages and keeps every() from passing on an
      // empty list.
      return pictures.length === 3 && pictures.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0);
    });
    await shot(page, 'inbox', 300);
    await axe(page, 'inbox');

    // The dialog: titled with the date, closed by a tap outside.
    await inbox.getByTestId('notify-row-inbox').first().click();
    const dialog = page.getByTestId('notify-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('notify-dialog-date').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await shot(page, 'dialog', 300);
    await axe(page, 'inbox: message dialog');
    await page.mouse.click(20, 60);
    await dialog.waitFor({ state: 'detached' });

    const tab = inbox.getByTestId('notify-page-inbox');
    await swipeAndTap({ axe, shot }, page, tab, 1, 'save', 'swiped');
    expect(await titlesOf(inbox, 'inbox', [SEEDED[0]!, SEEDED[2]!])).toEqual([SEEDED[0], SEEDED[2]]);
    // Indexes count the rows that are left: saving row 1 took out the $5 message, so 0 is the
    // welcome message and only the free delivery one remains.
    await swipeAndTap({ axe, shot }, page, tab, 0, 'delete');
    expect(await titlesOf(inbox, 'inbox', [SEEDED[2]!])).toEqual([SEEDED[2]]);
    await inbox.getByTestId('notify-tab-saved').click();
    expect(await titlesOf(inbox, 'saved', [SEEDED[1]!])).toEqual([SEEDED[1]]);
    await shot(page, 'saved', 300);
    await axe(page, 'inbox: saved');

    // A reload starts a new run: the files in the browser's storage hold the rows.
    await page.goto(stand.webOrigin + '/');
    const again = await openInbox(page);
    // Opening the inbox syncs again, and that must not bring back the deleted message or the saved
    // one.
    expect(await titlesOf(again, 'inbox', [SEEDED[2]!])).toEqual([SEEDED[2]]);
    await again.getByTestId('notify-tab-saved').click();
    expect(await titlesOf(again, 'saved', [SEEDED[1]!])).toEqual([SEEDED[1]]);
    expect(errors).toEqual([]);
  });

  test('a push arrives: the drawer\'s inbox entry shows the red dot, which clears on opening', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openSignedIn({ openApp, demo });
    await page.getByTestId('shell-avatar').last().waitFor({ timeout: 20000 });
    // 1001 has to be the uid that demo.signIn signed in; otherwise the message would belong to
    // another customer and not appear in this inbox.
    await notify({ stand }, 1001, 'Your order is on its way', 'The rider picked it up a minute ago.');
    await page.evaluate(() => (window as unknown as { eatsPush: { deliver(m: object): void } }).eatsPush.deliver({ title: 'Your order is on its way' }));
    const drawer = await openDrawer(page);
    const dot = drawer.getByTestId('drawer-picture:assets/drawer/icon_drawer_inbox_reddot.png');
    expect(await dot.count()).toBe(1);
    await shot(page, 'red_dot');
    await axe(page, 'inbox: drawer with red dot');
    await drawer.getByTestId('drawer-entry-inbox').click();
    const inbox = page.getByTestId('notify-screen').last();
    await inbox.waitFor();
    const all = [...SEEDED, 'Your order is on its way'];
    expect(await titlesOf(inbox, 'inbox', all)).toEqual(all);
    await inbox.getByTestId('vx-appbar-leading').click();
    await inbox.waitFor({ state: 'detached' });
    const back = page.getByTestId('drawer-content').last();
    expect(await back.getByTestId('drawer-picture:assets/drawer/icon_drawer_inbox.png').count()).toBe(1);
    expect(await back.getByTestId('drawer-picture:assets/drawer/icon_drawer_inbox_reddot.png').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('another customer signing in on the same browser sees none of the first one\'s messages', async ({ openApp, demo, shot }) => {
    const { page, errors } = await openSignedIn({ openApp, demo });
    const first = await openInbox(page);
    expect(await titlesOf(first, 'inbox', SEEDED)).toEqual(SEEDED);
    await first.getByTestId('vx-appbar-leading').click();
    await first.waitFor({ state: 'detached' });
    await page.getByTestId('drawer-content').last().getByTestId('drawer-entry-account').click();
    // The signed-out shell on top: its avatar leads to the sign-in screen.
    await page.waitForFunction(() => !document.querySelector('[data-testid="drawer-content"]'), undefined, { timeout: 10000 });
    await page.getByTestId('shell-avatar').last().click();
    const login = page.getByTestId('login-page').last();
    await login.waitFor();
    await login.getByTestId('signin-phone').fill('6045550103');
    await login.getByTestId('signin-password').fill('demo1234');
    await login.getByTestId('login-submit').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="login-page"]'), undefined, { timeout: 15000 });
    const second = await openInbox(page);
    // The browser and its storage are the same as before, so finding only this one message shows
    // that the first customer's rows are kept apart.
    expect(await titlesOf(second, 'inbox', ['You earned 50 points'])).toEqual(['You earned 50 points']);
    await second.getByTestId('notify-tab-saved').click();
    expect(await titlesOf(second, 'saved', [])).toEqual([]);
    await shot(page, 'second_user', 300);
    expect(errors).toEqual([]);
  });
});
