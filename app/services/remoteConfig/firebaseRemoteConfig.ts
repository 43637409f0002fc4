import type { RemoteConfigService } from './types';

type RemoteConfigModule = typeof import('@react-native-firebase/remote-config');
type RemoteConfigInstance = ReturnType<RemoteConfigModule['getRemoteConfig']>;

/** The functions of the Firebase module used here, so a test can hand in its own. */
export type FirebaseRemoteConfigApi = Pick<RemoteConfigModule, 'getRemoteConfig' | 'fetchAndActivate' | 'getValue'>;

/**
 * The Firebase module when the build carries a configured default app;
 * null otherwise. Loaded lazily: importing the SDK raises at once where its
 * native side is missing (Expo Go, Jest).
 */
export function loadFirebaseRemoteConfig(): FirebaseRemoteConfigApi | null {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    if (app.getApps().length === 0) return null;
    return require('@react-native-firebase/remote-config') as RemoteConfigModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch {
    return null;
  }
}

export function createFirebaseRemoteConfigService(firebase: FirebaseRemoteConfigApi): RemoteConfigService {
  let instance: RemoteConfigInstance | undefined;
  const rc = () => (instance ??= firebase.getRemoteConfig());
  return {
    setDefaults: async (defaults) => {
      rc().defaultConfig = defaults;
    },
    fetchAndActivate: () => firebase.fetchAndActivate(rc()),
    getString: (key) => {
      const value = firebase.getValue(rc(), key);
      // "static" is Firebase's answer for a key it knows nothing about.
      return value.getSource() === 'static' ? null : value.asString();
    },
  };
}
