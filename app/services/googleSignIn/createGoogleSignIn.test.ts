/*
 * Runs createGoogleSignIn against a fake SDK in which each call succeeds until a case replaces
 * one. The success path must configure the SDK and end with the token. The failing cases split on
 * the error code: the three codes handed in end in null without a word, anything else ends in null
 * with a warning, so console.warn is watched throughout.
 */
import { createGoogleSignIn, type GoogleSdk } from './createGoogleSignIn';

const codes = { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY' };

function sdk(overrides: Partial<GoogleSdk> = {}): GoogleSdk {
  return {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'success' as const })),
    getTokens: jest.fn(async () => ({ idToken: 'id-token' })),
    ...overrides,
  };
}

/**
 * Without a code the error gets no `code` property at all, which is how the service's "no code"
 * branch is reached.
 */
const fail = (code?: string) => async () => {
  throw Object.assign(new Error('failed'), code ? { code } : {});
};

describe('Google sign-in', () => {
  let warn: jest.SpyInstance;
  // Fresh for each case, so an earlier warning cannot count against a later silent case; the empty
  // implementation keeps the expected warnings out of the output.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('configures on each press and gives the ID token', async () => {
    const google = sdk();
    const service = createGoogleSignIn(google, codes, 'web-client');
    await expect(service.signIn()).resolves.toBe('id-token');
    await service.signIn();
    expect(google.configure).toHaveBeenCalledTimes(2);
    expect(google.configure).toHaveBeenCalledWith({ webClientId: 'web-client', offlineAccess: true });
  });

  // The first two rows end through an ordinary return, the other three through the catch block.
  it.each<[string, Partial<GoogleSdk>]>([
    ['cancelled by the listener', { signIn: async () => ({ type: 'cancelled' }) }],
    ['no ID token', { getTokens: async () => ({ idToken: null }) }],
    ['cancel error', { signIn: fail(codes.SIGN_IN_CANCELLED) }],
    ['already in progress', { signIn: fail(codes.IN_PROGRESS) }],
    ['no Play services', { hasPlayServices: fail(codes.PLAY_SERVICES_NOT_AVAILABLE) }],
  ])('%s ends silently without a token', async (_case, overrides) => {
    await expect(createGoogleSignIn(sdk(overrides), codes, '').signIn()).resolves.toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown code', fail('DEVELOPER_ERROR')],
    ['no code at all', fail()],
  ])('%s is logged as a warning and gives no token', async (_case, signIn) => {
    await expect(createGoogleSignIn(sdk({ signIn }), codes, '').signIn()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('Unhandled Google sign-in error', expect.any(Error));
  });
});
