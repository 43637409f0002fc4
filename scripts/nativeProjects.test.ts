/*
 * Runs `prebuild` twice, once with made-up values for every SDK and once with blank ones, and
 * checks what the native set-up wrote in each case. The two parsed results are shared by all the
 * tests, which only read them, so the slow generation happens once. The first two suites cover
 * what depends on the values; the last repeats the checks that must hold either way.
 */
import {
  NO_VALUES,
  prebuild,
  readNativeProjects,
  removeScratch,
  SAMPLE_VALUES,
  type NativeProjects,
} from './nativeProjects';

const FIREBASE = [
  '@react-native-firebase/analytics',
  '@react-native-firebase/app',
  '@react-native-firebase/remote-config',
];

let withValues: NativeProjects;
let withoutValues: NativeProjects;
/**
 * Filled only by `beforeAll`, so that `afterAll` knows which temporary folders to delete.
 */
const scratch: string[] = [];

// Each `prebuild` makes its own temporary folder, so the two can run side by side. Both start the
// Expo CLI as a child process, hence the limit of 180 seconds.
beforeAll(async () => {
  const dirs = await Promise.all([prebuild(SAMPLE_VALUES), prebuild(NO_VALUES)]);
  scratch.push(...dirs);
  [withValues, withoutValues] = await Promise.all(dirs.map(readNativeProjects));
}, 180_000);

afterAll(() => Promise.all(scratch.map(removeScratch)));

describe("generated native projects, with every SDK's build-time values", () => {
  // The exact list also fixes the order. The Facebook scheme is "fb" plus the app id; the Google
  // one is the iOS client id with its dotted parts reversed.
  it('iOS: the Google and Facebook URL schemes and the Facebook ids, the SDK left for the app to start', () => {
    expect(withValues.ios.urlSchemes).toEqual([
      'durerad',
      'fi.selvo.hiru',
      'fb1234567890123456',
      'com.googleusercontent.apps.000000000000-ios0sample',
    ]);
    expect(withValues.ios.facebook).toMatchObject({
      FacebookAppID: SAMPLE_VALUES.FACEBOOK_APP_ID,
      FacebookClientToken: SAMPLE_VALUES.FACEBOOK_CLIENT_TOKEN,
      FacebookAutoInitEnabled: false,
    });
    expect(withValues.ios.expoModulesLeftOut).toEqual(['react-native-fbsdk-next']);
  });

  it('iOS: Firebase started from its service file, on static frameworks with its pods from CocoaPods', () => {
    expect(withValues.ios).toMatchObject({
      googleServiceInfo: true,
      startsFirebase: true,
      useFrameworks: 'static',
      firebaseFromCocoaPods: true,
    });
    expect(withValues.ios.reactNativeModules).toEqual(expect.arrayContaining(FIREBASE));
  });

  it('Android: the Facebook ids with its own start off, and Google services from its file', () => {
    expect(withValues.android.facebook).toMatchObject({
      facebook_app_id: SAMPLE_VALUES.FACEBOOK_APP_ID,
      facebook_client_token: SAMPLE_VALUES.FACEBOOK_CLIENT_TOKEN,
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
      'com.facebook.sdk.AutoInitEnabled': 'false',
    });
    expect(withValues.android).toMatchObject({ googleServices: true, facebookInitProviderRemoved: false });
  });
});

describe('generated native projects, with no SDK values', () => {
  it('carry no SDK id, URL scheme, service file or frameworks', () => {
    expect(withoutValues.ios).toMatchObject({
      urlSchemes: ['durerad', 'fi.selvo.hiru'],
      facebook: {},
      googleServiceInfo: false,
      startsFirebase: false,
      useFrameworks: null,
      firebaseFromCocoaPods: false,
    });
    expect(withoutValues.android).toMatchObject({ facebook: {}, googleServices: false });
  });

  it('link no Firebase on iOS and leave out the Facebook SDK start of Android', () => {
    expect(withoutValues.ios.reactNativeModules).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/firebase/)]),
    );
    // Shows that the module list was really read; an empty one would pass the check above.
    expect(withoutValues.ios.reactNativeModules).toContain('react-native-webview');
    expect(withoutValues.ios.expoModulesLeftOut).toEqual(['react-native-fbsdk-next']);
    expect(withoutValues.android.facebookInitProviderRemoved).toBe(true);
  });
});

// The results are passed as functions because the suites are set up before `beforeAll` has
// assigned them.
describe.each([
  ['with values', () => withValues],
  ['without values', () => withoutValues],
])('generated native projects %s', (_case, projects) => {
  it('may ask about web, mail and phone links', () => {
    expect(projects().ios.queriesSchemes).toEqual(expect.arrayContaining(['https', 'http', 'mailto', 'tel']));
    expect(projects().android.queries).toEqual(
      expect.arrayContaining(['VIEW https', 'VIEW http', 'VIEW mailto', 'VIEW tel']),
    );
  });

  it('keep the overlay permission out of the app manifest', () => {
    // A blocked permission still has a manifest entry, marked `tools:node="remove"`, which
    // `readNativeProjects` lists separately.
    expect(projects().android.permissions).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
    expect(projects().android.blockedPermissions).toContain('android.permission.SYSTEM_ALERT_WINDOW');
  });

  it("give the media notification the app's own small icon, in every density", () => {
    // The folders come back sorted by name, not by density.
    expect(projects().android.mediaNotificationIcon).toEqual({
      drawable: 'notification_icon',
      folders: ['drawable-hdpi', 'drawable-mdpi', 'drawable-xhdpi', 'drawable-xxhdpi', 'drawable-xxxhdpi'],
    });
  });
});
