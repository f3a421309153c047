/*
 * Runs the browser variant of the network module against replaced globals, so the test decides
 * what navigator.onLine says and when its events fire. The globals are shared, so the fake must be
 * undone even when an expectation fails.
 */
import { Network } from './index.web';

// A browser window whose connection the test switches.
function fakeWindow() {
  const listeners = new Map<string, Set<() => void>>();
  const nav = { onLine: true };
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = { navigator: g.navigator, addEventListener: g.addEventListener, removeEventListener: g.removeEventListener };
  // Without configurable, restore() could not define the property a second time.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  g.addEventListener = (type: string, cb: () => void) => (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(cb);
  g.removeEventListener = (type: string, cb: () => void) => listeners.get(type)?.delete(cb);
  // The flag changes before the callbacks run, because they read navigator.onLine and not the
  // event.
  const go = (online: boolean) => {
    nav.onLine = online;
    listeners.get(online ? 'online' : 'offline')?.forEach((cb) => cb());
  };
  const restore = () => {
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    g.addEventListener = saved.addEventListener;
    g.removeEventListener = saved.removeEventListener;
  };
  return { go, restore, count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0) };
}

describe('the connection in the browser', () => {
  it('is read from the browser, told at once and on each change only, and calls back on reconnection', async () => {
    const w = fakeWindow();
    try {
      await expect(Network.isConnected()).resolves.toBe(true);
      const seen: boolean[] = [];
      let back = 0;
      const stop = Network.subscribe((online) => seen.push(online));
      const stopBack = Network.onReconnect(() => back++);
      w.go(false);
      // The handlers run again here but find the value unchanged, so seen gets no second false.
      w.go(false);
      await expect(Network.isConnected()).resolves.toBe(false);
      w.go(true);
      expect(seen).toEqual([true, false, true]);
      expect(back).toBe(1);
      stop();
      stopBack();
      // Counts what is left across both event types, so zero means each subscription removed its
      // online and offline handlers.
      expect(w.count()).toBe(0);
    } finally {
      w.restore();
    }
  });
});
