import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { countGuess, type GuessPolicy, guessWait } from './guesses';
import type { PendingWechat, SmsMessage, SmsPurpose, State, User } from './store';

/** The reason the app reads on a refused SMS-code request: the phone belongs to a WeChat-only account. */
export const WECHAT_ONLY = 10023;
export const WECHAT_ONLY_TEXT = 'Please use WeChat to login';

export const SMS_CODE_TTL_MS = 10 * 60_000;
export const SMS_RESEND_MS = 60_000;
/** A six-digit code is guessable with unlimited tries; after this many wrong ones it is dropped. */
export const SMS_MAX_WRONG_TRIES = 5;

/** Where "sent" SMS go: the stand-in has no carrier, so a person trying the app reads them here. */
export type SmsSink = (line: string) => void;

/** The phone number as typed, with the usual separators and a leading country "1" taken off. */
export function phoneOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let digits = value.replace(/[\s().-]/g, '');
  if (digits.startsWith('+1')) digits = digits.slice(2);
  else if (/^1\d{10}$/.test(digits)) digits = digits.slice(1);
  return /^\d{10}$/.test(digits) ? digits : undefined;
}

/** Country calling code as text or number, with or without "+". */
export function ctyOf(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') return undefined;
  const m = /^\s*\+?(\d{1,3})\s*$/.exec(text);
  return m?.[1];
}

const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  signup: 'sign-up',
  reset: 'password reset',
  link: 'WeChat linking',
};

const smsKey = (cty: string, phone: string, purpose: SmsPurpose) => `${cty}|${phone}|${purpose}`;

function find(state: State, cty: string, phone: string, purpose: SmsPurpose, now: number): SmsMessage | undefined {
  return state.sms.get(smsKey(cty, phone, purpose), now);
}

/** Sends a fresh code, or says how many seconds remain before another may be sent. */
export function sendCode(state: State, sink: SmsSink, cty: string, phone: string, purpose: SmsPurpose, now: number): { waitSeconds: number } | undefined {
  const last = find(state, cty, phone, purpose, now);
  if (last && now - last.sentAt < SMS_RESEND_MS) {
    return { waitSeconds: Math.ceil((SMS_RESEND_MS - (now - last.sentAt)) / 1000) };
  }
  // One live code per phone and purpose: a new one replaces the old.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.sms.set(smsKey(cty, phone, purpose), { cty, phone, purpose, code, sentAt: now, wrongTries: 0, spent: false }, now);
  sink(`SMS to +${cty} ${phone}: ${code} is your ${PURPOSE_TEXT[purpose]} code (valid for 10 minutes)`);
  return undefined;
}

export type CodeFault = 'missing' | 'wrong' | 'expired' | 'locked';

export const CODE_FAULT_TEXT: Record<CodeFault, string> = {
  missing: 'Please ask for a confirmation code first',
  wrong: 'Incorrect confirmation code',
  expired: 'Code expired, please ask for a new one',
  locked: 'Too many incorrect codes, please ask for a new one',
};

/** Checks a typed code and, when it is right, uses it up. */
export function useCode(state: State, cty: string, phone: string, purpose: SmsPurpose, code: string, now: number): CodeFault | undefined {
  const msg = find(state, cty, phone, purpose, now);
  if (!msg || msg.spent) return 'missing';
  if (now - msg.sentAt >= SMS_CODE_TTL_MS) {
    msg.spent = true;
    return 'expired';
  }
  if (code.trim() !== msg.code) {
    msg.wrongTries += 1;
    if (msg.wrongTries < SMS_MAX_WRONG_TRIES) return 'wrong';
    msg.spent = true;
    return 'locked';
  }
  msg.spent = true;
  return undefined;
}

/** The last SMS sent to a phone, whatever its purpose (test tools). */
export function lastSmsTo(state: State, cty: string, phone: string, now: number): SmsMessage | undefined {
  return (['signup', 'reset', 'link'] as const)
    .map((purpose) => find(state, cty, phone, purpose, now))
    .reduce<SmsMessage | undefined>((latest, m) => (!m || (latest && latest.sentAt > m.sentAt) ? latest : m), undefined);
}

