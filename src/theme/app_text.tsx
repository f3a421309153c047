import React, { forwardRef } from 'react';
import { type TextProps } from 'react-native';
import { AppSession } from '@/config/app_session';
import { type DesignScaler } from '@/util/design';
import { Text } from './capped_text';
import { useDesign } from './design_scale';
import { faceFont, type FontFace } from './font_face';
import { TextVariant, type TextVariantName } from './type';

export type AppTextProps = TextProps & {
  /** Font size in design units, scaled by the design around (or `d`). */
  size?: number;
  /** A named size of the design; `size` wins where both are given. */
  variant?: TextVariantName;
  /** The face to draw in instead of the session's. */
  face?: FontFace;
  /** The scaler to size with, where the caller's design is not the one around. */
  d?: DesignScaler;
};

/**
 * Text in the session's font (it follows the language), sized on the design
 * scale. The font and size come after the caller's style, so they hold.
 */
export const AppText = forwardRef<Text, AppTextProps>(function AppText({ size, variant, face, d, style, ...rest }, ref) {
  const around = useDesign();
  const scaler = d ?? around;
  const units = size ?? (variant === undefined ? undefined : TextVariant[variant]);
  const { fontFamily } = face === undefined ? sessionFont() : faceFont(face);
  const look = units === undefined ? { fontFamily } : { fontFamily, fontSize: scaler.sp(units) };
  return <Text ref={ref} {...rest} style={[style, look]} />;
});

/** The session's font, for text fields and the few views that are not an AppText. */
export function sessionFont(): { fontFamily: string } {
  return { fontFamily: AppSession.font };
}
