/*
 * Drives the account API end to end: sign-up, phone and WeChat sign-in, password reset, profile
 * edits and WeChat linking, all by requests to a server built in-process. One server instance is
 * shared by nearly all tests, and its state is put back before each of them, so a test may spend
 * codes, lock phones or change the demo user freely. Most flows run in the same order: ask for an
 * SMS code or a WeChat code, read it back through a test helper, then spend it in the call under
 * test. Replies are mostly compared whole, so an extra or renamed field fails a test. Tests about
 * expiry and waiting switch to a fake clock first and then move it by hand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { verifyPassword } from '../src/lib/passwords';
import { advance, DEMO, fakeClock, get, LINKED, smsCode, tokenFor, WECHAT_ONLY_USER, wechatCode } from './accounts_helpers';
import { post, TEST_KEY, testServer } from './support';

// Every password here goes through the real scrypt cost (about 100 ms each alone): on a busy
// machine a test of a dozen sign-ins outlasts the default 5 s.
jest.setTimeout(30_000);

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());
// The promise is returned, so Jest waits for the reset to finish before the test starts. Without
// that wait, a test could have its first records wiped by a late reset.
beforeEach(() => post(app, '/__test/reset', {}));
// Gives the real clock back after tests that called fakeClock, so the next reset and test do not
// run on a moved or frozen time. For the other tests it changes nothing.
afterEach(() => jest.useRealTimers());

const NEW_PHONE = '7785550111';
/**
 * The number travels in the "num" header, not in a query or body, and it is passed on exactly as
 * given, so that tests can send it with dashes or malformed.
 */
const codeHeaders = (num: string) => ({ vxos: 'android', appid: '1', cty: '1', num });
const askSignupCode = (num: string) => get(app, '/v1/auth_send_vcode', codeHeaders(num));
const askResetCode = (num: string) => get(app, '/v1/auth_send_vcode_reset_password', codeHeaders(num));
/**
 * The body is left to the caller because registration has two forms: with iv_password for a phone
 * account, or with iv_openid, iv_unionid and iv_refresh_token for one made through WeChat.
 */
const register = (body: Record<string, unknown>) => post(app, '/v1/auth_register_user', body, { jpushid: '', vxos: 'android', appid: '1' });
const phoneLogin = (username: unknown, password: unknown) => post(app, '/v1/auth_login_phone', { iv_username: username, iv_password: password }, { jpushid: '', vxos: 'ios', appid: '1' });
/**
 * With undefined no rescode header is sent at all, while '' sends an empty one. The refusal tests
 * below need both cases.
 */
const wxLogin = (code?: string) => get(app, '/v1/auth_login_wc', code === undefined ? {} : { rescode: code });
const wx = (openid: string) => wechatCode(app, openid);
const profile = async (token: string) => (await get(app, '/vxapp/v3/get_profile', { authortoken: token })).json();

/**
 * Goes through the whole sign-up and asserts on the way, so a failure shows here and not later in
 * the caller. The phone must be unregistered and must not have been sent a code in the last 60 s,
 * or the first expectation fails.
 */
async function signUp(phone: string, password: string): Promise<{ ev_authortoken: string; ev_uid: number }> {
  expect((await askSignupCode(phone)).json()).toEqual({ ev_error: 0 });
  const code = await smsCode(app, phone);
  const res = (await register({ iv_num: phone, iv_verification_code: code, iv_cty: '1', iv_password: password })).json();
  expect(res.ev_error).toBe(0);
  return res;
}

