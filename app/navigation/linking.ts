import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

/**
 * In the browser every screen's address is written to the address bar and
 * read back on reload. Without fixed paths a screen's name would become a
 * one-segment path, which the reset link's "/:token" would then take for a token.
 */
const browserPaths = {
  ToS: 'terms',
  Main: {
    screens: {
      Wizard: 'profile',
      TabArea: { screens: { Home: 'home', Teachings: 'teachings', Info: 'info' } },
      Settings: 'settings',
      ListeningPlan: 'plan',
      PlanChoice: 'plans',
    },
  },
  auth: { Landing: 'welcome', Login: 'login', Register: 'register', ResetPassword: 'reset-password' },
} as const;

const onWeb = Platform.OS === 'web';

/**
 * Only reset links map to a screen on phones ("durerad://Token=abc" opens
 * DoReset with that token); chapter links go through the link service. In the
 * browser the reset screen is at "<app origin>/<token>", e.g. /Token=abc123.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['durerad://'],
  config: {
    screens: {
      ...(onWeb ? { ToS: browserPaths.ToS, Main: browserPaths.Main } : {}),
      Auth: {
        // A reset link opened straight away still has the landing screen to go back to.
        initialRouteName: 'Landing',
        screens: {
          ...(onWeb ? browserPaths.auth : {}),
          DoReset: '/:token',
        },
      },
    },
  },
};
