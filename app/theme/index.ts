export { palette, type PaletteName } from './palette';
export { colors } from './colors';
export { typography, typographyFor, FONT_FAMILY_NAMES, type FontStyle, type FontStyleName } from './typography';
export { fontSizes, getScaledFontSizes, BASE_FONT_SIZES, type FontSizeName, type FontSizes } from './fontSizes';
export { pressOpacity, hitSlop, largeHitSlop } from './touch';
export { spacing, controlPadding, type SpacingName } from './spacing';
export { shadow, noShadow } from './shadow';
export { navigatorTheme } from './navigatorTheme';
