/*
 * Runs the request client over HTTP against a stub server and checks the result object, the
 * headers and query that reach the server, the overlay, the toast and the log lines. Before each
 * test the session is reset, the network is marked as connected and a new stub starts; the
 * requests the stub records show what was sent and in which order. Session values have to be set
 * before a client is made, since it copies its headers in the constructor. The time-out test runs
 * on fake timers, while the overlay test waits in real time.
 */
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { $zh } from '@/generated/zh';
import { startStub } from '../../test/http_stub';
import { secureItems } from '../../test/mocks/expo-secure-store';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { log } from './log';
import { Request } from './request';
import { LoadingOverlay, ToastLayer } from './toast_layer';

type Stub = Awaited<ReturnType<typeof startStub>>;
let stub: Stub;
const json = (body: unknown, status = 200) => ({ status, body: JSON.stringify(body) });

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  LoadingOverlay.closeAll();
  stub = await startStub({
    '/ok': json({ ev_error: 0, ev_result: [1, 2] }),
    '/refused': json({ ev_error: 1, ev_context: 'Nope' }),
    '/refused-bare': json({ ev_error: 1 }),
    '/zero-text': json({ ev_error: '0' }),
    '/no-ev-error': json({ hello: 1 }),
    '/500-json': json({ ev_error: 1, ev_context: 'Broken' }, 500),
    '/500-other-error': json({ ev_error: 2, ev_context: 'x' }, 500),
    '/500-html': { status: 500, type: 'text/html', body: '<html>oops</html>' },
    '/401-json': json({ ev_error: 1, ev_context: 'Sign in again' }, 401),
    '/401-html': { status: 401, type: 'text/html', body: '<html>401</html>' },
    '/list': json([1, 2, 3]),
    '/text': { status: 200, type: 'text/plain', body: 'hello' },
    '/malformed': { status: 200, type: 'Application/JSON; charset=utf-8', body: '{"ev_error":0,' },
    '/empty': { status: 200, type: 'application/json', body: '' },
    '/slow': { ...json({ ev_error: 0 }), delayMs: 2600 },
    '/hang': { hang: true },
  });
});
afterEach(() => stub.close());

/**
 * A new client per call picks up the session as it stands at that moment. An empty `loading`
 * leaves overlay and toast alone; 'X' turns both on.
 */
const call = (path: string, loading = '', method = 'post') =>
  new Request().api(method, stub.base + path, {}, {}, loading);

