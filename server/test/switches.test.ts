/*
 * Exercises the server's `/__test` endpoints through in-process requests: switches that replace or
 * delay the reply of one path, the log of recorded requests, and the absence of both when test
 * mode is off. A test sets a switch with `setSwitch`, calls the ordinary endpoint, then reads the
 * outcome from that reply or back from `/__test`. Two suites share one server among their tests,
 * so a reset before each test clears switches and records that would otherwise carry over. The
 * hanging-switch and non-test-mode tests build and close servers of their own.
 */
import type { FastifyInstance } from 'fastify';
import { KEEP_PER_PATH, MASKED, RECORDED_PATHS_CAP } from '../src/lib/recorder';
import { parseSwitch } from '../src/lib/switches';
import { api, post, setSwitch, signedHeaders, testServer } from './support';

const REGIONS = '/vxapp/v3/region_list';
const LAUNCH = '/vxapp/v3/get_ad_launch';
const here = { lat: 49.28, lng: -123.12 };

describe('parseSwitch', () => {
  // Each row breaks one rule, and the pattern names the field the reason must mention. Type
  // matters as well as range: the text '500' is refused as a status although the number 500 is
  // accepted, and `times` must be a whole number, so 1.5 fails just as 0 does.
  it.each([
    [{}, /path/],
    [{ path: 'vxapp/v3/region_list' }, /path/],
    [{ path: REGIONS, status: 99 }, /status/],
    [{ path: REGIONS, status: '500' }, /status/],
    [{ path: REGIONS, delayMs: -1 }, /delayMs/],
    [{ path: REGIONS, delayMs: 600_000 }, /delayMs/],
    [{ path: REGIONS, times: 0 }, /times/],
    [{ path: REGIONS, times: 1.5 }, /times/],
    [{ path: REGIONS, html: '<p>', raw: '{' }, /at most one/],
    [{ path: REGIONS, hang: 'yes' }, /hang/],
  ])('refuses %j', (input, reason) => {
    // `parseSwitch` reports a refusal by returning the reason as a string, where an accepted
    // switch comes back as an object. The type is therefore checked before the wording.
    const out = parseSwitch(input);
    expect(typeof out).toBe('string');
    expect(out).toMatch(reason);
  });

  it('takes the full API path as well as the path after the base', () => {
    // `api` puts the API base in front, and the parsed switch comes back without it, so both
    // spellings name the same switch.
    expect(parseSwitch({ path: api(REGIONS) })).toEqual({ path: REGIONS });
  });

  it('keeps a JSON null body as a body to send', () => {
    // A null body is a reply in its own right. Were it treated as absent, the result would be just
    // the path, and this comparison would fail because null and a missing key differ here.
    expect(parseSwitch({ path: REGIONS, body: null })).toEqual({ path: REGIONS, body: null });
  });
});

