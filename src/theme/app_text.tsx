import React, { forwardRef } from 'react';
import { type TextProps } from 'react-native';
import { Text } from './capped_text';

import { AppSession } from '../config/app_session';
import { type DesignScaler } from '../util/design';
import { useDesign } from './design_scale';

export type AppTextProps = TextProps & {
  /** Font size in design units, scaled by the design around (or `d`). */
  size?: number;
  /** The scaler to size with, where the caller's design is not the one around. */
  d?: DesignScaler;
};

/**
 * Text in the session's font (it follows the language), sized on the design
 * scale. The font and size come after the caller's style, so they hold.
 */
export const AppText = forwardRef<Text, AppTextProps>(function AppText({ size, d, style, ...rest }, ref) {
  const around = useDesign();
  const scaler = d ?? around;
  const look = size === undefined ? { fontFamily: AppSession.font } : { fontFamily: AppSession.font, fontSize: scaler.sp(size) };
  return <Text ref={ref} {...rest} style={[style, look]} />;
});

/** The session's font, for text fields and the few views that are not an AppText. */
export function sessionFont(): { fontFamily: string } {
  return { fontFamily: AppSession.font };
}
