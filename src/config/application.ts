import { log } from '@/util/log';
import { createRootRef, StackActions } from './navigation_ref';
import { type RouteMatch, Router } from './router';
import { NOT_FOUND, PAGE, ROOT_APP, SHELL_HOME } from './screen_names';

export type PageParams = { path: string };
export type NavParams = Record<string, object | undefined>;

export const navigationRef = createRootRef<NavParams>();

// Every stack that opens paths has both route screens.
export { NOT_FOUND, PAGE } from './screen_names';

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

/**
 * One home shell at a time: a new one takes the place of the root
 * application's shell and of every screen above it, so that nothing leads
 * back to what the old shell showed (a finished order, the previous user).
 * False before the root application exists.
 */
function openHomeShell(path: string): boolean {
  const root = navigationRef.getRootState();
  const app = root?.routes.find((r) => r.name === ROOT_APP);
  if (!app) return false;
  const shell = { name: SHELL_HOME, params: { path } satisfies PageParams };
  navigationRef.resetRoot({
    index: 0,
    routes: [{ key: app.key, name: ROOT_APP, params: app.params, state: { index: 0, routes: [shell] } }],
  });
  return true;
}

// Opens route paths. Actions go to the innermost focused stack that has route
// pages, so paths opened inside the home shell stay on the shell's own stack.
export class AppRouter {
  constructor(readonly tree: Router) {}

  resolve(path: string): RouteMatch | null {
    return this.tree.match(path);
  }

  navigateTo(path: string, options: { replace?: boolean } = {}): void {
    const match = this.resolve(path);
    const name = match ? PAGE : NOT_FOUND;
    const params: PageParams = { path };
    whenReady(() => {
      if (match?.handler.homeShell && openHomeShell(path)) return;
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
