/*
 * Exercises the notification inbox over HTTP with a new server for each test: whose notifications
 * a token gets, what a device has already received and how many devices are remembered. Fetches go
 * through `inbox`, and `payloads` parses the list, whose entries are JSON texts. A fetch changes
 * the server's state, so the order of calls within a test decides what the next one returns. The
 * per-device tests also read and edit the store directly.
 */
import type { FastifyInstance } from 'fastify';
import { DEVICES_PER_CUSTOMER, RECORDS_CAP } from '../src/lib/store';
import { DEMO, LINKED, tokenFor } from './accounts_helpers';
import { post, testServer } from './support';

type Json = Record<string, unknown>;
let app: FastifyInstance;
let demo: string;
let linked: string;

beforeEach(async () => {
  app = await testServer();
  demo = await tokenFor(app, DEMO.uid);
  linked = await tokenFor(app, LINKED.uid);
});
afterEach(() => app.close());

/**
 * The udid header tells devices apart; calls that leave it out share device-a and so share one
 * record of what was sent. The fixed host makes the icon addresses predictable, since they are
 * expected to begin with it.
 */
const inbox = async (token: string, body: Json = { uid: null }, udid = 'device-a') => {
  const res = await post(app, '/vxapp/v3/get_user_noti', body, { authortoken: token, udid, host: '127.0.0.1:8787' });
  return { status: res.statusCode, body: res.json() as Json };
};
const payloads = (body: Json) => (body.notification_list as string[]).map((t) => JSON.parse(t) as Json);

describe('get_user_noti', () => {
  it('sends the token\'s user their notifications as JSON texts, each once per device', async () => {
    const first = await inbox(demo);
    expect(first.body.ev_error).toBe(0);
    const list = payloads(first.body);
    expect(list.map((n) => n.title)).toEqual(['Welcome to Eats', '$5 off your next order', 'Free delivery this weekend']);
    expect(Object.keys(list[0]!)).toEqual(['id', 'title', 'msg', 'icon']);
    expect(list[0]!.icon).toBe('http://127.0.0.1:8787/static/notify/welcome.svg');
    expect((await inbox(demo)).body.notification_list).toEqual([]);
    expect(payloads((await inbox(demo, {}, 'device-b')).body)).toHaveLength(3);
  });

  it('takes the user from the token, never from the body', async () => {
    // The body names the demo user but the token is the linked one's, so one title comes back, not
    // three. The demo user's own fetch afterwards still yields three: nothing was marked as sent
    // on their behalf.
    const theirs = payloads((await inbox(linked, { uid: DEMO.uid })).body);
    expect(theirs.map((n) => n.title)).toEqual(['You earned 50 points']);
    expect(payloads((await inbox(demo)).body)).toHaveLength(3);
  });

  it('refuses a call without a valid token', async () => {
    const res = await inbox('nope', { uid: DEMO.uid });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ ev_error: 1, ev_context: 'Please sign in' });
  });

  it('a test notification reaches that user\'s devices at their next fetch; a reset starts the seed afresh', async () => {
    // Uses up the three seeded notifications for this device, so the next fetch can hold just the
    // new one.
    await inbox(demo);
    const made = await post(app, '/__test/notification', { uid: DEMO.uid, title: 'Order on its way', msg: 'Your rider is 5 minutes away' });
    expect(made.statusCode).toBe(200);
    const next = payloads((await inbox(demo)).body);
    expect(next).toEqual([{ id: made.json().id, title: 'Order on its way', msg: 'Your rider is 5 minutes away', icon: 'http://127.0.0.1:8787/static/notify/welcome.svg' }]);
    expect((await inbox(linked)).body.notification_list).toHaveLength(1);
    // Getting exactly three afterwards shows two things: the record of what device-a received is
    // gone, and so is the added notification, which would have made four.
    await post(app, '/__test/reset', {});
    demo = await tokenFor(app, DEMO.uid);
    expect(payloads((await inbox(demo)).body)).toHaveLength(3);
  });

  it.each([
    [{ title: 't', msg: 'm' }],
    [{ uid: 424242, title: 't', msg: 'm' }],
    [{ uid: DEMO.uid, title: '', msg: 'm' }],
    [{ uid: DEMO.uid, title: 't', msg: 'm', icon: 5 }],
  ])('the test tool refuses %j', async (body) => {
    expect((await post(app, '/__test/notification', body)).statusCode).toBe(400);
  });
});

describe('memory kept per device', () => {
  // Records are keyed by the uid as text, then by udid, and the innermost value holds the ids
  // sent. `app` is read at call time, so this follows the server of the running test.
  const devicesOf = (uid: number) => app.vx.store.state.notificationsSent.get(String(uid), Date.now());

  it(`a made-up udid per call is forgotten beyond ${DEVICES_PER_CUSTOMER} devices of the customer`, async () => {
    // The loop has to make more devices than the limit allows, or nothing would be forgotten and
    // made-up-0 would get an empty list below.
    for (let i = 0; i < 300; i += 1) expect((await inbox(demo, {}, `made-up-${i}`)).status).toBe(200);
    expect(devicesOf(DEMO.uid)?.size).toBe(DEVICES_PER_CUSTOMER);
    expect(app.vx.store.state.notificationsSent.size).toBeLessThanOrEqual(RECORDS_CAP);
    // The latest devices are still remembered; the earliest gets the inbox again.
    expect((await inbox(demo, {}, 'made-up-299')).body.notification_list).toEqual([]);
    expect(payloads((await inbox(demo, {}, 'made-up-0')).body)).toHaveLength(3);
  });

  it('a device keeps no more ids than its inbox holds', async () => {
    await inbox(demo);
    for (let i = 0; i < 5; i += 1) await post(app, '/__test/notification', { uid: DEMO.uid, title: `t${i}`, msg: 'm' });
    // Three seeded plus five new make eight; taking out six leaves two. After the next fetch the
    // device's record must hold two ids as well, so ids of removed notifications are dropped from
    // it.
    app.vx.store.state.notifications[String(DEMO.uid)]!.splice(0, 6);
    await inbox(demo);
    expect(devicesOf(DEMO.uid)?.get('device-a', Date.now())?.size).toBe(2);
  });
});

describe('static files', () => {
  // Both headers matter to an isolated page: the resource policy lets another origin load the
  // file, and a framed document needs an embedder policy of its own.
  it.each(['/static/notify/welcome.svg', '/static/promo/noodles.html'])('%s may be embedded in the cross-origin isolated web build', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(res.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });
});
