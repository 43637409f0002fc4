import { ASYNC_STORAGE_KEYS } from './keys';
import type { KeyValueStore } from './types';

/** Keys an earlier version wrote under another name: the old name, and the key now. */
export const RENAMED_KEYS: readonly (readonly [old: string, now: string])[] = [
  ['kuvela-downloads', ASYNC_STORAGE_KEYS.DOWNLOADS],
  ['kuvela-last-catalogue', ASYNC_STORAGE_KEYS.LAST_COPY.CATALOGUE],
  ['kuvela-last-feeds', ASYNC_STORAGE_KEYS.LAST_COPY.FEEDS],
  ['kuvela-last-user', ASYNC_STORAGE_KEYS.LAST_COPY.USER],
  ['kuvela-last-statistics', ASYNC_STORAGE_KEYS.LAST_COPY.STATISTICS],
];

/**
 * Moves what is stored under an old name to its key now: the old names are read once (one
 * `multiGet`), each value found is written under the new name unless that holds one already
 * (written since, which is newer), and the old name is removed. A failure leaves the old name
 * for the next start; the app goes on meanwhile.
 */
export async function moveRenamedKeys(
  kv: KeyValueStore,
  renamed: readonly (readonly [old: string, now: string])[] = RENAMED_KEYS,
): Promise<void> {
  let found: readonly (readonly [string, string | null])[];
  try {
    found = await kv.multiGet(renamed.map(([old]) => old));
  } catch (error) {
    console.warn('Storage: the renamed keys could not be read', error);
    return;
  }
  const byOld = new Map(found);
  for (const [old, now] of renamed) {
    const value = byOld.get(old) ?? null;
    if (value === null) continue;
    try {
      if ((await kv.getItem(now)) === null) await kv.setItem(now, value);
      await kv.removeItem(old);
    } catch (error) {
      console.warn(`Storage: ${old} could not be moved to ${now}`, error);
    }
  }
}

/** The same store, whose every call waits until the renamed keys have moved (at its first call). */
export function afterRenamedKeysMoved(kv: KeyValueStore): KeyValueStore {
  let moved: Promise<void> | undefined;
  const ready = () => (moved ??= moveRenamedKeys(kv));
  return {
    getItem: async (key) => (await ready(), kv.getItem(key)),
    setItem: async (key, value) => (await ready(), kv.setItem(key, value)),
    removeItem: async (key) => (await ready(), kv.removeItem(key)),
    multiGet: async (keys) => (await ready(), kv.multiGet(keys)),
  };
}
