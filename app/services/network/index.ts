/*
 * Answers the app's questions about the connection from NetInfo's state, reduced by `typeOf` to
 * the app's own connection types. One-off questions fetch a state, while the two subscriptions
 * listen for changes and hand back NetInfo's unsubscribe as `remove`.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType, NetworkService } from './types';

function typeOf(state: NetInfoState): ConnectionType {
  // Being offline outweighs the reported type; a null `isConnected` still goes on to the type.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
    case NetInfoStateType.ethernet:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'cellular';
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.unknown:
      return 'unknown';
    default:
      return 'other';
  }
}

export const networkService: NetworkService = {
  isConnected: async () => (await NetInfo.fetch()).isConnected,
  connectionType: async () => typeOf(await NetInfo.fetch()),
  onChange: (handler) => {
    const unsubscribe = NetInfo.addEventListener((state) => handler(typeOf(state)));
    return { remove: unsubscribe };
  },
  onReconnect(handler) {
    // NetInfo reports every change; only a move from offline to online is a return.
    let wasConnected: boolean | null = null;
    const unsubscribe = NetInfo.addEventListener((state) => {
      const connected = state.isConnected;
      if (connected === true && wasConnected === false) handler();
      // Unknown readings are not remembered: false, null, true still calls the handler once, while
      // a first reading of true does not.
      if (connected !== null) wasConnected = connected;
    });
    return { remove: unsubscribe };
  },
};
