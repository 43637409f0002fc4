import { useRef } from 'react';
import { Pressable, type TextInput } from 'react-native';

import { Icon, Input } from '../../../components';
import { fontSizes, palette, spacing, typography, themedStyles, useScheme } from '../../../theme';
import { STATUS_COLUMN_WIDTH } from './ListeningStatusIcon';

export interface HeaderProps {
  value: string;
  onChangeText(text: string): void;
  onSubmitEditing(): void;
}

/** The search field above the books; a tap anywhere on it focuses the input. */
export function Header({ value, onChangeText, onSubmitEditing }: HeaderProps) {
  useScheme();
  const input = useRef<TextInput>(null);
  return (
    <Pressable style={styles.field} onPress={() => input.current?.focus()} accessible={false}>
      <Icon name="Search" width={16} height={16} color={palette.semiDarkGrey} />
      <Input
        forwardRef={input}
        testID="teachings-search"
        placeholderTx="teachings.search"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        returnKeyType="search"
        selectTextOnFocus
        autoCorrect={false}
        style={styles.input}
      />
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: palette.transparentGray,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    marginVertical: spacing.md,
    // The list is inset on the left by the status column as well; the field takes that back so it
    // stands as far from the left edge as from the right one.
    marginLeft: spacing.xl - (STATUS_COLUMN_WIDTH + spacing.xs),
  },
  input: {
    flex: 1,
    backgroundColor: 'transparent',
    ...typography.regular,
    fontSize: fontSizes.regular,
    paddingVertical: 0,
    marginVertical: 0,
    paddingHorizontal: spacing.xs,
  },
}));
