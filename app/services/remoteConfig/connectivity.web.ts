import type { ConnectivityProbe } from './types';

// NetInfo's browser build probes reachability by fetching "/" of the app's own
// origin, which a static host may answer 404; the browser's own flag suffices.
export const connectivityProbe: ConnectivityProbe = {
  isConnected: async () =>
    typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : null,
  onReconnect(handler) {
    if (typeof window === 'undefined') return { remove: () => undefined };
    window.addEventListener('online', handler);
    return { remove: () => window.removeEventListener('online', handler) };
  },
};
