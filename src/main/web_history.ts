import type { HistoryPort } from '@/platform/browser_history/types';
import type { HistoryEntry } from './nav_state';

// Keeps the browser's history in step with the app's screens: each screen is
// one entry showing its path, the browser's Back and Forward move through the
// app's own stack, and a new home shell leaves nothing behind to go back to.

/** What the sync asks of the app when the browser moved by itself. */
export type AppMoves = {
  /** Close the top `count` screens. */
  back(count: number): void;
  /** Open a page's path again on top (Forward). */
  open(path: string): void;
  /** The browser landed on an entry of an earlier visit (before a reload): show that address. */
  show(path: string): void;
};

type Mark = { app: string; idx: number };
type Op = { go: number } | { replace: number } | { push: number };

function asMark(state: unknown): Mark | null {
  const s = state as Partial<Mark> | null;
  return s && typeof s.app === 'string' && typeof s.idx === 'number' ? { app: s.app, idx: s.idx } : null;
}

// A go() that the browser refuses (no such entry) never reports back.
const GO_TIMEOUT_MS = 1000;

export class HistorySync {
  /** This visit's entries, as the browser holds them; those after `index` are Forward's. */
  private entries: HistoryEntry[] = [];
  private index = -1;
  private ops: Op[] = [];
  private waiting: ReturnType<typeof setTimeout> | null = null;
  private latest: HistoryEntry[] | null = null;
  /** Forward reopens pages: from this position on, an entry matches by its path. */
  private reopenFrom: number | null = null;
  /** The next screens replace the entry the browser shows (an entry of an earlier visit). */
  private adopt = false;
  private readonly stop: () => void;

  constructor(
    private readonly port: HistoryPort,
    private readonly moves: AppMoves,
    private readonly app = Math.random().toString(36).slice(2),
  ) {
    this.stop = port.onPop((state, path) => this.popped(state, path));
  }

  dispose(): void {
    this.stop();
    if (this.waiting) clearTimeout(this.waiting);
  }

  /** The app's screens changed (or were first shown): bring the browser's entries in line. */
  sync(screens: HistoryEntry[]): void {
    if (screens.length === 0) return;
    if (this.waiting || this.ops.length) {
      this.latest = screens;
      return;
    }
    if (this.index < 0 || this.adopt) {
      this.adopt = false;
      this.entries = screens.slice();
      this.index = screens.length - 1;
      this.queue([{ replace: this.index }]);
      return;
    }
    const shown = this.entries.slice(0, this.index + 1);
    let same = 0;
    while (same < shown.length && same < screens.length && this.matches(same, screens[same] as HistoryEntry)) same++;
    // Keys of reopened pages are new: keep them from now on.
    for (let i = 0; i < same; i++) this.entries[i] = screens[i] as HistoryEntry;
    if (same === shown.length && same === screens.length) {
      this.reopenFrom = null;
      return;
    }
    // Forward is still reopening the pages the browser already moved past.
    if (this.reopenFrom !== null && same === screens.length) return;

    if (same === screens.length) {
      // Screens closed: go back, keeping what lies ahead for Forward.
      const back = shown.length - screens.length;
      this.index = screens.length - 1;
      this.queue([{ go: -back }, { replace: this.index }]);
      return;
    }
    const ops: Op[] = [];
    if (same < shown.length) {
      // A different screen from `same` on (a replace, a new shell): go back to
      // its entry and overwrite it; what lay ahead can no longer be reached.
      if (this.index > same) ops.push({ go: same - this.index });
      ops.push({ replace: same });
    } else {
      ops.push({ push: same });
    }
    for (let i = same + 1; i < screens.length; i++) ops.push({ push: i });
    this.entries = screens.slice();
    this.index = screens.length - 1;
    this.reopenFrom = null;
    this.queue(ops);
  }

  private matches(at: number, screen: HistoryEntry): boolean {
    const mine = this.entries[at];
    if (!mine) return false;
    if (mine.key === screen.key) return true;
    return this.reopenFrom !== null && at >= this.reopenFrom && mine.path === screen.path;
  }

  private mark(idx: number): Mark {
    return { app: this.app, idx };
  }

  private queue(ops: Op[]): void {
    this.ops.push(...ops);
    this.run();
  }

  private run(): void {
    while (!this.waiting && this.ops.length) {
      const op = this.ops.shift() as Op;
      if ('go' in op) {
        if (op.go === 0) continue;
        this.waiting = setTimeout(() => this.settled(), GO_TIMEOUT_MS);
        this.port.go(op.go);
      } else {
        const at = 'push' in op ? op.push : op.replace;
        const entry = this.entries[at];
        if (!entry) continue;
        if ('push' in op) this.port.push(this.mark(at), entry.path);
        else this.port.replace(this.mark(at), entry.path);
      }
    }
    if (!this.waiting && !this.ops.length && this.latest) {
      const next = this.latest;
      this.latest = null;
      this.sync(next);
    }
  }

  private settled(): void {
    if (this.waiting) clearTimeout(this.waiting);
    this.waiting = null;
    this.run();
  }

  private popped(state: unknown, path: string): void {
    if (this.waiting) {
      // The move we asked for.
      this.settled();
      return;
    }
    const mark = asMark(state);
    if (!mark || mark.app !== this.app) {
      // An entry of an earlier visit: show its address, in its place.
      this.adopt = true;
      this.moves.show(path);
      return;
    }
    const to = mark.idx;
    if (to < this.index) {
      const count = this.index - to;
      this.index = to;
      this.moves.back(count);
    } else if (to > this.index) {
      const ahead = this.entries.slice(this.index + 1, to + 1);
      if (ahead.length === to - this.index && ahead.every((e) => e.kind === 'page')) {
        this.reopenFrom = this.index + 1;
        this.index = to;
        for (const e of ahead) this.moves.open(e.path);
      } else {
        // Nothing to reopen there (a dialog, or screens since replaced): stay.
        this.queue([{ go: this.index - to }]);
      }
    }
  }
}
