// eslint-disable-next-line no-restricted-imports -- waits for the window's first size, then takes the column's
import { Dimensions, Image } from 'react-native';
import { webAddress } from '@/blocs/eats_ads_bloc';
import type { GameAds, GameFlutterBloc } from '@/blocs/game_flutter_bloc';
import type { GameImage } from '@/game/canvas';
import { FluttersGame } from '@/game/flutters_game';
import { Orientation } from '@/platform/orientation';
import { SystemBars } from '@/platform/system_bars';
import { columnWidth, columnWindow } from '@/util/column';
import { isMap } from '@/util/json';
import { log } from '@/util/log';
import { LoadingOverlay } from '@/util/toast_layer';
import { FISH_PICTURES, gamePicture, LAUNCH_PICTURES, RANK_PICTURES } from './game_pictures';
import { gameServices, newReqid, releaseScreen } from './game_services';
import { measureGameText } from './measure';
import { pictureOf } from './snapshot';

/**
 * Handed to the overlay when a preparation starts. A preparation that succeeds closes the overlay
 * itself with closeAll, whether or not this time has passed.
 */
export const LAUNCH_OVERLAY_MS = 5000;
/** An advertisement picture that has not arrived by then is left out. */
export const AD_IMAGE_MS = 4000;

/** The game being prepared or shown; the home feed holds one at a time. */
export const GameHolder = {
  game: undefined as FluttersGame | undefined,
};

/**
 * Stands in for the reply when fetchAds rejects. adOf turns undefined into no advertisement, so
 * gameWidget needs no separate path for a failed reply.
 */
const NO_ADS: GameAds = { on_launch: undefined, on_finish: undefined, on_ranking: undefined };

/** The natural size of a network picture, or undefined when it does not load in time. */
export function getImage(url: string, ms = AD_IMAGE_MS): Promise<GameImage | undefined> {
  // The first resolve wins: a size arriving after the timeout resolves again, which a settled
  // promise ignores. A failed load also resolves, with undefined, so callers need no catch.
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    Image.getSize(
      url,
      (width, height) => {
        clearTimeout(timer);
        // A size of 0 counts as not loaded, so a returned picture has two positive sides.
        resolve(width > 0 && height > 0 ? { width, height, source: { uri: url } } : undefined);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

type AdFields = { image?: GameImage; url: string; type: number };

/**
 * Reads one advertisement from an unchecked reply. Without an address or a picture in time the
 * whole advertisement is dropped, link included. A missing or wrongly typed link field only falls
 * back to '' or 0, and followAdLink does nothing for type 0.
 */
async function adOf(item: unknown): Promise<AdFields | undefined> {
  if (!isMap(item) || Object.keys(item).length === 0) return undefined;
  const address = webAddress(item.image_url);
  if (!address) return undefined;
  const image = await getImage(address);
  if (!image) return undefined;
  const param = isMap(item.navi_param) ? item.navi_param : {};
  return { image, url: typeof param.url === 'string' ? param.url : '', type: typeof item.navi_type === 'number' ? item.navi_type : 0 };
}

/**
 * Resolves at once when the column already has a size; otherwise gameWidget stays pending until a
 * change event brings two positive sides.
 */
function screenSize(): Promise<{ width: number; height: number }> {
  const now = columnWindow();
  if (now.width > 0 && now.height > 0) return Promise.resolve({ width: now.width, height: now.height });
  return new Promise((resolve) => {
    const sub = Dimensions.addEventListener('change', ({ window }) => {
      if (window.width > 0 && window.height > 0) {
        sub.remove();
        // The event carries the window's width, so it is passed through columnWidth to match the
        // column size used above.
        resolve({ width: columnWidth(window.width), height: window.height });
      }
    });
  });
}

/**
 * Prepares a new game: its advertisements, full screen and portrait, its
 * pictures and a new request id. A failed advertisement reply means a game
 * without advertisements.
 */
export async function gameWidget(bloc: GameFlutterBloc): Promise<FluttersGame> {
  LoadingOverlay.show(LAUNCH_OVERLAY_MS);
  try {
    // The catch belongs to this call alone. A rejection in a later step reaches the outer catch
    // and ends the launch.
    const ads = await bloc.fetchAds().catch((e: unknown) => {
      log.debug('game advertisements:', String(e));
      return NO_ADS;
    });
    // Bars and orientation are awaited before screenSize, so the game is not built for the size
    // the screen had before them.
    await SystemBars.hide();
    await Orientation.lockPortraitUp();
    const pictures = new Map<string, GameImage>();
    for (const name of [...LAUNCH_PICTURES, ...FISH_PICTURES, ...RANK_PICTURES]) pictures.set(name, gamePicture(name));
    const size = await screenSize();
    // The services look the game up in the holder when they are used, because it does not exist
    // yet while its own options are being built.
    const game = new FluttersGame(size, {
      pictures,
      measure: measureGameText,
      services: gameServices(
        () => GameHolder.game,
        (g) => pictureOf(g),
      ),
    });
    GameHolder.game = game;
    const launch = await adOf(ads.on_launch);
    // Picture, link and type are set together or not at all, so a slot never has a link without
    // its picture.
    if (launch) [game.ad1, game.ad1_url, game.ad1_url_type] = [launch.image, launch.url, launch.type];
    const finish = await adOf(ads.on_finish);
    if (finish) [game.ad2, game.ad2_url, game.ad2_url_type] = [finish.image, finish.url, finish.type];
    const ranking = await adOf(ads.on_ranking);
    if (ranking) [game.ad3, game.ad3_url, game.ad3_url_type] = [ranking.image, ranking.url, ranking.type];
    game.cloud_bottom = pictures.get('cloud_bottom.png');
    game.tap_to_fly = pictures.get('tap_to_fly.png');
    game.btn_close = pictures.get('btn_close.png');
    game.rank_back = pictures.get('rank_back.png');
    game.rank_share = pictures.get('rank_share.png');
    game.reqid = newReqid();
    LoadingOverlay.closeAll();
    return game;
  } catch (e) {
    // The bars may already be hidden and the orientation locked, and the caller gets no game to
    // show, so a failed launch gives the screen back here before passing the error on.
    releaseScreen();
    throw e;
  }
}
