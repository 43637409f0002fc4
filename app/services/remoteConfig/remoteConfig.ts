import { config, REMOTE_CONFIG_KEYS, type RemoteConfigKey, type RemoteConfigRecord } from './config';
import type { NetworkService } from '../network/types';
import type { RemoteConfigService } from './types';

/**
 * Gives the service its defaults, then fetches and activates the remote
 * values when the probe says the phone is online. Resolves to whether new
 * values were activated, or to undefined when offline or unsure.
 */
export async function fetchRemoteConfig(
  service: RemoteConfigService,
  probe: Pick<NetworkService, 'isConnected'>,
): Promise<boolean | undefined> {
  await service.setDefaults(config);
  if ((await probe.isConnected()) !== true) return undefined;
  return service.fetchAndActivate();
}

/** The service's value of a key, or the key's built-in default when it holds none. */
export async function getConfigValueAsString(service: RemoteConfigService, key: RemoteConfigKey): Promise<string> {
  return service.getString(key) ?? config[key];
}

/** Every key's current value, asked for all at once. */
export async function getAllConfigValues(service: RemoteConfigService): Promise<RemoteConfigRecord> {
  const values = await Promise.all(REMOTE_CONFIG_KEYS.map((key) => getConfigValueAsString(service, key)));
  return Object.fromEntries(REMOTE_CONFIG_KEYS.map((key, i) => [key, values[i]])) as RemoteConfigRecord;
}
