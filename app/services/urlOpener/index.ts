import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export type * from './types';

// react-native-web's Linking answers canOpen with true and opens a new window
// (noopener), so the same code serves the browser build.
export const urlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