describe('test switches', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  beforeEach(() => post(app, '/__test/reset', {}));

  const regions = () => post(app, REGIONS, here);

  // Columns: case name, switch, expected status, content type, exact body. Rows that give `raw` or
  // `body` without a status expect 200. An undefined type skips the header check.
  it.each([
    ['a status alone: empty body', { status: 500 }, 500, undefined, ''],
    ['an HTML page', { status: 502, html: '<h1>Bad gateway</h1>' }, 502, /^text\/html/, '<h1>Bad gateway</h1>'],
    ['malformed JSON', { raw: '{"ev_error":0,' }, 200, /^application\/json/, '{"ev_error":0,'],
    ['a list instead of an object', { body: [1, 2] }, 200, /^application\/json/, '[1,2]'],
    ['ev_error written as text', { body: { ev_error: '0' } }, 200, /^application\/json/, '{"ev_error":"0"}'],
    ['a refusal with status 500', { status: 500, body: { ev_error: 1, ev_context: 'Busy' } }, 500, /^application\/json/, '{"ev_error":1,"ev_context":"Busy"}'],
    ['a 401 with the envelope', { status: 401, body: { ev_error: 1 } }, 401, /^application\/json/, '{"ev_error":1}'],
  ])('answers with %s', async (_case, sw, status, type, body) => {
    await setSwitch(app, { path: REGIONS, ...sw });
    const res = await regions();
    expect(res.statusCode).toBe(status);
    if (type) expect(res.headers['content-type']).toMatch(type);
    // The body is compared as text, since a reply such as '{"ev_error":0,' cannot be parsed.
    expect(res.body).toBe(body);
  });

  it('delays and then lets the real handler answer', async () => {
    await setSwitch(app, { path: REGIONS, delayMs: 300 });
    const started = Date.now();
    const res = await regions();
    // The bound is 10 ms below the 300 ms delay, because a timer and `Date.now` may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The switch holds neither a status nor a body, so after the wait the reply must be the
    // handler's own list.
    expect(res.json().regions[0].region_name).toBe('Vancouver');
  });

  it('counts down `times` and then stops applying', async () => {
    await setSwitch(app, { path: REGIONS, status: 503, times: 2 });
    const codes = [];
    // The requests run one after another, so the order of the codes shows the count going 2, 1, 0:
    // two switched replies, then the handler's 200.
    for (let i = 0; i < 3; i++) codes.push((await regions()).statusCode);
    expect(codes).toEqual([503, 503, 200]);
  });

  it('applies before the signature check, so an unsigned request still gets the switched reply', async () => {
    await setSwitch(app, { path: LAUNCH, body: { ev_error: 0, result: [] } });
    // No signature headers are sent here. The switched body can come back only if the switch is
    // consulted before the signature is checked.
    const res = await app.inject({ method: 'GET', url: api(LAUNCH) });
    expect(res.json()).toEqual({ ev_error: 0, result: [] });
  });

  it('touches only its own path', async () => {
    await setSwitch(app, { path: LAUNCH, status: 500 });
    expect((await regions()).statusCode).toBe(200);
  });

  it('can stand in for an endpoint that does not exist yet', async () => {
    await setSwitch(app, { path: '/checkout/v1/later', body: { ev_error: 0, ok: true } });
    const res = await post(app, '/checkout/v1/later', {});
    expect(res.json()).toEqual({ ev_error: 0, ok: true });
  });

  it('is removed by DELETE, for one path or for all, and by reset', async () => {
    await setSwitch(app, { path: REGIONS, status: 500 });
    await setSwitch(app, { path: LAUNCH, status: 500 });
    // With a `path` query just that switch goes and the one for LAUNCH stays; the later DELETE
    // without a query clears the rest.
    await app.inject({ method: 'DELETE', url: `/__test/switch?path=${encodeURIComponent(REGIONS)}` });
    expect((await app.inject({ method: 'GET', url: '/__test/switch' })).json().switches).toEqual([{ path: LAUNCH, status: 500 }]);
    await app.inject({ method: 'DELETE', url: '/__test/switch' });
    expect((await app.inject({ method: 'GET', url: '/__test/switch' })).json().switches).toEqual([]);
    // The list is empty by now, so a switch is set again to give the reset something to remove.
    await setSwitch(app, { path: REGIONS, status: 500 });
    await post(app, '/__test/reset', {});
    expect((await regions()).statusCode).toBe(200);
  });

  it('takes a test call with a JSON content type and no body', async () => {
    // Fastify's stock JSON parser answers 400 to an empty body under this content type, so the
    // server has to accept the combination explicitly.
    const res = await app.inject({ method: 'POST', url: '/__test/reset', headers: { 'content-type': 'application/json' } });
    expect(res.json()).toEqual({ ev_error: 0 });
  });

  it('answers 400 to a malformed switch', async () => {
    const res = await post(app, '/__test/switch', { path: REGIONS, status: 'x' });
    expect(res.statusCode).toBe(400);
    expect(res.json().ev_error).toBe(1);
  });
});

describe('a hanging switch', () => {
  it('does not answer in time, and the server still closes at once', async () => {
    const app = await testServer();
    await setSwitch(app, { path: REGIONS, hang: true });
    let answered = false;
    // Left unawaited on purpose: awaiting a reply that hangs would stall the test before it could
    // close the server. The flag records whether an answer arrived in the meantime.
    const pending = post(app, REGIONS, here).then((res) => {
      answered = true;
      return res;
    });
    await new Promise((r) => setTimeout(r, 500));
    expect(answered).toBe(false);
    const closing = Date.now();
    await app.close();
    // Closing releases the held request with a 504, so `pending` settles. It is awaited before the
    // time is taken, so the two-second bound covers both the close and the late reply.
    expect((await pending).statusCode).toBe(504);
    expect(Date.now() - closing).toBeLessThan(2000);
  });
});

