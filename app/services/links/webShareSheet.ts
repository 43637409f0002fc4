import type { CopyToClipboard, OpenShareSheet } from './createLinkSharer';

/** The Web Share API where the browser has one; elsewhere the link goes to the clipboard. */
export function createWebShareSheet(nav: Pick<Navigator, 'share'> | undefined, copy: CopyToClipboard): OpenShareSheet {
  return async ({ title, message, url }) => {
    if (typeof nav?.share !== 'function') {
      await copy(url);
      return 'copied';
    }
    try {
      await nav.share({ title, text: message, url });
      return 'shared';
    } catch (error) {
      // Closing the sheet is a cancel, not a failure.
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  };
}
