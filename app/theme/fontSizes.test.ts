/*
 * Pins the scaled type sizes for phones, tablets and browser windows by faking the window width,
 * the pixel ratio and the platform. `getScaledFontSizes` reads these at each call, so a case sets
 * its device first and calls afterwards. The last test covers the constant `fontSizes`, which is
 * computed once on import.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';

import { fontSizes, getScaledFontSizes } from './fontSizes';

// Table order: small, semiSmall, medium, regular, large, header, title, miniPlayerGlyph, bigTitle, hugeTitle.
const NAMES = [
  'small',
  'semiSmall',
  'medium',
  'regular',
  'large',
  'header',
  'title',
  'miniPlayerGlyph',
  'bigTitle',
  'hugeTitle',
] as const;

type Os = 'ios' | 'android';

/**
 * Only width, pixel ratio and platform change the result; height and font scale just complete the
 * shape.
 */
function onDevice(width: number, pixelRatio: number, os: Os): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 844, scale: pixelRatio, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(pixelRatio);
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => jest.restoreAllMocks());

describe('getScaledFontSizes', () => {
  it.each<[string, number, number, Os, number[]]>([
    ['390-point iPhone @3x keeps the bases', 390, 3, 'ios', [14, 15, 16, 17, 18, 20, 22, 26, 30, 32]],
    ['390-point Android @3x is 2 less', 390, 3, 'android', [12, 13, 14, 15, 16, 18, 20, 24, 28, 30]],
    ['411.43-point Android @2.625', 411.43, 2.625, 'android', [13, 14, 15, 16, 17, 19, 21, 25, 30, 32]],
    ['800-point iPad @2 is held at 1.3', 800, 2, 'ios', [18, 20, 21, 22, 23, 26, 29, 33, 39, 42]],
    ['800-point Android tablet @2 is held at 1.3', 800, 2, 'android', [16, 18, 19, 20, 21, 24, 27, 31, 37, 40]],
    ['320-point iPhone @2 gets smaller type', 320, 2, 'ios', [11, 12, 13, 14, 15, 16, 18, 21, 25, 26]],
  ])('%s', (_case, width, pixelRatio, os, expected) => {
    onDevice(width, pixelRatio, os);
    const sizes = getScaledFontSizes();
    expect(NAMES.map((name) => sizes[name])).toEqual(expected);
  });
});

describe('getScaledFontSizes in a browser', () => {
  function inBrowser(width: number, pixelRatio: number, rootFontSize: string | undefined): void {
    onDevice(width, pixelRatio, 'ios');
    jest.replaceProperty(Platform, 'OS', 'web');
    if (rootFontSize === undefined) return;
    const root = { fontSize: rootFontSize };
    Object.assign(globalThis, { document: { documentElement: root }, getComputedStyle: (el: typeof root) => el });
  }
  // Restoring mocks does not undo plain assignments to `globalThis`; left behind, the document
  // would reach the case that needs none.
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { getComputedStyle?: unknown }).getComputedStyle;
  });

  // 195 / 390 would halve the type, but in a browser the scale is lifted to 1. At 800 wide with
  // pixel ratio 1 the glyph snaps to 26 first, so 1.3 gives 34 here, not the tablet's 33.
  it.each<[string, number, number, string | undefined, number[]]>([
    // A 390-pixel window at 200 % zoom is 195 CSS pixels wide at twice the pixel ratio.
    [
      'a zoomed window keeps the CSS sizes, so zoom enlarges the text',
      195,
      2,
      '16px',
      [14, 15, 16, 17, 18, 20, 22, 26, 30, 32],
    ],
    ['a wide window still grows to 1.3', 800, 1, '16px', [18, 20, 21, 22, 23, 26, 29, 34, 39, 42]],
    ['a 20-pixel default font enlarges every size by 1.25', 390, 1, '20px', [18, 19, 20, 21, 23, 25, 28, 33, 38, 40]],
    ['no document reads as the 16-pixel default', 390, 1, undefined, [14, 15, 16, 17, 18, 20, 22, 26, 30, 32]],
  ])('%s', (_case, width, pixelRatio, rootFontSize, expected) => {
    inBrowser(width, pixelRatio, rootFontSize);
    const sizes = getScaledFontSizes();
    expect(NAMES.map((name) => sizes[name])).toEqual(expected);
  });
});

describe('fontSizes', () => {
  it('keeps the sizes measured at load when the window later changes width', () => {
    const atLoad = { ...fontSizes };
    onDevice(320, 2, 'ios'); // rotated, split or folded after start
    // Shows that the new window really would give other sizes; without it the next check could
    // pass for no reason.
    expect(getScaledFontSizes()).not.toEqual(atLoad);
    expect(fontSizes).toEqual(atLoad);
  });
});