describe('sign-up with an SMS code', () => {
  it('registers a new phone, signs it in and lets it sign in again with the password', async () => {
    const reg = await signUp(NEW_PHONE, 'secret-1');
    expect(reg).toEqual({ ev_error: 0, ev_authortoken: expect.stringMatching(/^[0-9a-f]{48}$/), ev_uid: expect.any(Number) });
    expect((await profile(reg.ev_authortoken)).ev_result).toMatchObject({ uid: reg.ev_uid, cell_num: NEW_PHONE, auth_bindings_dict: { PASSWORD: true, WECHAT: false } });

    const login = (await phoneLogin(NEW_PHONE, 'secret-1')).json();
    expect(login).toEqual({ ev_error: 0, ev_authortoken: expect.any(String), ev_uid: reg.ev_uid });
    // Each sign-in issues a token of its own; it does not hand back the one from registration.
    expect(login.ev_authortoken).not.toBe(reg.ev_authortoken);
  });

  it('keeps only a salted hash of the password', async () => {
    const { ev_uid } = await signUp(NEW_PHONE, 'secret-1');
    // If the user or the hash is missing, the fallback makes the next line fail as a plain
    // mismatch.
    const stored = app.vx.store.userById(ev_uid)?.password_hash ?? '';
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('secret-1');
    expect(await verifyPassword('secret-1', stored)).toBe(true);
    // The same password hashes differently for another account.
    const other = await signUp('7785550112', 'secret-1');
    expect(app.vx.store.userById(other.ev_uid)?.password_hash).not.toBe(stored);
  });

  it('reads the number from the "num" header only, as typed with separators too', async () => {
    expect((await askSignupCode('778-555-0111')).json()).toEqual({ ev_error: 0 });
    // The code was asked for as 778-555-0111 and is read back as 7785550111, which shows that the
    // separators are dropped before the record is stored.
    expect(await smsCode(app, NEW_PHONE)).toMatch(/^\d{6}$/);
    expect((await get(app, '/v1/auth_send_vcode', { cty: '1' })).json().ev_error).toBe(1);
    expect((await askSignupCode('12345')).json().ev_error).toBe(1);
  });

  it('refuses a second code within 60 s and sends a fresh one after', async () => {
    // The fake clock has to be on before the first request, so that the time of sending and the
    // later checks come from the same clock.
    fakeClock();
    await askSignupCode(NEW_PHONE);
    const first = await smsCode(app, NEW_PHONE);
    advance(59_000);
    // 59 of the 60 seconds have passed, so the reply must give 1s. One more second brings the wait
    // to exactly 60 s, and the next request goes through.
    expect((await askSignupCode(NEW_PHONE)).json()).toEqual({ ev_error: 1, ev_context: 'Please wait 1s before asking for another code' });
    advance(1_000);
    expect((await askSignupCode(NEW_PHONE)).json()).toEqual({ ev_error: 0 });
    const second = await smsCode(app, NEW_PHONE);
    // Two random six-digit codes can be equal. In that case the "old" code would be the valid one
    // and would register the phone, so the check is left out.
    if (second !== first) {
      // The old code is gone once a new one is sent.
      expect((await register({ iv_num: NEW_PHONE, iv_verification_code: first, iv_cty: '1', iv_password: 'p' })).json().ev_context).toBe('Incorrect confirmation code');
    }
    expect((await register({ iv_num: NEW_PHONE, iv_verification_code: second, iv_cty: '1', iv_password: 'p' })).json().ev_error).toBe(0);
  });

  it('refuses a wrong code, then takes the right one once', async () => {
    await askSignupCode(NEW_PHONE);
    const code = await smsCode(app, NEW_PHONE);
    // Picks a value that is certain to differ from the code, even when the code happens to be
    // 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    const body = { iv_num: NEW_PHONE, iv_cty: '1', iv_password: 'p' };
    expect((await register({ ...body, iv_verification_code: wrong })).json()).toEqual({ ev_error: 1, ev_context: 'Incorrect confirmation code' });
    expect((await register({ ...body, iv_verification_code: code })).json().ev_error).toBe(0);
    // The third call sends the same body that just succeeded. The reply speaks of the registered
    // phone and not of the code, so a client that repeats its request is told to log in.
    expect((await register({ ...body, iv_verification_code: code })).json().ev_context).toBe('This phone number is already registered, please log in');
  });

  it('drops a code after five wrong tries, so it cannot be guessed', async () => {
    await askSignupCode(NEW_PHONE);
    const code = await smsCode(app, NEW_PHONE);
    const wrong = code === '000000' ? '000001' : '000000';
    const body = { iv_num: NEW_PHONE, iv_cty: '1', iv_password: 'p' };
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push((await register({ ...body, iv_verification_code: wrong })).json().ev_context);
    // The first four tries get the ordinary refusal and the fifth gets the message that the code
    // is dropped. The tries are awaited one by one, so the order of the answers is fixed.
    expect(answers).toEqual([...Array(4).fill('Incorrect confirmation code'), 'Too many incorrect codes, please ask for a new one']);
    // Even the right code now gets the reply for a phone that was never sent one: the record
    // itself is gone, not just marked as blocked.
    expect((await register({ ...body, iv_verification_code: code })).json().ev_context).toBe('Please ask for a confirmation code first');
  });

  it('refuses a code older than 10 minutes', async () => {
    fakeClock();
    await askSignupCode(NEW_PHONE);
    const code = await smsCode(app, NEW_PHONE);
    // Moves the clock by exactly the validity that the SMS text promises, so the code has to be
    // refused at the limit itself and not only beyond it.
    advance(10 * 60_000);
    const res = (await register({ iv_num: NEW_PHONE, iv_verification_code: code, iv_cty: '1', iv_password: 'p' })).json();
    expect(res).toEqual({ ev_error: 1, ev_context: 'Code expired, please ask for a new one' });
  });

  it('refuses a code sent for another purpose or to another phone', async () => {
    await askResetCode(DEMO.phone);
    const resetCode = await smsCode(app, DEMO.phone);
    await askSignupCode(NEW_PHONE);
    // The code is valid for NEW_PHONE but is presented with another number, so a code has to be
    // looked up by its phone and not by its value alone.
    expect((await register({ iv_num: '7785550199', iv_verification_code: await smsCode(app, NEW_PHONE), iv_cty: '1', iv_password: 'p' })).json().ev_error).toBe(1);
    // NEW_PHONE does have a sign-up code waiting, yet the code presented was sent to the demo
    // phone for a password reset.
    expect((await register({ iv_num: NEW_PHONE, iv_verification_code: resetCode, iv_cty: '1', iv_password: 'p' })).json().ev_error).toBe(1);
  });

  it.each([
    ['a registered phone', DEMO.phone, { ev_error: 1, ev_context: 'This phone number is already registered, please log in' }],
    ['the phone of a WeChat-only account', WECHAT_ONLY_USER.phone, { ev_error: 1, ev_context: 'Please use WeChat to login', ev_message: 10023 }],
  ])('refuses a sign-up code for %s', async (_case, phone, reply) => {
    expect((await askSignupCode(phone)).json()).toEqual(reply);
    // The 404 from the test reader shows that the refusal came before any SMS was recorded, so no
    // message went out for these phones.
    expect((await get(app, `/__test/sms?phone=${phone}`)).statusCode).toBe(404);
  });

  it('refuses a registration without a password or a code', async () => {
    await askSignupCode(NEW_PHONE);
    const code = await smsCode(app, NEW_PHONE);
    // Without WeChat fields a password is required. An account registered with a WeChat identity
    // may leave it out, as the WeChat sign-in tests show.
    expect((await register({ iv_num: NEW_PHONE, iv_verification_code: code, iv_cty: '1', iv_password: '' })).json().ev_error).toBe(1);
    expect((await register({ iv_num: NEW_PHONE, iv_verification_code: '', iv_cty: '1', iv_password: 'p' })).json().ev_error).toBe(1);
    // Neither used the code up.
    expect((await register({ iv_num: NEW_PHONE, iv_verification_code: code, iv_cty: '1', iv_password: 'p' })).json().ev_error).toBe(0);
  });

  it('writes each code to the SMS log, and only there', async () => {
    const lines: string[] = [];
    // Builds a server of its own because the log function is handed over at build time. Its
    // requests go through inject with the full API prefix, since the get helper is used with
    // shorter paths.
    const own = await buildServer({ testMode: true, signKey: TEST_KEY, smsLog: (line) => lines.push(line) });
    await own.inject({ method: 'GET', url: '/vx_backend/index.php/api/v1/auth_send_vcode', headers: codeHeaders(NEW_PHONE) });
    const code = (await own.inject({ method: 'GET', url: `/__test/sms?phone=${NEW_PHONE}` })).json().code as string;
    await own.close();
    // Comparing the whole array checks both the wording and that one request writes exactly one
    // line.
    expect(lines).toEqual([`SMS to +1 ${NEW_PHONE}: ${code} is your sign-up code (valid for 10 minutes)`]);
  });
});

