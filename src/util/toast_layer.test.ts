import { ToastLayer } from './toast_layer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  ToastLayer.closeCustom();
  jest.useRealTimers();
});

const banner = (name: string) => () => name;
const showing = () => {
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
    jest.advanceTimersByTime(2500);
    expect(showing()).toBeNull();
  });

  it("the close action of a replaced banner leaves the current one alone", () => {
    const closeFirst = ToastLayer.showCustom(banner('first'), { durationMs: 4000 });
    ToastLayer.showCustom(banner('second'), { durationMs: 4000, clickClose: true });
    closeFirst();
    expect(showing()).toBe('second');
    expect(ToastLayer.getState().custom?.clickClose).toBe(true);
  });
});
