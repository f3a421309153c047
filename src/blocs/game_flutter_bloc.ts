import { getGameAds } from '@/api/game';
import { AppSession } from '@/config/app_session';
import { isMap } from '@/util/json';
import type { ServerReply } from '@/util/request';

export type GameAds = { on_launch: unknown; on_finish: unknown; on_ranking: unknown };

/** The mini-game's advertisement request: a plain request object, kept by the home feed. */
export class GameFlutterBloc {
  /** The reply body, or null when no usable reply came; no overlay, no message. */
  async reqAds(): Promise<ServerReply | null> {
    const res = await getGameAds(AppSession.region ?? '');
    return res.error === 9 ? null : res.data;
  }

  /** The three advertisements; fails when the reply has no `result`. */
  async fetchAds(): Promise<GameAds> {
    const body = await this.reqAds();
    if (!body || !isMap(body.result)) throw new Error('no game advertisements');
    const result = body.result;
    return { on_launch: result.on_launch, on_finish: result.on_finish, on_ranking: result.on_ranking };
  }
}
