/*
 * Checks the account requests at two levels. A spy on Request.prototype.api shows the arguments
 * each operation passes, while a local HTTP stub shows what arrives and supplies the answer. The
 * setup before each test resets the session and starts a stub whose handlers all return the shared
 * reply variable, so a test picks its answer by assigning reply before the call. The last group
 * follows that answer into the result, the bloc's res and the log.
 */
import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { log } from '@/util/log';
import type { ApiResult } from '@/util/request';
import { Request } from '@/util/request';
import { LoadingOverlay } from '@/util/toast_layer';
import { startStub, type StubReply } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { UserBindBloc, UserLoginBloc } from './user_login_bloc';

type Stub = Awaited<ReturnType<typeof startStub>>;
let stub: Stub;
/**
 * The handlers read this when a request comes in, so assigning it changes the next answer without
 * restarting the stub.
 */
let reply: StubReply;
let api: jest.SpyInstance;

/**
 * The stub is given handlers for these paths only, so an operation with a new path needs an entry
 * here.
 */
const PATHS = [
  '/v1/auth_login_phone',
  '/v1/auth_login_wc',
  '/v1/auth_register_user',
  '/v1/auth_send_vcode',
  '/v1/auth_send_vcode_reset_password',
  '/v1/reset_password',
  '/vxapp/v3/send_vcode_for_existing_user',
];

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.platformConst = AppConfig.constsIos;
  AppSession.jpushid = 'push-1';
  reply = { body: JSON.stringify({ ev_error: 0, ev_authortoken: 'tok', ev_uid: 5 }) };
  stub = await startStub(Object.fromEntries(PATHS.map((p) => [p, () => reply])));
  // No replacement is given, so the spy records the arguments and the real api still sends the
  // request to the stub.
  api = jest.spyOn(Request.prototype, 'api');
});
afterEach(async () => {
  // spyOn on a method already spied on returns the existing spy, so without this api.mock.calls[0]
  // could be a call from an earlier test.
  api.mockRestore();
  LoadingOverlay.closeAll();
  await stub.close();
});

/**
 * In order: title, operation, method name given to api, path, added headers, body. Headers and
 * body are lists of pairs so that their order can be compared.
 */
type Case = [string, (b: UserLoginBloc) => Promise<ApiResult>, string, string, Array<[string, string]>, Array<[string, string]>];

