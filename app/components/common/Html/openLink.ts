import { externalUrl, urlOpener, WEB_AND_CONTACT_SCHEMES } from '../../../services/urlOpener';

/**
 * The address a link may open, or null: only web, mail and phone addresses go. The renderer has
 * already decoded character references, so "java&#9;script:" arrives with its tab.
 */
export function openableLink(href: string): string | null {
  return externalUrl(href, WEB_AND_CONTACT_SCHEMES);
}

/** Hands a link's address to the system; it chooses the browser or app that handles it. */
export function openLink(href: string): void {
  const url = openableLink(href);
  if (url === null) return;
  urlOpener.open(url).catch((error: unknown) => console.warn('Html: could not open link', url, error));
}
