/*
 * Computes the WCAG contrast of the colour pairs the roles are meant for, once with the light
 * values and once with the dark. `pairs` turns one appearance's roles and palette into named pairs
 * with their minimum, and the first test keeps those that fall short. The plain light and dark
 * objects are passed in, so no scheme has to be active.
 */
import { contrastRatio, parseColour } from '../../test/colourContrast';
import { darkColors, lightColors, type RoleColors } from './colors';
import { darkPalette, lightPalette, type Palette } from './palette';

function contrast(a: string, b: string): number {
  return contrastRatio(parseColour(a), parseColour(b));
}

type Pair = [foreground: string, background: string, minimum: number];

// The roles' own pairs: text needs 4.5:1, control outlines and marks 3:1. What the screens actually draw
// on what is checked from their drawn trees (drawnContrast.test.tsx).
function pairs(c: RoleColors, p: Palette): Record<string, Pair> {
  return {
    'text on background': [c.text, c.background, 4.5],
    'text on surface': [c.text, c.surface, 4.5],
    'secondary text on background': [c.secondaryText, c.background, 4.5],
    'secondary text on surface': [c.secondaryText, c.surface, 4.5],
    'primary text on background': [c.primaryText, c.background, 4.5],
    'primary text on surface': [c.primaryText, c.surface, 4.5],
    'error text on background': [c.errorText, c.background, 4.5],
    'error text on surface': [c.errorText, c.surface, 4.5],
    'inactive label on surface': [c.inactiveText, c.surface, 4.5],
    'inactive label on background': [c.inactiveText, c.background, 4.5],
    'text in a field with an error': [c.text, p.ligtherRed, 4.5],
    'button label on its fill': [c.white, p.darkRed, 4.5],
    'button label on the disabled fill': [c.white, c.disabledButton, 4.5],
    'notice text on its fill': [c.white, c.noticeBackground, 4.5],
    'outline of a choice on surface': [p.mediumGray, c.surface, 3],
    'outline of a choice on background': [p.mediumGray, c.background, 3],
    'listened mark on background': [c.green, c.background, 3],
    'search glyph on background': [p.semiDarkGrey, c.background, 3],
  };
}

describe.each([
  ['light', lightColors, lightPalette],
  ['dark', darkColors, darkPalette],
])('the %s appearance', (_name, roles, palette) => {
  it('meets WCAG AA for every pair of foreground and background', () => {
    // Gathers the failing pairs before asserting, so one run reports each with its name, ratio and
    // minimum instead of stopping at the first.
    const failing = Object.entries(pairs(roles, palette))
      .map(([name, [fg, bg, minimum]]) => ({ name, ratio: Math.round(contrast(fg, bg) * 100) / 100, minimum }))
      .filter(({ ratio, minimum }) => ratio < minimum);
    expect(failing).toEqual([]);
  });

  // The light run compares the light objects with themselves; the dark run does the work.
  // `bySchemeObject` defines its getters from the light keys alone, so a name found only in the
  // dark object could not be read through `colors`.
  it('names the same roles as the other appearance', () => {
    expect(Object.keys(roles).sort()).toEqual(Object.keys(lightColors).sort());
    expect(Object.keys(palette).sort()).toEqual(Object.keys(lightPalette).sort());
  });
});
