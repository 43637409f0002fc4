import { createFirebaseRemoteConfigService, loadFirebaseRemoteConfig } from './firebaseRemoteConfig';
import { createMemoryRemoteConfigService } from './memoryRemoteConfig';
import type { RemoteConfigService } from './types';

export type * from './types';
export * from './config';
export { fetchRemoteConfig, getConfigValueAsString, getAllConfigValues } from './remoteConfig';

const firebase = loadFirebaseRemoteConfig();

/** Firebase Remote Config when the build carries a Firebase app; otherwise only the defaults. */
export const remoteConfigService: RemoteConfigService = firebase
  ? createFirebaseRemoteConfigService(firebase)
  : createMemoryRemoteConfigService();
