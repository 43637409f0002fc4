import { useFonts } from 'expo-font';

import { FONTS } from './fonts';

/** Phones register the theme's font files and draw nothing until they are ready. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(FONTS);
}
