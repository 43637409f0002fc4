/** Schemes that open a web page. */
export const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];
/** Web pages, and the mail and phone links that pages of the organisation offer. */
export const WEB_AND_CONTACT_SCHEMES: readonly string[] = [...WEB_SCHEMES, 'mailto:', 'tel:'];

export interface GuardLog {
  warn(...args: unknown[]): void;
}

// Spaces, tabs and line breaks at either end are dropped as HTML does for an
// href; any other control character (a tab inside "java\tscript:", a leading
// U+0001) would be stripped silently by a browser's URL parser, so it refuses the address.
const EDGE_SPACE = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;
const CONTROL = /[\u0000-\u001f\u007f]/;
// The scheme as URLs spell it. Parsed here rather than with `URL`, whose
// stand-in on phones neither lower-cases the scheme nor refuses a relative address.
const SCHEME = /^([a-z][a-z\d+.-]*):/i;
// A web address names its host: "https://host…", not "https:host" or "https:\\host".
const WEB_AUTHORITY = /^https?:\/\/[^/?#\\\s]+/i;

/** Short and visible in a log line, control characters included. */
const shown = (address: string) => JSON.stringify(address.length > 80 ? `${address.slice(0, 80)}…` : address);

/**
 * The address to hand to the system, or null when an address that came from
 * outside (a feed, a page, a setting) must not be opened: anything that is not
 * an absolute address of one of `schemes` (scripts, data, files, relative and
 * protocol-relative addresses, other apps' schemes). A refusal is logged.
 */
export function externalUrl(
  address: unknown,
  schemes: readonly string[] = WEB_SCHEMES,
  log: GuardLog = console,
): string | null {
  const refuse = (why: string) => {
    log.warn(`Not opening ${typeof address === 'string' ? shown(address) : String(address)}: ${why}`);
    return null;
  };
  if (typeof address !== 'string') return refuse('not a text');
  const trimmed = address.replace(EDGE_SPACE, '');
  if (CONTROL.test(trimmed)) return refuse('it holds control characters');
  const scheme = SCHEME.exec(trimmed)?.[1].toLowerCase();
  if (scheme === undefined) return refuse('not an absolute address');
  if (!schemes.includes(`${scheme}:`)) return refuse(`the scheme ${scheme}: is not opened`);
  if ((scheme === 'http' || scheme === 'https') && !WEB_AUTHORITY.test(trimmed)) return refuse('no host');
  return trimmed;
}
