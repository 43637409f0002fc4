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
} as const;
