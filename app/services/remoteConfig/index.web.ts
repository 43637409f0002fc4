import { createMemoryRemoteConfigService } from './memoryRemoteConfig';
import type { RemoteConfigService } from './types';

export type * from './types';
export * from './config';
export { fetchRemoteConfig, getConfigValueAsString, getAllConfigValues } from './remoteConfig';

// Browser builds carry no Firebase app, so the service holds the built-in defaults.
export const remoteConfigService: RemoteConfigService = createMemoryRemoteConfigService();
