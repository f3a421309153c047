import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { log } from '../util/log';
import { Router, type RouteMatch } from './router';

export type PageParams = { path: string };
export type NavParams = Record<string, object | undefined>;

export const navigationRef = createNavigationContainerRef<NavParams>();

/** Screen names of the route pages; every stack that opens paths has both. */
export const PAGE = 'Page';
export const NOT_FOUND = 'NotFound';

type Pending = () => void;
const pending: Pending[] = [];

function whenReady(action: Pending): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

/** Called by the navigation container once it is mounted. */
export function flushPendingNavigation(): void {
  while (navigationRef.isReady() && pending.length) pending.shift()?.();
}

// Opens route paths. Actions go to the innermost focused stack that has route
// pages, so paths opened inside the home shell stay on the shell's own stack.
export class AppRouter {
  constructor(readonly tree: Router) {}

  resolve(path: string): RouteMatch | null {
    return this.tree.match(path);
  }

  navigateTo(path: string, options: { replace?: boolean } = {}): void {
    const name = this.resolve(path) ? PAGE : NOT_FOUND;
    const params: PageParams = { path };
    whenReady(() => {
      navigationRef.dispatch(options.replace ? StackActions.replace(name, params) : StackActions.push(name, params));
    });
  }

  /** Opens a screen that is not a route path (splash and introduction hand-overs, direct pushes). */
  open(name: string, params?: object, options: { replace?: boolean } = {}): void {
    whenReady(() => {
      navigationRef.dispatch(options.replace ? StackActions.replace(name, params) : StackActions.push(name, params));
    });
  }

  pop(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
      else log.debug('nothing to go back to');
    });
  }
}

export const Application = {
  router: null as AppRouter | null,
  /** The router, which the start-up builds before any screen exists. */
  get nav(): AppRouter {
    if (!Application.router) throw new Error('router used before start-up built it');
    return Application.router;
  },
};
