/*
 * Tests sign-in tokens at two levels: the store by itself, then the guard that turns a request
 * header into a user. The store is given a clock of its own so that expiry can be tested without
 * waiting. The guard is reached through a probe route added to a test server, with tokens issued
 * both directly and over HTTP.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken, requireUser, TOKEN_KEPT_MS, TOKENS_PER_USER, TokenStore } from '../src/lib/auth';
import { ok } from '../src/lib/envelope';
import { post, testServer } from './support';

describe('TokenStore', () => {
  it('issues unguessable, distinct tokens and forgets them on revoke and clear', () => {
    const store = new TokenStore();
    const tokens = Array.from({ length: 20 }, () => store.issue(1001));
    expect(new Set(tokens).size).toBe(20);
    for (const t of tokens) expect(t).toMatch(/^[0-9a-f]{48}$/);
    store.revoke(tokens[0] ?? '');
    expect(store.uidFor(tokens[0] ?? '')).toBeUndefined();
    expect(store.uidFor(tokens[1] ?? '')).toBe(1001);
    store.clear();
    expect(store.uidFor(tokens[1] ?? '')).toBeUndefined();
  });

  it(`keeps a customer's last ${TOKENS_PER_USER} sign-ins, each for a bounded time`, () => {
    // The store reads the time through the callback, so assigning to this variable moves its
    // clock.
    let now = 0;
    const store = new TokenStore(() => now);
    const other = store.issue(1002);
    const mine = Array.from({ length: 500 }, () => store.issue(1001));
    // The 500 sign-ins of 1001 are cut down to TOKENS_PER_USER; the extra one is the token of
    // 1002, which has its own allowance.
    expect(store.size).toBe(TOKENS_PER_USER + 1);
    // The oldest token of 1001 is gone, the newest works, and the other customer is unaffected.
    expect([store.uidFor(mine[0]!), store.uidFor(mine[499]!), store.uidFor(other)]).toEqual([undefined, 1001, 1002]);
    store.revokeUser(1001);
    expect([store.uidFor(mine[499]!), store.size]).toEqual([undefined, 1]);
    // The remaining token was issued at 0, so its age now equals the keeping time exactly, and
    // that already counts as expired.
    now = TOKEN_KEPT_MS;
    expect(store.uidFor(other)).toBeUndefined();
  });
});

describe('requireUser', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
    // The route is added before the first request, because Fastify accepts no new routes once it
    // has started.
    app.get('/probe/me', async (req, reply) => {
      const user = requireUser(req, reply);
      // By this point requireUser has answered 401 itself; returning the reply tells Fastify that
      // nothing more is to be sent.
      if (!user) return reply;
      return ok({ uid: user.uid, nickname: user.nickname });
    });
  });
  afterAll(() => app.close());

  const me = (headers: Record<string, string> = {}) => app.inject({ method: 'GET', url: '/probe/me', headers });

  // The last token has the length and digits of a real one, so it is refused for being unknown and
  // not for its shape.
  it.each([
    ['no Authortoken header', {}],
    ['an empty Authortoken (signed out)', { authortoken: '' }],
    ['a token never issued', { authortoken: 'f'.repeat(48) }],
  ])('answers 401 "Please sign in" for %s', async (_case, headers) => {
    const res = await me(headers);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ ev_error: 1, ev_context: 'Please sign in' });
  });

  it('finds the user of an issued token, under either spelling of the header', async () => {
    const token = issueToken(app, 1001);
    expect((await me({ Authortoken: token })).json()).toEqual({ ev_error: 0, uid: 1001, nickname: 'Demo' });
    expect((await me({ authortoken: token })).statusCode).toBe(200);
  });

  it('issues test tokens over HTTP, which a reset signs out again', async () => {
    const res = await post(app, '/__test/token', { uid: 1001 });
    const { token } = res.json() as { token: string };
    expect((await me({ authortoken: token })).statusCode).toBe(200);
    await post(app, '/__test/reset', {});
    expect((await me({ authortoken: token })).statusCode).toBe(401);
  });

  it('refuses a test token for a user who does not exist', async () => {
    const res = await post(app, '/__test/token', { uid: 4242 });
    expect(res.statusCode).toBe(400);
    expect(res.json().ev_error).toBe(1);
  });
});
