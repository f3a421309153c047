// Colours and the design scaler of the restaurant page, the dish page and the cart sheet.

import { DesignScaler } from '../../util/design';
import { Gradient, Palette, useDesignScale } from '../../theme';

export const RR = {
  accent: Palette.brand,
  grey: Palette.grey,
  lightGrey: Palette.lightGrey,
  line: Palette.warmLine,
  ink: Palette.graphite,
  required: Palette.brandRed,
  gradientFrom: Gradient.from,
  gradientTo: Gradient.to,
  surface: Palette.white,
  page: Palette.pageWarm,
  placeholder: Palette.placeholder,
  shadow: Palette.brandShadow,
  yellow: Palette.yellow,
};

/**
 * A 755 × 1334 scaler of the window as it is now. Rows and dialogs use their
 * own, so that a dialog's design installed meanwhile never resizes them.
 */
export function useDesign755(): DesignScaler {
  return useDesignScale(755, 1334, { allowFontScaling: true });
}
