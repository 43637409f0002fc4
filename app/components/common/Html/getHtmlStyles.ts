/*
 * Builds the text styles for the HTML renderer from the theme and two options: one base style for
 * running text and one style per tag. Tag styles hold only what differs from the base, since the
 * renderer lays them over it.
 */
import type { TextStyle } from 'react-native';

import { colors, fontSizes, palette, typography } from '../../../theme';

/**
 * The type below is derived from this list, so adding a tag here makes the compiler demand a style
 * for it in tagsStyles.
 */
export const HTML_TAGS = ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'blockquote', 'a', 'strong'] as const;
export type StyledHtmlTag = (typeof HTML_TAGS)[number];

export interface HtmlStyleOptions {
  /** Size of running text; headings and spacing follow it. */
  fontSize?: number;
  headingColor?: string;
}

export interface HtmlStyles {
  baseStyle: TextStyle;
  tagsStyles: Readonly<Record<StyledHtmlTag, TextStyle>>;
}

const LINE = 1.33;

export function getHtmlStyles({
  fontSize = fontSizes.regular,
  headingColor = colors.text,
}: HtmlStyleOptions = {}): HtmlStyles {
  const f = fontSize;
  // `size` sets the font and line height, while `margin` follows the running text. With a running
  // size of 20, h1 keeps the theme's bigTitle size but gets margins of 13.32. The face is spread
  // first so that its own size or colour gives way.
  const heading = (face: TextStyle, size: number, margin: number): TextStyle => ({
    ...face,
    fontSize: size,
    color: headingColor,
    marginTop: margin,
    marginBottom: margin,
    lineHeight: LINE * size,
  });
  return {
    // Running text keeps the text colour even when headings are tinted.
    baseStyle: {
      ...typography.regular,
      fontSize: f,
      color: colors.text,
      lineHeight: LINE * f,
    },
    tagsStyles: {
      p: { marginTop: 0, paddingBottom: 16 },
      h1: heading(typography.title, fontSizes.bigTitle, 0.666 * f),
      h2: heading(typography.bold, fontSizes.title, 0.83 * f),
      h3: heading(typography.bold, fontSizes.large, f),
      h4: heading(typography.bold, f, LINE * f),
      h5: heading(typography.bold, f, LINE * f),
      h6: {
        ...heading(typography.bold, fontSizes.medium, LINE * f),
        lineHeight: LINE * f,
      },
      ul: { marginTop: 6, marginBottom: 0, paddingLeft: 12 },
      blockquote: { paddingLeft: 24 },
      a: { color: palette.blue, textDecorationLine: 'none' },
      strong: { ...typography.bold },
    },
  };
}
