/**
 * Generates the phones' native projects with `expo prebuild` in a scratch copy
 * of the app's config, and reads back what the native set-up put there: the
 * SDKs' ids and URL schemes, the service files, the frameworks, what iOS
 * autolinks, the Android manifest's permissions and queries, the media
 * notification's icon. Works offline (Expo's own template in node_modules).
 *
 *   npx tsx scripts/nativeProjects.ts                  # the values in the environment
 *   npx tsx scripts/nativeProjects.ts --sample-values  # made-up values of every SDK
 */
import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig, XML } from 'expo/config-plugins';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const FIXTURES = path.join(__dirname, 'fixtures');

/** What the app's config reads: the config itself, its plugins and the pictures it names. */
const CONFIG_FILES = ['package.json', 'app.json', 'app.config.ts', 'plugins', 'assets', 'public/splash-icon.png'];

/** Made-up build-time values of every native SDK, in the forms their consoles give. */
export const SAMPLE_VALUES = {
  GOOGLE_WEB_CLIENT_ID: '000000000000-web0sample.apps.googleusercontent.com',
  GOOGLE_IOS_CLIENT_ID: '000000000000-ios0sample.apps.googleusercontent.com',
  FACEBOOK_APP_ID: '1234567890123456',
  FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  GOOGLE_SERVICES_JSON: path.join(FIXTURES, 'google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: path.join(FIXTURES, 'GoogleService-Info.plist'),
};

/** Every name of SAMPLE_VALUES, blank: a build that is given none of them. */
export const NO_VALUES = Object.fromEntries(Object.keys(SAMPLE_VALUES).map((key) => [key, '']));

/** Copies the app's config into a scratch folder and runs prebuild there; resolves to the folder. */
export async function prebuild(values: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'kuvela-prebuild-'));
  for (const file of CONFIG_FILES) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await cp(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  }
  await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await run(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install'], {
    cwd: dir,
    env: { ...process.env, ...values, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return dir;
}

export const removeScratch = (dir: string) => rm(dir, { recursive: true, force: true });

export interface NativeProjects {
  ios: {
    urlSchemes: string[];
    queriesSchemes: string[];
    /** The Info.plist keys the Facebook SDK reads. */
    facebook: Record<string, unknown>;
    /** GoogleService-Info.plist copied into the app and listed in its Xcode project. */
    googleServiceInfo: boolean;
    /** The app delegate starts Firebase. */
    startsFirebase: boolean;
    useFrameworks: string | null;
    firebaseFromCocoaPods: boolean;
    /** Left out of `use_expo_modules!`. */
    expoModulesLeftOut: string[];
    /** The React Native modules the Podfile's config command lists. */
    reactNativeModules: string[];
  };
  android: {
    permissions: string[];
    blockedPermissions: string[];
    /** `<queries>` intents, as "ACTION scheme". */
    queries: string[];
    /** strings.xml entries and manifest meta-data of the Facebook SDK. */
    facebook: Record<string, string>;
    facebookInitProviderRemoved: boolean;
    /** google-services.json copied and the Google services Gradle plugin applied. */
    googleServices: boolean;
    /** What the media notification's small icon resolves to, if the app overrides it: a drawable, in which folders. */
    mediaNotificationIcon: { drawable: string; folders: string[] } | null;
  };
}

const text = (file: string) => readFile(file, 'utf8');

/** The strings of the Ruby array `config_command = [ … ]` in the Podfile's Expo branch. */
function podfileConfigCommand(podfile: string): string[] {
  const block = /else\s*\n\s*config_command = \[([\s\S]*?)\]\s*\n\s*end/.exec(podfile);
  if (!block) throw new Error('No config command in the Podfile');
  return [...block[1].matchAll(/'((?:\\.|[^'\\])*)'/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));
}

