/*
 * Tests the game's advertisement, score and ranking endpoints against a clock the tests move by
 * hand. Each test gets a fresh app with tokens for two customers. A typical run calls launch,
 * which starts the time allowance, then later to let time pass, then score, and reads the board
 * back with ranking. The reqid header identifies one play, so reusing or changing it decides which
 * rules a score is checked against.
 */
import type { FastifyInstance } from 'fastify';
import { CLIMB_SLACK, MAX_CLIMB_PER_SECOND, MAX_SCORE } from '../src/routes/game';
import { DEMO, LINKED, tokenFor } from './accounts_helpers';
import { api, post, testServer } from './support';

type Json = Record<string, unknown>;
let app: FastifyInstance;
let demo: string;
let linked: string;

// The server's clock, moved by the tests: scores are checked against the time it has seen pass.
let now = Date.parse('2026-06-01T12:00:00Z');
/**
 * Takes seconds and adds milliseconds. The value is not reset between tests, so time runs forward
 * through the whole file.
 */
const later = (seconds: number) => (now += seconds * 1000);

beforeEach(async () => {
  // Set before the app is built, so start-up sees this clock too. The callback reads the variable
  // on each call, so later() works without mocking again.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  app = await testServer();
  demo = await tokenFor(app, DEMO.uid);
  linked = await tokenFor(app, LINKED.uid);
});
afterEach(async () => {
  await app.close();
  jest.restoreAllMocks();
});

/**
 * The default reqid is fixed, so repeated score() calls without other headers belong to the same
 * play.
 */
const HEADERS = { region: '1', reqid: '6f1c2a10-0000-1000-8000-010000000001', host: '127.0.0.1:8787' };

async function score(token: string, body: Json, headers: Record<string, string> = HEADERS) {
  // The token is spread last, so the given headers cannot replace it.
  const res = await post(app, '/vxapp/v3/flutter_game/new_score', body, { ...headers, authortoken: token });
  return { status: res.statusCode, body: res.json() as Json };
}

async function ranking(token: string, headers: Record<string, string> = HEADERS) {
  const res = await app.inject({ method: 'GET', url: api('/vxapp/v3/flutter_game/rank_info'), headers: { ...headers, authortoken: token } });
  return { status: res.statusCode, body: res.json() as Json };
}

const result = (body: Json) => body.ev_result as Json;

/** The game's launch as the app makes it: the advertisements, with the customer's token. */
async function launch(token: string) {
  const res = await app.inject({ method: 'GET', url: api('/vxapp/v3/get_ad_game_flutter'), headers: { region: '1', host: '127.0.0.1:8787', authortoken: token } });
  expect(res.json().ev_error).toBe(0);
}
/**
 * Gives each play its own reqid, padded to keep the length: play(3) ends in 03.
 */
const play = (n: number) => ({ ...HEADERS, reqid: `6f1c2a10-0000-1000-8000-0100000000${String(n).padStart(2, '0')}` });

describe('get_ad_game_flutter', () => {
  it('sends the three advertisements; web links get the host, in-app paths stay paths', async () => {
    const res = await app.inject({ method: 'GET', url: api('/vxapp/v3/get_ad_game_flutter'), headers: { region: '1', host: '127.0.0.1:8787' } });
    const body = res.json() as Json;
    expect(body.ev_error).toBe(0);
    const ads = body.result as Record<string, Json>;
    expect(Object.keys(ads)).toEqual(['on_launch', 'on_finish', 'on_ranking']);
    // The host part comes from the request's host header, while the in-app path in navi_param is
    // passed on unchanged.
    expect(ads.on_launch).toMatchObject({ image_url: 'http://127.0.0.1:8787/static/game/on_launch.svg', navi_type: 10, navi_param: { url: '/drawer/coupons' } });
    expect(ads.on_finish).toMatchObject({ navi_type: 2, navi_param: { url: 'http://127.0.0.1:8787/static/promo/dumplings.html' } });
  });

  it('needs the region header', async () => {
    const res = await app.inject({ method: 'GET', url: api('/vxapp/v3/get_ad_game_flutter') });
    expect(res.json()).toEqual({ ev_error: 1, ev_context: 'region is required' });
  });
});

