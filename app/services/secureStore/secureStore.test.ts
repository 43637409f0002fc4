/*
 * Runs the real secure store over a fake keychain that can be locked, checking both which entries
 * exist and when they can be read. The fake is one shared object, so it is emptied before each
 * test.
 */
import { ACCESSIBLE, keychain } from '../../../test/fakes/keychain';
import { KEYCHAIN_SERVICE } from './createSecureStore';
import { secureStore } from './index';

// The library's own JS over its native side as the iOS module behaves.
jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../../test/fakes/keychain').keychain.moduleExports,
);

const KEY = 'selvo-app-api-token';

beforeEach(() => keychain.reset());

describe('secure store on a phone', () => {
  it('writes entries readable while the phone is locked', async () => {
    await secureStore.setItem(KEY, 'token-1');
    keychain.lock();
    await expect(secureStore.getItem(KEY)).resolves.toBe('token-1');
    expect(keychain.contents()).toEqual({
      [`${KEYCHAIN_SERVICE}/${KEY}`]: { value: 'token-1', accessible: ACCESSIBLE.AFTER_FIRST_UNLOCK },
    });
  });

  it("moves an earlier build's entry on its first read while unlocked, so later locked reads work", async () => {
    keychain.seedLegacy(KEY, 'old-token');
    await expect(secureStore.getItem(KEY)).resolves.toBe('old-token');
    // Comparing the whole contents shows the entry was moved, not copied: a leftover under the
    // library's defaults would fail here.
    expect(keychain.contents()).toEqual({
      [`${KEYCHAIN_SERVICE}/${KEY}`]: { value: 'old-token', accessible: ACCESSIBLE.AFTER_FIRST_UNLOCK },
    });
    keychain.lock();
    await expect(secureStore.getItem(KEY)).resolves.toBe('old-token');
  });

  it('rejects a locked read of an entry not moved yet, and moves it once the phone is unlocked', async () => {
    keychain.seedLegacy(KEY, 'old-token');
    keychain.lock();
    // The lookup under the new service finds nothing, so the read falls through to the earlier
    // entry, which is the one the lock refuses.
    await expect(secureStore.getItem(KEY)).rejects.toThrow(/Keychain error/);
    keychain.unlock();
    await expect(secureStore.getItem(KEY)).resolves.toBe('old-token');
    keychain.lock();
    await expect(secureStore.getItem(KEY)).resolves.toBe('old-token');
  });

  it('a new write wins over an entry an earlier build left, and a removal takes both', async () => {
    keychain.seedLegacy(KEY, 'old-token');
    await secureStore.setItem(KEY, 'new-token');
    await expect(secureStore.getItem(KEY)).resolves.toBe('new-token');
    keychain.seedLegacy(KEY, 'old-token');
    await secureStore.deleteItem(KEY);
    // Both places must be empty: if only the new entry went, the next getItem would find the old
    // token and move it back, undoing the removal.
    expect(keychain.contents()).toEqual({});
    await expect(secureStore.getItem(KEY)).resolves.toBeNull();
  });
});
