/*
 * Runs the shared storage against AsyncStorage and an in-memory replacement for expo-secure-store:
 * first-start answers, read order, where the token is kept and what clearing the user removes.
 * Both stores outlive a single test, so they are emptied before each one. The last test builds a
 * storage of its own to control how single removals end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../secureStore';
import type { SecureStore } from '../secureStore/types';
import { createStorage } from './createStorage';
import { ASYNC_STORAGE_KEYS } from './keys';
import { storage } from './index';

// Jest hoists this call above the imports, so the fake is in place before the secure store loads;
// the map is made inside because a hoisted factory cannot rely on outer variables.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
  };
});

const { PLAYER, TERMS_OF_USE } = ASYNC_STORAGE_KEYS;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the fake's map, so the token is removed separately.
  await storage.removeAccessToken();
});

describe('local persistence', () => {
  it('starts empty on a first start', async () => {
    expect(await storage.getAccessToken()).toBeNull();
    expect(await storage.loadString(TERMS_OF_USE)).toBeNull();
    // There is no null answer here: a missing entry is simply not 'true', so it reads as false.
    expect(await storage.loadSkippedState()).toBe(false);
    expect(await storage.multiGet([PLAYER.RATE, PLAYER.REPEAT_MODE])).toEqual([
      [PLAYER.RATE, null],
      [PLAYER.REPEAT_MODE, null],
    ]);
  });

  it('answers multiGet in the order asked', async () => {
    await storage.saveString(PLAYER.RATE, '1.3');
    await storage.saveString(PLAYER.REPEAT_MODE, '0');
    // Asked in the reverse of the order saved, so an answer in storing order would fail.
    expect(await storage.multiGet([PLAYER.REPEAT_MODE, PLAYER.RATE])).toEqual([
      [PLAYER.REPEAT_MODE, '0'],
      [PLAYER.RATE, '1.3'],
    ]);
  });

  it('keeps the token in the secure store, not in the key-value store', async () => {
    await storage.storeAccessToken('tok-1');
    expect(await storage.getAccessToken()).toBe('tok-1');
    // Looks past `storage`, straight into the key-value store, under the same key.
    expect(await AsyncStorage.getItem(ASYNC_STORAGE_KEYS.API_TOKEN)).toBeNull();
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
  ])('reads a stored skipped text %p as %p', async (text, expected) => {
    await AsyncStorage.setItem(PLAYER.SKIPPED, text);
    expect(await storage.loadSkippedState()).toBe(expected);
  });

  it('clears the user but keeps the accepted terms', async () => {
    await storage.saveString(TERMS_OF_USE, 'true');
    await storage.storeAccessToken('tok-1');
    await storage.saveString(PLAYER.RATE, '1.2');
    await storage.saveString(PLAYER.REPEAT_MODE, '0');
    await storage.saveSkippedState(true);

    await storage.clearUser();

    expect(await storage.getAccessToken()).toBeNull();
    expect(await storage.loadSkippedState()).toBe(false);
    expect(await storage.multiGet([PLAYER.RATE, PLAYER.REPEAT_MODE])).toEqual([
      [PLAYER.RATE, null],
      [PLAYER.REPEAT_MODE, null],
    ]);
    expect(await storage.loadString(TERMS_OF_USE)).toBe('true');
  });

  it('fails as soon as one removal fails, while the others still run', async () => {
    let releaseToken!: () => void;
    const secure: SecureStore = {
      ...secureStore,
      // Stays pending until releaseToken is called, so a clearUser that waited for every removal
      // would hang.
      deleteItem: () => new Promise<void>((resolve) => (releaseToken = resolve)),
    };
    const kv = {
      getItem: AsyncStorage.getItem,
      setItem: AsyncStorage.setItem,
      multiGet: AsyncStorage.multiGet,
      removeItem: async (key: string) => {
        if (key === PLAYER.RATE) throw new Error('disk full');
        await AsyncStorage.removeItem(key);
      },
    };
    await AsyncStorage.setItem(PLAYER.REPEAT_MODE, '0');
    const local = createStorage(kv, secure);

    // The token removal is still pending: the failure is reported without waiting for it.
    await expect(local.clearUser()).rejects.toThrow('disk full');
    // Repeat mode comes after the rate in clearUser's list, yet it is gone: all removals had
    // started before the rejection surfaced.
    expect(await AsyncStorage.getItem(PLAYER.REPEAT_MODE)).toBeNull();
    releaseToken();
  });
});
