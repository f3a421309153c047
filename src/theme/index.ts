// The app's look: named colours, the card shadow, the gradient fill, the text
// component and the design scale.
export { Palette, type PaletteName } from './palette';
export { cardShadow, dialogShadow, Gradient, GradientFill } from './look';
export { AppText, sessionFont, type AppTextProps } from './app_text';
export { Text, TextInput } from './capped_text';
export { AnimatedText } from './animated_text';
export { DESIGN_755, DesignScope, useDesign, useDesign755, useDesignScale, type DesignSize } from './design_scale';
