import React, { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useColumnWindow } from '@/util/column';
import { type DesignOptions, DesignScaler } from '@/util/design';

// A screen's design size (most are 755 x 1334) is read through a hook, from
// the window as it is now (the app's column of it, src/util/column): nothing global is installed while rendering, so a
// dialog drawn on its own design never resizes the screen below it.

export type DesignSize = { width: number; height: number } & DesignOptions;

/** The design most screens are drawn on. */
export const DESIGN_755: DesignSize = { width: 755, height: 1334 };

const DesignContext = createContext<DesignScaler | null>(null);

/** A scaler of this design for the window as it is now. */
export function useDesignScale(width: number, height: number, options: DesignOptions = {}): DesignScaler {
  const { width: w, height: h, fontScale } = useColumnWindow();
  const allow = options.allowFontScaling ?? false;
  return useMemo(
    () => new DesignScaler(width, height, allow, { width: w, height: h, fontScale: fontScale > 0 ? fontScale : 1 }),
    [width, height, allow, w, h, fontScale],
  );
}

/** The 755 x 1334 design with the user's text size applied (restaurant, dish, cart and checkout). */
export function useDesign755(): DesignScaler {
  return useDesignScale(755, 1334, { allowFontScaling: true });
}

/** The scaler of the design around the caller; 755 x 1334 without text scaling where none is set. */
export function useDesign(): DesignScaler {
  const around = useContext(DesignContext);
  const fallback = useDesignScale(DESIGN_755.width, DESIGN_755.height);
  return around ?? fallback;
}

/** Sets the design for everything below, e.g. a dialog drawn on 1125 x 2436. */
export function DesignScope({ scaler, children }: { scaler: DesignScaler; children: ReactNode }) {
  return <DesignContext.Provider value={scaler}>{children}</DesignContext.Provider>;
}
