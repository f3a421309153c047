import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { createAppBlocs } from '@/blocs/app_blocs';
import { Application } from '@/config/application';
import { routeHandlers } from '@/config/route_handlers';
import { installRouteHandlers, Routes } from '@/config/routes';
import { Tone } from '@/theme/tokens';
import { afterNextPaint } from '@/util/after_paint';
import { log } from '@/util/log';
import { loadIcons } from '../../assets/icons';
import { AppRoot } from './app_root';
import { loadFeedAhead } from './feed_ahead';
import { onHandOver } from './root_nav';

export { _showDialog } from './splash_dialog';

let started: Promise<void> | null = null;

/**
 * The app's later code has arrived: its routes, its holders and the feed's first loads start.
 * Settles once those loads have ended.
 */
export function startApp(): Promise<void> {
  if (started) return started;
  installRouteHandlers(routeHandlers);
  Routes.configureRoutes(Application.nav.tree);
  createAppBlocs();
  onHandOver(iconsAfterFirstFrames);
  started = loadFeedAhead();
  return started;
}

// The other screens' icons are fetched once the next screen's first frames are drawn, in idle
// time, so that they open at once later; a screen opened before waits for them.
function iconsAfterFirstFrames(): void {
  if (Platform.OS !== 'web') return;
  const fetchIcons = () => loadIcons().catch((e: unknown) => log.debug('icons not loaded:', String(e)));
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  afterNextPaint(() => idle(() => void fetchIcons()));
}

// The outer application's first page lies under the splash, which the root view draws over it.
function SplashSlot() {
  return <View style={styles.slot} testID="splash-slot" />;
}

/** The outer application, with the splash's place as its first page. */
export function RootView() {
  return <AppRoot splash={SplashSlot} />;
}

const styles = StyleSheet.create({
  slot: { flex: 1, backgroundColor: Tone.white },
});