describe('phone sign-in', () => {
  it.each([
    ['the demo password', DEMO.phone, DEMO.password],
    ['the phone typed with dashes', '604-555-0100', DEMO.password],
  ])('signs the demo user in with %s', async (_case, phone, password) => {
    const res = (await phoneLogin(phone, password)).json();
    expect(res).toEqual({ ev_error: 0, ev_authortoken: expect.stringMatching(/^[0-9a-f]{48}$/), ev_uid: DEMO.uid });
    expect((await profile(res.ev_authortoken)).ev_result.uid).toBe(DEMO.uid);
  });

  // A wrong password and an unknown phone get the same reply, so the answer does not tell a caller
  // which phones have a password account. Keep the message identical when adding a case.
  it.each([
    ['a wrong password', DEMO.phone, 'demo12345'],
    ['the password in other letter case', DEMO.phone, 'DEMO1234'],
    ['an unknown phone', '6045559999', DEMO.password],
    ['an empty password', DEMO.phone, ''],
    ['no phone at all', undefined, DEMO.password],
  ])('refuses %s with one message for all', async (_case, phone, password) => {
    expect((await phoneLogin(phone, password)).json()).toEqual({ ev_error: 1, ev_context: 'Incorrect phone number or password' });
  });

  // The password does not matter here, as the account has none. The number 10023 in ev_message
  // also comes with the refused sign-up and reset codes for such an account.
  it('tells a WeChat-only account to use WeChat (10023)', async () => {
    expect((await phoneLogin(WECHAT_ONLY_USER.phone, 'anything')).json()).toEqual({ ev_error: 1, ev_context: 'Please use WeChat to login', ev_message: 10023 });
  });
});

