import { DIALOG, NOT_FOUND, PAGE, ROOT_APP, SHELL_HOME } from '@/config/screen_names';
import { withoutSecretParams } from '@/util/log';

// Plain readings of the navigation state: which pages lie on the root
// application's own stack, and the entries the browser's history mirrors.

export type RouteLike = { key?: string; name: string; params?: object; state?: StateLike };
export type StateLike = { index?: number; routes: RouteLike[] };

export type RootPage = { key: string; path: string | null };

function shown(state: StateLike): RouteLike[] {
  return state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
}

function pathParam(route: RouteLike): string | null {
  const path = (route.params as { path?: unknown } | undefined)?.path;
  // A secret a route carries (the WeChat refresh token of the phone step) stays in memory.
  return typeof path === 'string' ? withoutSecretParams(path) : null;
}

const isRoutePage = (r: RouteLike) => r.name === PAGE || r.name === NOT_FOUND;

/**
 * The route pages on the root application's own stack, bottom first. The
 * home shell's inner screens live on the shell's stack, dialogs are not pages,
 * and before the root application exists (the splash and what its launch
 * advertisement opened) there is no such stack.
 */
export function rootAppPages(state: StateLike | undefined): RootPage[] {
  if (!state) return [];
  const routes = shown(state);
  const app = routes.findIndex((r) => r.name === ROOT_APP);
  if (app < 0) return [];
  return routes
    .slice(app + 1)
    .filter(isRoutePage)
    .map((r) => ({ key: r.key ?? r.name, path: pathParam(r) }));
}

export type RootChange = {
  /** A page was pushed, popped or replaced on the root application's stack. */
  changed: boolean;
  /** The path of the page now on top of that stack, for analytics; null when none is named. */
  screen: string | null;
};

export function rootChange(before: RootPage[], after: RootPage[]): RootChange {
  const same = before.length === after.length && before.every((p, i) => p.key === after[i]?.key);
  if (same) return { changed: false, screen: null };
  return { changed: true, screen: after[after.length - 1]?.path ?? null };
}

/**
 * One entry of the browser's history: a screen the customer can go back to.
 * Pages and the home shell show their path; a dialog or a screen without a
 * path keeps the address of the one below it.
 */
export type HistoryEntry = { key: string; path: string; kind: 'start' | 'home' | 'page' | 'dialog' | 'screen' };

/** The path shown for the home shell the root application opens with. */
export const HOME_PATH = '/';

/**
 * The screens from the bottom of the app to its top, as the browser's history
 * should list them. Before the root application, the start screen keeps the
 * address the app was opened with; the splash's language dialog is no entry,
 * since nothing but a choice may close it.
 */
export function historyEntries(state: StateLike | undefined, startPath: string): HistoryEntry[] {
  if (!state) return [];
  const out: HistoryEntry[] = [];
  const below = () => out[out.length - 1]?.path ?? startPath;
  const started = state.routes.some((r) => r.name === ROOT_APP);
  for (const r of shown(state)) {
    const key = r.key ?? r.name;
    if (r.name === ROOT_APP) {
      const inner = r.state ? shown(r.state) : [];
      if (inner.length === 0) out.push({ key, path: HOME_PATH, kind: 'home' });
      for (const s of inner) {
        const innerKey = s.key ?? s.name;
        if (s.name === SHELL_HOME) out.push({ key: innerKey, path: pathParam(s) ?? HOME_PATH, kind: 'home' });
        else if (isRoutePage(s)) out.push({ key: innerKey, path: pathParam(s) ?? below(), kind: 'page' });
        else out.push({ key: innerKey, path: below(), kind: 'screen' });
      }
    } else if (isRoutePage(r)) {
      out.push({ key, path: pathParam(r) ?? below(), kind: 'page' });
    } else if (r.name === DIALOG) {
      if (started) out.push({ key, path: below(), kind: 'dialog' });
    } else if (!started) {
      out.push({ key, path: startPath, kind: 'start' });
    } else {
      out.push({ key, path: below(), kind: 'screen' });
    }
  }
  return out;
}

/**
 * Whether the screen of a route key lies under another one: a stack on its way
 * from the root shows a screen above it. A dialog leaves what is under it in
 * sight, so it covers nothing; a key that is not shown is not covered.
 */
export function isCovered(state: StateLike | undefined, key: string): boolean {
  const walk = (s: StateLike): boolean | undefined => {
    const routes = shown(s);
    for (let i = 0; i < routes.length; i++) {
      const route = routes[i]!;
      const inside = route.key === key ? false : route.state ? walk(route.state) : undefined;
      if (inside === undefined) continue;
      return inside || routes.slice(i + 1).some((above) => above.name !== DIALOG);
    }
    return undefined;
  };
  return state ? (walk(state) ?? false) : false;
}
