import type { OpenOutcome } from '../../services/systemActions/systemActions';
import { externalUrl, WEB_AND_CONTACT_SCHEMES } from '../../utils/externalUrl';

export interface PolicyLog {
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/**
 * Decides, before the web view loads an address, whether it may load there.
 * Only the page itself loads in the tab; every other address goes to the
 * system. Frames embedded in the page (a video, a map) are part of the page
 * and load where they are, otherwise merely showing the page would open the
 * browser.
 */
export function createInfoNavigationPolicy(
  pageUrl: string,
  openUrl: (url: string) => Promise<OpenOutcome>,
  log: PolicyLog = console,
) {
  return (url: string, isTopFrame = true): boolean => {
    if (url === 'about:blank') return false;
    if (url === pageUrl || !isTopFrame) return true;
    // Only web, mail and phone addresses leave the page; a script or file address goes nowhere.
    const outside = externalUrl(url, WEB_AND_CONTACT_SCHEMES, log);
    if (outside === null) return false;
    void openUrl(outside).then((outcome) => {
      if (outcome.kind === 'openFailed') log.warn('Failed to open URL:', outcome.message);
      else if (outcome.kind === 'unsupported') log.warn('Unsupported URL:', url);
      else if (outcome.kind === 'checkFailed') log.error('An error occurred while checking URL:', outcome.message);
    });
    return false;
  };
}
