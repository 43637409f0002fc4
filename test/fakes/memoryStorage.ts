/*
 * Runs createStorage over two in-memory Maps and hands those Maps back beside the result, so a
 * test can plant values or look at what was written without going through the storage operations.
 */
import type { SecureStore } from '../../app/services/secureStore/types';
import { createStorage } from '../../app/services/storage/createStorage';
import type { KeyValueStore, Storage } from '../../app/services/storage/types';

export interface MemoryStorage {
  storage: Storage;
  /** What the key-value store holds, for seeding and reading in tests. */
  kv: Map<string, string>;
  /** What the secure store holds. */
  secure: Map<string, string>;
}

/** The real persistence operations over Map-backed stores. */
export function createMemoryStorage(
  initial: Record<string, string> = {},
  initialSecure: Record<string, string> = {},
): MemoryStorage {
  // Copies the entries, so later writes never reach the object the caller passed.
  const kv = new Map(Object.entries(initial));
  const secure = new Map(Object.entries(initialSecure));
  const kvStore: KeyValueStore = {
    // A missing key reads as null, while a stored empty string comes back unchanged; || would lose
    // that difference.
    getItem: async (key) => kv.get(key) ?? null,
    setItem: async (key, value) => void kv.set(key, value),
    removeItem: async (key) => void kv.delete(key),
    // Pairs follow the order of keys, with null for a missing one.
    multiGet: async (keys) => keys.map((k) => [k, kv.get(k) ?? null] as const),
  };
  const secureStore: SecureStore = {
    getItem: async (key) => secure.get(key) ?? null,
    setItem: async (key, value) => void secure.set(key, value),
    deleteItem: async (key) => void secure.delete(key),
  };
  return { storage: createStorage(kvStore, secureStore), kv, secure };
}
