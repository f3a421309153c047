import { getGameRanking, postGameScore } from '@/api/game';
import { AppSession } from '@/config/app_session';
import { Application } from '@/config/application';
import { goBack, openPath } from '@/config/navigate';
import type { FluttersGame, GameHeaders, GameServices } from '@/game/flutters_game';
import { Opener } from '@/platform/opener';
import { Orientation } from '@/platform/orientation';
import { ShareScreen } from '@/platform/share_screen';
import { SystemBars } from '@/platform/system_bars';
import { log } from '@/util/log';
import { UuidV1 } from '@/util/uuid_v1';

const ids = new UuidV1();

export function newReqid(): string {
  return ids.v1();
}

/** Leaving the game, by any way: the system bars come back and the screen turns again. */
export function releaseScreen(): void {
  SystemBars.show().catch((e: unknown) => log.debug('system bars:', String(e)));
  Orientation.unlock().catch((e: unknown) => log.debug('orientation:', String(e)));
}

/**
 * An advertisement's link: type 2 a web address for the system (http and https only),
 * type 10 an in-app path of the route table, which takes the game page's place.
 */
export function followAdLink(url: string, type: number): void {
  if (type === 2) {
    Opener.openWebAddress(url).catch((e: unknown) => log.debug('advertisement link not opened:', String(e)));
  } else if (type === 10) {
    if (!url.startsWith('/') || !Application.router?.resolve(url)) {
      log.debug('advertisement path is not a route of the app:', url);
      return;
    }
    openPath(url, { replace: true });
  }
}

export function gameServices(draw: () => FluttersGame | undefined, picture: (game: FluttersGame) => Promise<Blob | null>): GameServices {
  return {
    async postScore(headers: GameHeaders, body: { score: number }) {
      const res = await postGameScore(headers, body);
      return res.error === 9 ? null : res.data;
    },
    async fetchRanking(headers: GameHeaders) {
      const res = await getGameRanking(headers);
      return res.error === 9 ? null : res.data;
    },
    region: () => String(AppSession.region ?? ''),
    newReqid,
    launchUrl: followAdLink,
    share() {
      const game = draw();
      void ShareScreen.shareScreenshot(game ? () => picture(game) : undefined);
    },
    close() {
      releaseScreen();
      goBack();
    },
    debug: (line) => log.debug(line),
  };
}
