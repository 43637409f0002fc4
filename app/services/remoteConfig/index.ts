import type { ConnectivityProbe, RemoteConfigService } from './types';

export type * from './types';

const values = new Map<string, string>();

export const remoteConfigService: RemoteConfigService = {
  setDefaults: async (defaults) => {
    for (const [k, v] of Object.entries(defaults)) values.set(k, v);
  },
  fetchAndActivate: async () => false,
  getString: (key) => values.get(key) ?? null,
};

export const connectivityProbe: ConnectivityProbe = {
  isConnected: async () => null,
};
