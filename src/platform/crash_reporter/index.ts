import { log } from '@/util/log';

// Stand-in for the crash reporter: no crash SDK can run here. It keeps what it
// was told (collection switch, user id, recorded errors) and can be told to fail.
export type CrashRecord = { message: string; stack?: string; context: string; fatal: boolean; sent: boolean };
export type CrashBehaviour = { userIdError: string | null };

const defaults: CrashBehaviour = { userIdError: null };
let behaviour: CrashBehaviour = { ...defaults };

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack };
  return { message: String(error) };
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void };

let installed = false;

export const CrashReporter = {
  collectionEnabled: true,
  userId: null as string | null,
  records: [] as CrashRecord[],

  configure(next: Partial<CrashBehaviour>): void {
    behaviour = { ...behaviour, ...next };
  },
  reset(): void {
    behaviour = { ...defaults };
    CrashReporter.collectionEnabled = true;
    CrashReporter.userId = null;
    CrashReporter.records = [];
  },

  setCollectionEnabled(enabled: boolean): void {
    CrashReporter.collectionEnabled = enabled;
  },

  async setUserIdentifier(id: string): Promise<void> {
    if (behaviour.userIdError) throw new Error(behaviour.userIdError);
    CrashReporter.userId = id;
  },

  /** Records an error of the view layer; only sent when collection is on. */
  recordError(error: unknown, context: string, fatal = false): void {
    const { message, stack } = describe(error);
    CrashReporter.records.push({ message, stack, context, fatal, sent: CrashReporter.collectionEnabled });
    log.debug(`crash reporter recorded (${context}):`, message);
  },

  /**
   * Routes uncaught errors of callbacks to the reporter: the platform's global
   * handler on phones, the window's error events in a browser. The previous
   * handler still runs, so development builds keep their error screen.
   */
  installGlobalHandler(): void {
    if (installed) return;
    installed = true;
    const g = globalThis as unknown as {
      ErrorUtils?: ErrorUtilsLike;
      addEventListener?: (type: string, cb: (e: unknown) => void) => void;
    };
    if (g.ErrorUtils) {
      const previous = g.ErrorUtils.getGlobalHandler();
      g.ErrorUtils.setGlobalHandler((error, isFatal) => {
        CrashReporter.recordError(error, 'global', !!isFatal);
        previous(error, isFatal);
      });
    } else if (typeof g.addEventListener === 'function') {
      g.addEventListener('error', (e) => {
        CrashReporter.recordError((e as { error?: unknown }).error ?? e, 'global', false);
      });
      g.addEventListener('unhandledrejection', (e) => {
        CrashReporter.recordError((e as { reason?: unknown }).reason, 'promise', false);
      });
    }
  },
};
