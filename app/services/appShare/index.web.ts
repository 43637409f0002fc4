import { copyToClipboard } from '../links/clipboard';
import type { AppSharer } from './types';

export type * from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// Browsers without the Web Share API (most desktop ones) get the text on the clipboard.
export const appSharer: AppSharer = {
  share: async ({ title, message, url }) => {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        await navigator.share({ title, text: message, url });
        return 'shared';
      }
      await copyToClipboard(`${message} ${url}`);
      return 'copied';
    } catch (error) {
      return isAbort(error) ? 'cancelled' : 'failed';
    }
  },
};
