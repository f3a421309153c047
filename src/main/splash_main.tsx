import React, { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigationRef } from '@/config/application';
import { openPath } from '@/config/navigate';
import { useTexts } from '@/config/use_texts';
import { VectorAnimation } from '@/platform/animation';
import { CrashBoundary } from '@/platform/crash_reporter/error_boundary';
import { dismissLaunchScreen, joinLaunchScreen } from '@/platform/launch_screen';
import { Tone } from '@/theme/tokens';
import { log } from '@/util/log';
import { type AppPart, loadAppPart } from './app_part_loader';
import { MaxScaleTextWidget } from './max_scale_text_widget';
import { handOver, INTRO, ROOT_APP, SPLASH } from './root_nav';
import { ShellAhead } from './shell_ahead';
import { ShellCover } from './shell_cover';
import { AdArea, Frame, type SplashFrame } from './splash_ad';
import { handsOverToApp, SplashGate, splashNext, takeLaunchAd } from './splash_logic';

export const SPLASH_ANIMATION = { asset: 'assets/flares/quibo_splash_resize.flr', name: 'quibo_splash_resize' };

type Stage = 'splash' | 'language' | 'gone';

// Part of the start-up bundle, since it must show when the rest cannot be fetched, but
// evaluated only then: the splash does not wait for it.
function FailedView(props: React.ComponentProps<typeof import('@/widgets/_component/load_failed').LoadFailedView>) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { LoadFailedView } = require('@/widgets/_component/load_failed') as typeof import('@/widgets/_component/load_failed');
  return <LoadFailedView {...props} />;
}

/**
 * The root view: starts the launch advertisement request, shows the splash page at once,
 * and meanwhile fetches the rest of the app, which creates the application-wide holders
 * and the outer application. The splash is drawn over the outer application's first page
 * until it hands over, so what the splash started (its timer, its animation, the
 * advertisement) carries on while the rest arrives.
 */
