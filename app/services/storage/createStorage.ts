import type { SecureStore } from '../secureStore/types';
import { ASYNC_STORAGE_KEYS } from './keys';
import { removeStoredOutbox } from './outboxKeys';
import { afterRenamedKeysMoved } from './renamedKeys';
import type { KeyValueStore, Storage } from './types';

/** Builds the persistence operations over a key-value store and a secure store. */
export function createStorage(store: KeyValueStore, secure: SecureStore): Storage {
  const kv = afterRenamedKeysMoved(store);
  const storage: Storage = {
    loadString: (key) => kv.getItem(key),
    saveString: (key, value) => kv.setItem(key, value),
    clearString: (key) => kv.removeItem(key),
    storeAccessToken: (token) => secure.setItem(ASYNC_STORAGE_KEYS.API_TOKEN, token),
    getAccessToken: () => secure.getItem(ASYNC_STORAGE_KEYS.API_TOKEN),
    removeAccessToken: () => secure.deleteItem(ASYNC_STORAGE_KEYS.API_TOKEN),
    multiGet: async (keys) => {
      const pairs = await kv.multiGet(keys);
      // Answer in the order asked, whatever order the store gives.
      const byKey = new Map(pairs.map(([k, v]) => [k, v] as const));
      return keys.map((k): [string, string | null] => [k, byKey.get(k) ?? null]);
    },
    saveSkippedState: (skipped) => kv.setItem(ASYNC_STORAGE_KEYS.PLAYER.SKIPPED, skipped ? 'true' : 'false'),
    loadSkippedState: async () => (await kv.getItem(ASYNC_STORAGE_KEYS.PLAYER.SKIPPED)) === 'true',
    clearSkippedState: () => kv.removeItem(ASYNC_STORAGE_KEYS.PLAYER.SKIPPED),
    clearUser: async () => {
      // Started together; Promise.all rejects on the first failure while the
      // others still run to their end. The terms flag is kept on purpose.
      await Promise.all([
        storage.removeAccessToken(),
        kv.removeItem(ASYNC_STORAGE_KEYS.PLAYER.RATE),
        kv.removeItem(ASYNC_STORAGE_KEYS.PLAYER.REPEAT_MODE),
        kv.removeItem(ASYNC_STORAGE_KEYS.PLAYER.SKIPPED),
        kv.removeItem(ASYNC_STORAGE_KEYS.LAST_COPY.USER),
        kv.removeItem(ASYNC_STORAGE_KEYS.LAST_COPY.STATISTICS),
        removeStoredOutbox(storage),
      ]);
    },
  };
  return storage;
}
