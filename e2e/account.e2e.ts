import type { Page } from '@playwright/test';
import { MASKED } from '../server/src/lib/recorder';
import { expect, type Fx, type Opened, test, waitForLogLine } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, TOKEN_KEY } from './support/session';

/** A returning English-speaking customer in region 1, signed out. */
function open({ openApp }: Pick<Fx, 'openApp'>): Promise<Opened> {
  return openApp({ items: { g_intro_3004: 'X', g_lang: 'en', g_region: '1' } });
}

/** From the signed-out home shell, the avatar opens the sign-in screen. */
async function toLogin(page: Page): Promise<void> {
  await page.getByTestId('shell-avatar').first().waitFor({ timeout: 20000 });
  await page.getByTestId('shell-avatar').first().click();
  await page.getByTestId('login-page').last().waitFor();
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * A missing token and an empty one both count as signed out, so the wait ends at the first
 * non-empty value. That matters after a test has emptied the key instead of removing it.
 */
async function waitForToken(page: Page): Promise<string> {
  await page.waitForFunction((k) => (localStorage.getItem(k) ?? '') !== '', TOKEN_KEY, { timeout: 10000 });
  return (await stored(page, TOKEN_KEY)) ?? '';
}

/**
 * Call this after the app's send request has gone through, since a status other than 200 throws at
 * once with no retry. The purpose tells a signup code from a reset code.
 */
async function smsCode({ stand }: Pick<Fx, 'stand'>, phone: string): Promise<{ code: string; purpose: string }> {
  const res = await fetch(`${stand.apiOrigin}/__test/sms?phone=${phone}`);
  if (res.status !== 200) throw new Error(`no SMS to ${phone}`);
  return (await res.json()) as { code: string; purpose: string };
}

/**
 * Hidden copies of a test id do not match, so waiting for detached on this locator also succeeds
 * when the element is still in the page but no longer visible.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** The banner showing now, by its text. */
function banner(page: Page, text: string) {
  // hasText matches part of the text and ignores case, so Success also finds a banner that reads
  // Success!.
  return page.getByTestId(/^toast-message-/).filter({ hasText: text });
}

/**
 * Returns right after the press, with the outcome left to the caller, so the same helper serves
 * wrong and right passwords. fill replaces the old content, which allows a second try on the same
 * screen.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const login = page.getByTestId('login-page').last();
  await login.getByTestId('signin-phone').fill(phone);
  await login.getByTestId('signin-password').fill(password);
  await login.getByTestId('login-submit').click();
}

/** A new home shell in place of the old one and the sign-in screen, after its wait. */
async function waitForShellOnTop(page: Page): Promise<void> {
  // Both conditions are needed: the sign-in screen must be gone, and a count of 2 draw views would
  // mean that the old shell is still in the page beside the new one. The undefined fills the
  // argument slot so that the timeout lands in the options.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="login-page"]') && document.querySelectorAll('[data-testid="draw-view"]').length === 1,
    undefined,
    { timeout: 10000 },
  );
}

/** The signed-in shell's drawer, by its avatar, then its edit icon: the profile opens 2 s later. */
async function openProfileFromDrawer(page: Page): Promise<void> {
  // The last avatar belongs to the newest shell. The helper ends at the press, so the caller waits
  // for the profile itself.
  await page.getByTestId('shell-avatar').last().click();
  const drawer = page.getByTestId('drawer-content').last();
  await drawer.waitFor();
  await drawer.getByTestId('drawer-edit').click();
}

