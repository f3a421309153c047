import { loadDeferredScripts } from '../platform/deferred_scripts';

/** The rest of the app after the splash: its holders, pages and the outer application. */
export type AppPart = typeof import('./app_part');

let pending: Promise<AppPart> | null = null;

/** Fetches the rest of the app once; a failed fetch is forgotten so the next call asks again. */
export function loadAppPart(): Promise<AppPart> {
  pending ??= loadDeferredScripts()
    .then(() => import('./app_part'))
    .catch((e: unknown) => {
      pending = null;
      throw e;
    });
  return pending;
}
