/*
 * Serves the signed-in customer's own profile: reading it, changing e-mail, nickname and birthday,
 * and linking or unlinking WeChat. The handlers of the main plugin start with requireUser and go
 * no further without a user; the setters then check the input and write to that user object only
 * once every check has passed. Linking takes two calls, one that sends an SMS code and one that
 * spends it together with a WeChat authorisation code. A second plugin lets tests read the code
 * that was sent.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  CODE_FAULT_TEXT, ctyOf, forgetPendingWechat, lastSmsTo, openidFromCode, phoneOf, profileOf, sendCode, unionidFor, useCode,
  userByOpenid,
} from '../lib/accounts';
import { requireUser } from '../lib/auth';
import { ok, refuse } from '../lib/envelope';
import { fieldsOf, headerText, integerOf, nonEmptyText } from '../lib/fields';
import { type AccountRouteOptions, smsSinkOf, waitRefusal } from './v1';

export const NICKNAME_MAX = 15;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// 29 for February: a birthday has no year.
const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** A month or day sent as text ("5", " 12") or as a number. */
function smallNumber(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value.trim() : value;
  const n = integerOf(text);
  // The range is the one for days; the caller has to narrow it for a month.
  return n !== undefined && n >= 1 && n <= 31 ? n : undefined;
}

// The signed-in customer's profile and WeChat link ("/vxapp/v3/..."); every call needs the token.
export const accountRoutes: FastifyPluginAsync<AccountRouteOptions> = async (app, opts) => {
  // Keep the store, not its state: a reset replaces the state object, so each handler reads
  // `store.state` afresh.
  const { store } = app.vx;
  const sms = smsSinkOf(app, opts);

  app.get('/get_profile', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok({ ev_result: profileOf(user) });
  });

  app.post('/set_email', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const email = nonEmptyText(fieldsOf(req.body).email)?.trim();
    if (email === undefined || email.length > 254 || !EMAIL_FORM.test(email)) return refuse('Please enter a valid e-mail address');
    user.email = email;
    return ok();
  });

  app.post('/set_nickname', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const nickname = nonEmptyText(fieldsOf(req.body).nickname)?.trim();
    if (nickname === undefined) return refuse('Please enter a nickname');
    // Spreading counts code points, where `length` would count an emoji such as 😀 as two.
    if ([...nickname].length > NICKNAME_MAX) return refuse(`A nickname has at most ${NICKNAME_MAX} characters`);
    user.nickname = nickname;
    return ok();
  });

  app.post('/set_birthday', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // Month 0 means no birthday yet, so a stored month must be at least 1 or this lock would not
    // hold.
    if (user.birth_month !== 0) return refuse('You can only set your birthday once');
    const f = fieldsOf(req.body);
    const month = smallNumber(f.month);
    const day = smallNumber(f.day);
    // Month 2 looks up index 1, which holds 29: 2/29 is accepted and 2/30 refused.
    if (month === undefined || month > 12 || day === undefined || day > (DAYS_IN_MONTH[month - 1] ?? 0)) {
      return refuse('Please enter a valid birthday as month/day');
    }
    user.birth_month = month;
    user.birth_day = day;
    return ok();
  });

  // The code goes to the account's own phone; the request names no number.
  app.post('/send_vcode_for_existing_user', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // The purpose "link" has to match the one auth_bind_wechat passes to useCode.
    const wait = sendCode(store.state, sms, user.cty, user.phone, 'link', Date.now());
    return wait ? waitRefusal(wait.waitSeconds) : ok();
  });

  app.post('/auth_bind_wechat', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (user.wechat) return refuse('WeChat is already linked to this account');
    const f = fieldsOf(req.body);
    // A code serves one exchange: a refused link needs a fresh authorisation, as with WeChat itself.
    const openid = openidFromCode(store.state, headerText(req, 'rescode'), Date.now());
    if (openid === undefined) return refuse('WeChat authorisation failed, please try again');
    // A number that cannot be read comes out unequal too, and is refused here.
    if (ctyOf(f.iv_cty) !== user.cty || phoneOf(f.iv_num) !== user.phone) return refuse('This phone number does not belong to this account');
    const code = nonEmptyText(f.vcode);
    if (code === undefined) return refuse('Please enter the confirmation code');
    // Comes before useCode, so this refusal leaves the SMS code unspent. Nothing is awaited from
    // here to the write, so two requests cannot both link the same openid.
    if (userByOpenid(store.state, openid)) return refuse('This WeChat account is linked to another account');
    const fault = useCode(store.state, user.cty, user.phone, 'link', code, Date.now());
    if (fault) return refuse(CODE_FAULT_TEXT[fault]);
    user.wechat = { openid, unionid: unionidFor(openid) };
    // The identity has an account now, so it must not stay listed as waiting for one.
    forgetPendingWechat(store.state, openid);
    return ok();
  });

  app.post('/unbind_auth_channel', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (fieldsOf(req.body).auth_channel !== 'WECHAT') return refuse('Unknown login method');
    if (!user.wechat) return refuse('WeChat is not linked to this account');
    // Without a password, WeChat is the only way back in.
    if (user.password_hash === null) return refuse('Please set a password before unlinking WeChat');
    user.wechat = null;
    return ok();
  });
};

/** Test tools: read the SMS the stand-in "sent". Registered under "/__test" in test mode only. */
export const accountTestRoutes: FastifyPluginAsync = async (app) => {
  app.get('/sms', async (req, reply) => {
    const q = fieldsOf(req.query);
    const phone = phoneOf(q.phone);
    // Without a `cty` the lookup assumes "1"; one that is given but unreadable gets the 400 below.
    const cty = q.cty === undefined ? '1' : ctyOf(q.cty);
    if (phone === undefined || cty === undefined) return reply.code(400).send(refuse('phone must be a 10-digit number'));
    const msg = lastSmsTo(app.vx.store.state, cty, phone, Date.now());
    if (!msg) return reply.code(404).send(refuse('No SMS was sent to that phone'));
    return ok({ cty: msg.cty, phone: msg.phone, purpose: msg.purpose, code: msg.code, sent_at: msg.sentAt });
  });
};
