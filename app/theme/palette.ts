/** Every colour of the app by name; screens reach these through `colors`. */
export const lightPalette = {
  black: '#000000',
  white: '#ffffff',
  offWhite: '#F7F7F7',
  cocoa: '#332624',
  red: '#EB533D',
  lightRed: '#E07F70',
  // The misspelling is the established name of this token; keep it.
  ligtherRed: '#f2cbc5',
  darkRed: '#C7250C',
  mediumGray: '#685957',
  darkGray: '#1A1010',
  lightGray: '#dedede',
  lessTransparentWhite: 'rgba(255,255,255,0.666)',
  transparentWhite: 'rgba(255, 255, 255, 0.5)',
  veryTransparentWhite: 'rgba(255, 255, 255, 0.2)',
  angry: '#dd3333',
  semiDarkGrey: '#8E8E93',
  transparentGray: 'rgba(118, 118, 128, 0.1)',
  inactive: 'rgba(118, 118, 128, 0.8)',
  transparentBlack: 'rgba(0, 0, 0, 0.5)',
  green: '#327513',
  blue: '#286FB7',
  fbBlue: '#1877F2',
} as const;

export type PaletteName = keyof typeof lightPalette;
export type Palette = Readonly<Record<PaletteName, string>>;

/**
 * The same names in the dark appearance. Names that stand for a light wash or a grey line get their
 * dark counterpart; brand fills and the overlays on pictures stay, since they sit on artwork, not on the page.
 */
export const darkPalette: Palette = {
  ...lightPalette,
  offWhite: '#141011',
  cocoa: '#E8DCDA',
  ligtherRed: '#4D231E',
  mediumGray: '#B3A6A4',
  darkGray: '#F2ECEB',
  lightGray: '#3A3334',
  lessTransparentWhite: 'rgba(20,16,17,0.8)',
  transparentWhite: 'rgba(20, 16, 17, 0.5)',
  semiDarkGrey: '#A1A1A8',
  transparentGray: 'rgba(200, 200, 210, 0.14)',
  inactive: 'rgba(170, 170, 180, 0.8)',
  transparentBlack: 'rgba(0, 0, 0, 0.7)',
  green: '#6CC24A',
  // Links in rendered HTML (not underlined): 5.1:1 on the dark page, and 3.2:1 against its text, so a
  // link still stands out from the words around it (the light blue was 3.6:1 on the page).
  blue: '#3F86DB',
};
