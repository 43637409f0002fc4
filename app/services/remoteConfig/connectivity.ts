import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityProbe } from './types';

export const connectivityProbe: ConnectivityProbe = {
  isConnected: async () => (await NetInfo.fetch()).isConnected,
};
