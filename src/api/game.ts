// The mini-game's advertisements, score and ranking.
import { ApiServer, ApiUri } from '@/config/app_config';
import type { GameHeaders } from '@/game/flutters_game';
import type { ApiResult, ServerReply } from '@/util/request';
import { call } from './call';

/** `result.on_launch`, `result.on_finish`, `result.on_ranking`. */
export type GameAdsReply = ServerReply & { result?: unknown };

/** The region as the session holds it, "" when none is chosen. */
export function getGameAds(region: number | ''): Promise<ApiResult<GameAdsReply>> {
  return call('get', ApiServer.vxserver + ApiUri.game_flutter_ads, {}, { headers: { region } });
}

export function postGameScore(headers: GameHeaders, body: { score: number }): Promise<ApiResult> {
  return call('post', ApiServer.vxserver + ApiUri.game_flutter_new_score, body, { headers, overlay: true });
}

export function getGameRanking(headers: GameHeaders): Promise<ApiResult> {
  return call('get', ApiServer.vxserver + ApiUri.game_flutter_rank_info, {}, { headers, overlay: true });
}
