/*
 * Builds the outer application: one root stack in a navigation container, with the toast layer and
 * the demo sheets beside it. The splash and the root application use the same component, which can
 * prepare the home shell hidden and show it later. Each navigation state goes two ways: to the
 * browser's history, where there is one, and to a comparison of the root application's pages,
 * which closes loading overlays and reports the screen. The container's ready callback handles the
 * first state, the change callback the later ones.
 */
import { DefaultTheme, NavigationContainer, type NavigationContainerRef, type NavigationState, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { Activity, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { flushPendingNavigation, navigationRef, type NavParams } from '@/config/application';
import { AlipayDemoSheet } from '@/platform/alipay/demo_sheet';
import { Analytics } from '@/platform/analytics';
import { ApplePayDemoSheet } from '@/platform/apple_pay/demo_sheet';
import { BrowserHistory } from '@/platform/browser_history';
import { CrashBoundary, withCrashBoundary } from '@/platform/crash_reporter/error_boundary';
import { LiveChatDemoSheet } from '@/platform/live_chat/demo_sheet';
import { WeChatDemoSheet } from '@/platform/wechat/demo_sheet';
import { Tone } from '@/theme/tokens';
import { LoadingOverlay } from '@/util/toast_layer';
import { mainRegion } from '@/widgets/_component/a11y';
import { DIALOG, dialogOptions, DialogRoute } from '@/widgets/_component/dialog_route';
import { installFocusRing, keepHiddenScreensInert } from '@/widgets/_component/focus_ring';
import { lazyScreen } from '@/widgets/_component/lazy_screen';
import { ToastLayerView } from '@/widgets/_component/toast_layer_view';
import { PROMO_RRS } from '@/widgets/eats/promo_link';
import { GAME_PAGE } from '@/widgets/game/game_screen_name';
import { IntroScreen } from './intro_screen';
import { historyEntries, rootAppPages, rootChange, type RootPage, type StateLike } from './nav_state';
import { INTRO, ROOT_APP, SPLASH } from './root_nav';
import { routeScreens } from './route_pages';
import { useShellAhead } from './shell_ahead';
import { ToastHost } from './toast_host';
import { VxApp3 } from './vx_app3';
import { HistorySync } from './web_history';
import { START_PATH, webMoves } from './web_nav';

// Pages off the way to the first screen arrive on first use.
const PromoRrs = lazyScreen(() => import('@/widgets/eats/promo').then((m) => m.PromoRrs));
const GamePage = lazyScreen(() => import('@/widgets/game/game_entry').then((m) => m.GamePage));

/**
 * The navigator and the wrapped screens below are made once, at module level. Made during a render
 * they would be new component types each time, and React would remount the screens and lose their
 * state.
 */
const Root = createStackNavigator<NavParams>();
// These two calls run once, when the module is evaluated, so they are done before AppRoot can
// render.
installFocusRing();
keepHiddenScreensInert();
type RouteStack = Parameters<typeof routeScreens>[0];

/**
 * Colours not named here, such as border and notification, stay the library's defaults.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Tone.white, background: Tone.white, card: Tone.white, text: Tone.black },
};

const GuardedIntro = withCrashBoundary(IntroScreen);
const GuardedApp = withCrashBoundary(VxApp3);
const GuardedDialog = withCrashBoundary(DialogRoute);
const GuardedPromo = withCrashBoundary(PromoRrs);
const GuardedGame = withCrashBoundary(GamePage);

/**
 * The splash's place and the root application are one screen, so that the home shell drawn
 * ahead under the splash (hidden, its effects not run) is the very one the hand-over shows.
 */
function firstScreen(Splash: React.ComponentType) {
  // On the splash route the shell is mounted only once it is ahead, and then hidden. On the root
  // application's route it is visible at once if nothing was drawn ahead; otherwise it stays
  // hidden until shown is true. When the splash goes, its place in the fragment holds false, so
  // Activity remains the second child and keeps its state.
  return function FirstScreen({ route }: { route: { name: string } }) {
    const { ahead, shown } = useShellAhead();
    const app = route.name === ROOT_APP;
    return (
      <>
        {!app && <Splash />}
        {(app || ahead) && (
          <Activity mode={app && (shown || !ahead) ? 'visible' : 'hidden'}>
            <GuardedApp />
          </Activity>
        )}
      </>
    );
  };
}

/**
 * A component of its own, so that a change of host renders this layer again and not the whole
 * navigation tree. Both ToastHost functions are passed unbound and so must not depend on this.
 */
function ToastLayerWhenHosted() {
  const hosted = useSyncExternalStore(ToastHost.subscribe, ToastHost.isHosted);
  return hosted ? <ToastLayerView /> : null;
}

/**
 * The outer application view: the root screen stack (splash, introduction,
 * root application, dialogs and route pages opened from them) with the toast
 * layer drawn above all of it.
 */
export function AppRoot({ splash }: { splash: React.ComponentType }) {
  // firstScreen runs on each render, but the ref keeps the first result. A new component type
  // would remount the splash and the shell; a later change of the splash prop therefore has no
  // effect.
  const First = useRef(firstScreen(withCrashBoundary(splash))).current;
  const lastPages = useRef<RootPage[]>([]);
  // On the web the browser's history follows the app's screens.
  const [history] = useState(() => (BrowserHistory ? new HistorySync(BrowserHistory, webMoves) : null));
  // Nothing happens on mount; the effect exists for its cleanup, which disposes of the history
  // sync.
  useEffect(() => () => history?.dispose(), [history]);

  // The container does not report its initial state as a change, so the first history sync is made
  // here, after any waiting navigation has been flushed.
  const onReady = useCallback(() => {
    flushPendingNavigation();
    history?.sync(historyEntries(navigationRef.getRootState() as StateLike | undefined, START_PATH));
  }, [history]);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    history?.sync(historyEntries(state as StateLike | undefined, START_PATH));
    // Only a page pushed, popped or replaced on the root application's own
    // stack closes the loading overlays and is reported: the home shell's
    // stack and the dialogs are watched by neither.
    const pages = rootAppPages(state as StateLike | undefined);
    const change = rootChange(lastPages.current, pages);
    // Stored before the early return, so that the next comparison starts from the latest pages
    // even when this one found no change.
    lastPages.current = pages;
    if (!change.changed) return;
    LoadingOverlay.closeAll();
    // A change without a screen still closes the overlays but reports nothing.
    if (change.screen !== null) Analytics.setCurrentScreen(change.screen);
  }, [history]);

  // The toast layer and the sheets come after the crash boundary as its siblings: they are drawn
  // over the screens and are not unmounted when that boundary replaces its content.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.fill} {...mainRegion}>
        <CrashBoundary>
          <NavigationContainer
            ref={navigationRef as unknown as React.Ref<NavigationContainerRef<NavParams>>}
            theme={theme}
            onReady={onReady}
            onStateChange={onStateChange}
            documentTitle={{ formatter: () => 'Eats' }}
          >
            <Root.Navigator initialRouteName={SPLASH} screenOptions={{ headerShown: false, gestureEnabled: false }}>
              <Root.Screen name={SPLASH} component={First} />
              <Root.Screen name={INTRO} component={GuardedIntro} />
              <Root.Screen name={ROOT_APP} component={First} />
              <Root.Screen name={DIALOG} component={GuardedDialog} options={dialogOptions} />
              <Root.Screen name={PROMO_RRS} component={GuardedPromo} />
              <Root.Screen name={GAME_PAGE} component={GuardedGame} options={{ animation: 'none', detachPreviousScreen: false }} />
              {routeScreens(Root as unknown as RouteStack)}
            </Root.Navigator>
          </NavigationContainer>
        </CrashBoundary>
        <ToastLayerWhenHosted />
        <WeChatDemoSheet />
        <AlipayDemoSheet />
        <ApplePayDemoSheet />
        <LiveChatDemoSheet />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Tone.white },
});
