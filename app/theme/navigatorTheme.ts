/*
 * Builds React Navigation's light and dark themes by laying the app's role colours over the
 * library's defaults.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { darkColors, lightColors, type RoleColors } from './colors';
import type { ColorScheme } from './scheme';

/**
 * The spreads come first so that the values below win. `primary` takes the text colour, while the
 * brand's `primary` goes to `notification`.
 */
function themeOf(base: Theme, dark: boolean, colors: RoleColors): Theme {
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: colors.text,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.secondaryText,
      notification: colors.primary,
    },
  };
}

/** The navigation's themes in our colours; their fonts and the rest stay the default. */
export const navigatorThemes: Record<ColorScheme, Theme> = {
  light: themeOf(DefaultTheme, false, lightColors),
  dark: themeOf(DarkTheme, true, darkColors),
};

export const navigatorTheme: Theme = navigatorThemes.light;
