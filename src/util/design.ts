import { Dimensions, PixelRatio } from 'react-native';

// The global design-size scaler. A screen installs its design (most 755 x 1334)
// at the start of each build; lengths and font sizes are then given in design
// units. The scaler stays in force until someone installs another one.
//
//   Design.install(755, 1334);
//   <View style={{ width: Design.w(200), height: Design.h(80) }} />
//   <Text style={{ fontSize: Design.sp(30) }} />
//
// With allowFontScaling off (the default) sp() cancels the user's text-size
// setting, so a font keeps its design size; with it on, the setting applies,
// up to the cap that MaxScaleTextWidget sets (1.0: never above normal size).
export type DesignOptions = { allowFontScaling?: boolean };

type Size = { width: number; height: number; fontScale: number };

function windowSize(): Size {
  const win = Dimensions?.get?.('window');
  const fontScale = PixelRatio?.getFontScale?.() ?? 1;
  return { width: win?.width ?? 375, height: win?.height ?? 667, fontScale: fontScale > 0 ? fontScale : 1 };
}

export class DesignScaler {
  readonly scaleWidth: number;
  readonly scaleHeight: number;

  constructor(
    readonly designWidth: number,
    readonly designHeight: number,
    readonly allowFontScaling = false,
    private readonly screen: Size = windowSize(),
  ) {
    this.scaleWidth = screen.width / designWidth;
    this.scaleHeight = screen.height / designHeight;
  }

  /** A horizontal length (also used for squares and radii). */
  w(units: number): number {
    return units * this.scaleWidth;
  }

  /** A vertical length. */
  h(units: number): number {
    return units * this.scaleHeight;
  }

  /** A font size. */
  sp(units: number): number {
    const device = this.screen.fontScale;
    const scale = this.allowFontScaling ? Math.min(textScaleCap, device) : 1;
    // The platform multiplies every font size by the device's scale.
    return (this.w(units) * scale) / device;
  }
}

let current = new DesignScaler(755, 1334);
let textScaleCap = Number.POSITIVE_INFINITY;

/** Caps the text scale that sp() lets through (the views' text is scaled by the platform). */
export function capTextScale(max: number): void {
  textScaleCap = max;
}

export const Design = {
  /** Installs a new global scaler for this design and returns it. */
  install(width: number, height: number, options: DesignOptions = {}): DesignScaler {
    current = new DesignScaler(width, height, options.allowFontScaling ?? false);
    return current;
  },
  /** The scaler in force. */
  get instance(): DesignScaler {
    return current;
  },
  w(units: number): number {
    return current.w(units);
  },
  h(units: number): number {
    return current.h(units);
  },
  sp(units: number): number {
    return current.sp(units);
  },
};
