// The design tokens in one place to import from; these modules import nothing.
export { Alpha, Color, Tone } from './colors';
export { Radius, Space } from './space';
export { DesignFont, FontSize, TextVariant, type TextVariantName } from './type';
