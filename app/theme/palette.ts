/** Every colour of the app by name; screens reach these through `colors`. */
export const palette = {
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

export type PaletteName = keyof typeof palette;
