import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time values are read from the environment here and embedded in the
 * bundle through `extra`; `app/config/settings.ts` reads them back with their
 * defaults. Only the names listed here reach the app.
 */
const BUILD_TIME_KEYS = [
  'API_URL',
  'VIVI_USER',
  'VIVI_MESSAGING_CONSENT',
  'VIVI_NEWSLETTER',
  'VERSION_NAME',
  'GOOGLE_WEB_CLIENT_ID',
  'SELVO_RSS',
  'FB_RSS',
  'SELVO_BLOG_RSS',
  'ORGANISATION_SITE_URL',
  'WEB_PLAYER_URL',
  'SHORT_LINK_ENDPOINT',
  'DEFAULT_AD_URL',
  'INFO_PAGE_URL',
  'APP_PAGE_URL',
  'EXPOSE_STORES',
  'SLEEP_TIMER_MINUTE_SECONDS',
] as const;

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildTime: Record<string, string> = {};
  for (const key of BUILD_TIME_KEYS) {
    const value = process.env[key];
    if (value !== undefined && value !== '') buildTime[key] = value;
  }
  return {
    ...(config as ExpoConfig),
    extra: { ...(config.extra ?? {}), buildTime },
  };
};
