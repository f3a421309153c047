import { Platform } from 'react-native';
import { loadDeferredScripts } from '@/platform/deferred_scripts';
import { handsOverToApp } from './splash_logic';
import { hasStartLink } from './web_nav';

/** The rest of the app after the splash: its holders, pages and the outer application. */
export type AppPart = typeof import('./app_part');

let pending: Promise<AppPart> | null = null;

// In the browser the rest is evaluated in steps, each in a task of its own, so that the page
// is never busy for long at a time while the splash plays (its code is all there once the
// scripts are). Phones load their one bundle's modules as they are required.
const STEPS: (() => Promise<unknown>)[] = [
  () => import('react-native-safe-area-context'),
  () => import('@react-navigation/native'),
  () => import('@/theme/animated_text'),
  () => import('react-native-screens'),
  () => import('@react-navigation/stack'),
  () => import('@/platform/sqlite/driver'),
  () => import('@/blocs/app_blocs'),
  () => import('@/widgets/eats/eats_home'),
  () => import('@/widgets/drawer/drawer_content'),
  () => import('@/widgets/drawer/draw_view'),
  () => import('@/config/route_handlers'),
  () => import('./intro_screen'),
  () => import('./app_root'),
];

// Icons drawn as the splash ends come with the app's code rather than after the home: a first
// run's (the introduction, the language choice), or all of them when the page was opened at the
// address of another screen, which opens then.
export function iconsAhead(): Promise<void> | null {
  if (hasStartLink()) return import('../../assets/icons').then((m) => m.loadIcons());
  if (handsOverToApp()) return null;
  return import('../../assets/icons').then((m) => m.loadFirstRunIcons());
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function load(): Promise<AppPart> {
  await loadDeferredScripts();
  if (Platform.OS !== 'web') return import('./app_part');
  const icons = iconsAhead();
  // Their failure is the load's, once the steps are done; until then it is not an unhandled one.
  icons?.catch(() => undefined);
  for (const step of STEPS) {
    await nextTask();
    await step();
  }
  await icons;
  await nextTask();
  return import('./app_part');
}

/** Fetches the rest of the app once; a failed fetch is forgotten so the next call asks again. */
export function loadAppPart(): Promise<AppPart> {
  pending ??= load().catch((e: unknown) => {
    pending = null;
    throw e;
  });
  return pending;
}
