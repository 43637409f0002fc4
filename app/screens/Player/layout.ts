import { useWindowDimensions } from 'react-native';

/** A window wider than this counts as a tablet. */
export const TABLET_WIDTH = 700;

export function useIsTablet(): boolean {
  return useWindowDimensions().width > TABLET_WIDTH;
}
