/**
 * Records made on behalf of callers nobody has vetted yet (codes for any phone, WeChat
 * identities, failed sign-ins): keyed for constant-time look-ups, forgotten a while after
 * they were last written, and never more than `cap` of them, the oldest going first.
 */
export class BoundedMap<V> {
  // Insertion order is the order of the last write: the oldest entry is always the first.
  private readonly entries = new Map<string, { value: V; at: number }>();

  constructor(
    readonly keepMs: number,
    readonly cap: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The value, while it is younger than `keepMs`. */
  get(key: string, now: number): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (now - entry.at >= this.keepMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  set(key: string, value: V, now: number): void {
    this.entries.delete(key);
    this.entries.set(key, { value, at: now });
    this.prune(now);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(now: number): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.cap && now - entry.at < this.keepMs) return;
      this.entries.delete(key);
    }
  }
}
