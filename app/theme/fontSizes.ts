import { Dimensions, PixelRatio, Platform } from 'react-native';

/** Sizes in layout points for a 390-point-wide window, before scaling. */
export const BASE_FONT_SIZES = {
  small: 14,
  semiSmall: 15,
  medium: 16,
  regular: 17,
  large: 18,
  header: 20,
  title: 22,
  miniPlayerGlyph: 25.5,
  bigTitle: 30,
  hugeTitle: 32,
} as const;

export type FontSizeName = keyof typeof BASE_FONT_SIZES;
export type FontSizes = Readonly<Record<FontSizeName, number>>;

const REFERENCE_WIDTH = 390;
const MAX_SCALE = 1.3;
// Android draws the same nominal size visibly larger than iOS.
const ANDROID_REDUCTION = 2;

// The size browsers give the root element unless the reader chose another.
const BROWSER_DEFAULT_ROOT_PX = 16;

/** The root element's font size in CSS pixels, or the browsers' default where there is no document. */
function rootFontSizePx(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return BROWSER_DEFAULT_ROOT_PX;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : BROWSER_DEFAULT_ROOT_PX;
}

/**
 * The width scale. In a browser, zooming narrows the window in CSS pixels, so shrinking with it
 * would cancel the zoom: there the scale only grows with the width, and a larger default font
 * size (the root element's) enlarges every size in proportion.
 */
function widthScale(width: number): number {
  const scale = Math.min(width / REFERENCE_WIDTH, MAX_SCALE);
  if (Platform.OS !== 'web') return scale;
  return Math.max(scale, 1) * (rootFontSizePx() / BROWSER_DEFAULT_ROOT_PX);
}

/** Reads the window once and scales every base size to whole points for this device. */
export function getScaledFontSizes(): FontSizes {
  const scale = widthScale(Dimensions.get('window').width);
  const pixelRatio = PixelRatio.get();
  const reduction = Platform.OS === 'android' ? ANDROID_REDUCTION : 0;
  const scaled = Object.entries(BASE_FONT_SIZES).map(([name, base]) => {
    const onPixelGrid = Math.round(base * pixelRatio) / pixelRatio;
    return [name, Math.round(onPixelGrid * scale) - reduction];
  });
  return Object.freeze(Object.fromEntries(scaled)) as FontSizes;
}

// Taken once per start: rotating or folding the device later leaves the type as it was.
export const fontSizes: FontSizes = getScaledFontSizes();
