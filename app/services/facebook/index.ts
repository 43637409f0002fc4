import { Settings } from 'react-native-fbsdk-next';

import type { FacebookSdk } from './types';

export type * from './types';

let initialized = false;

export const facebookSdk: FacebookSdk = {
  initialize() {
    if (initialized) return;
    initialized = true;
    try {
      Settings.initializeSDK();
    } catch (error) {
      // A build without the SDK's native part must still start; nothing in the app depends on it.
      console.warn('Facebook SDK could not be initialised', error);
    }
  },
};
