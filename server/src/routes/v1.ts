/*
 * Signs customers in by password or WeChat, registers them, and resets passwords with SMS codes.
 * An account whose password_hash is null was made through WeChat, and the password routes turn it
 * away. Codes are sent for a purpose, "signup" or "reset", and must be used for that same one. A
 * WeChat identity without an account is remembered as pending; the app gets its three values back
 * and returns them when registering with a phone number. Each successful sign-in or registration
 * ends in a freshly issued token.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  CODE_FAULT_TEXT, countSignIn, ctyOf, newUser, openidFromCode, pendingWechat, phoneOf,
  rememberWechat, sendCode, signInSucceeded, signInWait, type SmsSink,
takePendingWechat, useCode, userByOpenid, WECHAT_ONLY, WECHAT_ONLY_TEXT, } from '../lib/accounts';
import { issueToken } from '../lib/auth';
import { type Envelope, ok, refuse } from '../lib/envelope';
import { fieldsOf, headerText, nonEmptyText } from '../lib/fields';
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from '../lib/passwords';
import type { SmsPurpose } from '../lib/store';

export interface AccountRouteOptions {
  /** Where SMS codes are written; the server log when not given. */
  smsLog?: SmsSink;
}

export const BAD_LOGIN = 'Incorrect phone number or password';
export const BAD_PHONE = 'Please enter a valid phone number';

/**
 * Shared by whoever needs to send codes: the sink from the options wins, otherwise each line goes
 * to the server log at info level.
 */
export function smsSinkOf(app: FastifyInstance, opts: AccountRouteOptions): SmsSink {
  return opts.smsLog ?? ((line) => app.log.info(line));
}

/**
 * The answer for an account that has no password to check or reset; the code in ev_message lets
 * the app tell it from other refusals.
 */
export function wechatOnly(): Envelope {
  return refuse(WECHAT_ONLY_TEXT, { ev_message: WECHAT_ONLY });
}

export function waitRefusal(waitSeconds: number): Envelope {
  return refuse(`Please wait ${waitSeconds}s before asking for another code`);
}

/**
 * Checks shape only: a non-empty string no longer than the maximum. Spaces are kept, as they are
 * part of the password. The length cap keeps oversized input away from hashing.
 */
function password(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= MAX_PASSWORD_LENGTH ? value : undefined;
}

// Compared against when the phone is unknown, so a wrong phone takes as long as a wrong password.
let decoyHash: Promise<string> | undefined;

