import { Settings } from 'react-native-fbsdk-next';

import type { FacebookSdk } from './types';

export type * from './types';

let initialized = false;

export const facebookSdk: FacebookSdk = {
  initialize() {
    if (initialized) return;
    initialized = true;
    Settings.initializeSDK();
  },
};
