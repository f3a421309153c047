/*
 * Checks HistorySync against a small in-memory browser and an app whose screens are a plain list.
 * Control runs both ways: show() hands a new list to sync(), which writes entries through the
 * port, while press() moves the browser, whose report makes the sync call the app's moves, and
 * these call show() again. Pushes and replaces take effect at once, but go() reports on a timer,
 * so a test must flush() after Back, Forward or closing screens before it checks the outcome.
 */
import type { HistoryPort } from '@/platform/browser_history/types';
import type { HistoryEntry } from './nav_state';
import { type AppMoves, HistorySync } from './web_history';

// A browser's session history: entries, a current index, pushes that drop
// what lies ahead, and moves reported asynchronously, as popstate is.
class FakeBrowser implements HistoryPort {
  items: { state: unknown; path: string }[];
  at: number;
  private listeners = new Set<(state: unknown, path: string) => void>();

  constructor(start: string, before: { state: unknown; path: string }[] = []) {
    this.items = [...before, { state: null, path: start }];
    this.at = this.items.length - 1;
  }
  location = () => this.items[this.at]!.path;
  state = () => this.items[this.at]!.state;
  push(state: object, path: string) {
    // Drops the entries ahead first, as a browser does: a push at position 0 of three leaves two.
    this.items.splice(this.at + 1, Infinity, { state, path });
    this.at++;
  }
  replace(state: object, path: string) {
    this.items[this.at] = { state, path };
  }
  go(delta: number) {
    const to = this.at + delta;
    // A move past either end is ignored and not reported; HistorySync then goes on only after its
    // 1000 ms timeout.
    if (to < 0 || to >= this.items.length) return;
    this.at = to;
    setTimeout(() => this.listeners.forEach((l) => l(this.state(), this.location())), 0);
  }
  onPop(listener: (state: unknown, path: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The user's Back or Forward button. */
  press(delta: number) {
    this.go(delta);
  }
  get paths() {
    return this.items.map((i) => i.path);
  }
}

const e = (key: string, path: string, kind: HistoryEntry['kind'] = 'page'): HistoryEntry => ({ key, path, kind });
const HOME = e('h1', '/', 'home');
/**
 * 5 ms covers the 0 ms reports, even when one move is answered by another, yet stays far below the
 * 1000 ms timeout, so that timeout cannot hide a missing report.
 */
const flush = () => jest.advanceTimersByTimeAsync(5);

/** An app whose screens are a plain list, moved by the sync's requests. */
function setup(start = '/', before: { state: unknown; path: string }[] = []) {
  const browser = new FakeBrowser(start, before);
  let screens: HistoryEntry[] = [];
  // Reopened pages get new keys (re1, re2), so HistorySync has to match them by path.
  let n = 0;
  const moves: AppMoves = {
    back: jest.fn((count: number) => show(screens.slice(0, screens.length - count))),
    open: jest.fn((path: string) => show([...screens, e(`re${++n}`, path)])),
    show: jest.fn((path: string) => show([HOME, e(`sh${++n}`, path)])),
  };
  // A fixed visit name, which must differ from the 'old' in the marks of earlier entries.
  const sync = new HistorySync(browser, moves, 'visit');
  function show(next: HistoryEntry[]) {
    screens = next;
    sync.sync(next);
  }
  return { browser, moves, show, screens: () => screens, sync };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HistorySync', () => {
  it('each opened screen is an entry showing its path; closing it goes back', async () => {
    const { browser, show } = setup();
    show([HOME]);
    show([HOME, e('p1', '/rr_main?rid=3')]);
    show([HOME, e('p1', '/rr_main?rid=3'), e('p2', '/dish/7')]);
    expect(browser.paths).toEqual(['/', '/rr_main?rid=3', '/dish/7']);
    expect(browser.at).toBe(2);

    // Goes back one and rewrites entry 1; the /dish/7 entry stays ahead for Forward.
    show([HOME, e('p1', '/rr_main?rid=3')]);
    await flush();
    expect(browser.at).toBe(1);
    expect(browser.location()).toBe('/rr_main?rid=3');
  });

  it("the browser's Back closes the app's screens and Forward opens the page again", async () => {
    const { browser, moves, show, screens } = setup();
    show([HOME]);
    show([HOME, e('p1', '/login')]);
    show([HOME, e('p1', '/login'), e('p2', '/login/forget')]);

    // From index 2 to mark 0: the app is asked once for back(2), not twice for back(1).
    browser.press(-2);
    await flush();
    expect(moves.back).toHaveBeenCalledWith(2);
    expect(screens()).toEqual([HOME]);
    expect(browser.location()).toBe('/');

    // open() shows /login under a new key; it matches entry 1 by path, so nothing is pushed and
    // the position stays 1.
    browser.press(1);
    await flush();
    expect(moves.open).toHaveBeenCalledWith('/login');
    expect(screens().map((s) => s.path)).toEqual(['/', '/login']);
    expect(browser.at).toBe(1);
    // The reopened page is the entry now: Back closes it again.
    browser.press(-1);
    await flush();
    expect(screens()).toEqual([HOME]);
  });

  it('a replaced screen overwrites its entry', () => {
    const { browser, show } = setup();
    show([HOME]);
    show([HOME, e('p1', '/login')]);
    // Only the top entry differs, so it is replaced in place without a go(), and no flush is
    // needed.
    show([HOME, e('p2', '/drawer/profile')]);
    expect(browser.paths).toEqual(['/', '/drawer/profile']);
  });

  it('a new home shell leaves nothing to go back or forward to', async () => {
    const { browser, moves, show, screens } = setup();
    show([HOME]);
    show([HOME, e('p1', '/rr_main?rid=3')]);
    show([HOME, e('p1', '/rr_main?rid=3'), e('p2', '/eats_checkout')]);
    const shell = e('h2', '/drawer', 'home');
    // The key h2 differs from h1, so no entry matches: the sync goes back by 2, then overwrites
    // entry 0.
    show([shell]);
    await flush();
    expect(browser.at).toBe(0);
    expect(browser.location()).toBe('/drawer');

    // The old entries ahead are not reopened: the browser is sent back.
    browser.press(1);
    await flush();
    expect(moves.open).not.toHaveBeenCalled();
    expect(screens()).toEqual([shell]);
    expect(browser.at).toBe(0);
  });

  it('a dialog is an entry with the address below it, which Back closes', async () => {
    const { browser, moves, show } = setup();
    show([HOME]);
    show([HOME, e('d1', '/', 'dialog')]);
    expect(browser.paths).toEqual(['/', '/']);
    browser.press(-1);
    await flush();
    expect(moves.back).toHaveBeenCalledWith(1);
    // Forward cannot bring a dialog back.
    browser.press(1);
    await flush();
    expect(moves.open).not.toHaveBeenCalled();
    expect(browser.at).toBe(0);
  });

  it('the start keeps its address, and the screens after it take that entry over', () => {
    const { browser, show } = setup('/rr_main?rid=3');
    show([e('s', '/rr_main?rid=3', 'start')]);
    expect(browser.paths).toEqual(['/rr_main?rid=3']);
    // The start's key differs from home's, so entry 0 is replaced by home and the page is pushed:
    // one entry becomes two.
    show([HOME, e('p1', '/rr_main?rid=3')]);
    expect(browser.paths).toEqual(['/', '/rr_main?rid=3']);
    expect(browser.at).toBe(1);
  });

  it('after a reload, Back to an entry of the earlier visit shows that address', async () => {
    const earlier = [
      { state: { app: 'old', idx: 0 }, path: '/' },
      { state: { app: 'old', idx: 1 }, path: '/rr_main?rid=3' },
    ];
    const { browser, moves, show, screens } = setup('/dish/7', earlier);
    show([e('s', '/dish/7', 'start')]);
    show([HOME, e('p1', '/dish/7')]);
    // The sync counts from its own start: its entry 1 sits at browser position 3, above the two
    // earlier ones.
    expect(browser.paths).toEqual(['/', '/rr_main?rid=3', '/', '/dish/7']);

    // Position 3 - 2 = 1 bears the 'old' mark, so the app is asked to show that address, and its
    // top screen takes over that one entry; nothing is pushed for home.
    browser.press(-2);
    await flush();
    expect(moves.show).toHaveBeenCalledWith('/rr_main?rid=3');
    expect(screens().map((s) => s.path)).toEqual(['/', '/rr_main?rid=3']);
    expect(browser.location()).toBe('/rr_main?rid=3');
    // Closing that page in the app goes back one entry, which now shows home.
    show([HOME]);
    await flush();
    expect(browser.at).toBe(0);
    expect(browser.location()).toBe('/');
  });
});
