/*
 * Draws a text field in the theme's colours and type, with a placeholder that can be translated.
 * Other props go straight to the native field, so the caller keeps its value and events.
 */
import type { Ref } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { useTranslation, type TxKey } from '../../i18n';
import { colors, controlPadding, fontSizes, palette, spacing, themed, typography, useScheme } from '../../theme';

export interface InputProps extends TextInputProps {
  /**
   * Wins over a plain `placeholder` when both are given.
   */
  placeholderTx?: TxKey;
  /** Lets the caller focus the field, e.g. to move on from the field before. */
  forwardRef?: Ref<TextInput>;
  error?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * The order of props matters: those before the spread are defaults a caller may replace, those
 * after it are not. The caller's `style` comes last, so its background also covers the error
 * colour.
 */
export function Input({ placeholderTx, forwardRef, error, style, ...rest }: InputProps) {
  useScheme();
  const { t } = useTranslation();
  return (
    <TextInput
      placeholderTextColor={colors.secondaryText}
      {...rest}
      ref={forwardRef}
      placeholder={placeholderTx ? t(placeholderTx) : rest.placeholder}
      style={[styles.input, error && styles.error, style]}
    />
  );
}

const styles = themed(() => ({
  input: {
    ...typography.medium,
    fontSize: fontSizes.header,
    color: colors.text,
    backgroundColor: colors.surface,
    paddingVertical: controlPadding.vertical,
    paddingHorizontal: controlPadding.fieldSide,
    marginVertical: spacing.md,
  } satisfies TextStyle,
  error: { backgroundColor: palette.ligtherRed } satisfies TextStyle,
}));
