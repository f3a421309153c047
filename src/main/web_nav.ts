import { Application, navigationRef } from '@/config/application';
import { NOT_FOUND, PAGE, ROOT_APP, SHELL_HOME } from '@/config/screen_names';
import { BrowserHistory } from '@/platform/browser_history';
import { log } from '@/util/log';
import { HOME_PATH } from './nav_state';
import type { AppMoves } from './web_history';

// The web build's address: the one the page was opened at is the route shown
// once the splash's start-up work has handed over to the root application.

/** The address the app was opened at ("/" on phones). */
export const START_PATH = BrowserHistory?.location() ?? HOME_PATH;

const HOME_ADDRESSES = new Set(['', '/', '/index.html']);
let pendingLink: string | null = HOME_ADDRESSES.has(START_PATH.split('?')[0] ?? '') ? null : START_PATH;

/** Whether an address is waiting to open over the first home shell. */
export function hasStartLink(): boolean {
  return pendingLink !== null;
}

/** The address to open over the first home shell, once. */
export function takeStartLink(): string | null {
  const link = pendingLink;
  pendingLink = null;
  return link;
}

type RouteState = { key?: string; name: string; params?: object };

/** The home shell's stack showing `path` over `home` (the home shell's path opens only the shell). */
export function shellStackFor(path: string | null, home: RouteState = { name: SHELL_HOME }) {
  const match = path === null ? null : Application.router?.resolve(path);
  if (path === null || match?.handler.homeShell) {
    return { index: 0, routes: [path === null ? home : { ...home, params: { path } }] };
  }
  return { index: 1, routes: [home, { name: match ? PAGE : NOT_FOUND, params: { path } }] };
}

export const webMoves: AppMoves = {
  back(count) {
    for (let i = 0; i < count; i++) {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    }
  },
  open(path) {
    Application.nav.navigateTo(path);
  },
  show(path) {
    const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const app = root?.routes.find((r) => r.name === ROOT_APP);
    if (!app) {
      pendingLink = path;
      return;
    }
    const shell = (app.state?.routes[0] as RouteState | undefined) ?? { name: SHELL_HOME };
    const target = HOME_ADDRESSES.has(path.split('?')[0] ?? '') ? null : path;
    log.debug('browser shows ' + path);
    navigationRef.resetRoot({
      index: 0,
      routes: [{ key: app.key, name: ROOT_APP, params: app.params, state: shellStackFor(target, shell) }],
    });
  },
};
