import * as Linking from 'expo-linking';

import type { LinkReceiver } from './types';

/** Universal links, app links and the app's own scheme, as the platform delivers them. */
export const linkReceiver: LinkReceiver = {
  getInitialLink: () => Linking.getInitialURL(),
  onLink: (handler) => Linking.addEventListener('url', ({ url }) => handler(url)),
};
