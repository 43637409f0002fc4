/*
 * Holds the looks of a button as two tables under the same names, one for the box and one for its
 * text. Button takes a row from each by preset name and lays the disabled row over a non-text
 * button.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { colors, controlPadding, fontSizes, palette, spacing, typography } from '../../theme';
import { textPresets as plainTextPresets } from './Text.presets';

const primary: ViewStyle = {
  backgroundColor: palette.darkRed,
  paddingVertical: controlPadding.vertical,
  paddingHorizontal: spacing.xl,
  justifyContent: 'center',
  alignItems: 'center',
  alignSelf: 'center',
};

/**
 * `satisfies` checks the values yet keeps the literal keys, which the name type below is derived
 * from.
 */
export const buttonPresets = {
  primary,
  // A solid greyed fill rather than dimming the whole button, which left white text at 2.8:1.
  disabled: { ...primary, backgroundColor: colors.disabledButton, opacity: 1 },
  textButton: {
    ...primary,
    backgroundColor: 'transparent',
    paddingHorizontal: 0,
    elevation: 0,
  },
} satisfies Record<string, ViewStyle>;

export type ButtonPresetName = keyof typeof buttonPresets;

/**
 * Later spreads win, so weight, colour and size here override the default text's.
 */
const primaryText: TextStyle = {
  ...plainTextPresets.default,
  ...typography.medium,
  color: colors.white,
  fontSize: fontSizes.header,
};

/** The text half of each button preset, under the same names. */
export const buttonTextPresets = {
  primary: primaryText,
  disabled: primaryText,
  textButton: {
    ...primaryText,
    ...typography.regular,
    color: colors.secondaryText,
    fontSize: fontSizes.regular,
  },
} satisfies Record<ButtonPresetName, TextStyle>;

/**
 * Own keys only: an inherited name such as "toString" is refused, and Button then falls back to
 * primary.
 */
export function isButtonPreset(name: string): name is ButtonPresetName {
  return Object.hasOwn(buttonPresets, name);
}
