export { COLORS, SIZES, FONTS, FONT_FAMILY } from './theme';
export { IMAGES } from './images';
export { GlobalStyleSheet } from './styleSheet';
