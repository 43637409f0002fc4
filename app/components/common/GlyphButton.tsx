import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTranslation, type TxKey } from '../../i18n';
import { Text } from './Text';
import { colors, hitSlop, pressOpacity, themedStyles, useScheme } from '../../theme';

export interface GlyphButtonProps {
  glyph: string;
  onPress(): void;
  testID: string;
  /** Its accessible name; a glyph alone says nothing to a screen reader. */
  labelTx: TxKey;
  disabled?: boolean;
  /** Opacity while disabled; 1 keeps the look. */
  dimTo?: number;
  /** A large round button in the primary colour. */
  round?: boolean;
  glyphStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** One symbol of the symbol font as a button. */
export function GlyphButton({
  glyph,
  onPress,
  testID,
  labelTx,
  disabled = false,
  dimTo = 1,
  round = false,
  glyphStyle,
  style,
}: GlyphButtonProps) {
  useScheme();
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t(labelTx)}
      hitSlop={hitSlop}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        round && styles.round,
        style,
        disabled && { opacity: dimTo },
        pressed && { opacity: pressOpacity },
      ]}
    >
      <Text preset="sfPro" text={glyph} style={[round && styles.roundGlyph, glyphStyle]} />
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  round: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundGlyph: { color: colors.white },
}));