describe('phone sign-in limits', () => {
  const WAIT = (s: number) => ({ ev_error: 1, ev_context: `Too many failed sign-ins, please wait ${s}s and try again` });
  // Also asserts that each guess was really checked and not turned away by a lock. A lock that
  // starts too early therefore fails inside this helper, at the guess where it happened.
  const wrongTimes = async (phone: string, n: number) => {
    for (let i = 0; i < n; i += 1) expect((await phoneLogin(phone, 'wrong-guess')).json().ev_context).toBe('Incorrect phone number or password');
  };

  it('locks a phone after five wrong passwords, the right one included, until the wait is over', async () => {
    fakeClock();
    await wrongTimes(DEMO.phone, 5);
    expect((await phoneLogin(DEMO.phone, DEMO.password)).json()).toEqual(WAIT(30));
    advance(29_000);
    // The refused attempt 29 s earlier did not restart or lengthen the wait: 30 - 29 leaves 1 s.
    // At 30 s the right password is taken.
    expect((await phoneLogin(DEMO.phone, DEMO.password)).json()).toEqual(WAIT(1));
    advance(1_000);
    expect((await phoneLogin(DEMO.phone, DEMO.password)).json().ev_error).toBe(0);
    // A sign-in starts the count afresh.
    await wrongTimes(DEMO.phone, 4);
    expect((await phoneLogin(DEMO.phone, DEMO.password)).json().ev_error).toBe(0);
  });

  it('backs off: each wrong password after a wait doubles the next wait, up to 15 minutes', async () => {
    fakeClock();
    await wrongTimes(DEMO.phone, 5);
    const waits: string[] = [];
    // Each round reads the wait from the refusal, lets exactly that time pass, then makes one
    // wrong guess to start the next lock. From 30 s the doubling gives 60, 120, 240 and 480; the
    // next step would be 960 and is held at 900, where it stays.
    for (let i = 0; i < 7; i += 1) {
      const refusal = (await phoneLogin(DEMO.phone, 'wrong-guess')).json().ev_context as string;
      waits.push(refusal);
      // If a refusal carries no number, the clock does not move, and the final comparison of waits
      // fails.
      advance(Number(/wait (\d+)s/.exec(refusal)?.[1] ?? 0) * 1000);
      await wrongTimes(DEMO.phone, 1);
    }
    expect(waits.map((w) => /wait (\d+)s/.exec(w)?.[1])).toEqual(['30', '60', '120', '240', '480', '900', '900']);
  });

  it('limits an unknown phone the same way, and no other phone', async () => {
    await wrongTimes('6045559999', 5);
    expect((await phoneLogin('6045559999', DEMO.password)).json()).toEqual(WAIT(30));
    // The same number typed with dashes meets the same lock, so failures are counted under the
    // normalised phone and changing the format does not give new tries.
    expect((await phoneLogin('604-555-9999', DEMO.password)).json()).toEqual(WAIT(30));
    expect((await phoneLogin(DEMO.phone, DEMO.password)).json().ev_error).toBe(0);
  });

  // Checking a password is slow, so the twenty requests overlap. If a failure were counted only
  // after its check, many guesses could pass before the first was recorded. Exactly five may reach
  // the check; the other fifteen have to be refused by the limit.
  it('counts guesses sent all at once', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, () => phoneLogin(DEMO.phone, 'wrong-guess')));
    const checked = answers.filter((r) => r.json().ev_context === 'Incorrect phone number or password');
    expect(checked).toHaveLength(5);
    expect((await phoneLogin(DEMO.phone, DEMO.password)).json()).toEqual(WAIT(30));
  });

  it('forgets old failures, and a password reset lifts the lock', async () => {
    fakeClock();
    await wrongTimes(DEMO.phone, 4);
    advance(30 * 60_000);
    // Four failures before the pause and four after make eight, well over the limit of five. They
    // get the ordinary message only because the first four are forgotten after 30 minutes.
    await wrongTimes(DEMO.phone, 4);
    expect((await phoneLogin(DEMO.phone, DEMO.password)).json().ev_error).toBe(0);

    await wrongTimes(DEMO.phone, 5);
    await askResetCode(DEMO.phone);
    const code = await smsCode(app, DEMO.phone);
    const reset = await post(app, '/v1/reset_password', { iv_verification_code: code, iv_password: 'new-pass', iv_cty: '1', iv_num: DEMO.phone });
    expect(reset.json()).toEqual({ ev_error: 0 });
    // The clock has not moved since the five failures, so only the reset can have ended the 30 s
    // wait.
    expect((await phoneLogin(DEMO.phone, 'new-pass')).json().ev_error).toBe(0);
  });
});

