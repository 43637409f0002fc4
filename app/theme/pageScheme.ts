import * as SystemUI from 'expo-system-ui';

import { colors } from './colors';

/** The root view's colour, seen behind screens as they slide and under the keyboard. */
export function applyPageScheme(): void {
  SystemUI.setBackgroundColorAsync(colors.background).catch((error: unknown) =>
    console.warn('App: could not set the root background:', error),
  );
}
