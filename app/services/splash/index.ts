import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

// Keep the native splash up until the start-up sequence hides it.
ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splashScreen: SplashScreen = {
  hide: () => ExpoSplashScreen.hideAsync(),
};

export type { SplashScreen } from './types';