describe('recorded requests', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  beforeEach(() => post(app, '/__test/reset', {}));

  const recorded = async (path: string) =>
    (await app.inject({ method: 'GET', url: `/__test/requests?path=${encodeURIComponent(path)}` })).json().requests;

  it('keeps method, lower-cased headers, query and body of each request, also switched ones', async () => {
    await setSwitch(app, { path: LAUNCH, status: 500, times: 1 });
    // The request is answered by the switch with 500 and must still be recorded. Header names go
    // out in mixed case and are expected in lower case in the record.
    await app.inject({ method: 'GET', url: api(`${LAUNCH}?page=2`), headers: { Authortoken: 'abc', Region: '1', ...signedHeaders() } });
    await post(app, REGIONS, here, { Language: 'en' });
    const [launch] = await recorded(LAUNCH);
    expect(launch).toMatchObject({ method: 'GET', query: { page: '2' }, body: null, headers: { authortoken: MASKED, region: '1' } });
    expect(typeof launch.at).toBe('number');
    const [region] = await recorded(REGIONS);
    expect(region).toMatchObject({ method: 'POST', body: here, headers: { language: 'en' } });
  });

  it('masks card numbers, security codes, passwords, codes and tokens by name, at any depth', async () => {
    const PICKUP = '/vxapp/v3/giftcard/pickup_transfer';
    // The mix covers the limits of the masking: names match in either case, numbers are masked
    // like text, and nested lists are searched. `account_number` keeps its last four digits,
    // `coupon_code` stays readable although its name ends in "code", and an empty password stays
    // empty.
    const secrets = {
      iv_password: 'pw-secret', IV_VERIFICATION_CODE: '123456', vcode: '654321', code: 'TRANSFER9',
      token: 'tok_0123456789abcdef01234567', sec_code: '737', nested: [{ cvv: '1234', cvc: 99, refresh_token: 'r' }],
      account_number: '6250 9470 0000 0014', card_number: 4242424242424242, coupon_code: 'SAVE5', empty: { password: '' },
    };
    await app.inject({ method: 'POST', url: api(`${PICKUP}?token=tok_q&page=2`), headers: { authortoken: 'abc', rescode: 'wx-code' }, payload: secrets });
    const [got] = await recorded(PICKUP);
    expect(got.body).toEqual({
      iv_password: MASKED, IV_VERIFICATION_CODE: MASKED, vcode: MASKED, code: MASKED, token: MASKED, sec_code: MASKED,
      nested: [{ cvv: MASKED, cvc: MASKED, refresh_token: MASKED }],
      account_number: 'xxxx xxxx xxxx 0014', card_number: MASKED, coupon_code: 'SAVE5', empty: { password: '' },
    });
    expect(got.query).toEqual({ token: MASKED, page: '2' });
    expect(got.headers).toMatchObject({ authortoken: MASKED, rescode: MASKED });
    // Searching the whole serialised record also catches a secret left in a field that the
    // comparisons above do not look at.
    expect(JSON.stringify(got)).not.toMatch(/pw-secret|123456|654321|TRANSFER9|tok_|737|1234|wx-code|abc/);
  });

  it(`keeps only the last ${KEEP_PER_PATH} per path, oldest first`, async () => {
    // `lat` serves as a serial number. With a cap of 10, for example, 15 requests numbered 0 to 14
    // would leave 5 to 14: the first five drop out, and the last is the cap plus 4.
    for (let i = 0; i < KEEP_PER_PATH + 5; i++) await post(app, REGIONS, { lat: i, lng: 0 });
    const list = await recorded(REGIONS);
    expect(list).toHaveLength(KEEP_PER_PATH);
    expect(list[0].body.lat).toBe(5);
    expect(list[KEEP_PER_PATH - 1].body.lat).toBe(KEEP_PER_PATH + 4);
  });

  it(`keeps at most ${RECORDED_PATHS_CAP} paths, however many made-up ones are called`, async () => {
    // 600 made-up paths overrun the cap of 500. REGIONS is called after them and is still found,
    // so a full log makes room for a new path instead of turning it away.
    for (let i = 0; i < 600; i += 1) await app.inject({ method: 'GET', url: api(`/vxapp/v3/made_up_${i}`) });
    await post(app, REGIONS, here);
    // The literal 500 pins the constant too, so changing the cap means changing this line.
    expect([app.vx.recorder.paths, RECORDED_PATHS_CAP]).toEqual([500, 500]);
    expect(await recorded(REGIONS)).toHaveLength(1);
  });

  it('is emptied by reset and needs a path', async () => {
    await post(app, REGIONS, here);
    await post(app, '/__test/reset', {});
    expect(await recorded(REGIONS)).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(400);
  });
});

describe('outside test mode', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/switch'],
    ['GET', '/__test/requests?path=/vxapp/v3/region_list'],
    ['POST', '/__test/token'],
  ] as const)('%s %s does not exist', async (method, url) => {
    const app = await testServer(false);
    // The payload carries fields for the token and switch endpoints alike, so a 404 points to an
    // absent route and not to a refused body.
    const res = await app.inject({ method, url, payload: method === 'POST' ? { uid: 1001, path: REGIONS, status: 500 } : undefined });
    expect(res.statusCode).toBe(404);
    // An ordinary endpoint still answers, which shows that the 404 concerns the test routes and
    // not the whole server.
    expect((await post(app, REGIONS, here)).statusCode).toBe(200);
    await app.close();
  });
});
