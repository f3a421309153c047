import { Application, NOT_FOUND, PAGE, navigationRef } from '../config/application';

/** Screen names of the root stack (besides the dialog and the route pages). */
export const SPLASH = 'Splash';
export const INTRO = 'Intro';
export const ROOT_APP = 'App';

/**
 * The splash and the introduction hand over for good: the next screen becomes
 * the only one on the root stack, so nothing leads back to them.
 */
export function handOver(name: typeof INTRO | typeof ROOT_APP): void {
  if (navigationRef.isReady()) navigationRef.resetRoot({ index: 0, routes: [{ name }] });
  else Application.nav.open(name, undefined, { replace: true });
}

type RouteLike = { key?: string; name: string; params?: object; state?: { index?: number; routes: RouteLike[] } };
type StateLike = { index?: number; routes: RouteLike[] };

/**
 * The focused screen, innermost stack first: its key, and its route path when
 * it is a route page (other screens have no name to report).
 */
export function focusedScreen(state: StateLike | undefined): { key: string; path: string | null } | null {
  let node: StateLike | undefined = state;
  let route: RouteLike | undefined;
  while (node && node.routes.length) {
    route = node.routes[node.index ?? node.routes.length - 1];
    node = route?.state;
  }
  if (!route) return null;
  const key = route.key ?? route.name;
  if (route.name !== PAGE && route.name !== NOT_FOUND) return { key, path: null };
  const path = (route.params as { path?: unknown } | undefined)?.path;
  return { key, path: typeof path === 'string' ? path : null };
}
