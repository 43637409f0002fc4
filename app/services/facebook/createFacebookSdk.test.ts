/*
 * Checks when the Facebook SDK's native start is reached, by running the package's real JavaScript
 * over fake native modules. The fakes write every native call into one shared list, so a test can
 * compare both the calls made and their order. That list must be emptied before each test.
 */
import { NativeModules } from 'react-native';

import { createFacebookSdk, type FacebookSettings } from './createFacebookSdk';

// The SDK's own JS, loaded over a stand-in of its native modules.
const calls: string[] = [];
/**
 * The fakes are put into NativeModules before the require, because the package reaches for its
 * native modules while it loads; an import at the top would come too early.
 */
function loadSettings(): FacebookSettings {
  NativeModules.FBSettings = {
    setAppID: (id: string) => calls.push(`setAppID ${id}`),
    setClientToken: (token: string) => calls.push(`setClientToken ${token}`),
    initializeSDK: () => calls.push('initializeSDK'),
  };
  NativeModules.FBAccessToken = { addListener: jest.fn(), removeListeners: jest.fn() };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-fbsdk-next') as typeof import('react-native-fbsdk-next')).Settings;
}

describe('Facebook SDK', () => {
  // Emptied in place, since the fakes hold on to this very array.
  beforeEach(() => (calls.length = 0));
  afterEach(() => jest.restoreAllMocks());

  // With either value empty, initialize returns before loadSettings is called, so the list stays
  // empty.
  it.each([
    ['no values', { appId: '', clientToken: '' }, []],
    ['an app id without a client token', { appId: '1234', clientToken: '' }, []],
    ['a client token without an app id', { appId: '', clientToken: 'token' }, []],
    ['both', { appId: '1234', clientToken: 'token' }, ['setAppID 1234', 'setClientToken token', 'initializeSDK']],
  ])('with %s starts the native SDK only with both values, set first', (_case, values, expected) => {
    const sdk = createFacebookSdk(loadSettings, values);
    sdk.initialize();
    // The second call must add nothing: in the last row a repeat would make six entries instead of
    // three.
    sdk.initialize();
    expect(calls).toEqual(expected);
  });

  it('a build whose native part is missing still starts, with a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sdk = createFacebookSdk(
      () => {
        // Stands for the package failing as it loads, which happens inside initialize's try block.
        throw new Error('FBSettings is not linked');
      },
      { appId: '1234', clientToken: 'token' },
    );
    expect(() => sdk.initialize()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Facebook SDK could not be initialised', expect.any(Error));
  });
});
