import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TxKey } from '../../i18n';
import { colors, palette, spacing, themedStyles, useScheme } from '../../theme';
import { Icon } from './Icon';
import { Text } from './Text';

export interface CheckboxProps {
  checked: boolean;
  onPress?: () => void;
  tx?: TxKey;
  /** A label that is not one of the app's own texts (a book's name from the catalogue). */
  text?: string;
  style?: StyleProp<ViewStyle>;
}

interface KeyEvent {
  nativeEvent: { key?: string };
  preventDefault?: () => void;
}

/**
 * Shows `checked` as given; the caller flips it in `onPress`. In the browser, Enter presses
 * it through the pressable and Space is taken here, as a native checkbox takes it.
 */
export function Checkbox({ checked, onPress, tx, text, style }: CheckboxProps) {
  useScheme();
  const onKeyDown = (event: KeyEvent) => {
    if (event.nativeEvent.key !== ' ') return;
    event.preventDefault?.(); // the page must not scroll
    onPress?.();
  };
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      onPress={onPress}
      // react-native-web hands key events to a pressable; phones never call this.
      {...({ onKeyDown } as object)}
      style={[styles.row, style]}
    >
      <View testID="checkbox-box" style={[styles.box, checked ? styles.checked : styles.unchecked]}>
        {checked && <Icon name="Check" width={17} height={17} color={colors.white} />}
      </View>
      <Text tx={tx} text={text} style={styles.label} />
    </Pressable>
  );
}

const styles = themedStyles(() => ({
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
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: palette.mediumGray,
  },
  checked: { backgroundColor: colors.primary },
  label: { maxWidth: '90%' },
}));
