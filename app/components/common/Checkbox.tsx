import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TxKey } from '../../i18n';
import { colors, palette, spacing } from '../../theme';
import { Icon } from './Icon';
import { Text } from './Text';

export interface CheckboxProps {
  checked: boolean;
  onPress?: () => void;
  tx?: TxKey;
  style?: StyleProp<ViewStyle>;
}

/** Shows `checked` as given; the caller flips it in `onPress`. */
export function Checkbox({ checked, onPress, tx, style }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <View testID="checkbox-box" style={[styles.box, checked ? styles.checked : styles.unchecked]}>
        {checked && <Icon name="Check" width={17} height={17} color={colors.white} />}
      </View>
      <Text tx={tx} style={styles.label} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    marginRight: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unchecked: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: palette.mediumGray,
  },
  checked: { backgroundColor: colors.primary },
  label: { maxWidth: '90%' },
});