describe('new_score', () => {
  it('keeps the best score of the token\'s user and computes the share of the other players beaten', async () => {
    // Ten seeded players: 2480 1875 1320 960 715 540 388 240 120 45.
    await launch(demo);
    await launch(linked);
    later(10);
    let r = await score(demo, { score: 600, uid: LINKED.uid });
    // 600 beats 540, 388, 240, 120 and 45, five of ten players, hence 0.5. The uid in the body
    // names the other customer but must not redirect the score.
    expect(result(r.body)).toEqual({ score_rank: { beat_ratio: 0.5 }, is_new_record: true, has_reward: false });
    r = await score(demo, { score: 100 });
    // The ratio is for the score just posted, not for the best one: 100 beats only 45, so 1 of 10.
    expect(result(r.body)).toMatchObject({ score_rank: { beat_ratio: 0.1 }, is_new_record: false });
    r = await score(demo, { score: 500 });
    // 500 is higher than the previous post but below the stored best of 600, so it is no record.
    expect(result(r.body).is_new_record).toBe(false);
    // The other customer now counts among the players: 11 others.
    r = await score(linked, { score: 3000 });
    // 3000 beats the ten seeded players and the demo customer's 600, 11 of 11.
    expect(result(r.body)).toMatchObject({ score_rank: { beat_ratio: 1 }, is_new_record: true });
    r = await score(demo, { score: 0 });
    expect(result(r.body)).toMatchObject({ score_rank: { beat_ratio: 0 } });
    const board = result((await ranking(demo)).body);
    expect((board.rank_list as Json[])[0]).toEqual({ nickname: 'Linked Demo', score: 3000 });
  });

  it.each([
    [{ score: -1 }, HEADERS, 'Invalid score'],
    [{ score: 'lots' }, HEADERS, 'Invalid score'],
    [{ score: 1.5 }, HEADERS, 'Invalid score'],
    [{ score: 10 }, { region: '1', host: 'x' }, 'reqid is required'],
    [{ score: 10 }, { reqid: 'r', host: 'x' }, 'region is required'],
  ])('refuses %j with headers %j', async (body, headers, message) => {
    expect((await score(demo, body, headers)).body).toEqual({ ev_error: 1, ev_context: message });
  });

  it('takes a new play only as high as the time the server saw allows, since the launch or the previous score', async () => {
    // The highest score accepted after the given seconds: the climb rate times the time, plus a
    // fixed slack.
    const most = (seconds: number) => seconds * MAX_CLIMB_PER_SECOND + CLIMB_SLACK;
    const posted = async (n: number, value: number) => (await score(demo, { score: value }, play(n))).body.ev_error;
    // No launch seen: one flap at most.
    expect([await posted(1, CLIMB_SLACK + 1), await posted(1, CLIMB_SLACK)]).toEqual([1, 0]);
    await launch(demo);
    later(2.5);
    // Each pair posts one point over the limit, then exactly the limit, under the same reqid. The
    // second succeeds only if the refusal neither uses up the play nor restarts its clock.
    expect([await posted(2, most(2.5) + 1), await posted(2, most(2.5))]).toEqual([1, 0]);
    // The next play's clock starts at that score.
    later(1);
    // Only the second since the last accepted score counts; measured from the launch, 3.5 seconds
    // would have allowed more.
    expect([await posted(3, most(1) + 1), await posted(3, most(1))]).toEqual([1, 0]);
  });

  it('one score per play: a later post of the same play may repeat it or go lower, never higher', async () => {
    await launch(demo);
    later(60);
    expect((await score(demo, { score: 900 }, play(1))).body.ev_error).toBe(0);
    later(60);
    expect((await score(demo, { score: 900 }, play(1))).body).toMatchObject({ ev_error: 0, ev_result: { is_new_record: false } });
    // Another minute has passed, so the time allowance would cover 901; it is refused because this
    // play already settled at 900.
    expect((await score(demo, { score: 901 }, play(1))).body).toEqual({ ev_error: 1, ev_context: 'Invalid score' });
    expect(result((await ranking(demo)).body).rank_list).toContainEqual({ nickname: 'Demo', score: 900 });
  });

  it('500 posts of the highest score in a moment leave the board as it was', async () => {
    await launch(demo);
    // The clock stands still after the launch, so no climbing time has passed. Each post has its
    // own reqid, which keeps the one-score-per-play rule from being the cause of the refusals.
    const answers = await Promise.all(Array.from({ length: 500 }, (_, i) => score(demo, { score: MAX_SCORE }, { ...HEADERS, reqid: `forged-${i}` })));
    expect(answers.every((a) => a.body.ev_error === 1)).toBe(true);
    expect(result((await ranking(demo)).body)).toMatchObject({ user_rank: {}, rank_list: expect.not.arrayContaining([expect.objectContaining({ nickname: 'Demo' })]) });
  });

  it('needs a signed-in customer', async () => {
    expect((await score('nope', { score: 1 })).status).toBe(401);
    expect((await ranking('')).status).toBe(401);
  });
});

describe('rank_info', () => {
  it('lists the best ten first and the user\'s own rank, an empty object before their first score', async () => {
    let board = result((await ranking(demo)).body);
    expect(board.user_rank).toEqual({});
    expect((board.rank_list as Json[]).map((e) => e.score)).toEqual([2480, 1875, 1320, 960, 715, 540, 388, 240, 120, 45]);
    await launch(demo);
    later(1);
    await score(demo, { score: 1000 });
    board = result((await ranking(demo)).body);
    // 1000 falls between 1320 and 960, which makes it fourth.
    expect(board.user_rank).toEqual({ rank: 4 });
    expect((board.rank_list as Json[])[3]).toEqual({ nickname: 'Demo', score: 1000 });
    // There are eleven players now, but the list stays at ten and the lowest drops off.
    expect(board.rank_list as Json[]).toHaveLength(10);
  });
});
