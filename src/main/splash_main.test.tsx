/*
 * Renders the root view under fake timers and checks what follows the splash, when it follows, and
 * what a tap on the launch advertisement opens. The tests steer three things by hand: the clock
 * through advance(), the end of the animation through finishAnimation, and the advertisement's
 * answer through resolveAd. beforeEach resets the session and SplashMain's static fields; a test
 * that needs other values sets them before the component reads them. Tests that need the app
 * loaded behind the splash go through start(), while those about fetching it render the view
 * themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { navigationRef } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { $zh } from '@/generated/zh';
import { Analytics } from '@/platform/analytics';
import { loadAppPart } from './app_part_loader';
import { SplashMain } from './splash_main';
import { ToastHost } from './toast_host';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/blocs/app_blocs', () => ({ createAppBlocs: jest.fn() }));
// The tests' router holds the pages they open.
jest.mock('@/config/route_handlers', () => ({ routeHandlers: {} }));
jest.mock('@/widgets/eats/promo', () => ({ PromoRrs: () => null }));
// The home shell has screen tests of its own.
jest.mock('@/widgets/drawer/draw_view', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { DrawView: () => <T testID="home-shell">home</T> };
});
// The animation player: each test decides when the animation finishes.
let finishAnimation: () => void = () => undefined;
jest.mock('@/platform/animation', () => ({
  VectorAnimation: (p: { onFinished?: (name: string) => void; animation: string }) => {
    // Replaced at each render of the player, so call it only after render(): before that it still
    // holds the previous test's callback, or does nothing.
    finishAnimation = () => p.onFinished?.(p.animation);
    return null;
  },
}));

type Ad = Record<string, unknown>;
/**
 * Set when the first render calls _loadAdUrl; until a test calls it, the advertisement stays on
 * its way.
 */
let resolveAd: (ad: Ad) => void;

