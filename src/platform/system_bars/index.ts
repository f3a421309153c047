import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';
import { log } from '@/util/log';

// Full screen for the mini-game: the status bar and, on Android, the navigation bar hidden.
export const SystemBars = {
  async hide(): Promise<void> {
    setStatusBarHidden(true, 'fade');
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('hidden').catch((e: unknown) => log.debug('navigation bar:', String(e)));
  },
  async show(): Promise<void> {
    setStatusBarHidden(false, 'fade');
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('visible').catch((e: unknown) => log.debug('navigation bar:', String(e)));
  },
};
