/**
 * Private-use characters of our symbol font. A Text in the `sfPro` or `chevron`
 * preset holding one of these draws the symbol.
 */
export const GLYPHS = {
  chevronDown: '\u{100188}',
  chevronRight: '\u{100BFB}',
  chevronLeft: '\u{100BF6}',
  play: '\u{100284}',
  pause: '\u{100286}',
  skipBreak: '\u{100294}',
  back15: '\u{100384}',
  forward30: '\u{100385}',
  teachingsList: '\u{1002F2}',
  moon: '\u{1003A0}',
} as const;

export type GlyphName = keyof typeof GLYPHS;