describe('ApiResult classification', () => {
  it.each([
    ['/ok', { error: 0, data: { ev_error: 0, ev_result: [1, 2] } }],
    ['/refused', { error: 1, data: { ev_error: 1, ev_context: 'Nope' }, message: 'Nope' }],
    ['/refused-bare', { error: 1, data: { ev_error: 1 }, message: 'Error' }],
    ['/zero-text', { error: 1, data: { ev_error: '0' }, message: 'Error' }],
    ['/no-ev-error', { error: 1, data: { hello: 1 }, message: 'Error' }],
    ['/500-json', { error: 1, data: { ev_error: 1, ev_context: 'Broken' }, message: 'Broken' }],
    ['/500-other-error', { error: 9, message: 'System Error' }],
    ['/500-html', { error: 9, message: 'System Error' }],
    ['/401-json', { error: 1, data: { ev_error: 1, ev_context: 'Sign in again' }, message: 'Sign in again' }],
    ['/401-html', { error: 9, message: 'System Error' }],
    ['/list', { error: 9, message: 'System Error' }],
    ['/text', { error: 9, message: 'System Error' }],
    ['/malformed', { error: 9, message: 'System Error' }],
    ['/empty', { error: 9, message: 'System Error' }],
    ['/missing', { error: 9, message: 'System Error' }],
  ])('%s', async (path, expected) => {
    // `ev_error` must be the number 0 to count as accepted, so the text '0' is a refusal. Under a
    // status other than 200 and 401 a body is a refusal when `ev_error` is 1, hence 2 with status
    // 500 gives 9. An empty JSON body is not parsed and stays a text, which is no map.
    expect(await call(path)).toEqual(expected);
  });

  // The token is cleared before the body is looked at, so the HTML reply, which ends as error 9,
  // clears it as well.
  it.each(['/401-json', '/401-html'])('%s empties the token in memory and in the store', async (path) => {
    await AppSession.setAuthorToken('old-token');
    await call(path);
    expect(AppSession.authortoken).toBe('');
    // The client does not wait for `setAuthorToken`; one timer turn lets its write reach the store
    // mock.
    await new Promise((r) => setTimeout(r, 0));
    expect(secureItems.get('g_authortoken')).toBe('');
  });

  it('the message uses the active table', async () => {
    AppSession.i18n = $zh;
    expect((await call('/500-html')).message).toBe($zh.l_util_request__system_error);
  });

  it('methods are case-blind; an unknown one is a failure without sending', async () => {
    expect((await call('/ok', '', 'POST')).error).toBe(0);
    expect((await call('/ok', '', 'GeT')).error).toBe(0);
    // An unknown method throws before the network check and the fetch, so the stub has recorded
    // two requests, not three.
    expect(await call('/ok', '', 'put')).toEqual({ error: 9, message: 'System Error' });
    expect(stub.requests.map((r) => r.method)).toEqual(['POST', 'GET']);
  });

  it('without a network it fails at once and sends nothing', async () => {
    netState.isConnected = false;
    const started = Date.now();
    // The network check answers with status 901 and no body, which ends as error 9. The toast
    // carries a different text from the result's message.
    expect(await call('/ok', 'X')).toEqual({ error: 9, message: 'System Error' });
    expect(Date.now() - started).toBeLessThan(1000);
    expect(stub.requests).toHaveLength(0);
    expect(ToastLayer.getState().toast?.text).toBe('Unknown Error');
  });

  it('a server that answers nothing fails after the receive time-out', async () => {
    // With these three left real, promises and socket work go on while `setTimeout` stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = call('/hang');
      // Lets the call get past its awaited network check and set its timer; a clock advanced
      // before that would have nothing to fire.
      await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(10001);
      expect(await pending).toEqual({ error: 9, message: 'System Error' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('headers', () => {
  // Names are looked up in lower case, though the client sends `Authortoken` and `Content-Type`.
  const headersOf = (i: number) => stub.requests[i]!.headers;

  it('sends the base headers, with an empty token when signed out', async () => {
    AppSession.lang = 'en';
    AppSession.imei = 'dev-1';
    await call('/ok');
    expect(headersOf(0)).toMatchObject({
      version: '3.0.8',
      patch: '200103',
      language: 'en',
      authortoken: '',
      appid: '1',
      udid: 'dev-1',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('getna goes without the token; get carries it and the data as query', async () => {
    AppSession.authortoken = 'tok';
    await new Request().api('getna', stub.base + '/ok', {}, { a: 1 }, '');
    await new Request().api('get', stub.base + '/ok', {}, { q: 'a b', n: 2 }, '');
    expect(headersOf(0)).not.toHaveProperty('authortoken');
    expect(stub.requests[0]!.path).toContain('/ok?a=1');
    expect(headersOf(1).authortoken).toBe('tok');
    // URLSearchParams writes the space as "+" and keeps the order of the keys.
    expect(stub.requests[1]!.path).toContain('?q=a+b&n=2');
  });

  // Names match whatever their case and the old entry is deleted first, so `language` goes out
  // once. Values are turned into text: 3 arrives as '3'.
  it('an extra header replaces the base one for that request only', async () => {
    AppSession.lang = 'chinese_simple';
    await new Request().api('post', stub.base + '/ok', { language: 'en', num: 3 }, { x: 1 }, '');
    await call('/ok');
    expect(headersOf(0).language).toBe('en');
    expect(headersOf(0).num).toBe('3');
    expect(stub.requests[0]!.body).toBe('{"x":1}');
    expect(headersOf(1).language).toBe('chinese_simple');
  });

  it('headers are fixed when the request is made', async () => {
    AppSession.authortoken = 'first';
    const r = new Request();
    AppSession.authortoken = 'second';
    await r.api('post', stub.base + '/ok', {}, {}, '');
    expect(headersOf(0).authortoken).toBe('first');
  });
});

describe('loading overlay and toast', () => {
  it('the overlay closes after 2 s while a slow call goes on', async () => {
    const pending = call('/slow', 'X');
    // The overlay opens before the first await in `api`, so it shows as soon as `call` returns.
    expect(LoadingOverlay.isShowing()).toBe(true);
    // 2200 ms lies between the overlay's 2000 and the stub's delay of 2600, so the reply is still
    // outstanding here.
    await new Promise((r) => setTimeout(r, 2200));
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect((await pending).error).toBe(0);
  });

  it('the first call to finish closes every overlay', async () => {
    const a = call('/ok', 'X');
    const b = call('/slow', 'X');
    await a;
    expect(LoadingOverlay.isShowing()).toBe(false);
    // Waits for the slow reply, so that this request is not still open when afterEach closes the
    // stub.
    await b;
  });

  // The toast is raised where the client catches a failure; a refusal returns normally and does
  // not get there.
  it('a refusal shows no toast; a failure with "X" shows "Unknown Error" for 2 s', async () => {
    await call('/refused', 'X');
    expect(ToastLayer.getState().toast).toBeNull();
    await call('/500-html', '');
    expect(ToastLayer.getState().toast).toBeNull();
    await call('/500-html', 'X');
    expect(ToastLayer.getState().toast?.text).toBe('Unknown Error');
  });
});

describe('console log', () => {
  it('never shows the token, passwords or reply tokens', async () => {
    await stub.close();
    // The new stub goes into the shared variable, so afterEach closes this one; the first had to
    // be closed above.
    stub = await startStub({
      '/register': json({ ev_error: 0, ev_authortoken: 'reply-secret', uid: 3 }),
    });
    const lines: string[] = [];
    log.setSink((l) => lines.push(l));
    AppSession.authortoken = 'header-secret';
    await new Request().api('post', stub.base + '/register', {}, { iv_password: 'pw-secret', sec_code: '123' }, '');
    log.setSink(() => undefined);
    const text = lines.join('\n');
    // Shows that lines were caught at all; without it the next check would pass on an empty log.
    expect(text).toContain('/register');
    expect(text).not.toMatch(/header-secret|reply-secret|pw-secret/);
  });
});
