import type { ViewStyle } from 'react-native';

import { colors, spacing } from '../../theme';

/**
 * The outlined round-ended choice of the download controls ("3", "5", "10"), finger-sized.
 * A function, for style sheets built per appearance.
 */
export function pill(): ViewStyle {
  return {
    minWidth: 44,
    minHeight: 36,
    marginRight: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
