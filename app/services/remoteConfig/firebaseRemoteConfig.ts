import { getApps } from '@react-native-firebase/app';
import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './types';

/** True when the native side has a default Firebase app (google-services files in the build). */
export function isFirebaseConfigured(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    // The native module is absent, e.g. in a build without Firebase.
    return false;
  }
}

export function createFirebaseRemoteConfigService(): RemoteConfigService {
  let instance: RemoteConfig | undefined;
  const rc = () => (instance ??= getRemoteConfig());
  return {
    setDefaults: async (defaults) => {
      rc().defaultConfig = defaults;
    },
    fetchAndActivate: () => fetchAndActivate(rc()),
    getString: (key) => {
      const value = getValue(rc(), key);
      // "static" is Firebase's answer for a key it knows nothing about.
      return value.getSource() === 'static' ? null : value.asString();
    },
  };
}