describe('account requests', () => {
  // One instance can serve the whole table because the rows look at the arguments of the call and
  // not at res.
  const login = new UserLoginBloc();
  it.each<Case>([
    [
      'phoneLogin',
      (b) => b.phoneLogin('6045550000', 'pw-secret'),
      'post',
      '/v1/auth_login_phone',
      [['jpushid', 'push-1'], ['vxos', 'ios'], ['appid', '1']],
      [['iv_username', '6045550000'], ['iv_password', 'pw-secret']],
    ],
    ['wxLogin', (b) => b.wxLogin('wxcode-o1'), 'getna', '/v1/auth_login_wc', [['rescode', 'wxcode-o1'], ['jpushid', 'push-1']], []],
    [
      'signUpSendCode',
      (b) => b.signUpSendCode('1', '6045550000'),
      'get',
      '/v1/auth_send_vcode',
      [['vxos', 'ios'], ['appid', '1'], ['cty', '1'], ['num', '6045550000']],
      [],
    ],
    [
      'resetCode',
      (b) => b.resetCode('1', '6045550000'),
      'get',
      '/v1/auth_send_vcode_reset_password',
      [['vxos', 'ios'], ['appid', '1'], ['cty', '1'], ['num', '6045550000']],
      [],
    ],
    [
      'resetPwd',
      (b) => b.resetPwd('1', '6045550000', 'new-pw', '123456'),
      'post',
      '/v1/reset_password',
      [['vxos', 'ios'], ['appid', '1']],
      [['iv_verification_code', '123456'], ['iv_password', 'new-pw'], ['iv_cty', '1'], ['iv_num', '6045550000']],
    ],
    [
      'phoneUserReg',
      (b) => b.phoneUserReg('1', '6045550000', 'pw', '123456'),
      'post',
      '/v1/auth_register_user',
      [['jpushid', 'push-1'], ['vxos', 'ios'], ['appid', '1']],
      [['iv_num', '6045550000'], ['iv_verification_code', '123456'], ['iv_cty', '1'], ['iv_password', 'pw']],
    ],
    [
      'wxUserReg',
      (b) => b.wxUserReg('1', '6045550000', '123456', 'o1', 'u1', 'r1'),
      'post',
      '/v1/auth_register_user',
      [['jpushid', 'push-1'], ['vxos', 'ios'], ['appid', '1']],
      [
        ['iv_num', '6045550000'],
        ['iv_verification_code', '123456'],
        ['iv_cty', '1'],
        ['iv_openid', 'o1'],
        ['iv_unionid', 'u1'],
        ['iv_refresh_token', 'r1'],
      ],
    ],
  ])('%s: method, path, extra headers and body in order', async (_n, run, method, path, headers, body) => {
    await run(login);
    const [m, url, h, data, loading] = api.mock.calls[0] as [string, string, Record<string, string>, object, string];
    expect(m).toBe(method);
    expect(url).toBe(stub.base + path);
    // Only the headers that the operation itself hands to api are listed here; what api adds later
    // is seen in the stub's requests.
    expect(Object.entries(h)).toEqual(headers);
    expect(Object.entries(data)).toEqual(body);
    expect(loading).toBe('X');
  });

  it('the linking code names no number and adds no header', async () => {
    await new UserBindBloc().resetCode();
    // The two empty objects are the headers and the data, in that order.
    expect(api.mock.calls[0]).toEqual(['post', stub.base + '/vxapp/v3/send_vcode_for_existing_user', {}, {}, 'X']);
  });

  it('the SMS-code requests carry the number only in the header; the query is empty', async () => {
    await new UserLoginBloc().signUpSendCode('1', '6045550000');
    // Looks at the request as it arrived, because the spy's arguments would not show whether api
    // had put the number into the URL.
    const req = stub.requests[0]!;
    expect(req.path).not.toContain('?');
    expect(req.headers.num).toBe('6045550000');
    expect(req.headers.cty).toBe('1');
  });

  it('WeChat sign-in goes without the token header, and without jpushid before the device has one', async () => {
    // The session holds a token here, so its absence from the request is not just for want of one.
    AppSession.authortoken = 'old';
    AppSession.jpushid = undefined;
    await new UserLoginBloc().wxLogin('wxcode-o1');
    expect(stub.requests[0]!.headers.authortoken).toBeUndefined();
    expect(stub.requests[0]!.headers.jpushid).toBeUndefined();
    expect(stub.requests[0]!.headers.rescode).toBe('wxcode-o1');
  });

  it('vxos follows the platform constants', async () => {
    // The setup chose the iOS constants, so 'android' shows that the value is read at the call.
    AppSession.platformConst = AppConfig.constsAndroid;
    await new UserLoginBloc().signUpSendCode('1', '6045550000');
    expect(stub.requests[0]!.headers.vxos).toBe('android');
  });
});

describe('results', () => {
  it.each([
    ['an accepted reply', { body: JSON.stringify({ ev_error: 0, ev_uid: 5 }) }, 0, { ev_error: 0, ev_uid: 5 }],
    ['a refusal', { body: JSON.stringify({ ev_error: 1, ev_message: 10023 }) }, 1, { ev_error: 1, ev_message: 10023 }],
    ['a 401', { status: 401, body: JSON.stringify({ ev_error: 1 }) }, 1, { ev_error: 1 }],
    ['no usable reply', { status: 502, type: 'text/html', body: 'x' }, 9, undefined],
  ])('%s is returned and kept on the object', async (_c, r, error, body) => {
    reply = r;
    const bloc = new UserLoginBloc();
    const result = await bloc.signUpSendCode('1', '6045550000');
    // A refusal and a 401 both give 1 and keep their body, while an HTML page with status 502
    // gives 9 and no data. The promise resolves in all four cases, so callers have to look at
    // error.
    expect(result.error).toBe(error);
    expect(result.data).toEqual(body);
    // toBe asks for the same object, not an equal copy.
    expect(bloc.res).toBe(result);
  });

  it('neither the password nor the SMS code reaches the log, nor the token of the reply', async () => {
    const lines: string[] = [];
    log.setSink((l) => lines.push(l));
    try {
      await new UserLoginBloc().phoneUserReg('1', '6045550000', 'pw-Secret-1', '987654');
      await new UserLoginBloc().phoneLogin('6045550000', 'pw-Secret-1');
    } finally {
      // In finally, so that a failing request cannot leave later tests writing into this array.
      log.setSink(() => undefined);
    }
    const all = lines.join('\n');
    // Shows that lines were captured at all; with an empty log the checks below would pass without
    // proving anything.
    expect(all).toContain('/v1/auth_login_phone');
    expect(all).not.toContain('pw-Secret-1');
    expect(all).not.toContain('987654');
    // The quotes are needed because the bare letters also occur inside ev_authortoken.
    expect(all).not.toContain('"tok"');
  });
});
