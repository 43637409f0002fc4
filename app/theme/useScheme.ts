import { createContext, useContext } from 'react';

import type { ColorScheme } from './scheme';

/** The scheme drawn, handed down by the root component. */
export const SchemeContext = createContext<ColorScheme>('light');

/**
 * The scheme drawn, for a component that is not an `observer`: reading it makes the component draw
 * again when the scheme changes, memoised or not, so the colours and themed styles it reads follow.
 * An `observer` needs no call: the colours it reads are observable.
 */
export function useScheme(): ColorScheme {
  return useContext(SchemeContext);
}
