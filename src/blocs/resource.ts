// One server-backed load, keyed by what it is for (a restaurant id, an order id, or
// `true` for a holder of one thing). It keeps how the latest load went for the
// screen's loading and failure views, and takes in only the reply of the latest
// load asked for: a slow reply for a key that is no longer wanted is dropped.
import { log } from '@/util/log';
import { type LoadFailure, LoadTracker } from './load_tracker';

export type ResourceSource<K, R> = {
  /** What is loaded, for the log. */
  what: string;
  /** Asks for a key's content. A rejection is a failure without a message. */
  fetch: (key: K) => Promise<R>;
  /**
   * Takes the reply of the latest load into the holder (and tells the holder's
   * listeners); the failure when it brought nothing to show. A throw is a
   * failure without a message.
   */
  apply: (reply: R, key: K) => LoadFailure | undefined;
  /** Whether the holder has this key's content. */
  holds: (key: K) => boolean;
};

export class Resource<K, R> extends LoadTracker<K> {
  private ticket = 0;
  private pending: K | undefined;
  private asked: { key: K } | undefined;

  constructor(private readonly source: ResourceSource<K, R>) {
    super();
  }

  /** The key whose load is under way, if any. */
  get loadingKey(): K | undefined {
    return this.pending;
  }

  /** True when the holder has this key's content. */
  holds(key: K): boolean {
    return this.source.holds(key);
  }

  /**
   * Loads a key: loading at once, then loaded or failed for it once its reply is
   * in, unless a later load was asked for meanwhile (the reply is then dropped and
   * nothing changes). True when the reply was taken in. Never rejects.
   */
  async load(key: K): Promise<boolean> {
    const ticket = ++this.ticket;
    this.pending = key;
    this.asked = { key };
    this.start(key);
    const latest = () => ticket === this.ticket;
    try {
      const reply = await this.source.fetch(key);
      if (!latest()) {
        log.debug(`${this.source.what} ${String(key)}: a later one was asked for; reply dropped`);
        return false;
      }
      const failure = this.source.apply(reply, key);
      if (failure) {
        this.failed(key, failure);
        return false;
      }
      this.loaded(key);
      return true;
    } catch (e) {
      log.debug(`${this.source.what} ${String(key)} not loaded:`, String(e), e instanceof Error ? (e.stack ?? '') : '');
      if (latest()) this.failed(key);
      return false;
    } finally {
      if (latest()) this.pending = undefined;
    }
  }

  /** Loads the key asked for last once more (the failure view's "try again"). */
  retry(): Promise<boolean> {
    return this.asked ? this.load(this.asked.key) : Promise.resolve(false);
  }

  /**
   * The content held for this key is wanted again: a load of another key under
   * way is dropped and the state says loaded. Nothing happens while none is.
   */
  keep(key: K): void {
    if (this.pending === undefined) return;
    this.drop();
    this.loaded(key);
  }

  /** Drops the load under way, if any: its reply will not be taken in. No notification. */
  drop(): void {
    this.ticket++;
    this.pending = undefined;
  }
}
