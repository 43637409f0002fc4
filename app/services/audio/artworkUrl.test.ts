/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

import type { artworkUrl as ArtworkUrl } from './artworkUrl';

/**
 * The lock screen's picture as a release build resolves it: React Native's
 * and expo-asset's own resolution over the picture's registration as Metro
 * writes it into the embedded bundle, with no development server and no
 * updates module. Only the native side is a stand-in: the bundle's address
 * (SourceCode), and expo-asset's copy, which works as its Kotlin and Swift do.
 */
const PICTURE = 'app/static/artwork/01.png';
const CACHE = 'file:///data/user/0/fi.selvo.kuvela/cache';
const IOS_APP = 'file:///var/containers/Bundle/Application/0C5A/Kuvela.app/';

interface Release {
  os: 'android' | 'ios';
  /** The address React Native gives for the bundle it runs. */
  scriptURL: string;
  /** expo-asset's native copy: an address with a scheme is given back, a name is a resource. */
  copy?: (uri: string, hash: string, type: string) => Promise<string>;
}

const nativeCopy = jest.fn(async (uri: string, hash: string, type: string) =>
  /^[a-z]+:/.test(uri) ? uri : `${CACHE}/ExponentAsset-${hash}.${type}`,
);

async function inRelease({ os, scriptURL, copy = nativeCopy }: Release) {
  const { getAssetData } = require('metro/private/Assets');
  const registration = await getAssetData(path.resolve(PICTURE), PICTURE, [], os, '/assets');
  let resolve!: typeof ArtworkUrl;
  let moduleId = 0;
  jest.isolateModules(() => {
    jest.doMock('@react-native/assets-registry/registry', () =>
      jest.requireActual('@react-native/assets-registry/registry'),
    );
    jest.doMock('react-native/Libraries/Utilities/Platform', () =>
      jest.requireActual(`react-native/Libraries/Utilities/Platform.${os}`),
    );
    jest.doMock('react-native/Libraries/NativeModules/specs/NativeSourceCode', () => ({
      __esModule: true,
      default: { getConstants: () => ({ scriptURL }) },
    }));
    // A release build has no Expo Go and no updates module; expo-asset's copy is its own.
    const core = jest.requireActual('expo-modules-core');
    jest.doMock('expo-modules-core', () => ({
      ...core,
      requireNativeModule: (name: string) => {
        if (name === 'ExpoAsset') return { downloadAsync: copy };
        if (name === 'ExpoGo') throw new Error(`Cannot find native module '${name}'`);
        return core.requireNativeModule(name);
      },
      requireOptionalNativeModule: (name: string) =>
        name === 'ExpoUpdates' || name === 'ExpoGo' ? null : core.requireOptionalNativeModule(name),
    }));
    moduleId = require('@react-native/assets-registry/registry').registerAsset(registration);
    resolve = require('./artworkUrl').artworkUrl;
  });
  return { resolve, moduleId, hash: registration.hash as string };
}

beforeEach(() => {
  nativeCopy.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the lock screen picture in a release build', () => {
  it('on Android is a file copy of the drawable, made once', async () => {
    const { resolve, moduleId, hash } = await inRelease({ os: 'android', scriptURL: 'assets://index.android.bundle' });
    const address = await resolve(moduleId);
    expect(address).toBe(`${CACHE}/ExponentAsset-${hash}.png`);
    expect(nativeCopy).toHaveBeenCalledWith('app_static_artwork_01', hash, 'png');
    await expect(resolve(moduleId)).resolves.toBe(address);
    expect(nativeCopy).toHaveBeenCalledTimes(1);
  });

  it('on iOS is the file beside the embedded bundle, with no copy', async () => {
    const { resolve, moduleId } = await inRelease({ os: 'ios', scriptURL: `${IOS_APP}main.jsbundle` });
    await expect(resolve(moduleId)).resolves.toBe(`${IOS_APP}assets/app/static/artwork/01.png`);
    expect(nativeCopy).not.toHaveBeenCalled();
  });

  it('is none while the copy fails, and the copy is tried again', async () => {
    const copy = jest.fn().mockRejectedValueOnce(new Error('Unable to download asset')).mockImplementation(nativeCopy);
    const { resolve, moduleId } = await inRelease({ os: 'android', scriptURL: 'assets://index.android.bundle', copy });
    await expect(resolve(moduleId)).resolves.toBeUndefined();
    await expect(resolve(moduleId)).resolves.toMatch(/^file:\/\/\//);
  });

  it.each([
    ['an https address stands as it is', 'https://cdn.test/kansi.png', 'https://cdn.test/kansi.png'],
    ['a path without a scheme is none', 'static/kansi.png', undefined],
  ])('%s', async (_case, given, expected) => {
    const { resolve } = await inRelease({ os: 'android', scriptURL: 'assets://index.android.bundle' });
    await expect(resolve(given)).resolves.toBe(expected);
  });
});