// Phone sign-in: a few free tries, then waits that double with each further wrong password.
export const FREE_SIGN_IN_TRIES = 5;
export const FIRST_SIGN_IN_WAIT_MS = 30_000;
export const MAX_SIGN_IN_WAIT_MS = 15 * 60_000;
const SIGN_IN_POLICY: GuessPolicy = { freeTries: FREE_SIGN_IN_TRIES, firstWaitMs: FIRST_SIGN_IN_WAIT_MS, maxWaitMs: MAX_SIGN_IN_WAIT_MS };

/** Seconds the phone must wait before its password is checked again; undefined when it need not. */
export function signInWait(state: State, phone: string, now: number): number | undefined {
  return guessWait(state.signIns, phone, now);
}

/**
 * Counts a sign-in as failed before its password is checked, so that guesses sent all at
 * once count too; a right password then clears the count (`signInSucceeded`).
 */
export function countSignIn(state: State, phone: string, now: number): void {
  countGuess(state.signIns, phone, SIGN_IN_POLICY, now);
}

export function signInSucceeded(state: State, phone: string): void {
  state.signIns.delete(phone);
}

// The stand-in of WeChat's authorisation service: when the customer agrees in WeChat, it hands
// the app a random code for that WeChat identity; the back-end exchanges it, once, for the openid.
const OPENID_FORM = /^[A-Za-z0-9_-]{1,64}$/;

export function isOpenid(value: unknown): value is string {
  return typeof value === 'string' && OPENID_FORM.test(value);
}

export function issueWechatCode(state: State, openid: string, now: number): string {
  const code = randomBytes(16).toString('hex');
  state.wechatCodes.set(code, openid, now);
  return code;
}

/** The openid a code was issued for; the code is used up by the look-up. */
export function openidFromCode(state: State, code: unknown, now: number): string | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  const openid = state.wechatCodes.get(code, now);
  state.wechatCodes.delete(code);
  return openid;
}

/** The union id WeChat would give for an openid no seed names. */
export function unionidFor(openid: string): string {
  return 'u_' + createHash('sha256').update(openid).digest('hex').slice(0, 24);
}

export function userByOpenid(state: State, openid: string): User | undefined {
  return state.users.find((u) => u.wechat?.openid === openid);
}

/** Remembers a WeChat identity met at sign-in, so that registration can prove it went through the exchange. */
export function rememberWechat(state: State, openid: string, now: number): PendingWechat {
  const pending = { openid, unionid: unionidFor(openid), refresh_token: randomBytes(24).toString('hex') };
  state.pendingWechat.set(openid, pending, now);
  return pending;
}

/** The identity, when all three values are the ones the exchange gave. */
export function pendingWechat(state: State, openid: unknown, unionid: unknown, refreshToken: unknown, now: number): PendingWechat | undefined {
  if (typeof openid !== 'string' || typeof refreshToken !== 'string') return undefined;
  const found = state.pendingWechat.get(openid, now);
  if (!found || found.unionid !== unionid) return undefined;
  const given = Buffer.from(refreshToken, 'utf8');
  const held = Buffer.from(found.refresh_token, 'utf8');
  return given.length === held.length && timingSafeEqual(given, held) ? found : undefined;
}

export function takePendingWechat(state: State, openid: unknown, unionid: unknown, refreshToken: unknown, now: number): PendingWechat | undefined {
  const found = pendingWechat(state, openid, unionid, refreshToken, now);
  if (found) state.pendingWechat.delete(found.openid);
  return found;
}

export function forgetPendingWechat(state: State, openid: string): void {
  state.pendingWechat.delete(openid);
}

/** The profile record under the keys the app reads. */
export function profileOf(user: User): Record<string, unknown> {
  return {
    uid: user.uid,
    nickname: user.nickname,
    email: user.email,
    birth_month: user.birth_month,
    birth_day: user.birth_day,
    cell_num: user.phone,
    point: user.point,
    auth_bindings_dict: { PASSWORD: user.password_hash !== null, WECHAT: user.wechat !== null },
  };
}

export function newUser(state: State, fields: Pick<User, 'cty' | 'phone' | 'password_hash' | 'wechat'>): User {
  state.lastUid += 1;
  const user: User = { uid: state.lastUid, ...fields, nickname: '', email: '', birth_month: 0, birth_day: 0, point: 0, region_name: '' };
  state.users.push(user);
  return user;
}
