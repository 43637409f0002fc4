import { settings } from '../../config/settings';

/** Links of the settings screen, in the order shown; an empty text hides a link. */
export const settingsConfig = {
  hiru_help: '',
  hiru_feedback: '',
  hiru_website: settings.hiruWebsiteUrl,
  hiru_facebook: '',
  hiru_donate: settings.hiruDonateUrl,
  selvo_website: '',
  selvo_facebook: '',
  play_store_url: '',
  app_store_url: '',
};

/** Texts of the information page. */
export const infoConfig = {
  info_selvo_header: 'Selvo medialähetys',
  info_selvo_description:
    'Selvo on lähetysjärjestö, joka tekee HIRU:n lisäksi paljon muutakin. Alta löydät ajankohtaisimmat asiat ja lisätietoa.',
  info_donate_header: 'Tue lahjoittamalla',
  info_donate_description:
    'Lahjoittamalla varmistat, että voimme kehittää HIRU:ta jatkossakin. Pienikin lahjoitus merkitsee!',
};

/** Every key with its built-in default: the service's defaults and the keys the app loads. */
export const config = { ...settingsConfig, ...infoConfig };

export type SettingsConfigKey = keyof typeof settingsConfig;
export type RemoteConfigKey = keyof typeof config;
export type RemoteConfigRecord = Record<RemoteConfigKey, string>;

export const REMOTE_CONFIG_KEYS = Object.keys(config) as RemoteConfigKey[];