describe('records kept for phones and WeChat identities', () => {
  it('forgets SMS codes an hour after they were sent, without a pass over the others', async () => {
    fakeClock();
    for (const phone of ['7785550001', '7785550002', '7785550003']) await askSignupCode(phone);
    expect(app.vx.store.state.sms.size).toBe(3);
    advance(60 * 60_000);
    await askSignupCode('7785550004');
    // The size goes from three to one because the fourth send finds the three old records an hour
    // old and leaves only its own. It is read after that send, so the test does not claim that
    // records vanish at the very moment they expire.
    expect(app.vx.store.state.sms.size).toBe(1);
    expect((await get(app, '/__test/sms?phone=7785550001')).statusCode).toBe(404);
  });

  it('forgets a WeChat identity met at sign-in after 30 minutes', async () => {
    fakeClock();
    const first = (await wxLogin(await wx('o_new_1'))).json();
    expect(app.vx.store.state.pendingWechat.size).toBe(1);
    advance(30 * 60_000);
    // The SMS code is asked for after the 30 minutes have passed. Asked for earlier, it would have
    // outlived its own ten minutes and could cause the refusal in place of the WeChat identity.
    await askSignupCode(NEW_PHONE);
    const code = await smsCode(app, NEW_PHONE);
    const reg = await register({ iv_num: NEW_PHONE, iv_verification_code: code, iv_cty: '1', iv_openid: first.ev_openid, iv_unionid: first.ev_unionid, iv_refresh_token: first.ev_refresh_token });
    expect(reg.json()).toEqual({ ev_error: 1, ev_context: 'WeChat authorisation expired, please log in with WeChat again' });
  });

  // The rows hold functions and not the records themselves, because Jest reads this table while
  // collecting the tests, before beforeAll has set app.
  it.each([
    ['SMS codes', () => app.vx.store.state.sms],
    ['WeChat identities', () => app.vx.store.state.pendingWechat],
    ['failed sign-ins', () => app.vx.store.state.signIns],
    ['WeChat authorisation codes', () => app.vx.store.state.wechatCodes],
  ])('keeps a bounded number of %s', (_what, records) => {
    expect(records().cap).toBeLessThanOrEqual(10_000);
  });
});

describe('password reset', () => {
  const reset = (body: Record<string, unknown>) => post(app, '/v1/reset_password', body, { vxos: 'android', appid: '1' });

  it('sets a new password with the reset code and signs out the old sessions', async () => {
    // This session is opened before the reset so that its token can be tried afterwards, when it
    // has to answer 401.
    const oldToken = (await phoneLogin(DEMO.phone, DEMO.password)).json().ev_authortoken as string;
    expect((await askResetCode(DEMO.phone)).json()).toEqual({ ev_error: 0 });
    const code = await smsCode(app, DEMO.phone);
    expect((await reset({ iv_verification_code: code, iv_password: 'new-pass', iv_cty: '1', iv_num: DEMO.phone })).json()).toEqual({ ev_error: 0 });

    expect((await phoneLogin(DEMO.phone, DEMO.password)).json().ev_error).toBe(1);
    expect((await phoneLogin(DEMO.phone, 'new-pass')).json().ev_error).toBe(0);
    expect((await get(app, '/vxapp/v3/get_profile', { authortoken: oldToken })).statusCode).toBe(401);
  });

  it('refuses a wrong code and keeps the old password', async () => {
    await askResetCode(DEMO.phone);
    const code = await smsCode(app, DEMO.phone);
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await reset({ iv_verification_code: wrong, iv_password: 'new-pass', iv_cty: '1', iv_num: DEMO.phone })).json()).toEqual({ ev_error: 1, ev_context: 'Incorrect confirmation code' });
    expect((await phoneLogin(DEMO.phone, DEMO.password)).json().ev_error).toBe(0);
  });

  // No code was ever sent, yet the reply is about the phone: the number is checked before the
  // code.
  it('refuses a reset that names no phone (Next without Send)', async () => {
    expect((await reset({ iv_verification_code: '123456', iv_password: 'x', iv_cty: '1', iv_num: null })).json()).toEqual({ ev_error: 1, ev_context: 'Please enter a valid phone number' });
  });

  // The mirror image of sign-up, which refuses a phone that is registered; here the phone has to
  // be registered and to have a password.
  it.each([
    ['an unknown phone', '6045559999', { ev_error: 1, ev_context: 'This phone number is not registered' }],
    ['a WeChat-only account', WECHAT_ONLY_USER.phone, { ev_error: 1, ev_context: 'Please use WeChat to login', ev_message: 10023 }],
  ])('refuses a reset code for %s', async (_case, phone, reply) => {
    expect((await askResetCode(phone)).json()).toEqual(reply);
  });
});