beforeEach(() => {
  jest.useFakeTimers();
  AppSession.i18n = $zh;
  AppSession.lang = 'chinese_simple';
  AppSession.intro = undefined;
  Analytics.reset();
  const router = new Router();
  router.define('/webview/:url', { build: () => <Text testID="web-page">web</Text> });
  Application.router = new AppRouter(router);
  SplashMain._loadAdUrl = jest.fn(() => new Promise<Ad>((r) => (resolveAd = r)));
  SplashMain._loadApp = loadAppPart;
  SplashMain.restAfterMs = 1;
});
afterEach(() => {
  try {
    act(() => jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
  }
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The splash shows at once; the rest of the app arrives meanwhile.
async function start() {
  render(<SplashMain />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  advance(1);
  await act(async () => {
    await SplashMain._loadApp();
  });
  // start() uses up 11 ms of the 3000 ms minimum, which runs from render().
  advance(10);
}

describe('splash hand-over', () => {
  it('waits for the animation past the 3 seconds, then shows the introduction on a first run', async () => {
    await start();
    // At 5011 ms the minimum time is up, but SplashGate still waits for animationFinished().
    advance(5000);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('intro')).toBeNull();
    act(() => finishAnimation());
    advance(500);
    expect(screen.getByTestId('intro')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    // splashNext() stores the mark as it picks the introduction, not when the introduction is
    // finished.
    expect(AppSession.intro).toBe('X');
  });

  it('after an early animation end still waits 3 seconds, then goes straight to the root application', async () => {
    AppSession.intro = 'X';
    AppSession.lang = 'en';
    AppSession.i18n = $en;
    await start();
    act(() => finishAnimation());
    // 11 + 2900 = 2911 ms, short of 3000; the further 200 ms below reach 3111, and the gate opens
    // on the way.
    advance(2900);
    expect(screen.queryByTestId('home-shell')).toBeNull();
    // ToastHost keeps its flag for the life of the module and has no reset, so this holds only
    // while no earlier test here has opened the root application.
    expect(ToastHost.isHosted()).toBe(false);
    advance(200);
    expect(screen.getByTestId('home-shell')).toBeTruthy();
    expect(ToastHost.isHosted()).toBe(true);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('with no language asks for one; a tap outside keeps asking, a choice opens the root application', async () => {
    AppSession.intro = 'X';
    AppSession.lang = '';
    await start();
    act(() => finishAnimation());
    // Now splashNext() gives 'language': the dialog is drawn inside the still mounted splash, and
    // the hand-over waits for a choice.
    advance(3100);
    expect(screen.getByTestId('language-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-scrim'));
    advance(500);
    expect(screen.getByTestId('language-dialog')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('English'));
    await act(async () => {
      await Promise.resolve();
    });
    advance(500);
    expect(screen.getByTestId('home-shell')).toBeTruthy();
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(AppSession.lang).toBe('en');
    expect(AppSession.i18n).toBe($en);
  });
});

describe('launch advertisement', () => {
  it('shows the progress while loading; a tap on a linked advertisement opens its web page', async () => {
    await start();
    expect(screen.getByTestId('ad-progress')).toBeTruthy();
    // adTapPath() escapes the address, so its slashes and its space ('a b' becomes 'a%20b') stay
    // within the single :url segment of the route.
    await act(async () => resolveAd({ image_url: 'http://127.0.0.1/a.svg', navi_param: { url: 'https://shop.example/a b' } }));
    advance(10);
    fireEvent.press(screen.getByTestId('launch-ad-image'));
    advance(500);
    expect(screen.getByTestId('web-page')).toBeTruthy();
    // Analytics watches the root application's pages, which do not exist yet.
    expect(Analytics.screens).toEqual([]);
  });

  // loadAdUrl() also gives {} for an error answer or a first item that is no map, so those cases
  // look like this one.
  it('leaves the area empty for the empty advertisement', async () => {
    await start();
    await act(async () => resolveAd({}));
    advance(10);
    expect(screen.getByTestId('launch-ad')).toBeTruthy();
    expect(screen.queryByTestId('launch-ad-image')).toBeNull();
  });

  it('does nothing on a tap on an advertisement without a link', async () => {
    await start();
    // Without a navi_param map adTapPath() returns null, whatever navi_type holds.
    await act(async () => resolveAd({ image_url: 'http://127.0.0.1/a.svg', navi_type: 2 }));
    advance(10);
    fireEvent.press(screen.getByTestId('launch-ad-image'));
    advance(500);
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});

describe('introduction', () => {
  it('SKIP jumps to the last page, where DONE alone opens the root application', async () => {
    await start();
    act(() => finishAnimation());
    advance(3500);
    expect(screen.getByText($zh.v_widgets_main__title1)).toBeTruthy();
    expect(screen.queryByTestId('intro-done')).toBeNull();
    fireEvent.press(screen.getByTestId('intro-skip'));
    expect(screen.queryByTestId('intro-skip')).toBeNull();
    fireEvent.press(screen.getByTestId('intro-done'));
    advance(500);
    expect(screen.getByTestId('home-shell')).toBeTruthy();
    expect(screen.queryByTestId('intro')).toBeNull();
  });
});


describe('the rest of the app behind the splash', () => {
  it('when its code fails to arrive, the splash stays with the failure and a retry, which then hands over', async () => {
    SplashMain._loadApp = jest.fn(() => Promise.reject(new Error('offline')));
    render(<SplashMain />);
    advance(1);
    await act(async () => {
      await Promise.resolve();
    });
    act(() => finishAnimation());
    // The gate opens at 3000 ms, but no app part is loaded, so whenApp() queues the hand-over
    // instead of running it.
    advance(3100);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.getByTestId('app-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('intro')).toBeNull();

    // Must be swapped before the press: the retry raises attempt, and the effect reads _loadApp as
    // it runs again.
    SplashMain._loadApp = loadAppPart;
    fireEvent.press(screen.getByTestId('app-load-failed-retry'));
    await act(async () => {
      await loadAppPart();
    });
    // The queued hand-over runs once the app is drawn; neither the animation nor the minimum time
    // is waited for again.
    advance(500);
    expect(screen.getByTestId('intro')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByTestId('app-load-failed')).toBeNull();
  });

  it("is hidden while the advertisement's page covers it and shows again when that page is closed", async () => {
    await start();
    await act(async () => resolveAd({ image_url: 'http://127.0.0.1/a.svg', navi_param: { url: 'https://shop.example/a' } }));
    advance(10);
    fireEvent.press(screen.getByTestId('launch-ad-image'));
    advance(500);
    expect(screen.getByTestId('web-page')).toBeTruthy();
    // The splash stays mounted under the page with display none, so its gate keeps its state; the
    // plain query below skips hidden elements.
    expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    act(() => navigationRef.goBack());
    advance(500);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});

it('fetches the rest of the app once the advertisement is drawn, and only once', async () => {
  SplashMain.restAfterMs = 1000;
  const load = jest.fn(loadAppPart);
  SplashMain._loadApp = load;
  render(<SplashMain />);
  advance(900);
  expect(load).not.toHaveBeenCalled();
  await act(async () => resolveAd({}));
  expect(load).toHaveBeenCalledTimes(1);
  // 900 + 200 = 1100 ms passes the 1000 ms timer too; it sets fetching to true again, which
  // changes no state, so the effect does not rerun.
  advance(200);
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => {
    await loadAppPart();
  });
});

it('fetches the rest of the app after a second when the advertisement is still on its way', async () => {
  SplashMain.restAfterMs = 1000;
  const load = jest.fn(loadAppPart);
  SplashMain._loadApp = load;
  render(<SplashMain />);
  // The advertisement is left unanswered, so only the timer can start the fetch: nothing at 999
  // ms, the call at 1000.
  advance(999);
  expect(load).not.toHaveBeenCalled();
  advance(1);
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => {
    await loadAppPart();
  });
});
