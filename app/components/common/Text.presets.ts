import { Platform, type TextStyle } from 'react-native';

import { colors, fontSizes, spacing, typography } from '../../theme';

const base: TextStyle = {
  ...typography.regular,
  fontSize: fontSizes.regular,
  color: colors.text,
};

export const textPresets = {
  default: base,
  secondary: { ...base, color: colors.secondaryText },
  header: { ...base, ...typography.medium, fontSize: fontSizes.header },
  title: {
    ...typography.title,
    fontSize: fontSizes.bigTitle,
    color: colors.text,
    lineHeight: 1.4 * fontSizes.bigTitle,
    opacity: 0.9,
    marginBottom: spacing.xxs,
  },
  smallerTitle: {
    ...typography.title,
    fontSize: fontSizes.header,
    color: colors.text,
    lineHeight: 1.4 * fontSizes.header,
    opacity: 0.8,
  },
  hugeTitle: {
    ...typography.title,
    fontSize: fontSizes.hugeTitle,
    color: colors.text,
    lineHeight: 1.4 * fontSizes.bigTitle,
  },
  contentTitle: { ...base, ...typography.bold, fontSize: fontSizes.title },
  tabBar: { ...base, fontSize: fontSizes.small, color: colors.secondaryText },
  tabBarFocused: {
    ...base,
    ...typography.medium,
    fontSize: fontSizes.small,
    color: colors.secondaryText,
  },
  error: { ...base, color: colors.errorText },
  // Symbol glyphs keep fixed sizes: they are drawn to match the controls around them.
  sfPro: { ...typography.sfPro, fontSize: 34, color: colors.text },
  chevron: {
    ...typography.sfPro,
    fontSize: 16,
    color: colors.text,
    // A browser draws a text box's line at its top, so a box the height of the row put the glyph
    // above the middle of its label; there the row's centring places the one-line box instead.
    // (The nudge puts the glyph's middle at the labels' lower-case middle rather than at their box's.)
    ...(Platform.OS === 'web' ? { position: 'relative' as const, top: 1.5 } : { height: '100%' as const }),
  },
  sectionHeader: {
    fontSize: fontSizes.medium,
    color: colors.secondaryText,
    letterSpacing: 1.6,
    textTransform: 'uppercase',
    backgroundColor: colors.background,
  },
} satisfies Record<string, TextStyle>;

export type TextPresetName = keyof typeof textPresets;

/** The preset's style; a name that is not a preset looks like `default`. */
export function textPresetStyle(name: string | undefined): TextStyle {
  return name !== undefined && Object.hasOwn(textPresets, name)
    ? textPresets[name as TextPresetName]
    : textPresets.default;
}
