import type { LinkingOptions } from '@react-navigation/native';

/** Only reset links map to a screen; chapter links go through the link service. */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: ['durerad://'],
  config: {
    screens: {
      Auth: {
        screens: {
          DoReset: '/:token',
        },
      },
    },
  },
};
