import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createAppBlocs } from '@/blocs/app_blocs';
import { Application } from '@/config/application';
import { routeHandlers } from '@/config/route_handlers';
import { installRouteHandlers, Routes } from '@/config/routes';
import { Tone } from '@/theme/tokens';
import { AppRoot } from './app_root';
import { loadFeedAhead } from './feed_ahead';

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
  started = loadFeedAhead();
  return started;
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
