import type { FastifyPluginAsync } from 'fastify';
import { requireUser, userOfToken } from '../lib/auth';
import { BoundedMap } from '../lib/bounded_map';
import { ok, refuse } from '../lib/envelope';
import { fieldsOf, headerText, integerOf } from '../lib/fields';
import { absolute, originOf } from '../lib/origin';
import { type AdItem, GAME_PLAYER_KEPT_MS, type GamePlayer, type State, type User } from '../lib/store';

/** Higher than any climb the game's 1998 rows allow. */
export const MAX_SCORE = 700_000;
/** How many entries the leaderboard sends. */
export const BOARD_SIZE = 10;

/**
 * The most one second of play can climb: the game moves the cat up at most 16 pixels a frame (a
 * flap's first step; every later one is smaller), and the fastest phone screens draw 120 frames
 * a second. Real play, a flap every tenth of a second or so, climbs well under half of it.
 */
export const MAX_CLIMB_PER_SECOND = 16 * 120;
/** One flap's whole climb (76.48 from rest), for the part of a second the server cannot see. */
export const CLIMB_SLACK = 80;
/** Plays remembered per player: a later post of one of them may repeat its score, never raise it. */
export const PLAYS_PER_PLAYER = 20;

type Entry = { nickname: string; score: number; uid?: number };

function withOrigin(item: AdItem | undefined, origin: string): AdItem | Record<string, never> {
  if (!item) return {};
  const out: AdItem = { ...item, image_url: absolute(item.image_url, origin) };
  const url = item.navi_param?.url;
  if (url !== undefined && item.navi_type === 2) out.navi_param = { ...item.navi_param, url: absolute(url, origin) };
  return out;
}

/** The seeded players and every customer's best, best first (ties: the earlier entry first). */
function board(state: State, users: (uid: number) => User | undefined): Entry[] {
  const entries: Entry[] = state.game.players.map((p) => ({ ...p }));
  for (const [uid, score] of state.gameBest) entries.push({ nickname: users(uid)?.nickname || `Player ${uid}`, score, uid });
  return entries.sort((a, b) => b.score - a.score);
}

function gameHeaders(req: Parameters<typeof headerText>[0]): string | undefined {
  if (integerOf(headerText(req, 'region')) === undefined) return 'region is required';
  if (!headerText(req, 'reqid')) return 'reqid is required';
  return undefined;
}

/** The player's record, written now: a launch or score seen now restarts their clock. */
function playerSeen(state: State, uid: number, now: number): GamePlayer {
  const key = String(uid);
  const player = state.gamePlayers.get(key, now) ?? { since: undefined, plays: new BoundedMap<number>(GAME_PLAYER_KEPT_MS, PLAYS_PER_PLAYER) };
  state.gamePlayers.set(key, player, now);
  return player;
}

/** The most a new play can have climbed by now: since the launch or the previous score the server saw. */
function mostClimbed(player: GamePlayer, now: number): number {
  const seconds = player.since === undefined ? 0 : Math.max(0, now - player.since) / 1000;
  return Math.floor(seconds * MAX_CLIMB_PER_SECOND) + CLIMB_SLACK;
}

// The mini-game: its advertisements, the score of a play and the weekly board.
// Whose score it is comes from the token, never from the body.
export const gameRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.vx;

  app.get('/get_ad_game_flutter', async (req) => {
    if (integerOf(headerText(req, 'region')) === undefined) return refuse('region is required');
    // The game's launch: the first play's clock starts here.
    const player = userOfToken(req);
    const now = Date.now();
    if (player) playerSeen(store.state, player.uid, now).since = now;
    const origin = originOf(req);
    const ads = store.state.game.ads;
    return ok({
      result: {
        on_launch: withOrigin(ads.on_launch, origin),
        on_finish: withOrigin(ads.on_finish, origin),
        on_ranking: withOrigin(ads.on_ranking, origin),
      },
    });
  });

  app.post('/flutter_game/new_score', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const missing = gameHeaders(req);
    if (missing) return refuse(missing);
    const score = integerOf(fieldsOf(req.body).score);
    if (score === undefined || score < 0 || score > MAX_SCORE) return refuse('Invalid score');
    const state = store.state;
    const now = Date.now();
    const player = playerSeen(state, user.uid, now);
    const reqid = headerText(req, 'reqid') ?? '';
    const earlier = player.plays.get(reqid, now);
    // A play posted again (from the leaderboard, on a pause) repeats its score; a new play
    // cannot have climbed more than the time since the server last saw the player allows.
    if (score > (earlier ?? mostClimbed(player, now))) return refuse('Invalid score');
    if (earlier === undefined) player.plays.set(reqid, score, now);
    player.since = now;
    const before = state.gameBest.get(user.uid);
    const isNewRecord = before === undefined || score > before;
    if (isNewRecord) state.gameBest.set(user.uid, score);
    const others = board(state, (uid) => store.userById(uid)).filter((e) => e.uid !== user.uid);
    const beaten = others.filter((e) => e.score < score).length;
    return ok({
      ev_result: {
        score_rank: { beat_ratio: others.length ? beaten / others.length : 0 },
        is_new_record: isNewRecord,
        has_reward: false,
      },
    });
  });

  app.get('/flutter_game/rank_info', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const missing = gameHeaders(req);
    if (missing) return refuse(missing);
    const all = board(store.state, (uid) => store.userById(uid));
    const own = all.findIndex((e) => e.uid === user.uid);
    return ok({
      ev_result: {
        rank_list: all.slice(0, BOARD_SIZE).map((e) => ({ nickname: e.nickname, score: e.score })),
        user_rank: own < 0 ? {} : { rank: own + 1 },
      },
    });
  });
};
