/*
 * Plays the splash through to its hand-over with the home shell drawn beneath it, and checks that
 * the shell is rendered once while its effects wait until it shows. The real splash, router and
 * ShellAhead run; the feed, the animation and the shell are replaced by mocks that the tests drive
 * or count. A run goes in order: start the splash, let the feed settle, finish the animation, then
 * let the clock pass.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { MyAppState } from './root_app_work';
import { ShellAhead } from './shell_ahead';
import { SplashMain } from './splash_main';
import { ToastHost } from './toast_host';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/blocs/app_blocs', () => ({ createAppBlocs: jest.fn() }));
jest.mock('@/config/route_handlers', () => ({ routeHandlers: {} }));
jest.mock('@/widgets/eats/promo', () => ({ PromoRrs: () => null }));
// The feed's first loads end when the test says.
const mockFeed: { settle: () => void; loads: Promise<void> } = { settle: () => undefined, loads: Promise.resolve() };
jest.mock('./feed_ahead', () => ({ loadFeedAhead: () => mockFeed.loads }));
// The home shell stands in as a view that counts its mounts and its effects.
const mockShell = { mounts: 0, effects: 0 };
jest.mock('@/widgets/drawer/draw_view', () => {
  const R = jest.requireActual('react');
  const { Text: T } = jest.requireActual('react-native');
  return {
    DrawView: () => {
      // The state initialiser runs as the shell is first rendered, the effect only when React runs
      // its effects. Two counters therefore tell a shell drawn ahead (1 and 0) from one that is
      // shown (1 and 1).
      R.useState(() => mockShell.mounts++);
      R.useEffect(() => {
        mockShell.effects++;
      }, []);
      return <T testID="home-shell">home</T>;
    },
  };
});
let finishAnimation: () => void = () => undefined;
jest.mock('@/platform/animation', () => ({
  VectorAnimation: (p: { onFinished?: (name: string) => void; animation: string }) => {
    // Replaced each time the animation renders, so a test ends the one now on screen with its
    // latest callback.
    finishAnimation = () => p.onFinished?.(p.animation);
    return null;
  },
}));

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  ShellAhead.resetForTest();
  // resetForTest clears the run's flags but not this one, which follows the platform and which a
  // test below turns off.
  ShellAhead.enabled = true;
  AppSession.intro = 'X';
  AppSession.lang = 'en';
  AppSession.i18n = $en;
  mockShell.mounts = 0;
  mockShell.effects = 0;
  mockFeed.loads = new Promise((resolve) => (mockFeed.settle = resolve));
  Application.router = new AppRouter(new Router());
  // Never settles, so no advertisement arrives during these tests.
  SplashMain._loadAdUrl = jest.fn(() => new Promise(() => undefined));
  SplashMain.restAfterMs = 1;
});
afterEach(() => {
  try {
    act(() => jest.runOnlyPendingTimers());
  } finally {
    // Real timers come back even if a pending timer throws, so the fake clock can't leak into the
    // next test.
    jest.useRealTimers();
  }
});

async function start() {
  render(<SplashMain />);
  advance(1);
  await act(async () => {
    await SplashMain._loadApp();
  });
  advance(10);
}

async function feedSettles() {
  await act(async () => {
    // Resolves the promise that the mocked loadFeedAhead returned; awaiting it inside act lets
    // what follows from it update the tree.
    mockFeed.settle();
    await mockFeed.loads;
  });
  advance(10);
}

describe('the home shell drawn ahead under the splash', () => {
  it('is drawn once while the splash shows, and its effects and the root application\'s work wait for the hand-over', async () => {
    const onCreate = jest.spyOn(MyAppState, 'onCreate');
    await start();
    await feedSettles();
    expect(mockShell.mounts).toBe(1);
    expect(mockShell.effects).toBe(0);
    expect(onCreate).not.toHaveBeenCalled();
    expect(ToastHost.isHosted()).toBe(false);
    expect(screen.getByTestId('splash')).toBeTruthy();

    act(() => finishAnimation());
    advance(3100);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('home-shell')).toBeTruthy();
    // Shown, not drawn again; its effects ran once, as did the root application's work.
    expect(mockShell.mounts).toBe(1);
    expect(mockShell.effects).toBe(1);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(ToastHost.isHosted()).toBe(true);
  });

  it('is not drawn ahead once the splash has moved on: a feed whose loads end after that leaves the shell shown', async () => {
    // Here the feed's loads end only after the hand-over.
    ShellAhead.enabled = false;
    await start();
    act(() => finishAnimation());
    advance(3100);
    expect(screen.getByTestId('home-shell')).toBeTruthy();
    ShellAhead.enabled = true;
    // Enabled again and never begun, begin can now be stopped only by the mark that end() left.
    // Without that mark isAhead would turn true after the hand-over, with no later show() to clear
    // it.
    act(() => ShellAhead.begin());
    expect(ShellAhead.isAhead()).toBe(false);
    expect(screen.getByTestId('home-shell')).toBeVisible();
  });
});
