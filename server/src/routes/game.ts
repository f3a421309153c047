import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../lib/auth';
import { ok, refuse } from '../lib/envelope';
import { fieldsOf, headerText, integerOf } from '../lib/fields';
import { absolute, originOf } from '../lib/origin';
import type { AdItem, State, User } from '../lib/store';

/** Higher than any climb the game's 1998 rows allow. */
export const MAX_SCORE = 700_000;
/** How many entries the leaderboard sends. */
export const BOARD_SIZE = 10;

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

// The mini-game: its advertisements, the score of a play and the weekly board.
// Whose score it is comes from the token, never from the body.
export const gameRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.vx;

  app.get('/get_ad_game_flutter', async (req) => {
    if (integerOf(headerText(req, 'region')) === undefined) return refuse('region is required');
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
