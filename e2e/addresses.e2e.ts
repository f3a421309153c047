/*
 * Drives the address book, the address search, the address form and the region list in a browser
 * page, and checks both what is drawn and what the stand received. The tests start from
 * `openSignedIn`, which puts the session in place before the app loads, and reach the search
 * through the home title. Pop-ups that wait for their button go through `acknowledge`. Those that
 * close themselves need `recordPopUps` before the action and `popUpAppeared` or `seeResult` after
 * it, with the record kept on the page's own window between the calls.
 */
import type { Page } from '@playwright/test';
import { expect, type Fx, type Opened, provoked, test } from './support/fixtures';
import { sessionItems } from './support/session';

type Position = { latitude: number; longitude: number };

const VANCOUVER: Position = { latitude: 49.2827, longitude: -123.1207 };

/** A third address straight through the back-end, so the book starts full. */
async function addThird({ stand }: Pick<Fx, 'stand'>, token: string): Promise<void> {
  // Goes past the app's screens, so the address exists before a page is opened. The token has to
  // belong to user 1001, whose uid is fixed in the body.
  const res = await fetch(`${stand.apiBase}/vxapp/v3/set_address`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authortoken: token },
    body: JSON.stringify({
      uid: 1001, addr: 'Robson St, Vancouver, BC, Canada', tel: '6045550199', name: 'Office',
      city: 'Vancouver', postal: 'NOFOUND', apt_no: '', buzz: '', loc_la: 49.2838, loc_lo: -123.1201, type: 'O',
    }),
  });
  // Checks the answer's own error field, since the HTTP status is not looked at. A refused save
  // stops the test here instead of showing up later as a book with a free place.
  expect(((await res.json()) as { ev_error: number }).ev_error).toBe(0);
}

/** The demo user, signed in before the app starts, on the home shell. */
async function openSignedIn({ openApp, demo }: Pick<Fx, 'openApp' | 'demo'>, options: { position?: Position; grant?: boolean; token?: string } = {}): Promise<Opened> {
  // A caller that has already signed in passes its token, so the app runs in the same session as
  // the earlier direct calls. No uid comes with it, so 1001 is assumed; a token of another user
  // would not match.
  const { token, uid } = options.token ? { token: options.token, uid: 1001 } : await demo.signIn();
  // The session items are spread first, so the keys written after them win if a name occurs in
  // both.
  const opened = await openApp({
    items: { ...sessionItems(token, uid), g_intro_3004: 'X', g_lang: 'en', g_region: '1', g_region_name: 'Vancouver' },
    context: {
      ...(options.position ? { geolocation: options.position } : {}),
      permissions: options.grant ? ['geolocation'] : [],
    },
  });
  // The title marks the home shell as drawn. Its text may still change after this, so callers wait
  // for the address itself with `expectText`.
  await opened.page.getByTestId('shell-title').waitFor({ timeout: 20000 });
  return opened;
}

/**
 * Matches visible elements only. A count of 0 therefore means that none is shown, not that none is
 * in the document, and `waitFor` passes over hidden copies of a screen.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Which of the address screens and dialogs is drawn on top at the middle of the window. */
function topmost(page: Page): Promise<string | null> {
  // Asks the browser what it would hit at the centre point, then climbs the parents to the first
  // known screen. A hit on a button inside the form gives 'addr-form'; a climb that runs out of
  // parents gives null. Visibility alone could not tell this, as a covered element still counts as
  // visible.
  return page.evaluate(() => {
    // The list stands inside the callback because the function is sent to the page as source and
    // can't reach variables of the test file.
    const ids = ['notice-dialog', 'address-book', 'addr-search', 'addr-form'];
    let el: Element | null = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    while (el && !ids.includes(el.getAttribute('data-testid') ?? '')) el = el.parentElement;
    return el?.getAttribute('data-testid') ?? null;
  });
}