describe('WeChat sign-in', () => {
  it('signs a linked WeChat account in without a token header', async () => {
    expect((await wxLogin(await wx(WECHAT_ONLY_USER.openid))).json()).toEqual({ ev_error: 0, ev_authortoken: expect.stringMatching(/^[0-9a-f]{48}$/), ev_uid: WECHAT_ONLY_USER.uid });
  });

  it('hands a new WeChat identity the ids for binding a phone, and binds it on registration', async () => {
    const first = (await wxLogin(await wx('o_new_1'))).json();
    // The reply has ev_error 0 but neither a token nor a uid. That is how a client learns that the
    // identity is new and that the three ids have to be sent back with a registration.
    expect(first).toEqual({ ev_error: 0, ev_openid: 'o_new_1', ev_unionid: expect.any(String), ev_refresh_token: expect.stringMatching(/^[0-9a-f]{48}$/) });

    await askSignupCode(NEW_PHONE);
    const code = await smsCode(app, NEW_PHONE);
    const reg = (await register({ iv_num: NEW_PHONE, iv_verification_code: code, iv_cty: '1', iv_openid: first.ev_openid, iv_unionid: first.ev_unionid, iv_refresh_token: first.ev_refresh_token })).json();
    expect(reg).toEqual({ ev_error: 0, ev_authortoken: expect.any(String), ev_uid: expect.any(Number) });
    expect((await profile(reg.ev_authortoken)).ev_result.auth_bindings_dict).toEqual({ PASSWORD: false, WECHAT: true });

    // A fresh code for the same openid now gives the account made above, so the binding is stored
    // with the user and does not depend on the first exchange.
    expect((await wxLogin(await wx('o_new_1'))).json()).toMatchObject({ ev_error: 0, ev_uid: reg.ev_uid });
    // Made through WeChat, so the phone has no password to sign in with.
    expect((await phoneLogin(NEW_PHONE, '')).json().ev_error).toBe(1);
  });

  it('binds only identities that came out of the exchange', async () => {
    const first = (await wxLogin(await wx('o_new_1'))).json();
    await askSignupCode(NEW_PHONE);
    const code = await smsCode(app, NEW_PHONE);
    const base = { iv_num: NEW_PHONE, iv_verification_code: code, iv_cty: '1' };
    // Each row breaks the set of three in another way: an openid that does not belong to the other
    // two values, a made-up refresh token, and an openid alone. The SMS code is right each time,
    // so only the identity can be the cause of the refusal.
    for (const forged of [
      { iv_openid: 'o_wx_1002', iv_unionid: first.ev_unionid, iv_refresh_token: first.ev_refresh_token },
      { iv_openid: first.ev_openid, iv_unionid: first.ev_unionid, iv_refresh_token: 'f'.repeat(48) },
      { iv_openid: first.ev_openid },
    ]) {
      expect((await register({ ...base, ...forged })).json()).toEqual({ ev_error: 1, ev_context: 'WeChat authorisation expired, please log in with WeChat again' });
    }
    // The refusals did not use the SMS code up.
    expect((await register({ ...base, iv_openid: first.ev_openid, iv_unionid: first.ev_unionid, iv_refresh_token: first.ev_refresh_token })).json().ev_error).toBe(0);
  });

  // All cases share one message. The string of 32 f's has the form of an issued code, so a check
  // of the form alone would let it through; the code has to be found among those issued.
  it.each([
    ['no code (a cancelled authorisation)', undefined],
    ['an empty code', ''],
    ['a code made up from an openid', 'wxcode-o_wx_1002'],
    ['a code of the right form that was never issued', 'f'.repeat(32)],
    ['a foreign code', 'abc'],
  ])('refuses %s', async (_case, code) => {
    expect((await wxLogin(code)).json()).toEqual({ ev_error: 1, ev_context: 'WeChat authorisation failed, please try again' });
  });

  it('takes each issued code once, within five minutes', async () => {
    fakeClock();
    const code = await wx(WECHAT_ONLY_USER.openid);
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    // Issuing a second code does not cancel the first: the first is still accepted on the next
    // line.
    expect(await wx(WECHAT_ONLY_USER.openid)).not.toBe(code);
    expect((await wxLogin(code)).json().ev_uid).toBe(WECHAT_ONLY_USER.uid);
    expect((await wxLogin(code)).json().ev_error).toBe(1);

    // This code is fresh and unused, so after exactly five minutes its age is the only reason to
    // refuse it.
    const late = await wx(WECHAT_ONLY_USER.openid);
    advance(5 * 60_000);
    expect((await wxLogin(late)).json()).toEqual({ ev_error: 1, ev_context: 'WeChat authorisation failed, please try again' });
  });

  it('the WeChat service issues codes for well-formed openids only', async () => {
    for (const openid of ['', 'a b', 'x'.repeat(65), 7]) {
      // Goes through inject and not the post helper, because this service sits outside the API
      // prefix and answers in its own form with errcode and errmsg.
      const res = await app.inject({ method: 'POST', url: '/wechat/oauth/authorize', payload: { openid } });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ errcode: 40003, errmsg: 'invalid openid' });
    }
  });
});

