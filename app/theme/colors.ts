import { darkPalette, lightPalette, type Palette } from './palette';
import { bySchemeObject } from './scheme';

/** Colours by role for one appearance. */
export interface RoleColors {
  primary: string;
  text: string;
  secondaryText: string;
  /** Literal white and black: marks on red or on pictures, the same in both appearances. */
  white: string;
  black: string;
  background: string;
  /** Cards, bars, fields and sheets that lie on `background`. */
  surface: string;
  error: string;
  green: string;
  primaryText: string;
  errorText: string;
  inactiveText: string;
  disabledButton: string;
  /** The fill under white text of a notice laid over the screen: the toast, the offline notice. */
  noticeBackground: string;
}

export const lightColors: RoleColors = {
  primary: lightPalette.red,
  text: lightPalette.darkGray,
  secondaryText: lightPalette.mediumGray,
  white: lightPalette.white,
  black: lightPalette.black,
  background: lightPalette.offWhite,
  surface: lightPalette.white,
  error: lightPalette.angry,
  green: lightPalette.green,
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
  noticeBackground: lightPalette.darkGray,
};

export const darkColors: RoleColors = {
  primary: darkPalette.red,
  text: '#F2ECEB',
  secondaryText: '#B8ACAA',
  white: darkPalette.white,
  black: darkPalette.black,
  background: darkPalette.offWhite,
  surface: '#221C1D',
  error: darkPalette.angry,
  green: darkPalette.green,
  // Lightened for text on the dark page and surfaces (the contrast test holds the ratios).
  primaryText: '#F4806E',
  errorText: '#FF8080',
  inactiveText: '#A4A4AE',
  disabledButton: '#7A4943',
  noticeBackground: '#3B3234',
};

/** Colours by role of the active appearance. `palette` rides along so a consumer can still reach a named colour. */
export const palette: Palette = bySchemeObject<Palette>(lightPalette, darkPalette);
export const colors: RoleColors & { readonly palette: Palette } = Object.defineProperty(
  bySchemeObject<RoleColors>(lightColors, darkColors),
  'palette',
  { value: palette, enumerable: false },
) as RoleColors & { readonly palette: Palette };