// Sign-in and registration ("/v1/..."). Numbers arrive as typed; "+1" is the only country served.
export const v1Routes: FastifyPluginAsync<AccountRouteOptions> = async (app, opts) => {
  const { store, tokens } = app.vx;
  const sms = smsSinkOf(app, opts);

  // Common ending of every path that signs someone in, so all of them reply with the same two
  // fields.
  const signedIn = (uid: number): Envelope => ok({ ev_authortoken: issueToken(app, uid), ev_uid: uid });

  // An unreadable phone, an unusable password, an unknown phone and a wrong password all get the
  // same BAD_LOGIN text, so the reply does not tell which was wrong.
  app.post('/auth_login_phone', async (req) => {
    const f = fieldsOf(req.body);
    const phone = phoneOf(f.iv_username);
    const typed = password(f.iv_password);
    if (phone === undefined || typed === undefined) return refuse(BAD_LOGIN);
    // Known and unknown phones alike: a wait says nothing about whether the account exists.
    const wait = signInWait(store.state, phone, Date.now());
    if (wait !== undefined) return refuse(`Too many failed sign-ins, please wait ${wait}s and try again`);
    const user = store.userByPhone('1', phone);
    if (user && user.password_hash === null) return wechatOnly();
    // Counted before the slow password check, not after it, so attempts sent in parallel are
    // already on the count while the first is being verified. A correct password then clears it
    // through signInSucceeded.
    countSignIn(store.state, phone, Date.now());
    // Made on the first sign-in that gets this far and kept as a promise, so later and
    // simultaneous requests share one hash.
    decoyHash ??= hashPassword(randomDecoy());
    const good = await verifyPassword(typed, user?.password_hash ?? (await decoyHash));
    // Both conditions matter: for an unknown phone the comparison ran against the decoy, and its
    // result alone must not sign anyone in.
    if (!user || !good) return refuse(BAD_LOGIN);
    signInSucceeded(store.state, phone);
    return signedIn(user.uid);
  });

  // Sent without the token header: the authorisation code alone says who this is.
  app.get('/auth_login_wc', async (req) => {
    const openid = openidFromCode(store.state, headerText(req, 'rescode'), Date.now());
    if (openid === undefined) return refuse('WeChat authorisation failed, please try again');
    const user = userByOpenid(store.state, openid);
    if (user) return signedIn(user.uid);
    // No account has this openid yet. The three values returned here are those /auth_register_user
    // expects back as iv_openid, iv_unionid and iv_refresh_token.
    const pending = rememberWechat(store.state, openid, Date.now());
    return ok({ ev_openid: pending.openid, ev_unionid: pending.unionid, ev_refresh_token: pending.refresh_token });
  });

  // Both parts must be readable; one bad header makes the whole result undefined, and callers
  // answer BAD_PHONE.
  const phoneFromHeaders = (req: FastifyRequest): { cty: string; phone: string } | undefined => {
    const cty = ctyOf(headerText(req, 'cty'));
    const phone = phoneOf(headerText(req, 'num'));
    return cty === undefined || phone === undefined ? undefined : { cty, phone };
  };

  // sendCode returns something only when the customer has to wait; otherwise the code has gone to
  // the sink.
  const send = (cty: string, phone: string, purpose: SmsPurpose): Envelope => {
    const wait = sendCode(store.state, sms, cty, phone, purpose, Date.now());
    return wait ? waitRefusal(wait.waitSeconds) : ok();
  };

  app.get('/auth_send_vcode', async (req) => {
    const to = phoneFromHeaders(req);
    if (!to) return refuse(BAD_PHONE);
    const user = store.userByPhone(to.cty, to.phone);
    // A signup code is for numbers without an account. The reset route below demands the opposite.
    if (user) return user.password_hash === null ? wechatOnly() : refuse('This phone number is already registered, please log in');
    return send(to.cty, to.phone, 'signup');
  });

  app.get('/auth_send_vcode_reset_password', async (req) => {
    const to = phoneFromHeaders(req);
    if (!to) return refuse(BAD_PHONE);
    const user = store.userByPhone(to.cty, to.phone);
    if (!user) return refuse('This phone number is not registered');
    if (user.password_hash === null) return wechatOnly();
    return send(to.cty, to.phone, 'reset');
  });

  app.post('/reset_password', async (req) => {
    const f = fieldsOf(req.body);
    const cty = ctyOf(f.iv_cty);
    const phone = phoneOf(f.iv_num);
    const code = nonEmptyText(f.iv_verification_code);
    const newPassword = password(f.iv_password);
    if (cty === undefined || phone === undefined) return refuse(BAD_PHONE);
    if (code === undefined) return refuse('Please enter the confirmation code');
    if (newPassword === undefined) return refuse('Please enter a new password');
    const user = store.userByPhone(cty, phone);
    if (!user) return refuse('This phone number is not registered');
    if (user.password_hash === null) return wechatOnly();
    // The code is tried only after the other checks have passed, so a request refused for its
    // password or account does not touch it.
    const fault = useCode(store.state, cty, phone, 'reset', code, Date.now());
    if (fault) return refuse(CODE_FAULT_TEXT[fault]);
    user.password_hash = await hashPassword(newPassword);
    // Whoever held the old password loses the sessions it opened; the owner, proven by the code, may sign in at once.
    tokens.revokeUser(user.uid);
    // Sign-in counts failures by phone alone and looks up country "1" only, so just those numbers
    // have a count to clear. Without this, an owner who had failed too often would still have to
    // wait after the reset.
    if (cty === '1') signInSucceeded(store.state, phone);
    return ok();
  });

  app.post('/auth_register_user', async (req) => {
    const f = fieldsOf(req.body);
    const cty = ctyOf(f.iv_cty);
    const phone = phoneOf(f.iv_num);
    const code = nonEmptyText(f.iv_verification_code);
    // One of the three fields is enough to choose the WeChat path, even when it is null; a partial
    // set then has to get past pendingWechat. On this path the password is ignored.
    const viaWechat = f.iv_openid !== undefined || f.iv_unionid !== undefined || f.iv_refresh_token !== undefined;
    const newPassword = password(f.iv_password);
    if (cty === undefined || phone === undefined) return refuse(BAD_PHONE);
    if (code === undefined) return refuse('Please enter the confirmation code');
    if (!viaWechat && newPassword === undefined) return refuse('Please enter a password');
    // A function because it is asked twice: before the code is used, and again after the hash has
    // been awaited.
    const taken = (): Envelope | undefined => (store.userByPhone(cty, phone) ? refuse('This phone number is already registered, please log in') : undefined);
    const already = taken();
    if (already) return already;

    if (viaWechat) {
      // Only an identity that came out of our own WeChat exchange may be bound, never one the body makes up.
      const known = pendingWechat(store.state, f.iv_openid, f.iv_unionid, f.iv_refresh_token, Date.now());
      // This first look leaves the pending identity in place, so a mistyped code can be corrected
      // without a new WeChat login. It is taken only once the code has been accepted.
      if (!known) return refuse('WeChat authorisation expired, please log in with WeChat again');
      const fault = useCode(store.state, cty, phone, 'signup', code, Date.now());
      if (fault) return refuse(CODE_FAULT_TEXT[fault]);
      const pending = takePendingWechat(store.state, f.iv_openid, f.iv_unionid, f.iv_refresh_token, Date.now());
      // The openid may have gained an account since it was remembered, so it is checked again just
      // before the user is created.
      if (!pending || userByOpenid(store.state, pending.openid)) return refuse('This WeChat account is already linked, please log in with WeChat');
      const user = newUser(store.state, { cty, phone, password_hash: null, wechat: { openid: pending.openid, unionid: pending.unionid } });
      return signedIn(user.uid);
    }

    const fault = useCode(store.state, cty, phone, 'signup', code, Date.now());
    if (fault) return refuse(CODE_FAULT_TEXT[fault]);
    // The empty fallback only satisfies the type checker: without WeChat, a missing password was
    // refused above.
    const hash = await hashPassword(newPassword ?? '');
    // Another registration of the same number may have finished while the hash was made.
    const late = taken();
    // No await may come between this check and newUser, or the same number could be registered
    // twice.
    if (late) return late;
    const user = newUser(store.state, { cty, phone, password_hash: hash, wechat: null });
    return signedIn(user.uid);
  });
};

/**
 * Random text, so no fixed password is known to match the decoy. 16 bytes give 32 hex characters.
 */
function randomDecoy(): string {
  return randomBytes(16).toString('hex');
}