async function readIos(dir: string): Promise<NativeProjects['ios']> {
  const ios = path.join(dir, 'ios');
  const info = plist.parse(await text(path.join(ios, 'Kuvela/Info.plist'))) as Record<string, unknown>;
  const urlTypes = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[];
  const podfile = await text(path.join(ios, 'Podfile'));
  const properties = JSON.parse(await text(path.join(ios, 'Podfile.properties.json'))) as Record<string, string>;
  const expoCall = /use_expo_modules!\(\{ exclude: \[(.*)\] \}\)/.exec(podfile);
  const [command, ...args] = podfileConfigCommand(podfile);
  const { stdout } = await run(command, args, { cwd: ios, maxBuffer: 16 * 1024 * 1024 });
  return {
    urlSchemes: urlTypes.flatMap((t) => t.CFBundleURLSchemes),
    queriesSchemes: (info.LSApplicationQueriesSchemes ?? []) as string[],
    facebook: Object.fromEntries(Object.entries(info).filter(([key]) => key.startsWith('Facebook'))),
    googleServiceInfo:
      existsSync(path.join(ios, 'Kuvela/GoogleService-Info.plist')) &&
      (await text(path.join(ios, 'Kuvela.xcodeproj/project.pbxproj'))).includes('GoogleService-Info.plist'),
    startsFirebase: /^\s*FirebaseApp\.configure\(\)/m.test(await text(path.join(ios, 'Kuvela/AppDelegate.swift'))),
    useFrameworks: properties['ios.useFrameworks'] ?? null,
    firebaseFromCocoaPods: /^\$RNFirebaseDisableSPM = true$/m.test(podfile),
    expoModulesLeftOut: expoCall ? [...expoCall[1].matchAll(/'([^']*)'/g)].map((m) => m[1]) : [],
    reactNativeModules: Object.keys((JSON.parse(stdout) as { dependencies: object }).dependencies),
  };
}

type Attributes = Record<string, string>;
const attributes = (items: { $: Attributes }[] | undefined) => (items ?? []).map((item) => item.$);

async function iconTarget(res: string, alias: string) {
  const drawable = /android:src="@drawable\/([^"]+)"/.exec(alias)?.[1];
  if (!drawable) return null;
  const folders = (await readdir(res)).filter((folder) => existsSync(path.join(res, folder, `${drawable}.png`)));
  return { drawable, folders: folders.sort() };
}

async function readAndroid(dir: string): Promise<NativeProjects['android']> {
  const app = path.join(dir, 'android/app');
  const main = path.join(app, 'src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const strings = (await XML.readXMLAsync({ path: path.join(main, 'res/values/strings.xml') })) as {
    resources: { string?: { $: Attributes; _: string }[] };
  };
  const permissions = attributes(manifest.manifest['uses-permission'] as { $: Attributes }[]);
  const queries = (manifest.manifest.queries ?? []).flatMap((q) => (q.intent ?? []) as Record<string, unknown>[]);
  const icon = path.join(main, 'res/drawable/media3_icon_circular_play.xml');
  return {
    permissions: permissions.filter((p) => !p['tools:node']).map((p) => p['android:name']),
    blockedPermissions: permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
    queries: queries.map((intent) => {
      const [action] = attributes(intent.action as { $: Attributes }[]);
      const [data] = attributes(intent.data as { $: Attributes }[]);
      return `${action['android:name'].replace('android.intent.action.', '')} ${data['android:scheme']}`;
    }),
    facebook: Object.fromEntries([
      ...(strings.resources.string ?? []).filter((s) => /^(facebook|fb)_/.test(s.$.name)).map((s) => [s.$.name, s._]),
      ...attributes(application['meta-data'] as { $: Attributes }[])
        .filter((m) => m['android:name'].startsWith('com.facebook.sdk.'))
        .map((m) => [m['android:name'], m['android:value']]),
    ]),
    facebookInitProviderRemoved: attributes((application as { provider?: { $: Attributes }[] }).provider).some(
      (p) => p['android:name'] === 'com.facebook.internal.FacebookInitProvider' && p['tools:node'] === 'remove',
    ),
    googleServices:
      existsSync(path.join(app, 'google-services.json')) &&
      (await text(path.join(app, 'build.gradle'))).includes("apply plugin: 'com.google.gms.google-services'"),
    mediaNotificationIcon: existsSync(icon) ? await iconTarget(path.join(main, 'res'), await text(icon)) : null,
  };
}

export async function readNativeProjects(dir: string): Promise<NativeProjects> {
  const [ios, android] = await Promise.all([readIos(dir), readAndroid(dir)]);
  return { ios, android };
}

if (require.main === module) {
  const values = process.argv.includes('--sample-values') ? SAMPLE_VALUES : {};
  void (async () => {
    const dir = await prebuild(values);
    try {
      console.log(JSON.stringify(await readNativeProjects(dir), null, 2));
    } finally {
      await removeScratch(dir);
    }
  })();
}
