import Constants from 'expo-constants';

/**
 * Every build-time value and outside address of the app, in one place.
 * Values come from the environment at build time (see app.config.ts); each
 * has a default for production builds. The README lists them all.
 */
type BuildTime = Partial<Record<string, string>>;

function readBuildTime(): BuildTime {
  const extra = Constants.expoConfig?.extra as { buildTime?: BuildTime } | undefined;
  return extra?.buildTime ?? {};
}

const buildTime = readBuildTime();

function value(key: string, fallback: string): string {
  const v = buildTime[key];
  return v !== undefined && v !== '' ? v : fallback;
}

const exposeStores = value('EXPOSE_STORES', '') === '1';

/** Seconds in a minute of the sleep timer: 60, or shorter in a browser test build that asks for it. */
function sleepTimerMinuteSeconds(): number {
  const asked = Number(value('SLEEP_TIMER_MINUTE_SECONDS', '60'));
  return exposeStores && Number.isFinite(asked) && asked > 0 ? asked : 60;
}

const organisationSiteUrl = value('ORGANISATION_SITE_URL', 'https://www.selvo.fi');

export const settings = {
  /** Base URL of the backend; production unless API_URL was set at build time. */
  apiUrl: value('API_URL', 'https://api.selvo.fi/hiru'),
  viviUser: value('VIVI_USER', 'hiru-app-user'),
  viviMessagingConsent: value('VIVI_MESSAGING_CONSENT', 'hiru-messaging-consent'),
  viviNewsletter: value('VIVI_NEWSLETTER', 'hiru-newsletter'),
  versionName: value('VERSION_NAME', Constants.expoConfig?.version ?? '1.4.0'),
  /** Google Sign-In's web client: the audience of the ID token the backend checks; no Google sign-in without it. */
  googleWebClientId: value('GOOGLE_WEB_CLIENT_ID', ''),
  /** Google Sign-In's iOS client; iOS offers Google only with it (its reversed form is the app's URL scheme). */
  googleIosClientId: value('GOOGLE_IOS_CLIENT_ID', ''),
  /** The Facebook SDK's app id and client token; the SDK is started only with both. */
  facebookAppId: value('FACEBOOK_APP_ID', ''),
  facebookClientToken: value('FACEBOOK_CLIENT_TOKEN', ''),
  organisationSiteUrl,
  /** Feeds of the home screen. */
  selvoRss: value('SELVO_RSS', `${organisationSiteUrl}/feed/`),
  fbRss: value('FB_RSS', 'https://rss.app/feeds/selvo-facebook.xml'),
  selvoBlogRss: value('SELVO_BLOG_RSS', `${organisationSiteUrl}/blogi/feed/`),
  /** Web audio player page that share links point at. */
  webPlayerUrl: value('WEB_PLAYER_URL', `${organisationSiteUrl}/kuuntele/audio`),
  /** Endpoint that turns a web player link into a short link; empty: share the long link. */
  shortLinkEndpoint: value('SHORT_LINK_ENDPOINT', ''),
  /** Clip played as the ad break until the backend names one. */
  defaultAdUrl: value('DEFAULT_AD_URL', 'https://audio.selvo.fi/hiru/valipala.mp3'),
  /** Page framed by the Info tab. */
  infoPageUrl: value('INFO_PAGE_URL', `${organisationSiteUrl}/hiru-selvo-desk/`),
  /** The organisation's page about the app, sent when a listener shares the app. */
  appPageUrl: value('APP_PAGE_URL', `${organisationSiteUrl}/hiru/sovellus/`),
  hiruWebsiteUrl: `${organisationSiteUrl}/hiru/`,
  hiruDonateUrl: `${organisationSiteUrl}/lahjoitus/hiru/`,
  /** Browser test builds only: put the root store on `window`. */
  exposeStores,
  /** Length of one minute of the sleep timer, in milliseconds (shorter only in test builds). */
  sleepTimerMinuteMs: sleepTimerMinuteSeconds() * 1000,
  /** The organisation's details in the terms of service. */
  organisation: {
    name: 'Selvo ry',
    businessId: '0000000-0',
    address: 'Esimerkkikatu 1, 00100 Helsinki',
    phone: '+358 9 000 0000',
    email: 'tietosuoja@selvo.fi',
  },
} as const;

export type Settings = typeof settings;
