import { Linking } from 'react-native';

// Addresses that would run code in the browser build rather than open a page.
const SCRIPT_SCHEMES = /^\s*(javascript|vbscript|data):/i;

/** Whether the address may be opened: not one that would run code. */
export function isOpenableLink(href: string): boolean {
  return !SCRIPT_SCHEMES.test(href);
}

/** Hands a link's address to the system; it chooses the browser or app that handles it. */
export function openLink(href: string): void {
  if (!isOpenableLink(href)) {
    console.warn('Html: not opening a script address');
    return;
  }
  Linking.openURL(href).catch((error: unknown) => console.warn('Html: could not open link', href, error));
}
