/*
 * Checks the fixed ratio `Adapt` takes from one window reading, and the font sizes of
 * `DesignScaler` once the platform's capped multiplication is put on top of them.
 */
import { cappedTextScale } from '@/main/max_scale_text_widget';
import { Adapt } from './adapt';
import { appliedTextScale, DesignScaler, TEXT_SCALE_CAP } from './design';

describe('Adapt', () => {
  const phone = { width: 375, height: 812, scale: 3, fontScale: 1 };

  it('scales a 750-wide design to the screen, the same before and after init(750)', () => {
    // Clears the ratio too, so the first `px` call has to set it up itself: 375 / 750 = 0.5.
    Adapt.resetForTest(phone);
    const before = Adapt.px(570);
    Adapt.init(750);
    expect(Adapt.px(570)).toBe(before);
    expect(Adapt.px(1)).toBe(0.5);
  });
});

describe('text scale cap', () => {
  // What the platform draws for a text view capped at TEXT_SCALE_CAP: the font
  // size times the device's text scale, limited to the cap.
  const drawn = (scaler: DesignScaler, units: number, device: number) => scaler.sp(units) * Math.min(TEXT_SCALE_CAP, device);
  const screen = (fontScale: number) => ({ width: 755, height: 1334, fontScale });

  it.each([
    [2.0, 1.0],
    [1.5, 1.0],
    [1.0, 1.0],
    [0.85, 0.85],
    [0.8, 0.8],
  ])('with a device text scale of %p draws texts at %p of their size, once', (device, factor) => {
    expect(cappedTextScale(TEXT_SCALE_CAP, device)).toBe(factor);
    expect(appliedTextScale(device)).toBe(factor);
    const scaler = new DesignScaler(755, 1334, true, screen(device));
    expect(drawn(scaler, 30, device)).toBeCloseTo(30 * factor);
  });

  it.each([1.3, 1.0, 0.8])('a design without font scaling keeps its sizes at a device text scale of %p', (device) => {
    // At 0.8, `sp(30)` gives 37.5 and the drawn size comes back to 30; at 1.3 the divisor stays 1.
    const scaler = new DesignScaler(755, 1334, false, screen(device));
    expect(drawn(scaler, 30, device)).toBeCloseTo(30);
  });

  it('reads an unknown device text scale as normal', () => {
    // A zero passed through would make `sp()` divide by zero.
    expect(appliedTextScale(0)).toBe(1);
  });
});