async function openSearch(page: Page): Promise<void> {
  // Waits for the saved address to arrive in the title before clicking. This ties the helper to
  // sessions whose delivery address is 1055 Robson St; a test with another one has to click the
  // title itself.
  await expectText(page, 'shell-title', '1055 Robson St');
  await byTestId(page, 'shell-title').click();
  await byTestId(page, 'addr-search').waitFor();
}

async function expectText(page: Page, id: string, text: string): Promise<void> {
  // Looks at each element with the id, hidden ones too, and is content with a part of the text:
  // '1055 Robson St' passes inside a longer address. Id and text go in as an argument because the
  // callback runs in the page.
  await page.waitForFunction(
    (arg: { id: string; text: string }) =>
      Array.from(document.querySelectorAll(`[data-testid="${arg.id}"]`)).some((e) => (e.textContent || '').includes(arg.text)),
    { id, text },
    { timeout: 10000 },
  );
}

/** The pop-up that shows now, by its title; then its button closes it. */
async function acknowledge(page: Page, title: string): Promise<void> {
  const popUp = byTestId(page, 'pop-up').filter({ hasText: title });
  await popUp.waitFor({ timeout: 10000 });
  await popUp.getByRole('button').click();
  // Waits for the closing to finish, so the next step doesn't meet the old pop-up. The locator
  // takes visible elements only, so a pop-up that is merely hidden also counts as gone.
  await popUp.waitFor({ state: 'detached' });
}

/**
 * Starts recording the titles of the pop-ups that appear from now on: a form's
 * result stays half a second, which a busy machine's polling can miss.
 */
async function recordPopUps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __popUps?: string[]; __popUpWatch?: MutationObserver };
    // Starts from an empty list, so a title from an earlier action can't satisfy a later wait. Two
    // saves in a row may both say 'Edit success'.
    w.__popUps = [];
    // Drops the watcher of an earlier call; otherwise both would go on writing into the new list.
    w.__popUpWatch?.disconnect();
    // Runs after each batch of changes and notes the pop-ups present then, so one pop-up may be
    // listed several times. That does no harm, as the list is only asked whether a title occurs. A
    // pop-up still open when recording starts would be noted too, so call this with none open.
    const note = () => {
      for (const e of Array.from(document.querySelectorAll('[data-testid="pop-up"]'))) w.__popUps?.push(e.textContent || '');
    };
    w.__popUpWatch = new MutationObserver(note);
    // Watches the whole body, so it doesn't matter where a pop-up is attached. Text changes are
    // included for a pop-up whose title is filled in or replaced after it was added.
    w.__popUpWatch.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** Waits until a pop-up with this title has appeared since `recordPopUps`. */
async function popUpAppeared(page: Page, title: string): Promise<void> {
  // Reads the record, not the screen, so it passes even when the pop-up has already closed.
  // Without a prior `recordPopUps` the list is missing, counts as empty, and the wait times out.
  await page.waitForFunction(
    (t: string) => ((window as unknown as { __popUps?: string[] }).__popUps ?? []).some((x) => x.includes(t)),
    title,
    { timeout: 20000 },
  );
}

/** A form's result pop-up: it closes itself after a moment, so it is only seen come and go. */
async function seeResult(page: Page, title: string): Promise<void> {
  // The appearance has to be established first: waiting for 'detached' alone would succeed at once
  // if the pop-up had not come up yet.
  await popUpAppeared(page, title);
  await byTestId(page, 'pop-up').filter({ hasText: title }).waitFor({ state: 'detached' });
}

async function typeSearch(page: Page, text: string): Promise<void> {
  const input = byTestId(page, 'place-input');
  await input.click();
  // Sends one key at a time, as a person types, so the field sees a growing text. It adds to what
  // the field holds; clear it first for a second search.
  await input.pressSequentially(text, { delay: 30 });
}

