export { lightPalette, darkPalette, type PaletteName, type Palette } from './palette';
export { colors, palette, lightColors, darkColors, type RoleColors } from './colors';
export { themed, themedStyles } from './themedStyles';
export { useScheme } from './useScheme';
export {
  activeScheme,
  statusBarContent,
  resolveScheme,
  isAppearanceChoice,
  APPEARANCE_CHOICES,
  DEFAULT_APPEARANCE,
  type AppearanceChoice,
  type ColorScheme,
} from './scheme';
export { typography, typographyFor, FONT_FAMILY_NAMES, type FontStyle, type FontStyleName } from './typography';
export { fontSizes, getScaledFontSizes, BASE_FONT_SIZES, type FontSizeName, type FontSizes } from './fontSizes';
export { pressOpacity, hitSlop, largeHitSlop } from './touch';
export { spacing, controlPadding, type SpacingName } from './spacing';
export { shadow, noShadow } from './shadow';
export { navigatorTheme, navigatorThemes } from './navigatorTheme';
