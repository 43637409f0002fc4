import { Linking } from 'react-native';

import { externalUrl, WEB_AND_CONTACT_SCHEMES } from '../../utils/externalUrl';
import type { UrlOpener } from './types';

export type * from './types';
export { externalUrl, WEB_AND_CONTACT_SCHEMES, WEB_SCHEMES } from '../../utils/externalUrl';

// react-native-web's Linking answers canOpen with true and opens a new window
// (noopener), so the same code serves the browser build. Whatever a caller
// checked, nothing but a web, mail or phone address reaches the system.
export const urlOpener: UrlOpener = {
  canOpen: async (url) => externalUrl(url, WEB_AND_CONTACT_SCHEMES) !== null && Linking.canOpenURL(url),
  open: async (url) => {
    const safe = externalUrl(url, WEB_AND_CONTACT_SCHEMES);
    if (safe === null) throw new Error('The address is not opened outside the app');
    await Linking.openURL(safe);
  },
};
