/*
 * Drives the toast layer on fake timers and reads its state back without rendering a view. That
 * state lives in the module and is shared by the tests, so a banner still up must be closed after
 * each one. The cases cover a banner's lifetime and close action, then the single slot that
 * banners and text toasts compete for.
 */
import { ToastLayer } from './toast_layer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Closing comes first because it clears a timer made under the fake clock; finally restores the
  // real timers even if closing throws.
  try {
    ToastLayer.closeCustom();
  } finally {
    jest.useRealTimers();
  }
});

const banner = (name: string) => () => name;
const showing = () => {
  // Each test banner builds to its own name, so this gives the name on show, or null.
  const c = ToastLayer.getState().custom;
  return c ? c.build(() => undefined) : null;
};

describe('custom banner', () => {
  it('stays for its duration, then closes', () => {
    ToastLayer.showCustom(banner('saved'), { durationMs: 4000 });
    jest.advanceTimersByTime(3999);
    expect(showing()).toBe('saved');
    jest.advanceTimersByTime(1);
    expect(showing()).toBeNull();
  });

  it('shows one at a time: a new banner replaces the current at once and gets its own full duration', () => {
    ToastLayer.showCustom(banner('first'), { durationMs: 4000 });
    jest.advanceTimersByTime(3000);
    ToastLayer.showCustom(banner('second'), { durationMs: 4000 });
    expect(showing()).toBe('second');
    // The first banner's time runs out here; it must not take the second with it.
    jest.advanceTimersByTime(1500);
    expect(showing()).toBe('second');
    // The second banner started at 3000 ms, so it ends at 7000: 3000 + 1500 + 2500.
    jest.advanceTimersByTime(2500);
    expect(showing()).toBeNull();
  });

  it("the close action of a replaced banner leaves the current one alone", () => {
    const closeFirst = ToastLayer.showCustom(banner('first'), { durationMs: 4000 });
    ToastLayer.showCustom(banner('second'), { durationMs: 4000, clickClose: true });
    // The action carries the first banner's id, which no longer matches the one showing, so the
    // call does nothing.
    closeFirst();
    expect(showing()).toBe('second');
    expect(ToastLayer.getState().custom?.clickClose).toBe(true);
  });
});

describe('one message at a time', () => {
  const message = () => {
    const s = ToastLayer.getState();
    return { toast: s.toast?.text ?? null, banner: showing() };
  };

  it("a failed request's text toast gives way to its caller's banner", () => {
    ToastLayer.showText('Unknown Error', 2000);
    ToastLayer.showCustom(banner('System Error'), { durationMs: 4000 });
    expect(message()).toEqual({ toast: null, banner: 'System Error' });
    // The toast's own time running out leaves the banner up.
    jest.advanceTimersByTime(2000);
    expect(message()).toEqual({ toast: null, banner: 'System Error' });
  });

  it('a text toast replaces the banner showing, and the banner does not come back', () => {
    ToastLayer.showCustom(banner('Success'), { durationMs: 4000 });
    ToastLayer.showText('Unknown Error', 2000);
    expect(message()).toEqual({ toast: 'Unknown Error', banner: null });
    jest.advanceTimersByTime(2000);
    expect(message()).toEqual({ toast: null, banner: null });
    // The replaced banner's timer must not close a banner shown later.
    ToastLayer.showCustom(banner('later'), { durationMs: 4000 });
    // The clock reaches 4500 ms, past the replaced banner's end at 4000 but before this one's at
    // 6000.
    jest.advanceTimersByTime(2500);
    expect(message()).toEqual({ toast: null, banner: 'later' });
  });
});
