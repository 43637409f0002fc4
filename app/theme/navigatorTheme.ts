import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from './colors';

/** The navigation's light theme in our colours; its fonts and the rest stay the default. */
export const navigatorTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.text,
    background: colors.background,
    card: colors.white,
    text: colors.text,
    border: colors.secondaryText,
    notification: colors.primary,
  },
};
