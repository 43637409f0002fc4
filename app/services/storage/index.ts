/*
 * Builds a shared storage over AsyncStorage and the secure store, and exports its operations
 * singly as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../secureStore';
import { createStorage } from './createStorage';

export { ASYNC_STORAGE_KEYS } from './keys';
export type { Storage } from './types';
export { createStorage } from './createStorage';

export const storage = createStorage(AsyncStorage, secureStore);

/**
 * Safe to pull apart: the operations are closures that never use `this`.
 */
export const {
  loadString,
  saveString,
  clearString,
  storeAccessToken,
  getAccessToken,
  removeAccessToken,
  multiGet,
  saveSkippedState,
  loadSkippedState,
  clearSkippedState,
  clearUser,
} = storage;
