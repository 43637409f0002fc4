import { externalUrl, urlOpener, WEB_AND_CONTACT_SCHEMES } from '../../../services/urlOpener';

/**
 * Hands a link's address to the system; it chooses the browser or app that
 * handles it. Only web, mail and phone addresses go: the renderer has already
 * decoded character references, so "java&#9;script:" arrives with its tab.
 */
export function openLink(href: string): void {
  const url = externalUrl(href, WEB_AND_CONTACT_SCHEMES);
  if (url === null) return;
  urlOpener.open(url).catch((error: unknown) => console.warn('Html: could not open link', url, error));
}
