// How the latest load of a screen's content went, kept apart from the holder's
// own notifications: a holder tells its listeners only about new content, and
// the screen follows this tracker to show a failure with a way to try again.
import type { ApiResult } from '@/util/request';
import { ChangeNotifier } from './change_notifier';

/** Why a load failed: the server's own message when it refused, else nothing to add. */
export type LoadFailure = { message?: string };

export type LoadState<K> =
  | { status: 'loading'; key: K }
  | { status: 'loaded'; key: K }
  | { status: 'failed'; key: K; failure: LoadFailure };

/**
 * Reads a request result for a failure. No reply is a transport failure; a
 * refusal brings its `ev_context`; an accepted reply is no failure (whether
 * its payload can be read is the caller's to check). The one place that reads
 * results for the failure view.
 */
export function replyFailure(res: ApiResult): LoadFailure | undefined {
  switch (res.error) {
    case 0:
      return undefined;
    case 9:
      return {};
    case 1: {
      const ctx = res.data.ev_context;
      return typeof ctx === 'string' && ctx.trim() !== '' ? { message: ctx } : {};
    }
  }
}

export class LoadTracker<K = true> extends ChangeNotifier {
  state: LoadState<K> | undefined;

  start(key: K): void {
    this.set({ status: 'loading', key });
  }

  loaded(key: K): void {
    this.set({ status: 'loaded', key });
  }

  failed(key: K, failure: LoadFailure = {}): void {
    this.set({ status: 'failed', key, failure });
  }

  /** The failure of the latest load when it was for this key. */
  failureFor(key: K): LoadFailure | undefined {
    const s = this.state;
    return s?.status === 'failed' && s.key === key ? s.failure : undefined;
  }

  private set(next: LoadState<K>): void {
    this.state = next;
    this.notifyListeners();
  }
}
