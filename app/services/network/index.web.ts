import type { ConnectionType, NetworkService } from './types';

// Browsers do not say reliably whether a link is metered; only on or off line.
function current(): ConnectionType {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return 'unknown';
  return navigator.onLine ? 'other' : 'none';
}

export const networkService: NetworkService = {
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
};
