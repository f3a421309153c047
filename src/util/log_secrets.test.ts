import { netState } from '../../test/mocks/netinfo';
import { startStub } from '../../test/http_stub';
import { freshInstall } from '../../test/session';
import { chargeBody, CHANNEL_APPLEPAY, CHANNEL_UNIONPAY, postCharge, SCENARIO_FOOD } from '../blocs/payment/charge';
import { EatsRrBloc } from '../blocs/eats_rr_bloc';
import { ProfileBloc } from '../blocs/profile_bloc';
import { UserLoginBloc } from '../blocs/user_login_bloc';
import { AppSession } from '../config/app_session';
import { $en } from '../generated/s';
import { Analytics } from '../platform/analytics';
import { log, REDACTED, redactBodyText, redactText } from './log';
import { pathOf, Request } from './request';

// Every secret the app sends or receives, by the way it travels; none may reach the log.
const SECRET = {
  token: 'tok-SECRET-1',
  replyToken: 'tok-SECRET-2',
  password: 'pw-SECRET-3',
  smsCode: '918273',
  wxCode: 'wxcode-SECRET-4',
  refreshToken: 'refresh-SECRET-5',
  replyRefresh: 'refresh-SECRET-6',
  walletToken: 'tok_SECRET_7',
  securityCode: '4321',
};
const PHONE = '6045550123';

type Stub = Awaited<ReturnType<typeof startStub>>;
let stub: Stub;
let lines: string[];
const isDev = log.isDev;

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  AppSession.authortoken = SECRET.token;
  AppSession.imei = 'device-id-77';
  const json = (body: unknown) => ({ body: JSON.stringify(body) });
  stub = await startStub({
    '/v1/auth_login_phone': json({ ev_error: 0, ev_authortoken: SECRET.replyToken, ev_uid: 3 }),
    '/v1/auth_login_wc': json({ ev_error: 0, ev_openid: 'o1', ev_unionid: 'u1', ev_refresh_token: SECRET.replyRefresh }),
    '/v1/auth_register_user': json({ ev_error: 0, ev_authortoken: SECRET.replyToken, ev_uid: 3 }),
    '/v1/reset_password': json({ ev_error: 0 }),
    '/v1/auth_send_vcode': json({ ev_error: 0 }),
    '/vxapp/v3/auth_bind_wechat': json({ ev_error: 0 }),
    '/payment/v3/stripe_applepay/charge_and_update': json({ ev_error: 0 }),
    '/payment/v3/geoswiftpay/charge_and_update': json({ ev_error: 0 }),
    '/vxapp/v3/get_rr_info': json({ ev_error: 0, rr_info: { name: 'Noodle Bar', biz_type: 0, start_amount: '10.00' } }),
    '/vxapp/v3/get_menu': json({ ev_error: 0, menu: [{ name: 'Secret sauce', dishes: [] }] }),
  });
  lines = [];
  log.setSink((l) => lines.push(l));
});
afterEach(async () => {
  log.setSink(() => undefined);
  log.isDev = isDev;
  await stub.close();
});

/** Everything the app sends or receives that carries a secret. */
async function secretTraffic(): Promise<void> {
  const account = new UserLoginBloc();
  await account.phoneLogin(PHONE, SECRET.password);
  await account.wxLogin(SECRET.wxCode);
  await account.phoneUserReg('1', PHONE, SECRET.password, SECRET.smsCode);
  await account.wxUserReg('1', PHONE, SECRET.smsCode, 'o1', 'u1', SECRET.refreshToken);
  await account.resetPwd('1', PHONE, SECRET.password, SECRET.smsCode);
  await new ProfileBloc().bind(PHONE, SECRET.smsCode, SECRET.wxCode);
  await postCharge(CHANNEL_APPLEPAY, chargeBody(12.5, 7, SCENARIO_FOOD, { token: SECRET.walletToken }));
  await postCharge(CHANNEL_UNIONPAY, chargeBody(12.5, 7, SCENARIO_FOOD, { sec_code: SECRET.securityCode }));
  // The phone binding's route carries the refresh token in its query.
  Analytics.setCurrentScreen(`/login/add_phone?openid=o1&unionid=u1&refresh_token=${SECRET.replyRefresh}`);
}

describe('the log never shows a secret', () => {
  it.each([
    ['development', true],
    ['production', false],
  ])('%s build: no token, password, code or payment secret of any request or reply', async (_build, dev) => {
    log.isDev = dev;
    await secretTraffic();
    const text = lines.join('\n');
    expect(text).toContain('/v1/auth_login_wc');
    for (const [what, value] of Object.entries(SECRET)) {
      expect({ what, shown: text.includes(value) }).toEqual({ what, shown: false });
    }
  });

  it.each([
    ['a JSON body that does not parse', '{"ev_refresh_token": "r\\"1", "ok": 1, "iv_password":"p", ', ['r\\"1', '"p"']],
    ['an address with secret query parameters', '/x?refresh_token=r1&rid=3&token=t1#a', ['r1', 't1']],
  ])('%s is redacted field by field', (_what, text, gone) => {
    const out = redactText(text);
    for (const g of gone) expect(out).not.toContain(g);
    expect(out).toContain(REDACTED);
  });

  it('a body that parses keeps its other fields and loses the secret ones at any depth', () => {
    const body = JSON.stringify({ ev_error: 0, ev_refresh_token: 'r', user: { card_number: '4242', name: 'Ada' } });
    expect(JSON.parse(redactBodyText(body))).toEqual({
      ev_error: 0,
      ev_refresh_token: REDACTED,
      user: { card_number: REDACTED, name: 'Ada' },
    });
  });
});

describe('what a request writes to the log', () => {
  const send = () => new UserLoginBloc().phoneSendCode('1', PHONE);

  it('production: method, path, status and time only', async () => {
    log.isDev = false;
    await send();
    expect(lines).toEqual([expect.stringMatching(/^GET \/vx_backend\/index\.php\/api\/v1\/auth_send_vcode 200 \d+ ms$/)]);
  });

  it('production: a holder that logs its reply logs no body', async () => {
    log.isDev = false;
    await new EatsRrBloc().init(1);
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).toMatch(/^POST \S+ 200 \d+ ms$/);
    log.isDev = true;
    lines.length = 0;
    await new EatsRrBloc().init(1);
    expect(lines.join('\n')).toContain('Secret sauce');
  });

  it('production: a failure gives the path and the reason, not the address', async () => {
    log.isDev = false;
    await new Request().api('get', stub.base + '/missing?num=' + PHONE, { num: PHONE }, {}, '');
    expect(lines.join('\n')).not.toContain(PHONE);
    expect(lines.at(-1)).toMatch(/^GET \/vx_backend\/index\.php\/api\/missing failed after \d+ ms: status 404\b/);
  });

  it('development: the headers and the reply body too, with the secrets redacted', async () => {
    log.isDev = true;
    await send();
    const text = lines.join('\n');
    expect(text).toContain('"udid":"device-id-77"');
    expect(text).toContain(`"num":"${PHONE}"`);
    expect(text).toContain(`"Authortoken":"${REDACTED}"`);
    expect(text).toMatch(/RESPONSE\[200\] .*auth_send_vcode \d+ ms .*"ev_error":0/);
  });

  it.each([
    ['http://127.0.0.1:8787/vx_backend/api/x?num=1', '/vx_backend/api/x'],
    ['https://h.example/p#frag', '/p'],
    ['https://h.example', '/'],
    ['/already/a/path?q=1', '/already/a/path'],
  ])('the path of %s is %s', (url, path) => {
    expect(pathOf(url)).toBe(path);
  });
});
