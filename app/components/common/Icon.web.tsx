// The browser draws the same line icons as plain SVG elements: no native drawing layer is
// needed in the page, so the start-up bundle leaves it out. The drawings are the icon set's
// own (lucide, ISC licence), as Icon.tsx draws them on phones; Icon.test.tsx holds them equal.
import { createElement } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A tag with its attributes, handed to createElement as they are. An icon that needs another
 * element, such as a line or rect, needs a new member here first.
 */
type Shape = ['path', { d: string }] | ['circle', { cx: string; cy: string; r: string }];

/**
 * Coordinates lie on a 24 by 24 grid. `as const` keeps the exact types, and `satisfies` checks
 * each entry as a Shape without widening the keys, from which IconName is derived.
 */
export const ICON_SHAPES = {
  Check: [['path', { d: 'M20 6 9 17l-5-5' }]],
  Search: [
    ['path', { d: 'm21 21-4.34-4.34' }],
    ['circle', { cx: '11', cy: '11', r: '8' }],
  ],
  Share: [
    ['path', { d: 'M12 2v13' }],
    ['path', { d: 'm16 6-4-4-4 4' }],
    ['path', { d: 'M4 12v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8' }],
  ],
  Settings: [
    [
      'path',
      {
        d: 'M9.671 4.136a2.34 2.34 0 0 1 4.659 0 2.34 2.34 0 0 0 3.319 1.915 2.34 2.34 0 0 1 2.33 4.033 2.34 2.34 0 0 0 0 3.831 2.34 2.34 0 0 1-2.33 4.033 2.34 2.34 0 0 0-3.319 1.915 2.34 2.34 0 0 1-4.659 0 2.34 2.34 0 0 0-3.32-1.915 2.34 2.34 0 0 1-2.33-4.033 2.34 2.34 0 0 0 0-3.831A2.34 2.34 0 0 1 6.35 6.051a2.34 2.34 0 0 0 3.319-1.915',
      },
    ],
    ['circle', { cx: '12', cy: '12', r: '3' }],
  ],
  Home: [
    ['path', { d: 'M15 21v-8a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8' }],
    [
      'path',
      {
        d: 'M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
      },
    ],
  ],
  BookOpen: [
    ['path', { d: 'M12 5v16' }],
    [
      'path',
      {
        d: 'M20.001 19A2 2 0 0 0 22 17V5a2 2 0 0 0-1.999-2L16 3.002A5 5 0 0 0 12 5a5 5 0 0 0-4-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 1.999 2H8a5 5 0 0 1 4 2 5 5 0 0 1 4-2z',
      },
    ],
  ],
  Info: [
    ['circle', { cx: '12', cy: '12', r: '10' }],
    ['path', { d: 'M12 16v-4' }],
    ['path', { d: 'M12 8h.01' }],
  ],
  X: [
    ['path', { d: 'M18 6 6 18' }],
    ['path', { d: 'm6 6 12 12' }],
  ],
} as const satisfies Record<string, readonly Shape[]>;

const ICONS = ICON_SHAPES;

export type IconName = keyof typeof ICONS;
/**
 * Object.keys is typed as returning plain strings; the cast holds because the object is a fixed
 * literal.
 */
export const ICON_NAMES = Object.keys(ICONS) as IconName[];

export interface IconProps {
  name: IconName;
  color?: ColorValue;
  /**
   * Sets both sides, and width or height overrides its own side: size 32 with width 16 gives a
   * drawing area 16 wide and 32 high.
   */
  size?: number;
  width?: number;
  height?: number;
  /**
   * Measured on the 24-unit grid, so the line thickens with the icon: 2 at size 48 is drawn 4
   * wide.
   */
  strokeWidth?: number;
  /**
   * Applied after the computed size, so it can resize the box around the icon; the svg inside
   * keeps its own width and height.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Serves as the default size and also as the side of the viewBox. The shapes are drawn for this
 * grid, so changing it would rescale or crop them all.
 */
const DEFAULT_SIZE = 24;

/** A line icon by name; size and colour default to the icon set's own. */
export function Icon({
  name,
  color = 'currentColor',
  size = DEFAULT_SIZE,
  width,
  height,
  strokeWidth = 2,
  style,
  testID,
}: IconProps) {
  // The annotation gives the differing tuples one common type, so the same map call works for any
  // name.
  const shapes: readonly Shape[] = ICONS[name];
  // `??` lets an explicit 0 stand instead of falling back to size.
  const w = width ?? size;
  const h = height ?? size;
  return (
    <View style={[styles.box, { width: w, height: h }, style]} testID={testID} pointerEvents="none">
      {createElement(
        'svg',
        {
          width: w,
          height: h,
          viewBox: `0 0 ${DEFAULT_SIZE} ${DEFAULT_SIZE}`,
          fill: 'none',
          stroke: String(color),
          strokeWidth,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
          'aria-hidden': true,
        },
        shapes.map(([tag, attributes], index) => createElement(tag, { key: index, ...attributes })),
      )}
    </View>
  );
}

/**
 * Lets the drawing show in full when a caller's style makes the box smaller than the svg.
 */
const styles = StyleSheet.create({ box: { overflow: 'visible' } });
