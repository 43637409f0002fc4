/**
 * The steps of space between and inside elements, smallest first. Paddings and margins take one of
 * these rather than a number of their own, so a change of rhythm is made here once.
 */
export const spacing = {
  hairline: 2,
  tiny: 4,
  xxs: 6,
  xs: 8,
  sm: 10,
  md: 12,
  ml: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  /** The player's side margin on a tablet. */
  tabletSide: 80,
} as const;

export type SpacingName = keyof typeof spacing;

/** Inside text fields, buttons and rows: a touch more than the scale's steps, for a finger-sized target. */
export const controlPadding = {
  vertical: 15,
  fieldSide: 25,
} as const;
