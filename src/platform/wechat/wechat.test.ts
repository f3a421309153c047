import { ApiServer } from '@/config/app_config';
import { requestWeChatCode, WeChat, WECHAT_SERVICE_PATH, type WeChatPayResponse, WX_CANCEL, WX_LOGIN_SCOPE, WX_OK } from './index';

/**
 * Timers of equal delay fire in the order they were set, so an answer scheduled before this call
 * is delivered before the promise resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** A WeChat service of the test's own: a code that names the identity it was issued for. */
const issueCode = (openid: string) => `code-of-${openid}`;

beforeEach(() => {
  WeChat.reset();
  // Has to follow reset, which puts issueCode back to null; with null an agreed authorisation
  // would call fetch.
  WeChat.configure({ issueCode });
});

describe('authorisation', () => {
  it.each([
    ['success', 'code-of-o_wx_1002'],
    ['cancel', null],
    ['fail', null],
  ] as const)('an answer "%s" gives the asking screen %s', async (auth, expected) => {
    WeChat.configure({ auth, openid: 'o_wx_1002' });
    const results: Array<string | null> = [];
    requestWeChatCode((c) => results.push(c));
    await flush();
    expect(results).toEqual([expected]);
    expect(WeChat.authRequests[0]!.scope).toBe(WX_LOGIN_SCOPE);
  });

  it('every request carries a fresh random state', () => {
    requestWeChatCode(() => undefined);
    requestWeChatCode(() => undefined);
    // Readable without waiting: sendAuth is async but awaits nothing before it records the
    // request, so both entries exist once requestWeChatCode has returned.
    const [a, b] = WeChat.authRequests.map((r) => r.state);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });

  it('a response to another request, or a stray one, reaches nobody else', async () => {
    const mine: Array<string | null> = [];
    const other: Array<string | null> = [];
    requestWeChatCode((c) => mine.push(c));
    requestWeChatCode((c) => other.push(c));
    const [first] = WeChat.pending();
    // A good error code with a state neither screen generated: both listeners hear it and ignore
    // it, and the pending requests stay open for the real answer below.
    WeChat.deliverAuth({ errCode: WX_OK, code: 'wxcode-evil', state: 'quibo_login', lang: 'en', country: 'CA' });
    expect(mine).toEqual([]);
    WeChat.respond(first!.id, 'success');
    // No flush is needed, because issueCode returns a plain string here and respond then delivers
    // the response before it returns.
    expect(mine).toEqual(['code-of-o_wx_demo']);
    expect(other).toEqual([]);
  });

  it('an error code with the right state is no code, and one answer only is taken', () => {
    const got: Array<string | null> = [];
    requestWeChatCode((c) => got.push(c));
    const state = WeChat.authRequests[0]!.state;
    // Carries a code on purpose, so the null can only come from the error code. It also settles
    // the request, and the valid response after it finds no listener.
    WeChat.deliverAuth({ errCode: WX_CANCEL, code: 'wxcode-x', state, lang: 'en', country: 'CA' });
    WeChat.deliverAuth({ errCode: WX_OK, code: 'wxcode-x', state, lang: 'en', country: 'CA' });
    expect(got).toEqual([null]);
  });

  it('a screen that stopped listening gets nothing; a failed request call gives null', async () => {
    const got: Array<string | null> = [];
    const stop = requestWeChatCode((c) => got.push(c));
    stop();
    // Stopping removes the listener but does not withdraw the request, so it is still pending and
    // can be answered.
    WeChat.respond(WeChat.pending()[0]!.id, 'success');
    expect(got).toEqual([]);
    WeChat.configure({ requestError: 'WeChat not reachable' });
    requestWeChatCode((c) => got.push(c));
    await flush();
    // The single null belongs to the second request, whose rejected sendAuth is handled a
    // microtask later; the stopped one has still added nothing.
    expect(got).toEqual([null]);
  });
});

