import { settingsConfig, type SettingsConfigKey } from '../../services/remoteConfig/config';
import { externalUrl, WEB_AND_CONTACT_SCHEMES } from '../../utils/externalUrl';

const LINK_KEYS = Object.keys(settingsConfig) as SettingsConfigKey[];

export interface SettingsLink {
  key: SettingsConfigKey;
  url: string;
}

/**
 * The link entries, in key order; an empty or missing value hides its entry, a
 * blank one does not. A value that is not a web, mail or phone address (the
 * remote configuration is outside input) hides its entry as well.
 */
export function settingsLinks(remote: Readonly<Record<string, string | undefined>>): SettingsLink[] {
  return LINK_KEYS.flatMap((key) => {
    const url = remote[key];
    if (typeof url !== 'string' || url === '') return [];
    if (url.trim() === '') return [{ key, url }];
    const safe = externalUrl(url, WEB_AND_CONTACT_SCHEMES);
    return safe === null ? [] : [{ key, url: safe }];
  });
}
