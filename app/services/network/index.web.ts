import type { ConnectionType, NetworkService } from './types';

// Browsers do not say reliably whether a link is metered; only on or off line.
// NetInfo's browser build probes reachability by fetching "/" of the app's own
// origin, which a static host may answer 404; the browser's own flag suffices.
function onLine(): boolean | null {
  return typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : null;
}

function current(): ConnectionType {
  const connected = onLine();
  if (connected === null) return 'unknown';
  return connected ? 'other' : 'none';
}

export const networkService: NetworkService = {
  isConnected: async () => onLine(),
  connectionType: async () => current(),
  onChange: (handler) => {
    if (typeof window === 'undefined') return { remove: () => undefined };
    const listener = () => handler(current());
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return {
      remove: () => {
        window.removeEventListener('online', listener);
        window.removeEventListener('offline', listener);
      },
    };
  },
  onReconnect(handler) {
    if (typeof window === 'undefined') return { remove: () => undefined };
    window.addEventListener('online', handler);
    return { remove: () => window.removeEventListener('online', handler) };
  },
};