test.describe('address book', () => {
  test('adds a place found by typing: a bad phone keeps the form, a good one saves it as the delivery address', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openSignedIn({ openApp, demo });
    await openSearch(page);
    await expectText(page, 'saved-row-0', '1055 Robson St');
    await expectText(page, 'saved-row-1', '123 Main St, Vancouver');
    await shot(page, 'search', 400);
    // No control inside another: the saved rows' edit controls sit beside them.
    expect(await page.locator('[role="button"] [role="button"], button button, a button, button a').count()).toBe(0);
    await axe(page, 'addresses: search');

    await typeSearch(page, 'Robson');
    await byTestId(page, 'place-suggestions').waitFor();
    const auto = await stand.waitForRequest('/places/autocomplete/json');
    expect(auto.query).toMatchObject({ input: 'Robson', language: 'en', components: 'country:ca' });
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(String(auto.query.sessiontoken)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await shot(page, 'suggestions', 400);
    await axe(page, 'addresses: suggestions');
    await page.getByText('Robson Square, 800 Robson St, Vancouver, BC, Canada').click();

    await byTestId(page, 'addr-form').waitFor();
    await expectText(page, 'form-addr-band', 'Robson Square, 800 Robson St');
    await byTestId(page, 'form-name').fill('Ada');
    // Eight digits instead of ten, and below a buzz code with the letter O in place of a zero.
    // Both fields are wrong at once, so the test also fixes which one is reported first.
    await byTestId(page, 'form-tel').fill('604-555-01');
    await byTestId(page, 'form-unit').fill('1502');
    await byTestId(page, 'form-buzz').fill('15O2');
    await byTestId(page, 'form-save').click();
    // The buzz code is complained about first. The phone message comes only on the second save,
    // once the code is corrected to 1502.
    await acknowledge(page, 'Enter valid buzz code');
    // A refused save has to leave the typed values alone, the wrong ones included, so the user can
    // correct them.
    expect(await byTestId(page, 'form-tel').inputValue()).toBe('604-555-01');
    expect(await byTestId(page, 'form-name').inputValue()).toBe('Ada');
    await byTestId(page, 'form-buzz').fill('1502');
    await byTestId(page, 'form-save').click();
    await byTestId(page, 'pop-up').filter({ hasText: 'Enter valid 10-digit phone number' }).waitFor();
    await shot(page, 'form_invalid', 400);
    await axe(page, 'addresses: form_invalid');
    await acknowledge(page, 'Enter valid 10-digit phone number');
    // Neither refused save may have reached the server. This has to be checked before the good
    // save, which adds a request to the same list.
    expect(await stand.requestsTo('/vxapp/v3/set_address')).toEqual([]);

    await byTestId(page, 'form-tel').fill('6045550111');
    await shot(page, 'form', 400);
    await axe(page, 'addresses: form');
    // Taken before the save, as the feed has been loaded already; only growth beyond this number
    // shows that the save reloaded it.
    const feedBefore = (await stand.requestsTo('/vxapp/v3/get_restaurant_list')).length;
    await recordPopUps(page);
    await byTestId(page, 'form-save').click();
    await popUpAppeared(page, 'Edit success');
    await shot(page, 'saved_popup', 0);
    await axe(page, 'addresses: saved_popup');
    const saved = await stand.waitForRequest('/vxapp/v3/set_address');
    // The keys are compared as a list, so their order in the body counts, as does any extra or
    // absent key. The values are checked separately below.
    expect(Object.keys(saved.body as object)).toEqual(
      ['uid', 'addr', 'tel', 'name', 'city', 'postal', 'apt_no', 'buzz', 'loc_la', 'loc_lo', 'type'],
    );
    expect(saved.body).toMatchObject({
      addr: 'Robson Square, 800 Robson St, Vancouver, BC, Canada', tel: '6045550111', name: 'Ada',
      apt_no: '1502', buzz: '1502', type: 'O',
    });
    expect((await stand.requestsTo('/vxapp/v3/get_restaurant_list')).length).toBeGreaterThan(feedBefore);

    // The form gives way to a fresh book: the new place is the delivery address.
    await byTestId(page, 'address-book').waitFor({ timeout: 10000 });
    // The new place takes the first card and the two older ones move down by one: 1055 Robson St
    // from first to second, 123 Main St from second to third. That fills the three places, so no
    // empty card is left.
    await expectText(page, 'addr-card-home', 'Robson Square');
    await expectText(page, 'addr-card-2', '1055 Robson St');
    await expectText(page, 'addr-card-3', '123 Main St');
    expect(await byTestId(page, 'addr-card-empty').count()).toBe(0);
    expect(await byTestId(page, 'pop-up').count()).toBe(0);
    await shot(page, 'book_full', 400);
    await axe(page, 'addresses: book_full');

    // Opened from the home title, the book's back control goes home.
    await byTestId(page, 'book-back-home').click();
    await expectText(page, 'shell-title', 'Robson Square');
    await shot(page, 'home_after_save', 400);
    await axe(page, 'addresses: home_after_save');
    expect(errors).toEqual([]);
  });

  test('makes a saved place the delivery address from the book and from the search', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openSignedIn({ openApp, demo });
    await openSearch(page);
    await byTestId(page, 'saved-row-1').click();
    await byTestId(page, 'pop-up').filter({ hasText: 'Edit success' }).waitFor({ timeout: 10000 });
    const made = await stand.waitForRequest('/vxapp/v3/default_address');
    // 5002 is the id of 123 Main St, the second saved row. An exact comparison is used, so a
    // further field in the body would fail.
    expect(made.body).toEqual({ uaid: 5002, uid: 1001 });
    await acknowledge(page, 'Edit success');
    // The rows have changed places, so row 1 is now 1055 Robson St. The edit step below relies on
    // that.
    await expectText(page, 'saved-row-0', '123 Main St, Vancouver');
    await shot(page, 'search_after_default', 400);
    await axe(page, 'addresses: search_after_default');

    // The edit control of a saved row opens the form on it; saving it unchanged lands in the book.
    await byTestId(page, 'saved-edit-1').click();
    await byTestId(page, 'addr-form').waitFor();
    // The unit is filled in from the saved address, which shows that the form opened on the row
    // and not blank.
    expect(await byTestId(page, 'form-unit').inputValue()).toBe('1203');
    await recordPopUps(page);
    await byTestId(page, 'form-save').click();
    await seeResult(page, 'Edit success');
    await byTestId(page, 'address-book').waitFor();
    // Saving from the form also makes the place the delivery address, even with nothing changed:
    // 1055 Robson St moves back to the top.
    await expectText(page, 'addr-card-home', '1055 Robson St');
    await expectText(page, 'addr-card-2', '123 Main St');
    // Two saved addresses in a book of three places leave one empty card.
    expect(await byTestId(page, 'addr-card-empty').count()).toBe(1);
    await shot(page, 'book', 400);
    await axe(page, 'addresses: book');

    // An empty place starts the bare search; a detailed pick opens the form on it, then back.
    await byTestId(page, 'addr-add').click();
    await byTestId(page, 'addr-search-side').waitFor();
    await typeSearch(page, 'Metrotown');
    await page.getByText('Metropolis at Metrotown, 4700 Kingsway, Burnaby, BC, Canada').waitFor();
    await shot(page, 'search_side', 400);
    await axe(page, 'addresses: search_side');
    await page.getByText('Metropolis at Metrotown, 4700 Kingsway, Burnaby, BC, Canada').click();
    await byTestId(page, 'addr-form').waitFor();
    await expectText(page, 'form-addr-band', 'Metropolis at Metrotown');
    // An empty name tells a new place from the editing of a saved one. Leaving by the bar's back
    // control then goes to the book, where the search was started.
    expect(await byTestId(page, 'form-name').inputValue()).toBe('');
    await byTestId(page, 'vx-appbar-leading').click();
    await byTestId(page, 'address-book').waitFor();

    // Swaps the two cards again. This has to come before the stand is switched to refusing, as the
    // same request must still succeed here.
    await byTestId(page, 'addr-set-default-2').click();
    await byTestId(page, 'pop-up').filter({ hasText: 'Edit success' }).waitFor({ timeout: 10000 });
    await acknowledge(page, 'Edit success');
    await expectText(page, 'addr-card-home', '123 Main St');
    await expectText(page, 'addr-card-2', '1055 Robson St');

    // A refused make-default says so.
    await stand.switchPath({ path: '/vxapp/v3/default_address', body: { ev_error: 1, ev_context: 'no' } });
    await byTestId(page, 'addr-set-default-2').click();
    await byTestId(page, 'pop-up').filter({ hasText: 'Error, please contact customer service' }).waitFor({ timeout: 10000 });
    await shot(page, 'default_failed', 400);
    await axe(page, 'addresses: default_failed');
    await acknowledge(page, 'Error, please contact customer service');
    expect(errors).toEqual([]);
  });

  test('deletes a saved place and returns to the screen that opened the form', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openSignedIn({ openApp, demo });
    await openSearch(page);
    await byTestId(page, 'saved-edit-1').click();
    await byTestId(page, 'addr-form').waitFor();
    await recordPopUps(page);
    await byTestId(page, 'form-delete').click();
    await popUpAppeared(page, 'Edit success');
    const deleted = await stand.waitForRequest('/vxapp/v3/delete_address');
    // Row 1 is 123 Main St here, as no earlier step of this test has reordered the addresses.
    expect(deleted.body).toEqual({ uid: 1001, uaid: 5002 });
    await byTestId(page, 'addr-search').waitFor({ timeout: 10000 });
    // Counts hidden rows too, so the second row must really be gone from the document. The list
    // may redraw a moment after the search is back, hence a wait and not a single look.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="saved-edit-1"]').length === 0, undefined, {
      timeout: 10000,
    });
    await expectText(page, 'saved-row-0', '1055 Robson St');
    // The form was opened from the search, so deleting leads back there; a save from the same form
    // ends in the book.
    expect(await byTestId(page, 'address-book').count()).toBe(0);
    await shot(page, 'after_delete', 400);
    await axe(page, 'addresses: after_delete');
    expect(errors).toEqual([]);
  });

  test('with three addresses a new place gets the notice and the book; a vague place gets a hint', async ({ openApp, stand, demo, axe, shot }) => {
    const { token } = await demo.signIn();
    // Has to run before the app opens, so that the first load already brings three addresses.
    await addThird({ stand }, token);
    const { page, errors } = await openSignedIn({ openApp, demo }, { token });
    // The address added last is the delivery address now, which is why `openSearch`, with its wait
    // for 1055 Robson St, is not used here.
    await expectText(page, 'shell-title', 'Robson St, Vancouver');
    await byTestId(page, 'shell-title').click();
    await byTestId(page, 'addr-search').waitFor();

    await typeSearch(page, 'Vancouver');
    await byTestId(page, 'place-suggestions').waitFor();
    // Needs the exact match: a plain text search would also find longer suggestions that end in
    // the same words.
    await page.getByText('Vancouver, BC, Canada', { exact: true }).click();
    await page.getByText("Hmm...seems like this address isn't specific. Try again?").waitFor();
    await shot(page, 'not_specific', 400);
    await axe(page, 'addresses: not_specific');
    expect(await byTestId(page, 'addr-search').count()).toBe(1);

    // `typeSearch` appends, so without this the field would read 'Vancouver123 Main'.
    await byTestId(page, 'place-input').fill('');
    await typeSearch(page, '123 Main');
    await page.getByText('123 Main St, Toronto, ON, Canada').waitFor();
    await page.getByText('123 Main St, Toronto, ON, Canada').click();
    // The notice first, then at once the book over it.
    await page.getByTestId('notice-dialog').waitFor({ state: 'attached', timeout: 10000 });
    // The notice is awaited above as attached, not through `byTestId`, because the book is about
    // to cover it. `topmost` then settles which of the two lies in front.
    await byTestId(page, 'address-book').waitFor();
    await shot(page, 'full_book_over_notice', 400);
    await axe(page, 'addresses: full_book_over_notice');
    expect(await topmost(page)).toBe('address-book');
    expect(await byTestId(page, 'addr-card-empty').count()).toBe(0);

    // Only the seeding save above reached the server.
    expect(await stand.requestsTo('/vxapp/v3/set_address')).toHaveLength(1);
    // The regions of the picked place were asked for all the same.
    const regions = await stand.waitForRequest('/vxapp/v3/region_list');
    expect(regions.body).toEqual({ lat: 43.6863, lng: -79.301 });
    expect(errors).toEqual([]);
  });
});

