/*
 * Shows one figure in large type above its small caption, both centred. The figure arrives as
 * finished text, such as '0%', while the caption is given as a translation key.
 */
import { View } from 'react-native';

import { COMPACT_MAX_FONT_SIZE_MULTIPLIER, Text } from '../../../components';
import type { TxKey } from '../../../i18n';
import { colors, fontSizes, themedStyles, useScheme } from '../../../theme';

export interface StatSectionProps {
  val: string;
  tx: TxKey;
  testID?: string;
}

/** One figure of the statistics with its two-line label. */
export function StatSection({ val, tx, testID }: StatSectionProps) {
  useScheme();
  return (
    <View style={styles.section}>
      <Text
        preset="hugeTitle"
        text={val}
        centered
        style={styles.value}
        testID={testID}
        maxFontSizeMultiplier={COMPACT_MAX_FONT_SIZE_MULTIPLIER}
      />
      <Text preset="secondary" tx={tx} centered style={styles.label} />
    </View>
  );
}

/**
 * With flex: 1, sections placed side by side in a row share its width equally. The label's line
 * height is 1.2 times its font size, so the two change together.
 */
const styles = themedStyles(() => ({
  section: { flex: 1, alignItems: 'center' },
  value: { color: colors.secondaryText },
  label: { fontSize: fontSizes.small, lineHeight: 1.2 * fontSizes.small },
}));
