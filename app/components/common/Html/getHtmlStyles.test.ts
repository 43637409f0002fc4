/*
 * Checks getHtmlStyles against the theme's own values, so a change of the theme's sizes or faces
 * needs no change here.
 */
import { colors, fontSizes, typography } from '../../../theme';
import { getHtmlStyles } from './getHtmlStyles';

describe('getHtmlStyles', () => {
  // 1.33 × 20 is 26.6, compared approximately because the product is a floating-point number.
  it('spaces h4 by 1.33 times the font size above, below and between lines', () => {
    const { h4 } = getHtmlStyles({ fontSize: 20 }).tagsStyles;
    expect(h4.marginTop).toBeCloseTo(26.6);
    expect(h4.marginBottom).toBeCloseTo(26.6);
    expect(h4.lineHeight).toBeCloseTo(26.6);
  });

  // The h1 size comes from the theme whatever the running size is; undefined stands for a caller
  // who leaves the option out.
  it.each([undefined, 12, 20, 40])('draws h1 in the serif face at the bigTitle size for font size %p', (fontSize) => {
    expect(getHtmlStyles({ fontSize }).tagsStyles.h1).toMatchObject({
      fontFamily: typography.title.fontFamily,
      fontSize: fontSizes.bigTitle,
    });
  });

  it('tints headings only, running text keeps the text colour', () => {
    const { baseStyle, tagsStyles } = getHtmlStyles({ headingColor: 'teal' });
    expect(baseStyle.color).toBe(colors.text);
    expect([tagsStyles.h1, tagsStyles.h2, tagsStyles.h6].map((style) => style.color)).toEqual(['teal', 'teal', 'teal']);
  });

  it('uses the regular size for running text by default', () => {
    expect(getHtmlStyles().baseStyle).toMatchObject({
      fontSize: fontSizes.regular,
      lineHeight: 1.33 * fontSizes.regular,
    });
  });
});
