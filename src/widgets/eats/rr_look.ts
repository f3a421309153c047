// Colours and the design scaler of the restaurant page, the dish page and the cart sheet.
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { DesignScaler } from '../../util/design';

export const RR = {
  accent: '#F15A24',
  grey: '#6A6A6A',
  lightGrey: '#9A9A9A',
  line: '#EFEAE6',
  ink: '#1F1F1F',
  required: '#F84957',
  gradientFrom: '#FF8900',
  gradientTo: '#F84957',
  surface: '#FFFFFF',
  page: '#FAF7F5',
  placeholder: '#F4EDE8',
  shadow: '#7A2E0E',
  yellow: '#FDCA2E',
};

/**
 * A 755 × 1334 scaler of the window as it is now. Rows and dialogs use their
 * own, so that a dialog's design installed meanwhile never resizes them.
 */
export function useDesign755(): DesignScaler {
  const { width, height, fontScale } = useWindowDimensions();
  return useMemo(
    () => new DesignScaler(755, 1334, true, { width, height, fontScale: fontScale > 0 ? fontScale : 1 }),
    [width, height, fontScale],
  );
}
