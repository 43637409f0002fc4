/*
 * Gives the rest of the app one ready-made secure store over expo-secure-store's module.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { createSecureStore } from './createSecureStore';
import type { SecureStore } from './types';

export const secureStore: SecureStore = createSecureStore(ExpoSecureStore);

export type { SecureStore } from './types';
