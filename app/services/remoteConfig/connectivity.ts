import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityProbe } from './types';

export const connectivityProbe: ConnectivityProbe = {
  isConnected: async () => (await NetInfo.fetch()).isConnected,
  onReconnect(handler) {
    // NetInfo reports every change; only a move from offline to online is a return.
    let wasConnected: boolean | null = null;
    const unsubscribe = NetInfo.addEventListener((state) => {
      const connected = state.isConnected;
      if (connected === true && wasConnected === false) handler();
      if (connected !== null) wasConnected = connected;
    });
    return { remove: unsubscribe };
  },
};
