/*
 * Checks how a game is prepared with its advertisements, and where an advertisement's link leads.
 * The bloc's request is replaced by a fixed reply and Image.getSize by a table lookup, so a test
 * chooses through the reply and the picture's name whether a picture arrives, fails or hangs.
 * fetchAds, gameWidget, getImage and followAdLink run for real, and navigation ends in mocks.
 */
import { Image } from 'react-native';
import { GameFlutterBloc } from '@/blocs/game_flutter_bloc';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { Opener } from '@/platform/opener';
import { LoadingOverlay } from '@/util/toast_layer';
import { gameWidget, getImage } from './game_launch';
import { followAdLink } from './game_services';

// Jest hoists these mocks above the imports, so the modules under test receive them. They return
// resolved promises, which lets code that awaits the system bars or the orientation carry on.
jest.mock('@/platform/system_bars', () => ({ SystemBars: { hide: jest.fn(() => Promise.resolve()), show: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/platform/orientation', () => ({
  Orientation: { lockPortraitUp: jest.fn(() => Promise.resolve()), unlock: jest.fn(() => Promise.resolve()), allowPortrait: jest.fn() },
}));

/**
 * The picture addresses that load, with width and height. An address outside the table fails if it
 * contains "broken"; otherwise neither callback is called.
 */
const sizes: Record<string, [number, number]> = {
  'http://ads.example/launch.png': [240, 90],
  'http://ads.example/finish.png': [300, 72],
  'http://ads.example/rank.png': [300, 72],
};

beforeEach(() => {
  AppSession.region = 1;
  jest.spyOn(Image, 'getSize').mockImplementation((url, ok, fail) => {
    const size = sizes[url];
    if (size) ok(size[0], size[1]);
    else if (url.includes('broken')) fail?.(new Error('404'));
    // Anything else never arrives.
  });
});
// Puts back the real Image.getSize and Opener, so a spy does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces the request on this one instance, leaving fetchAds itself real. The cast lets a test
 * pass malformed replies such as null.
 */
function blocAnswering(reply: unknown): GameFlutterBloc {
  const bloc = new GameFlutterBloc();
  bloc.reqAds = () => Promise.resolve(reply as never);
  return bloc;
}

/**
 * The name becomes part of the picture's address, so it decides which branch of the getSize mock
 * is taken.
 */
const item = (name: string, type = 2, url = 'https://ads.example/go') => ({ image_url: `http://ads.example/${name}.png`, navi_type: type, navi_param: { url } });

describe('GameFlutterBloc.fetchAds', () => {
  it('copies the three items of the result, and fails without a result', async () => {
    const ads = await blocAnswering({ ev_error: 0, result: { on_launch: item('launch'), on_finish: {}, extra: 1 } }).fetchAds();
    // The unknown key extra is dropped. toEqual treats an undefined property like a missing one,
    // so on_ranking may be either.
    expect(ads).toEqual({ on_launch: item('launch'), on_finish: {}, on_ranking: undefined });
    await expect(blocAnswering({ ev_error: 0 }).fetchAds()).rejects.toThrow();
    await expect(blocAnswering(null).fetchAds()).rejects.toThrow();
  });
});

describe('gameWidget', () => {
  it('sets each present advertisement with its picture, link and type; empty or absent ones stay out', async () => {
    // Covers both ways of having no advertisement: on_launch is an empty object and on_finish is
    // absent.
    const game = await gameWidget(blocAnswering({ result: { on_launch: {}, on_ranking: item('rank', 10, '/drawer/coupons') } }));
    expect([game.ad1, game.ad2]).toEqual([undefined, undefined]);
    expect(game.ad3).toMatchObject({ width: 300, height: 72 });
    expect([game.ad3_url, game.ad3_url_type]).toEqual(['/drawer/coupons', 10]);
    expect(game.btn_close).toMatchObject({ width: 48, height: 48 });
    expect(game.rank_share).toBeDefined();
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it('a failed advertisement reply still gives a game, without advertisements', async () => {
    const bloc = new GameFlutterBloc();
    // A null reply makes fetchAds reject, as tested above, so this shows that gameWidget absorbs
    // the failure.
    bloc.reqAds = () => Promise.resolve(null);
    const game = await gameWidget(bloc);
    expect([game.ad1, game.ad2, game.ad3]).toEqual([undefined, undefined, undefined]);
    // The 1 that opens the third group is the version digit of a time-based UUID.
    expect(game.reqid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1/);
  });

  it('a picture that fails is left out, and every launch draws a new request id', async () => {
    // Both launches share the same reply, so a difference in reqid can only come from the launch
    // itself.
    const ads = { result: { on_launch: item('launch'), on_finish: item('broken') } };
    const one = await gameWidget(blocAnswering(ads));
    const two = await gameWidget(blocAnswering(ads));
    expect(one.ad1).toBeDefined();
    expect(one.ad2).toBeUndefined();
    expect(two.reqid).not.toBe(one.reqid);
  });

  it('a picture that never arrives is dropped after the wait', async () => {
    jest.useFakeTimers();
    try {
      // The call comes before the clock moves, because its timeout has to be registered on the
      // fake timers first.
      const pending = getImage('http://ads.example/slow.png', 4000);
      jest.advanceTimersByTime(4000);
      await expect(pending).resolves.toBeUndefined();
    } finally {
      // In the finally block so that a failed assertion does not leave later tests on a fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('advertisement links', () => {
  const navigateTo = jest.fn();
  // Runs after the file's own beforeEach and builds a table with a single route, so other paths
  // count as unknown.
  beforeEach(() => {
    navigateTo.mockReset();
    const tree = new Router();
    tree.define('/drawer/coupons', { build: () => null });
    const router = new AppRouter(tree);
    router.navigateTo = navigateTo;
    Application.router = router;
  });

  it('type 10 opens a route of the table in place of the game; other paths and types 5 do nothing; type 2 goes to the system', () => {
    // Stubbed so that the type 2 link is recorded and not really opened.
    const opened = jest.spyOn(Opener, 'openWebAddress').mockResolvedValue();
    followAdLink('/drawer/coupons', 10);
    followAdLink('/no/such/page', 10);
    followAdLink('https://evil.example', 10);
    followAdLink('https://ads.example/x', 5);
    followAdLink('https://ads.example/x', 2);
    // Of the five links, the first navigates and the last opens; the two counts of 1 prove that
    // the three in between did neither.
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('/drawer/coupons', { replace: true });
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('https://ads.example/x');
  });
});