test.describe('account', () => {
  test('signs up a new phone with the SMS code, lands signed in, and signs in again with the password', async ({ openApp, stand, axe, shot }) => {
    const { page, errors } = await open({ openApp });
    const logged: string[] = [];
    // Collecting starts before the sign-up, so the lines logged while the code is requested are
    // there to be checked below.
    page.on('console', (m) => logged.push(m.text()));
    await toLogin(page);
    await shot(page, 'login');
    await axe(page, 'account: login');

    await page.getByTestId('login-tab-signup').click();
    const phone = '6045550177';
    await page.getByTestId('signup-phone').fill(phone);
    await page.getByTestId('signup-password').fill('fresh123');
    // The confirmation differs in its last character, so the form has to refuse it.
    await page.getByTestId('signup-confirm').fill('fresh124');
    await page.getByTestId('signup-next').click();
    await banner(page, 'password not match').waitFor();
    // The banner has been seen by now, so the empty list shows that the refused form sent no code
    // request.
    expect(await stand.requestsTo('/v1/auth_send_vcode')).toEqual([]);

    await page.getByTestId('signup-confirm').fill('fresh123');
    await page.getByTestId('signup-next').click();
    const sent = await stand.waitForRequest('/v1/auth_send_vcode');
    // toMatchObject checks these headers and lets the request carry others.
    expect(sent.headers).toMatchObject({ cty: '1', num: phone, vxos: 'android', appid: '1' });
    // The phone number went in a header, which a production build does not log.
    await waitForLogLine(logged, /^GET \S*\/v1\/auth_send_vcode 200 \d+ ms$/);
    // The wait for the request's log line comes first; without it this check could pass simply
    // because nothing had been logged yet.
    expect(logged.join('\n')).not.toContain(phone);
    await page.getByTestId('flip-back').waitFor();
    await page.waitForTimeout(700);
    // The pattern accepts 50 to 59 seconds, so the countdown must have started: 59s left passes,
    // 60s left does not.
    expect(await page.getByTestId('verify-seconds').textContent()).toMatch(/^5\ds left$/);
    await shot(page, 'signup_code');
    await axe(page, 'account: signup_code');

    // The request was seen above, so the code can be fetched now; its purpose must be signup.
    const sms = await smsCode({ stand }, phone);
    expect(sms.purpose).toBe('signup');
    await page.getByTestId('verify-code').fill(sms.code);
    await page.getByTestId('verify-submit').click();
    await banner(page, 'Success!').waitFor();
    const reg = await stand.waitForRequest('/v1/auth_register_user');
    // The record masks the code and the password; the sign-up's success shows they were the right ones.
    expect(reg.body).toEqual({ iv_num: phone, iv_verification_code: MASKED, iv_cty: '1', iv_password: MASKED });
    await waitForShellOnTop(page);
    expect(await waitForToken(page)).toMatch(/^[0-9a-f]{48}$/);
    await shot(page, 'signed_up', 600);
    await axe(page, 'account: signed_up');

    // Signed out by emptying the session, then in again with the password.
    await page.evaluate((k) => {
      localStorage.setItem(k, '');
      localStorage.removeItem('g_uid');
    }, TOKEN_KEY);
    // The app starts again from the emptied storage. The token found after the next sign-in is
    // therefore a new one, not the sign-up's.
    await page.reload();
    await toLogin(page);
    await signIn(page, phone, 'fresh123');
    await waitForShellOnTop(page);
    expect(await waitForToken(page)).toMatch(/^[0-9a-f]{48}$/);
    expect(errors).toEqual([]);
  });

  test('a wrong password shows the banner, the right one signs the demo customer in', async ({ openApp, axe, shot }) => {
    const { page, errors } = await open({ openApp });
    await toLogin(page);
    // Pressed with both fields untouched, to get the message for blank input before the one for a
    // wrong password.
    await page.getByTestId('login-submit').click();
    await banner(page, 'Cannot leave username/password blank').waitFor();

    await signIn(page, DEMO_PHONE, 'wrong-password');
    await banner(page, 'Incorrect username/password').waitFor();
    await shot(page, 'login_wrong');
    await axe(page, 'account: login_wrong');
    // The key may be absent or empty after the failed try; both mean that no session was stored.
    expect((await stored(page, TOKEN_KEY)) ?? '').toBe('');

    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await waitForShellOnTop(page);
    expect(await waitForToken(page)).toMatch(/^[0-9a-f]{48}$/);
    expect(await stored(page, 'g_uid')).toBe('1001');

    // Past the sign-in, a change of the address book puts up no overlay, the second time neither.
    await visible(page, 'shell-title').filter({ hasText: '1055 Robson St' }).waitFor({ timeout: 10000 });
    await visible(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
    await visible(page, 'shell-title').click();
    await visible(page, 'addr-search').waitFor();
    // Pressing row 1 swaps the two addresses: the first pass brings 123 Main St to row 0, the
    // second brings 1055 Robson St back. The same press thus works twice and leaves the order as
    // it was.
    for (const next of ['123 Main St', '1055 Robson St']) {
      await visible(page, 'saved-row-1').click();
      // The list fetched again is in place well before the result shows, at 2 s.
      await visible(page, 'saved-row-0').filter({ hasText: next }).waitFor({ timeout: 10000 });
      // Checked between the refreshed list and the result, the stretch in which an overlay would
      // cover the screen.
      expect(await visible(page, 'loading-overlay').count()).toBe(0);
      await visible(page, 'pop-up').filter({ hasText: 'Edit success' }).waitFor({ timeout: 10000 });
      await visible(page, 'pop-up').getByRole('button').click();
      // The pop-up must be gone before the next pass, or its old Edit success text would satisfy
      // that pass's wait.
      await visible(page, 'pop-up').waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
  });

  test('resets the password with the SMS code and signs in with the new one', async ({ openApp, stand, axe, shot }) => {
    const { page, errors } = await open({ openApp });
    await toLogin(page);
    await page.getByTestId('login-forgot').click();
    // Later lookups go through this locator, which keeps them inside the reset screen.
    const reset = page.getByTestId('forget-page');
    await reset.waitFor();
    await shot(page, 'forget_1', 500);
    await axe(page, 'account: forget_1');

    await reset.getByTestId('forget-phone').fill(DEMO_PHONE);
    await reset.getByTestId('forget-send').click();
    await banner(page, 'Enter confirmation code').waitFor();
    const sms = await smsCode({ stand }, DEMO_PHONE);
    // A sign-up code would also arrive by SMS, so the purpose confirms that the reset flow asked
    // for this one.
    expect(sms.purpose).toBe('reset');
    await reset.getByTestId('forget-code').fill(sms.code);
    await reset.getByTestId('forget-next').click();
    await reset.getByTestId('forget-step-two').waitFor();
    await reset.getByTestId('forget-password').fill('newpass99');
    // Differs from the password in its last digit. The password field keeps its value, so the
    // second try below refills the confirmation alone.
    await reset.getByTestId('forget-confirm').fill('newpass98');
    await reset.getByTestId('forget-reset').click();
    await banner(page, 'Password does not match').waitFor();
    await shot(page, 'forget_2', 300);
    await axe(page, 'account: forget_2');

    await reset.getByTestId('forget-confirm').fill('newpass99');
    await reset.getByTestId('forget-reset').click();
    const sentReset = await stand.waitForRequest('/v1/reset_password');
    expect(sentReset.body).toEqual({ iv_verification_code: MASKED, iv_password: MASKED, iv_cty: '1', iv_num: DEMO_PHONE });
    // The sign-in screen replaces the reset screen and shows the banner.
    await banner(page, 'Success').waitFor();
    await page.getByTestId('forget-page').waitFor({ state: 'detached' });

    // The old password has to fail first; this shows that the reset replaced it and did not merely
    // add a second one.
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await banner(page, 'Incorrect username/password').waitFor();
    await signIn(page, DEMO_PHONE, 'newpass99');
    await waitForShellOnTop(page);
    expect(await waitForToken(page)).toMatch(/^[0-9a-f]{48}$/);
    expect(errors).toEqual([]);
  });

  test('WeChat sign-in of a new WeChat user leads to the phone binding, which signs the customer in', async ({ openApp, stand, axe, shot }) => {
    const { page, errors } = await open({ openApp });
    await toLogin(page);

    // A cancelled authorisation signs nobody in.
    await page.getByTestId('login-wechat').click();
    await page.getByTestId('wechat-demo-sheet').waitFor();
    await shot(page, 'wechat_sheet');
    await axe(page, 'account: wechat_sheet');
    await page.getByTestId('wechat-demo-cancel').click();
    await page.getByTestId('wechat-demo-sheet').waitFor({ state: 'detached' });
    // Gives a late request half a second to show up, since the empty list would otherwise prove
    // little right after the press.
    await page.waitForTimeout(500);
    expect(await stand.requestsTo('/v1/auth_login_wc')).toEqual([]);

    await page.getByTestId('login-wechat').click();
    await page.getByTestId('wechat-demo-success').click();
    const wx = await stand.waitForRequest('/v1/auth_login_wc');
    // A code the stand-in WeChat service issued for this one authorisation (masked in the record).
    expect(wx.headers.rescode).toBe(MASKED);
    // Nobody is signed in yet, so the request must not carry a session header.
    expect(wx.headers).not.toHaveProperty('authortoken');
    const bind = page.getByTestId('add-phone-page');
    await bind.waitFor();
    await shot(page, 'add_phone', 500);
    await axe(page, 'account: add_phone');

    // Pressed before a code is typed, to check the message for a blank code.
    await bind.getByTestId('add-phone-link').click();
    await banner(page, 'Cannot leave code blank!').waitFor();
    const phone = '6045550188';
    await bind.getByTestId('add-phone-phone').fill(phone);
    await bind.getByTestId('add-phone-send').click();
    await banner(page, 'Enter confirmation code').waitFor();
    const sms = await smsCode({ stand }, phone);
    await bind.getByTestId('add-phone-code').fill(sms.code);
    await bind.getByTestId('add-phone-link').click();
    const reg = await stand.waitForRequest('/v1/auth_register_user');
    // The iv_openid field ties the new account to the WeChat user; the form asks for a phone and a
    // code, not for a password.
    expect(reg.body).toMatchObject({ iv_num: phone, iv_verification_code: MASKED, iv_cty: '1', iv_openid: 'o_wx_demo' });
    await banner(page, 'Success!').waitFor();
    await page.getByTestId('add-phone-page').waitFor({ state: 'detached' });
    // The token appears without a visit to the password form, so the binding itself signed the
    // customer in.
    expect(await waitForToken(page)).toMatch(/^[0-9a-f]{48}$/);
    await shot(page, 'wechat_bound', 600);
    await axe(page, 'account: wechat_bound');
    expect(errors).toEqual([]);
  });

  test('edits the nickname on the profile and shows the result', async ({ openApp, stand, axe, shot }) => {
    const { page, errors } = await open({ openApp });
    await toLogin(page);
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await waitForShellOnTop(page);
    // The value is not used; the wait makes sure the session is stored before the profile is
    // opened.
    await waitForToken(page);

    await openProfileFromDrawer(page);
    const profile = page.getByTestId('profile-page').last();
    // Waiting for the points element first lets the text be read once, without a retry.
    await profile.getByTestId('profile-points').waitFor();
    expect(await profile.getByTestId('profile-points').textContent()).toBe('120 pts');
    await shot(page, 'profile', 600);
    await axe(page, 'account: profile');

    await profile.getByTestId('profile-edit-name').click();
    await page.getByTestId('profile-dialog-input').fill('Noodle Fan');
    await shot(page, 'profile_dialog');
    await axe(page, 'account: profile_dialog');
    await page.getByRole('button', { name: 'Confirm' }).click();
    const sent = await stand.waitForRequest('/vxapp/v3/set_nickname');
    // toEqual demands this exact body, so an extra field would fail the test.
    expect(sent.body).toEqual({ nickname: 'Noodle Fan' });

    // The dialog closes 2 s later and a fresh profile opens, with the result on it.
    await page.getByText('Edit success').waitFor({ timeout: 8000 });
    await shot(page, 'profile_result', 400);
    await axe(page, 'account: profile_result');
    await page.getByRole('button', { name: 'Got it!' }).click();
    await page.getByText('Edit success').waitFor({ state: 'detached' });
    // An older profile may still be in the page with the former name, so one matching nickname
    // among the copies is enough.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('[data-testid="profile-nickname"]')).some((n) => n.textContent === 'Noodle Fan'),
      undefined,
      { timeout: 8000 },
    );
    expect(errors).toEqual([]);
  });
});
