import type { GameFlutterBloc } from '@/blocs/game_flutter_bloc';
import { AppSession } from '@/config/app_session';
import { Application } from '@/config/application';
import { Analytics } from '@/platform/analytics';
import { log } from '@/util/log';
import { gameWidget } from './game_launch';
import { GAME_PAGE } from './game_screen_name';

let launching = false;

/** The home feed's game chip for a signed-in customer: prepare a new game, then open its page. */
export async function launchGame(bloc: GameFlutterBloc): Promise<boolean> {
  // A second tap while a game is being prepared would prepare a second one.
  if (launching) return false;
  launching = true;
  try {
    Analytics.logEvent('cus_game_flutter', [
      ['uid', AppSession.uid ?? 0],
      ['region', AppSession.region ?? 0],
    ]);
    await gameWidget(bloc);
    Application.nav.open(GAME_PAGE);
    return true;
  } catch (e) {
    log.debug('game not launched:', String(e));
    return false;
  } finally {
    launching = false;
  }
}
