import { Platform, TouchableOpacity } from 'react-native';

import { Text } from '../components';
import { HEADER_MAX_FONT_SIZE_MULTIPLIER } from '../components/headerOptions';
import type { TxKey } from '../i18n';
import { colors, fontSizes, hitSlop, pressOpacity, spacing, typography, themedStyles, useScheme } from '../theme';

/** A text control in a header: the text-button look, sized for the header bar. */
export function HeaderTextButton({ tx, onPress, testID }: { tx: TxKey; onPress: () => void; testID?: string }) {
  useScheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={pressOpacity}
      hitSlop={hitSlop}
      onPress={onPress}
      testID={testID}
      style={styles.touch}
    >
      <Text tx={tx} style={styles.label} maxFontSizeMultiplier={HEADER_MAX_FONT_SIZE_MULTIPLIER} />
    </TouchableOpacity>
  );
}

const styles = themedStyles(() => ({
  // Native headers inset their side controls; the browser's header puts them at the very edge.
  touch: Platform.select({ web: { paddingHorizontal: spacing.md }, default: {} }),
  label: { ...typography.regular, fontSize: fontSizes.regular, color: colors.secondaryText },
}));