describe('codes from the WeChat service', () => {
  const answered = async (reply: () => Promise<Response>) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(reply);
    try {
      // Null undoes the setting made before each test, so the code is fetched over the mocked
      // network.
      WeChat.configure({ issueCode: null, openid: 'o_wx_1003' });
      const got: Array<string | null> = [];
      requestWeChatCode((c) => got.push(c));
      WeChat.respond(WeChat.pending()[0]!.id, 'success');
      // Fetching and parsing take several promise steps, so this waits in turns and stops at the
      // first result. The limit of five turns lets a missing answer fail the expectation instead
      // of hanging the test.
      for (let i = 0; i < 5 && got.length === 0; i += 1) await flush();
      // The calls are picked up before the finally block restores fetch, which also wipes the
      // spy's record.
      return { got, calls: fetchSpy.mock.calls };
    } finally {
      fetchSpy.mockRestore();
    }
  };

  it('an agreed authorisation carries the code the service issued for the signed-in identity', async () => {
    const { got, calls } = await answered(async () => new Response(JSON.stringify({ code: '9f'.repeat(16) }), { status: 200 }));
    expect(got).toEqual(['9f'.repeat(16)]);
    expect(calls).toHaveLength(1);
    const [url, init] = calls[0]!;
    expect(url).toBe(ApiServer.origin + WECHAT_SERVICE_PATH);
    expect(init).toMatchObject({ method: 'POST', body: JSON.stringify({ openid: 'o_wx_1003' }) });
  });

  // Four ways to end without a code: a status that is not ok, a body lacking the code, a body that
  // json() cannot parse, and a fetch that rejects. Each turns into a denied authorisation, which
  // the screen sees as null.
  it.each<[string, () => Promise<Response>]>([
    ['refuses', async () => new Response(JSON.stringify({ errcode: 40003, errmsg: 'invalid openid' }), { status: 400 })],
    ['answers without a code', async () => new Response('{}', { status: 200 })],
    ['answers something else than JSON', async () => new Response('<html>', { status: 200 })],
    ['cannot be reached', async () => Promise.reject(new TypeError('fetch failed'))],
  ])('when the service %s, the authorisation fails and the screen gets no code', async (_what, reply) => {
    expect((await answered(reply)).got).toEqual([null]);
  });

  it('a code source that throws fails the authorisation too', async () => {
    // This throw happens synchronously, before there is a promise to reject, so it exercises the
    // try/catch around the code source and not the rejection handler.
    WeChat.configure({ auth: 'success', issueCode: () => { throw new Error('no service'); } });
    const got: Array<string | null> = [];
    requestWeChatCode((c) => got.push(c));
    await flush();
    expect(got).toEqual([null]);
  });
});

describe('payment', () => {
  const request = { appId: 'wx1', partnerId: 'p', prepayId: 'pre-1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 's' };

  it.each([
    ['success', 0],
    ['cancel', -2],
    ['fail', -1],
  ] as const)('answers "%s" with error code %i', async (pay, code) => {
    WeChat.configure({ pay });
    const got: WeChatPayResponse[] = [];
    WeChat.onPayResponse((r) => got.push(r));
    // True means only that the request was handed over; the outcome follows on the payment stream
    // after the flush.
    expect(await WeChat.pay(request)).toBe(true);
    await flush();
    expect(got).toEqual([{ errCode: code, prepayId: 'pre-1' }]);
    expect(WeChat.payRequests).toEqual([request]);
  });

  it('"ask" waits for an answer from the demo sheet', async () => {
    const got: WeChatPayResponse[] = [];
    WeChat.onPayResponse((r) => got.push(r));
    await WeChat.pay(request);
    await flush();
    // Still empty after a full timer turn, which shows that "ask" scheduled no answer.
    expect(got).toEqual([]);
    WeChat.respond(WeChat.pending()[0]!.id, 'success');
    expect(got).toEqual([{ errCode: 0, prepayId: 'pre-1' }]);
    expect(WeChat.pending()).toEqual([]);
  });
});
