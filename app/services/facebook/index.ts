import { settings } from '../../config/settings';
import { createFacebookSdk, type FacebookSettings } from './createFacebookSdk';
import type { FacebookSdk } from './types';

export type * from './types';

export const facebookSdk: FacebookSdk = createFacebookSdk(
  // Loaded only when it starts: the package reaches its native modules as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('react-native-fbsdk-next') as typeof import('react-native-fbsdk-next')).Settings as FacebookSettings,
  { appId: settings.facebookAppId, clientToken: settings.facebookClientToken },
);
