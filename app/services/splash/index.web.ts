import type { SplashScreen } from './types';

/** The page's own splash picture (public/index.html), drawn before any script runs. */
export const splashScreen: SplashScreen = {
  hide: async () => {
    document.getElementById('splash')?.remove();
  },
};

export type { SplashScreen } from './types';
