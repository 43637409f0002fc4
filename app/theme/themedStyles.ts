import { StyleSheet } from 'react-native';

import { activeScheme, withScheme, type ColorScheme } from './scheme';

/**
 * An object built once per appearance from `make`, which reads `colors` and `palette`. Each key hands out
 * the value of the active scheme, so a module-level `styles.x` read while drawing follows the appearance.
 */
export function themed<T extends object>(make: () => T): T {
  const built: Partial<Record<ColorScheme, T>> = {};
  const valueFor = (scheme: ColorScheme): T => (built[scheme] ??= withScheme(scheme, make));
  const result = {} as T;
  for (const key of Object.keys(valueFor('light')) as (keyof T)[]) {
    Object.defineProperty(result, key, { enumerable: true, get: () => valueFor(activeScheme())[key] });
  }
  return result;
}

/** `StyleSheet.create` of `make`'s styles, once per appearance (see `themed`). */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  return themed(() => StyleSheet.create(make()));
}