test.describe('region list by position', () => {
  test('with the position granted lists the regions near it, and a pick reloads the feed for it', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openSignedIn({ openApp, demo }, { position: VANCOUVER, grant: true });
    await openSearch(page);
    await expectText(page, 'region-box', 'Vancouver');
    await byTestId(page, 'region-box').click();
    await byTestId(page, 'regions-list').waitFor({ timeout: 15000 });
    await expectText(page, 'region-row-0', 'Vancouver');
    await expectText(page, 'region-row-0', '当前地址');
    await expectText(page, 'region-row-1', 'Victoria');
    expect(await byTestId(page, 'region-current').count()).toBe(1);
    const asked = await stand.waitForRequest('/vxapp/v3/region_list');
    // The numbers are those of VANCOUVER, so the position goes to the server as the browser gave
    // it, without rounding.
    expect(asked.body).toEqual({ lat: 49.2827, lng: -123.1207 });
    await shot(page, 'regions', 1500);
    await axe(page, 'addresses: regions');

    const feedBefore = (await stand.requestsTo('/vxapp/v3/get_restaurant_list')).length;
    await byTestId(page, 'region-row-1').click();
    await byTestId(page, 'draw-view').waitFor();
    // The choice is stored after the pick, so both keys are polled. Only then is the feed list
    // read; its last entry has to carry the new region, 5, in the header.
    await page.waitForFunction(() => localStorage.getItem('g_region') === '5', undefined, { timeout: 10000 });
    await page.waitForFunction(() => localStorage.getItem('g_region_name') === 'Victoria', undefined, { timeout: 10000 });
    const feed = await stand.requestsTo('/vxapp/v3/get_restaurant_list');
    expect(feed.length).toBeGreaterThan(feedBefore);
    expect(feed[feed.length - 1]?.headers.region).toBe('5');
    expect(await byTestId(page, 'addr-search').count()).toBe(0);
    // The address book is not changed by a region.
    await expectText(page, 'shell-title', '1055 Robson St');
    expect(errors).toEqual([]);
  });

  test('with the position denied shows the hint and asks the server nothing', async ({ openApp, stand, demo, axe, shot }) => {
    // A position is set but not granted, so the hint can only come from the refusal and not from a
    // lack of coordinates.
    const { page, errors } = await openSignedIn({ openApp, demo }, { position: VANCOUVER, grant: false });
    await openSearch(page);
    await byTestId(page, 'region-box').click();
    await byTestId(page, 'regions-hint').waitFor({ timeout: 15000 });
    await page.getByText('Enter address manually by selecting the orange box on upper right corner').waitFor();
    await shot(page, 'regions_denied', 400);
    await axe(page, 'addresses: regions_denied');
    expect(await stand.requestsTo('/vxapp/v3/region_list')).toEqual([]);

    // The orange box leaves region mode.
    await byTestId(page, 'region-box').click();
    // The search field coming back shows that a second click on the same box returns from the
    // regions to typing.
    await byTestId(page, 'place-input').waitFor();
    expect(provoked(errors, /geolocation|permission/i)).toEqual([]);
  });
});