export function SplashMain() {
  const t = useTexts();
  const [ad] = useState(() => SplashMain._loadAdUrl());
  const [fetching, setFetching] = useState(false);
  const [app, setApp] = useState<AppPart | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [stage, setStage] = useState<Stage>('splash');
  const [covered, setCovered] = useState(false);
  const waiting = useRef<((app: AppPart) => void)[]>([]);
  const loaded = useRef<AppPart | null>(null);
  const feed = useRef<Promise<void> | null>(null);

  // The advertisement's picture comes first, as it is what the customer looks at; the rest
  // follows once it is drawn, or after a second at most, well within the splash's time.
  const fetchRest = useCallback(() => setFetching(true), []);
  useEffect(() => {
    const timer = setTimeout(fetchRest, SplashMain.restAfterMs);
    return () => clearTimeout(timer);
  }, [fetchRest]);

  useEffect(() => {
    if (!fetching) return;
    let live = true;
    SplashMain._loadApp().then(
      (part) => {
        if (!live) return;
        feed.current = part.startApp();
        loaded.current = part;
        setFailed(false);
        // Drawn in slices between the splash's frames.
        startTransition(() => setApp(() => part));
      },
      (e: unknown) => {
        log.debug('app code not loaded:', String(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [fetching, attempt]);

  // What waited for the outer application runs once it is drawn. When the splash will hand
  // over to the root application, its home shell is drawn under the splash once the feed's
  // first loads have ended, so that it shows with its cards.
  useEffect(() => {
    if (!app) return;
    for (const run of waiting.current.splice(0)) run(app);
    if (handsOverToApp()) void feed.current?.then(() => live.current && ShellAhead.begin());
  }, [app]);

  // A page opened from the splash (the advertisement's) covers it until it is closed.
  useEffect(
    () =>
      navigationRef.addListener('state', (e) => {
        const state = e.data.state;
        setCovered(!!state && state.routes[state.index]?.name !== SPLASH);
      }),
    [],
  );

  const whenApp = useCallback((run: (app: AppPart) => void) => {
    if (loaded.current && waiting.current.length === 0) run(loaded.current);
    else waiting.current.push(run);
  }, []);

  // The splash covers the root application until its shell is drawn.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Once: the language dialog stays tappable while the shell is drawn.
  const left = useRef(false);
  const toRootApp = useCallback(() => {
    if (left.current) return;
    left.current = true;
    const ahead = ShellAhead.isAhead();
    handOver(ROOT_APP);
    if (ahead) {
      // The shell drawn ahead shows as the splash goes, in one drawing of its own: drawn with
      // the hand-over's navigation, the shell's effects would run in the same task.
      setTimeout(() => {
        ShellAhead.show();
        if (live.current) setStage('gone');
      }, 0);
      return;
    }
    ShellCover.raise(() => live.current && setStage('gone'));
  }, []);

  const complete = useCallback(() => {
    whenApp(() => {
      ShellAhead.end();
      const next = splashNext();
      if (next === 'language') {
        setStage('language');
        return;
      }
      if (next === 'intro') {
        handOver(INTRO);
        setStage('gone');
      } else toRootApp();
    });
  }, [whenApp, toRootApp]);

  const chosen = toRootApp;

  const [frame] = useState<Omit<SplashFrame, 'blocked'>>(() => ({ ad, open: (path) => whenApp(() => openPath(path)), shown: fetchRest }));
  const Root = app?.RootView;
  return (
    <View style={styles.root}>
      {Root && <Root />}
      {stage !== 'gone' && (
        <View style={[StyleSheet.absoluteFill, covered && styles.hidden]} aria-hidden={covered}>
          <Frame.Provider value={{ ...frame, blocked: stage === 'language' || failed }}>
            <CrashBoundary>
              <SplashPage onReady={complete} />
            </CrashBoundary>
          </Frame.Provider>
          {stage === 'language' && app?._showDialog(chosen)}
          {failed && (
            <View style={[StyleSheet.absoluteFill, styles.failed]}>
              <FailedView
                what={t.v_widgets_component_lazy_screen__load_failed}
                onRetry={() => setAttempt((n) => n + 1)}
                testID="app-load-failed"
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}
SplashMain._loadAdUrl = takeLaunchAd;
SplashMain._loadApp = loadAppPart;
SplashMain.restAfterMs = 1000;

/** The advertisement over four fifths of the screen, the animation in the lowest fifth. */
export function SplashPage({ onReady }: { onReady: () => void }) {
  const gate = useRef<SplashGate | null>(null);
  gate.current ??= new SplashGate(onReady);

  // In the browser the page's own launch screen played the splash's first moments: the
  // splash's animations carry on from where that one's are. The splash mark, drawn once its
  // box is known, takes the launch screen away (or this page does, when the mark fails).
  const page = useRef<View>(null);
  useLayoutEffect(() => joinLaunchScreen(page.current), []);

  useEffect(() => {
    const g = gate.current;
    g?.start();
    return () => {
      g?.cancel();
      dismissLaunchScreen();
    };
  }, []);

  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <View style={styles.page} testID="splash" ref={page}>
        <View style={{ flex: 4 }}>
          <AdArea />
        </View>
        <View style={styles.lower}>
          <VectorAnimation
            asset={SPLASH_ANIMATION.asset}
            animation={SPLASH_ANIMATION.name}
            fit="contain"
            alignment="topRight"
            style={styles.animation}
            testID="splash-animation"
            onFinished={() => gate.current?.animationFinished()}
            onError={(e) => {
              log.debug('splash animation failed:', e.message);
              dismissLaunchScreen();
              // A broken animation must not keep the app on the splash.
              gate.current?.animationFinished();
            }}
          />
        </View>
      </View>
    </MaxScaleTextWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white },
  lower: { flex: 1, backgroundColor: Tone.white, justifyContent: 'flex-end', alignItems: 'center' },
  animation: { width: '100%', height: '100%', backgroundColor: Tone.white },
  root: { flex: 1, backgroundColor: Tone.white },
  hidden: { display: 'none' },
  failed: { backgroundColor: Tone.white },
});
