// The app's look: colour, space and type tokens, the card shadow, the gradient fill, the text component and the
// design scale.
export { Alpha, Color, DesignFont, FontSize, Radius, Space, TextVariant, Tone, type TextVariantName } from './tokens';
export { cardShadow, dialogShadow, Gradient, GradientFill } from './look';
export { AppText, sessionFont, type AppTextProps } from './app_text';
export { faceFont, type FontFace } from './font_face';
export { Text, TextInput } from './capped_text';
export { AnimatedText } from './animated_text';
export { DESIGN_755, DesignScope, useDesign, useDesign755, useDesignScale, type DesignSize } from './design_scale';
