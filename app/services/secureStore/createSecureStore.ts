import type { SecureStoreOptions } from 'expo-secure-store';

import type { SecureStore } from './types';

/** The part of expo-secure-store used here; the library's own module satisfies it. */
export interface SecureStoreLibrary {
  getItemAsync(key: string, options?: SecureStoreOptions): Promise<string | null>;
  setItemAsync(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  deleteItemAsync(key: string, options?: SecureStoreOptions): Promise<void>;
  AFTER_FIRST_UNLOCK: number;
}

/**
 * Where entries live now. The iOS keychain finds an item by service and key
 * whatever its accessibility, and a write to an existing item changes only its
 * value, so entries readable while the phone is locked need a service of their
 * own. On Android the service names the Keystore key; nothing there depends on
 * the lock.
 */
export const KEYCHAIN_SERVICE = 'kuvela-after-first-unlock';

/** Where earlier builds wrote: the library's defaults, readable only while the phone is unlocked. */
const EARLIER: SecureStoreOptions = {};

/**
 * Entries readable from the first unlock after a restart until the next
 * restart, so the token can be read with the screen locked while audio plays
 * (a progress report at a chapter's end, the outbox sent when the network
 * returns). An entry an earlier build wrote is moved here on its first read,
 * which can only succeed while the phone is unlocked; until then a locked read
 * rejects, as the library does.
 */
export function createSecureStore(library: SecureStoreLibrary): SecureStore {
  const current: SecureStoreOptions = {
    keychainService: KEYCHAIN_SERVICE,
    keychainAccessible: library.AFTER_FIRST_UNLOCK,
  };

  const moveEarlier = async (key: string, value: string) => {
    try {
      await library.setItemAsync(key, value, current);
    } catch (error) {
      // The earlier entry stays and is read again next time.
      console.warn('Secure store: moving an entry failed', error);
      return;
    }
    await library.deleteItemAsync(key, EARLIER).catch((error: unknown) => {
      console.warn('Secure store: removing a moved entry failed', error);
    });
  };

  return {
    async getItem(key) {
      const value = await library.getItemAsync(key, current);
      if (value !== null) return value;
      const earlier = await library.getItemAsync(key, EARLIER);
      if (earlier !== null) await moveEarlier(key, earlier);
      return earlier;
    },
    setItem: (key, value) => library.setItemAsync(key, value, current),
    async deleteItem(key) {
      await Promise.all([library.deleteItemAsync(key, current), library.deleteItemAsync(key, EARLIER)]);
    },
  };
}