describe('profile', () => {
  let token: string;
  // Hooks of the file run before those of a describe block, so the token is made after the reset
  // and belongs to the state that the test uses.
  beforeEach(async () => {
    token = await tokenFor(app, DEMO.uid);
  });
  // Reads token when it is called, not when it is defined, so each test sends the token its own
  // beforeEach made.
  const set = (path: string, body: Record<string, unknown>) => post(app, path, body, { authortoken: token });

  // A birth_month and birth_day of 0 mean that no birthday is set yet. The whole reply is
  // compared, so a field added to the profile has to be added here too.
  it('gives the profile record the app reads', async () => {
    expect(await profile(token)).toEqual({
      ev_error: 0,
      ev_result: {
        uid: 1001, nickname: 'Demo', email: 'demo@example.com', birth_month: 0, birth_day: 0,
        cell_num: DEMO.phone, point: 120, auth_bindings_dict: { PASSWORD: true, WECHAT: false },
      },
    });
  });

  it('changes the nickname, the e-mail and, once, the birthday', async () => {
    expect((await set('/vxapp/v3/set_nickname', { nickname: 'Lunch Fan' })).json()).toEqual({ ev_error: 0 });
    expect((await set('/vxapp/v3/set_email', { email: 'fan@example.com' })).json()).toEqual({ ev_error: 0 });
    // Month and day are sent as strings and come back from the profile as the numbers 5 and 12.
    expect((await set('/vxapp/v3/set_birthday', { month: '5', day: '12' })).json()).toEqual({ ev_error: 0 });
    expect((await profile(token)).ev_result).toMatchObject({ nickname: 'Lunch Fan', email: 'fan@example.com', birth_month: 5, birth_day: 12 });

    expect((await set('/vxapp/v3/set_birthday', { month: '6', day: '1' })).json()).toEqual({ ev_error: 1, ev_context: 'You can only set your birthday once' });
    expect((await profile(token)).ev_result).toMatchObject({ birth_month: 5, birth_day: 12 });
  });

  // The cases cover blank and 16-character nicknames, malformed addresses, a month and a day out
  // of range, a missing day and a month given as a word. Each must leave the seeded values alone,
  // with birth_month still 0.
  it.each([
    ['/vxapp/v3/set_nickname', { nickname: '' }],
    ['/vxapp/v3/set_nickname', { nickname: '   ' }],
    ['/vxapp/v3/set_nickname', { nickname: 'x'.repeat(16) }],
    ['/vxapp/v3/set_email', { email: 'not an address' }],
    ['/vxapp/v3/set_email', { email: 'a@b' }],
    ['/vxapp/v3/set_birthday', { month: '13', day: '1' }],
    ['/vxapp/v3/set_birthday', { month: '2', day: '30' }],
    ['/vxapp/v3/set_birthday', { month: '0512' }],
    ['/vxapp/v3/set_birthday', { month: 'May', day: '12' }],
  ])('refuses %s %j and keeps the profile', async (path, body) => {
    expect((await set(path, body)).json().ev_error).toBe(1);
    expect((await profile(token)).ev_result).toMatchObject({ nickname: 'Demo', email: 'demo@example.com', birth_month: 0 });
  });

  // ' 2' and '29 ' are trimmed to 2 and 29. No year is sent, so February 29 has to be accepted,
  // while February 30 is refused above.
  it('takes a birthday with blanks around the pieces, and February 29', async () => {
    expect((await set('/vxapp/v3/set_birthday', { month: ' 2', day: '29 ' })).json()).toEqual({ ev_error: 0 });
    expect((await profile(token)).ev_result).toMatchObject({ birth_month: 2, birth_day: 29 });
  });
});

