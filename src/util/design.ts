// eslint-disable-next-line no-restricted-imports -- read defensively: plain logic tests have no window
import { Dimensions, PixelRatio } from 'react-native';
import { columnWidth } from './column';

// The design-size scaler: lengths and font sizes are given in units of a
// design (most 755 x 1334) and scaled to the window (to the app's column in a
// wide browser window: src/util/column). Screens read theirs
// through useDesignScale / useDesign (src/theme).
//
//   const d = useDesignScale(755, 1334);
//   <View style={{ width: d.w(200), height: d.h(80) }} />
//   <AppText size={30} />
//
// With allowFontScaling off (the default) sp() cancels the user's text-size
// setting, so a font keeps its design size; with it on, the setting applies,
// up to TEXT_SCALE_CAP (1.0: never above normal size). The app's text views
// (src/theme/capped_text) apply the setting themselves, capped.
export type DesignOptions = { allowFontScaling?: boolean };

type Size = { width: number; height: number; fontScale: number };

function windowSize(): Size {
  const win = Dimensions?.get?.('window');
  const fontScale = PixelRatio?.getFontScale?.() ?? 1;
  return { width: columnWidth(win?.width ?? 375), height: win?.height ?? 667, fontScale: fontScale > 0 ? fontScale : 1 };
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
    // The text views already multiply by the capped setting: apply nothing
    // more, or cancel it where this design ignores the setting.
    return this.allowFontScaling ? this.w(units) : this.w(units) / appliedTextScale(this.screen.fontScale);
  }
}

/** The largest text scale the app lets through: never above normal size. */
export const TEXT_SCALE_CAP = 1.0;

/** What the platform multiplies a capped text view's font size by. */
export function appliedTextScale(device: number): number {
  return Math.min(TEXT_SCALE_CAP, device > 0 ? device : 1);
}
