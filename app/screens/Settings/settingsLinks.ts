import { settingsConfig, type SettingsConfigKey } from '../../services/remoteConfig/config';

const LINK_KEYS = Object.keys(settingsConfig) as SettingsConfigKey[];

export interface SettingsLink {
  key: SettingsConfigKey;
  url: string;
}

/** The link entries, in key order; an empty or missing value hides its entry, a blank one does not. */
export function settingsLinks(remote: Readonly<Record<string, string | undefined>>): SettingsLink[] {
  return LINK_KEYS.flatMap((key) => {
    const url = remote[key];
    return typeof url === 'string' && url !== '' ? [{ key, url }] : [];
  });
}
