import { Platform, type ViewStyle } from 'react-native';

import { colors } from './colors';

// The browser build draws the same shadow as a CSS box shadow; the shadow* props are deprecated there.
export const shadow: Readonly<ViewStyle> = Platform.select<ViewStyle>({
  web: { boxShadow: '0px 4px 4px rgba(0, 0, 0, 0.25)' },
  default: {
    elevation: 5,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
  },
});

export const noShadow: Readonly<ViewStyle> = Platform.select<ViewStyle>({
  web: { boxShadow: 'none' },
  default: {
    elevation: 0,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0,
    shadowRadius: 0,
  },
});
