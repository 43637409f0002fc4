import type { RemoteConfigService } from './types';

/** Holds what it is given as defaults; stands in where no Firebase app is configured. */
export function createMemoryRemoteConfigService(): RemoteConfigService {
  const values = new Map<string, string>();
  return {
    setDefaults: async (defaults) => {
      for (const [k, v] of Object.entries(defaults)) values.set(k, v);
    },
    fetchAndActivate: async () => false,
    getString: (key) => values.get(key) ?? null,
  };
}
