/*
 * Guards what listeners already hold on their devices when storage keys change. The first group
 * compares the key table and the rename table with a fixed list of long-standing key texts. The
 * second runs the move itself, mostly through a whole storage, because the move starts at the
 * storage's first key-value call; the failure cases call it directly on a Map-backed store with
 * one method made to throw.
 */
import { createMemoryStorage } from '../../../test/fakes/memoryStorage';
import type { SecureStore } from '../secureStore/types';
import { createStorage } from './createStorage';
import { ASYNC_STORAGE_KEYS, KEY_PREFIX } from './keys';
import { moveRenamedKeys, RENAMED_KEYS } from './renamedKeys';
import type { KeyValueStore } from './types';

/**
 * Only key-value calls are made on the storage built with this, so these answers are never used.
 */
const NO_SECURE_STORE: SecureStore = {
  getItem: async () => null,
  setItem: async () => undefined,
  deleteItem: async () => undefined,
};

/** A key-value store in memory that records the keys of each `multiGet`. */
function memoryKv(initial: Record<string, string> = {}) {
  const store = new Map(Object.entries(initial));
  const reads: (readonly string[])[] = [];
  const kv: KeyValueStore = {
    getItem: async (key) => store.get(key) ?? null,
    setItem: async (key, value) => void store.set(key, value),
    removeItem: async (key) => void store.delete(key),
    multiGet: async (keys) => {
      reads.push(keys);
      return keys.map((k) => [k, store.get(k) ?? null] as const);
    },
  };
  return { kv, store, reads };
}

/** Every key text of the table, with its path. */
function keyTexts(table: object, path = ''): [string, string][] {
  // Nested tables add their name and a dot to the path: PLAYER holding RATE gives the pair
  // "PLAYER.RATE" and "selvo-app-player-rate", matching the names in LASTING.
  return Object.entries(table).flatMap(([name, value]): [string, string][] =>
    typeof value === 'string' ? [[path + name, value]] : keyTexts(value as object, `${path}${name}.`),
  );
}

// The keys the app has always had: what listeners' devices hold under them must stay readable.
const LASTING = {
  TERMS_OF_USE: 'selvo-app-privacy-policy',
  API_TOKEN: 'selvo-app-api-token',
  'PLAYER.RATE': 'selvo-app-player-rate',
  'PLAYER.REPEAT_MODE': 'selvo-app-player-repeat-mode',
  'PLAYER.SKIPPED': 'PLAYER_SKIPPED',
};

describe('the storage keys', () => {
  it('keep the texts of the keys the app has always had', () => {
    const texts = Object.fromEntries(keyTexts(ASYNC_STORAGE_KEYS));
    expect(Object.keys(LASTING).map((name) => [name, texts[name]])).toEqual(Object.entries(LASTING));
  });

  it('begin with the one prefix, every key added since', () => {
    // Long-standing keys are exempt by name, because PLAYER_SKIPPED lacks the prefix.
    const added = keyTexts(ASYNC_STORAGE_KEYS).filter(([name]) => !(name in LASTING));
    expect(added.filter(([, text]) => !text.startsWith(KEY_PREFIX))).toEqual([]);
  });

  it('rename none of the keys the app has always had', () => {
    const lasting = new Set(Object.values(LASTING));
    // Both sides are checked, since a lasting key must be neither emptied as an old name nor
    // filled as a new one.
    expect(RENAMED_KEYS.filter(([old, now]) => lasting.has(old) || lasting.has(now))).toEqual([]);
  });
});

describe('what a listener kept under an old name', () => {
  // What earlier versions wrote, and where it is read now.
  it.each([
    ['kuvela-downloads', ASYNC_STORAGE_KEYS.DOWNLOADS],
    ['kuvela-last-catalogue', ASYNC_STORAGE_KEYS.LAST_COPY.CATALOGUE],
    ['kuvela-last-feeds', ASYNC_STORAGE_KEYS.LAST_COPY.FEEDS],
    ['kuvela-last-user', ASYNC_STORAGE_KEYS.LAST_COPY.USER],
    ['kuvela-last-statistics', ASYNC_STORAGE_KEYS.LAST_COPY.STATISTICS],
  ])('under %s is read from %s at the first use of the storage, and the old name goes', async (old, now) => {
    const { storage, kv } = createMemoryStorage({ [old]: '{"kept":true}' });
    expect(await storage.loadString(now)).toBe('{"kept":true}');
    // This can be checked straight away because loadString waits for the whole move, removal
    // included, before it reads.
    expect(kv.has(old)).toBe(false);
  });

  it('gives way to a value written under the new name since, and still goes', async () => {
    const [old, now] = RENAMED_KEYS[0]!;
    const { storage, kv } = createMemoryStorage({ [old]: 'older', [now]: 'newer' });
    expect(await storage.loadString(now)).toBe('newer');
    expect(kv.has(old)).toBe(false);
  });

  it('is looked for once, in one read, however often the storage is used', async () => {
    const { kv, reads } = memoryKv();
    const storage = createStorage(kv, NO_SECURE_STORE);
    // All three calls start before the move has ended, so they must share its one promise; a flag
    // set only afterwards would let each start a move of its own.
    await Promise.all([storage.loadString('a'), storage.saveString('b', '1'), storage.clearString('c')]);
    await storage.loadString(ASYNC_STORAGE_KEYS.DOWNLOADS);
    expect(reads).toEqual([RENAMED_KEYS.map(([old]) => old)]);
  });

  it.each([
    ['the old names cannot be read', 'multiGet'],
    ['the new name cannot be written', 'setItem'],
  ] as const)('stays under the old name for the next start when %s', async (_what, failing) => {
    const [old, now] = RENAMED_KEYS[0]!;
    const { kv, store } = memoryKv({ [old]: 'kept' });
    // Only the method is replaced, so the Map still shows what was really stored.
    kv[failing] = async () => {
      throw new Error('storage full');
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await moveRenamedKeys(kv);
    // When setItem throws, the removal after it in the same try block is skipped, which is what
    // keeps the old entry. That the await above did not reject shows a failed move does not stop
    // the app.
    expect([store.get(old), store.get(now)]).toEqual(['kept', undefined]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
