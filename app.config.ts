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
  'GOOGLE_IOS_CLIENT_ID',
  'FACEBOOK_APP_ID',
  'FACEBOOK_CLIENT_TOKEN',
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

type Env = Partial<Record<string, string>>;
type Plugins = NonNullable<ExpoConfig['plugins']>;

/** A value given in the environment, or undefined for one missing or blank. */
function given(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

/** Google's iOS client id `<id>.apps.googleusercontent.com` as its URL scheme, `com.googleusercontent.apps.<id>`. */
function googleUrlScheme(iosClientId: string): string {
  const suffix = '.apps.googleusercontent.com';
  if (!iosClientId.endsWith(suffix) || iosClientId.length === suffix.length) {
    throw new Error(`GOOGLE_IOS_CLIENT_ID must have the form <id>${suffix}, not "${iosClientId}"`);
  }
  return `com.googleusercontent.apps.${iosClientId.slice(0, -suffix.length)}`;
}

// Remote configuration and the Analytics it brings as a peer.
const FIREBASE_PACKAGES = [
  '@react-native-firebase/app',
  '@react-native-firebase/remote-config',
  '@react-native-firebase/analytics',
];

/**
 * The native SDKs' set-up from the build-time values (see docs/phones.md):
 * each SDK's own config plugin when its values are given, and nothing of it
 * when they are not, so that the app never starts an SDK it has no values for.
 */
function nativeSdks(env: Env, appName: string) {
  const plugins: Plugins = [];
  const ios: ExpoConfig['ios'] = {};
  const android: ExpoConfig['android'] = {};

  const googleIosClientId = given(env, 'GOOGLE_IOS_CLIENT_ID');
  if (googleIosClientId) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: googleUrlScheme(googleIosClientId) }]);
  }

  const facebookAppId = given(env, 'FACEBOOK_APP_ID');
  const facebookClientToken = given(env, 'FACEBOOK_CLIENT_TOKEN');
  if (Boolean(facebookAppId) !== Boolean(facebookClientToken)) {
    throw new Error('FACEBOOK_APP_ID and FACEBOOK_CLIENT_TOKEN are given together or not at all');
  }
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: appName,
        scheme: `fb${facebookAppId}`,
        // The app starts it once the terms are accepted.
        isAutoInitEnabled: false,
      },
    ]);
  } else {
    plugins.push('./plugins/withoutFacebookAutoStart');
  }

  const googleServicesJson = given(env, 'GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = given(env, 'GOOGLE_SERVICE_INFO_PLIST');
  if (googleServicesJson) android.googleServicesFile = googleServicesJson;
  if (googleServiceInfoPlist) ios.googleServicesFile = googleServiceInfoPlist;
  if (googleServicesJson || googleServiceInfoPlist) {
    // Static frameworks need the Firebase pods from CocoaPods rather than Swift packages.
    plugins.push(['@react-native-firebase/app', { ios: { disableSPM: true } }]);
  }

  plugins.push([
    'expo-build-properties',
    {
      // Firebase's iOS pods are Swift pods that need frameworks.
      ios: googleServiceInfoPlist ? { useFrameworks: 'static' } : {},
      android: {
        // Whom the address opener may ask about mail, phone and web links (Android 11 and later).
        manifestQueries: {
          intent: ['mailto', 'tel', 'http'].map((scheme) => ({ action: 'VIEW', data: { scheme } })),
        },
      },
    },
  ]);

  plugins.push([
    './plugins/withIosAutolinkingExclusions',
    {
      // Its app delegate subscriber starts the Facebook SDK at every launch, before the terms are
      // accepted and without an app id; the app starts the SDK itself.
      expoModules: ['react-native-fbsdk-next'],
      // Firebase's pods cannot be installed without the frameworks only a configured build turns on.
      reactNativeModules: googleServiceInfoPlist ? [] : FIREBASE_PACKAGES,
    },
  ]);

  return { plugins, ios, android };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env: Env = process.env;
  const buildTime: Record<string, string> = {};
  for (const key of BUILD_TIME_KEYS) {
    const value = env[key];
    if (value !== undefined && value !== '') buildTime[key] = value;
  }
  const sdks = nativeSdks(env, config.name ?? 'Kuvela');
  return {
    ...(config as ExpoConfig),
    ios: { ...config.ios, ...sdks.ios },
    android: { ...config.android, ...sdks.android },
    plugins: [...(config.plugins ?? []), './plugins/withMediaNotificationIcon', ...sdks.plugins],
    extra: { ...(config.extra ?? {}), buildTime },
  };
};
