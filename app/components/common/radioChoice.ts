import { colors, palette, spacing, themedStyles } from '../../theme';

/** The round-ended radio choice of a short list (sleep timer lengths, appearance): outlined, filled red when checked. */
export const radioChoiceStyles = themedStyles(() => ({
  choice: {
    minHeight: 48,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.mediumGray,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  checked: { backgroundColor: palette.darkRed, borderColor: palette.darkRed },
  checkedText: { color: colors.white },
}));
