import { palette } from './palette';

/** Colours by role. `palette` rides along so a consumer can still reach a named colour. */
export const colors = {
  palette,
  primary: palette.red,
  text: palette.darkGray,
  secondaryText: palette.mediumGray,
  white: palette.white,
  black: palette.black,
  background: palette.offWhite,
  error: palette.angry,
  green: palette.green,
  // Text variants: the palette colour darkened just enough for WCAG AA (4.5:1) as text
  // on white and offWhite. The palette entries stay as they are for fills and marks.
  /** `red` as text (4.75:1 on offWhite; `red` itself is 3.4:1). */
  primaryText: '#C73D28',
  /** `angry` as text (5.26:1 on offWhite; `angry` itself is 4.3:1). */
  errorText: '#C42B2B',
  /** `inactive` as an opaque label colour (5.04:1 on white; `inactive` itself is 3.1:1). */
  inactiveText: '#6E6E78',
  /** The disabled button's fill, a greyed `darkRed` under white text (4.97:1); dimming the whole button left 2.8:1. */
  disabledButton: '#9C6058',
} as const;
