/*
 * Draws one row of a list as a button: a label, a chevron at the far end and a thin line below.
 * The line lies inside the touchable, so it reacts to a press and fades along with the row.
 */
import { Platform, TouchableOpacity, View } from 'react-native';

import type { TxKey } from '../../i18n';
import { colors, controlPadding, pressOpacity, spacing, themedStyles, useScheme } from '../../theme';
import { GLYPHS } from './glyphs';
import { Text } from './Text';

export interface ListItemProps {
  tx?: TxKey;
  text?: string;
  onPress?: () => void;
}

export function ListItem({ tx, text, onPress }: ListItemProps) {
  useScheme();
  return (
    <TouchableOpacity role="button" activeOpacity={pressOpacity} onPress={onPress}>
      <View style={styles.row}>
        <Text tx={tx} text={text} style={styles.label} />
        <Text preset="chevron" text={GLYPHS.chevronRight} style={styles.chevron} />
      </View>
      <View style={styles.separator} />
    </TouchableOpacity>
  );
}

/**
 * The label may shrink, so a long one wraps within the row and does not push the chevron out of
 * it. Vertical padding differs between iOS and the other platforms.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Platform.OS === 'ios' ? controlPadding.vertical : spacing.sm,
  },
  label: { flexShrink: 1 },
  chevron: { marginRight: spacing.tiny },
  separator: {
    height: 1,
    width: '100%',
    backgroundColor: colors.secondaryText,
    opacity: 0.3,
  },
}));
