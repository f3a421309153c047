import { cappedTextScale } from '../main/max_scale_text_widget';
import { Adapt } from './adapt';
import { DesignScaler, capTextScale } from './design';

describe('Adapt', () => {
  const phone = { width: 375, height: 812, scale: 3, fontScale: 1 };

  it('scales a 750-wide design to the screen, the same before and after init(750)', () => {
    Adapt.resetForTest(phone);
    const before = Adapt.px(570);
    Adapt.init(750);
    expect(Adapt.px(570)).toBe(before);
    expect(Adapt.px(1)).toBe(0.5);
  });
});

describe('text scale cap', () => {
  // What the platform draws: the font size times the device's text scale.
  const drawn = (scaler: DesignScaler, units: number, device: number) => scaler.sp(units) * device;
  const screen = (fontScale: number) => ({ width: 755, height: 1334, fontScale });
  afterEach(() => capTextScale(Number.POSITIVE_INFINITY));

  it.each([
    [1.5, 1.0],
    [1.0, 1.0],
    [0.85, 0.85],
  ])('with a device text scale of %p draws texts at %p of their size', (device, factor) => {
    capTextScale(1.0);
    expect(cappedTextScale(1.0, device)).toBe(factor);
    const scaler = new DesignScaler(755, 1334, true, screen(device));
    expect(drawn(scaler, 30, device)).toBeCloseTo(30 * factor);
  });

  it('a design without font scaling keeps its sizes whatever the device says', () => {
    const scaler = new DesignScaler(755, 1334, false, screen(1.3));
    expect(drawn(scaler, 30, 1.3)).toBeCloseTo(30);
  });
});
