/*
 * Exercises `createGoogleSignIn` at two depths. Most cases pass it a fake SDK object built by
 * `sdk()`, so each outcome of a sign-in (token, cancel, coded failure, missing client id) can be
 * forced by replacing one method. The last group runs the real SDK's JavaScript over the shared
 * `native` mocks, which shows that the service's options and the SDK's answers fit together.
 * `console.warn` is spied on throughout, because a warning is the one visible difference between a
 * silent ending and an unexpected failure: both resolve to null.
 */
import { NativeModules } from 'react-native';

import { createGoogleSignIn, type GoogleSdk } from './createGoogleSignIn';

// The SDK's own JS, loaded over a stand-in of its native module.
const native = {
  configure: jest.fn(async () => null),
  playServicesAvailable: jest.fn(async () => true),
  signIn: jest.fn(async () => ({ user: { id: '1', email: 'a@b.fi' }, idToken: 'native-id-token' })),
  getTokens: jest.fn(async () => ({ idToken: 'native-id-token', accessToken: 'access' })),
  getConstants: () => ({
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
    SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
  }),
};
/**
 * The SDK is required inside a function because a top-level import would be evaluated before
 * `native` is in place. The return type is a type-only import, which loads nothing at run time.
 */
function loadSdk(): typeof import('@react-native-google-signin/google-signin') {
  NativeModules.RNGoogleSignin = native;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-google-signin/google-signin');
}

const codes = { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY' };

/**
 * Each call makes new mocks, so call counts start at zero. Overrides are spread last and replace
 * the defaults.
 */
function sdk(overrides: Partial<GoogleSdk> = {}): GoogleSdk {
  return {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'success' as const })),
    getTokens: jest.fn(async () => ({ idToken: 'id-token' })),
    ...overrides,
  };
}

const ids = { webClientId: 'web-client', iosClientId: 'ios-client' };

/**
 * Without an argument the error has no `code` property at all, rather than one set to undefined,
 * so the service's `'code' in error` check is false.
 */
const fail = (code?: string) => async () => {
  throw Object.assign(new Error('failed'), code ? { code } : {});
};

describe('Google sign-in', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('configures on each press and gives the ID token', async () => {
    const google = sdk();
    const service = createGoogleSignIn(google, codes, ids, 'android');
    await expect(service.signIn()).resolves.toBe('id-token');
    await service.signIn();
    expect(google.configure).toHaveBeenCalledTimes(2);
    expect(google.configure).toHaveBeenCalledWith({ webClientId: 'web-client', offlineAccess: true });
  });

  // The rows stop at different steps: Play services rejects before `signIn` is reached, while the
  // row without an ID token passes a successful `signIn` and ends at `getTokens`.
  it.each<[string, Partial<GoogleSdk>]>([
    ['cancelled by the listener', { signIn: async () => ({ type: 'cancelled' }) }],
    ['no ID token', { getTokens: async () => ({ idToken: null }) }],
    ['cancel error', { signIn: fail(codes.SIGN_IN_CANCELLED) }],
    ['already in progress', { signIn: fail(codes.IN_PROGRESS) }],
    ['no Play services', { hasPlayServices: fail(codes.PLAY_SERVICES_NOT_AVAILABLE) }],
  ])('%s ends silently without a token', async (_case, overrides) => {
    await expect(createGoogleSignIn(sdk(overrides), codes, ids, 'android').signIn()).resolves.toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown code', fail('DEVELOPER_ERROR')],
    ['no code at all', fail()],
  ])('%s is logged as a warning and gives no token', async (_case, signIn) => {
    await expect(createGoogleSignIn(sdk({ signIn }), codes, ids, 'android').signIn()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('Unhandled Google sign-in error', expect.any(Error));
  });

  // The web id is needed on both systems, the iOS id on iOS alone: an empty `iosClientId` leaves
  // android available but makes ios unavailable.
  it.each([
    ['android', { webClientId: 'web-client', iosClientId: '' }, true],
    ['android', { webClientId: '', iosClientId: 'ios-client' }, false],
    ['ios', { webClientId: 'web-client', iosClientId: 'ios-client' }, true],
    ['ios', { webClientId: 'web-client', iosClientId: '' }, false],
    ['ios', { webClientId: '', iosClientId: 'ios-client' }, false],
  ])('on %s with %j is available: %s', async (os, clientIds, available) => {
    const google = sdk();
    const service = createGoogleSignIn(google, codes, clientIds, os);
    expect(service.available).toBe(available);
    await expect(service.signIn()).resolves.toBe(available ? 'id-token' : null);
    expect(google.configure).toHaveBeenCalledTimes(available ? 1 : 0);
  });

  it('gives iOS its own client id and Android only the web one', async () => {
    const google = sdk();
    await createGoogleSignIn(google, codes, ids, 'ios').signIn();
    await createGoogleSignIn(google, codes, ids, 'android').signIn();
    expect(jest.mocked(google.configure).mock.calls).toEqual([
      [{ webClientId: 'web-client', iosClientId: 'ios-client', offlineAccess: true }],
      [{ webClientId: 'web-client', offlineAccess: true }],
    ]);
  });

  describe("over the SDK's own JS", () => {
    // `native` is shared by these tests, so its recorded calls must be dropped for
    // `not.toHaveBeenCalled` to hold in whatever order they run. Clearing keeps the
    // implementations, so the mocks still answer.
    beforeEach(() => jest.clearAllMocks());

    it('a build without the web client id leaves the SDK alone: no throw for offline access, no warning', async () => {
      const { GoogleSignin, statusCodes } = loadSdk();
      const service = createGoogleSignIn(
        GoogleSignin,
        statusCodes,
        { webClientId: '', iosClientId: 'ios-client' },
        'ios',
      );
      await expect(service.signIn()).resolves.toBeNull();
      expect(native.configure).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    });

    // The native `signIn` answer carries no `type`, yet the service goes on to `getTokens` only
    // for `success`; the SDK's own JavaScript has to supply it.
    it('a build with both ids configures the native module and gives its ID token', async () => {
      const { GoogleSignin, statusCodes } = loadSdk();
      const service = createGoogleSignIn(GoogleSignin, statusCodes, ids, 'ios');
      await expect(service.signIn()).resolves.toBe('native-id-token');
      expect(native.configure).toHaveBeenCalledWith({ ...ids, offlineAccess: true });
    });
  });
});
