import { log } from '@/util/log';
import { Application, type AppRouter } from './application';
import { type OptionalArgs, pathTo, type RoutePath } from './routes';

// The one way screens open routes: an entry of the route table with its
// parameters, or a path that arrived as data (the server's advertisement
// paths, a dialog's path) opened as it is.

function router(what: string): AppRouter | null {
  const found = Application.router;
  if (found) return found;
  const message = `no router to ${what}: the start-up builds it before any screen`;
  // A screen that navigates before the start-up is a fault to see at once.
  if (log.isDev) throw new Error(message);
  log.debug(message);
  return null;
}

/** Opens a path as it is: only for paths that arrive as data. */
export function openPath(path: string, options?: { replace?: boolean }): void {
  const r = router('open ' + path);
  if (!r) return;
  if (options?.replace === undefined) r.navigateTo(path);
  else r.navigateTo(path, { replace: options.replace });
}

/** Opens a route of the table, on top of the current screen or, with replace, in its place. */
export function navigate<P extends RoutePath>(route: P, ...[args]: OptionalArgs<P>): void {
  const path = pathTo(route, ...([args] as OptionalArgs<P>));
  openPath(path, args?.replace === undefined ? undefined : { replace: args.replace });
}

/** Closes the current screen (the system back action). */
export function goBack(): void {
  router('go back')?.pop();
}
