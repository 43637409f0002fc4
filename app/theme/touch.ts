import type { Insets } from 'react-native';

/** Opacity of a touchable while it is held down. */
export const pressOpacity = 0.6;

const around = (points: number): Readonly<Insets> =>
  Object.freeze({ top: points, right: points, bottom: points, left: points });

/** Extra touch area for small controls. */
export const hitSlop = around(15);
export const largeHitSlop = around(30);
