// The app's look: colour, space and type tokens, the named colours they
// replace, the card shadow, the gradient fill, the text component and the
// design scale.
export { Alpha, Color, Tone } from './colors';
export { Radius, Space } from './space';
export { DesignFont, FontSize, TextVariant, type TextVariantName } from './type';
export { Palette, type PaletteName } from './palette';
export { cardShadow, dialogShadow, Gradient, GradientFill } from './look';
export { AppText, fontOf, sessionFont, type AppTextProps, type FontFace } from './app_text';
export { Text, TextInput } from './capped_text';
export { AnimatedText } from './animated_text';
export { DESIGN_755, DesignScope, useDesign, useDesign755, useDesignScale, type DesignSize } from './design_scale';
