import { DefaultTheme, type Theme } from '@react-navigation/native';

// Replaced by the full theme; the root component needs these two names.
export const colors = { background: '#FFFFFF' };

export const navigatorTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.background },
};