describe('WeChat linking', () => {
  let token: string;
  beforeEach(async () => {
    token = await tokenFor(app, DEMO.uid);
  });
  // The default is evaluated at each call, so it is the token of the current test; tests about
  // another account pass theirs.
  const askLinkCode = (t = token) => post(app, '/vxapp/v3/send_vcode_for_existing_user', {}, { authortoken: t });
  const bind = (rescode: string | undefined, body: Record<string, unknown>, t = token) =>
    post(app, '/vxapp/v3/auth_bind_wechat', body, { authortoken: t, ...(rescode === undefined ? {} : { rescode }) });
  const unbind = (t = token) => post(app, '/vxapp/v3/unbind_auth_channel', { auth_channel: 'WECHAT' }, { authortoken: t });

  it('links WeChat after a code to the account phone, then unlinks it', async () => {
    expect((await askLinkCode()).json()).toEqual({ ev_error: 0 });
    // Reads the whole record and not just the code, because the purpose has to be 'link': codes
    // for sign-up and reset are kept apart from it.
    const sms = (await get(app, `/__test/sms?phone=${DEMO.phone}`)).json();
    expect(sms).toMatchObject({ purpose: 'link', phone: DEMO.phone });

    expect((await bind(await wx('o_new_2'), { iv_cty: '1', iv_num: DEMO.phone, vcode: sms.code })).json()).toEqual({ ev_error: 0 });
    expect((await profile(token)).ev_result.auth_bindings_dict).toEqual({ PASSWORD: true, WECHAT: true });
    expect((await wxLogin(await wx('o_new_2'))).json()).toMatchObject({ ev_error: 0, ev_uid: DEMO.uid });

    expect((await unbind()).json()).toEqual({ ev_error: 0 });
    expect((await profile(token)).ev_result.auth_bindings_dict.WECHAT).toBe(false);
    // After unlinking, the same openid is answered like a new identity, with ids for binding a
    // phone and no session.
    expect((await wxLogin(await wx('o_new_2'))).json()).toHaveProperty('ev_openid', 'o_new_2');
  });

  it('keeps the SMS code through a cancelled authorisation', async () => {
    await askLinkCode();
    const code = await smsCode(app, DEMO.phone);
    // A bind without a WeChat code is refused before the SMS code is spent, so the customer can
    // try again with the same SMS.
    expect((await bind(undefined, { iv_cty: '1', iv_num: DEMO.phone, vcode: code })).json().ev_error).toBe(1);
    expect((await bind(await wx('o_new_2'), { iv_cty: '1', iv_num: DEMO.phone, vcode: code })).json().ev_error).toBe(0);
  });

  it.each([
    ['another phone number', 'o_new_2', { iv_cty: '1', iv_num: '6045559999' }, 'This phone number does not belong to this account'],
    ['a WeChat account linked to someone else', WECHAT_ONLY_USER.openid, { iv_cty: '1', iv_num: DEMO.phone }, 'This WeChat account is linked to another account'],
    ['no SMS code', 'o_new_2', { iv_cty: '1', iv_num: DEMO.phone, vcode: '' }, 'Please enter the confirmation code'],
  ])('refuses a link with %s', async (_case, openid, body, message) => {
    await askLinkCode();
    const code = await smsCode(app, DEMO.phone);
    // The row's body is spread after vcode, so the row with an empty vcode replaces the real code,
    // while the other rows keep it and fail for their own reason.
    expect((await bind(await wx(openid), { vcode: code, ...body })).json()).toEqual({ ev_error: 1, ev_context: message });
    expect((await profile(token)).ev_result.auth_bindings_dict.WECHAT).toBe(false);
  });

  it('refuses a second link and unlinking what is not linked', async () => {
    const linked = await tokenFor(app, LINKED.uid);
    await askLinkCode(linked);
    const code = await smsCode(app, LINKED.phone);
    expect((await bind(await wx('o_new_3'), { iv_cty: '1', iv_num: LINKED.phone, vcode: code }, linked)).json().ev_context).toBe('WeChat is already linked to this account');
    // Called without an argument, so this is the demo account, which has no WeChat link, and not
    // the linked one used above.
    expect((await unbind()).json()).toEqual({ ev_error: 1, ev_context: 'WeChat is not linked to this account' });
  });

  it('does not unlink the only way into a WeChat-only account', async () => {
    // This account has no password, so removing WeChat would leave no way to sign in. The last
    // expectation checks that the refusal really kept the link.
    const wxToken = await tokenFor(app, WECHAT_ONLY_USER.uid);
    expect((await unbind(wxToken)).json()).toEqual({ ev_error: 1, ev_context: 'Please set a password before unlinking WeChat' });
    expect((await wxLogin(await wx(WECHAT_ONLY_USER.openid))).json().ev_uid).toBe(WECHAT_ONLY_USER.uid);
  });
});

describe('signed-in calls without a valid token', () => {
  it.each([
    ['GET', '/vxapp/v3/get_profile'],
    ['POST', '/vxapp/v3/set_email'],
    ['POST', '/vxapp/v3/set_nickname'],
    ['POST', '/vxapp/v3/set_birthday'],
    ['POST', '/vxapp/v3/send_vcode_for_existing_user'],
    ['POST', '/vxapp/v3/auth_bind_wechat'],
    ['POST', '/vxapp/v3/unbind_auth_channel'],
    ['GET', '/vxapp/v3/address_list'],
    ['POST', '/vxapp/v3/set_address'],
    ['POST', '/vxapp/v3/delete_address'],
    ['POST', '/vxapp/v3/default_address'],
  ])('%s %s answers 401', async (method, path) => {
    // Three ways to lack a session: no header, an empty one, and a token of the right length that
    // was never issued. All get the same reply.
    const headerSets: Record<string, string>[] = [{}, { authortoken: '' }, { authortoken: 'f'.repeat(48) }];
    for (const headers of headerSets) {
      // The POST calls send an empty body and still get 401, so the token is checked before the
      // fields are. A new signed-in route belongs in the table above.
      const res = method === 'GET' ? await get(app, path, headers) : await post(app, path, {}, headers);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ ev_error: 1, ev_context: 'Please sign in' });
    }
  });
});

describe('seed', () => {
  it('holds no password in the clear', () => {
    const dir = path.resolve(__dirname, '../seed');
    // Goes through the directory and not a list of names, so a JSON file added to the seed is
    // checked as well.
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) expect(readFileSync(path.join(dir, file), 'utf8')).not.toContain(DEMO.password);
  });
});

describe('test SMS reader', () => {
  it('answers 404 for a phone without SMS and 400 for a malformed phone', async () => {
    expect((await get(app, '/__test/sms?phone=6045559999')).statusCode).toBe(404);
    expect((await get(app, '/__test/sms?phone=abc')).statusCode).toBe(400);
  });

  it('is not there outside test mode', async () => {
    // A separate server, since the shared one runs in test mode; afterAll closes only the shared
    // one, so this one is closed here.
    const plain = await testServer(false);
    expect((await plain.inject({ method: 'GET', url: `/__test/sms?phone=${DEMO.phone}` })).statusCode).toBe(404);
    await plain.close();
  });
});
