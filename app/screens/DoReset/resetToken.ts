const MARKER = 'Token=';

/** The link reports that the address had no account. */
export function isResetTokenError(token: string): boolean {
  return token.includes('resetTokenError');
}

/** The reset token: what follows the first "Token=", up to a second one; empty without a marker. */
export function resetTokenFrom(token: string): string {
  const parts = token.split(MARKER);
  return parts.length > 1 ? parts[1] : '';
}

/**
 * The reset link's part when a page address carries it in its fragment
 * ("#Token=abc123", "#resetTokenError"), as the path form would give it; else
 * nothing. A fragment is never sent to a server, nor as a Referer.
 */
export function resetLinkInFragment(hash: string): string | undefined {
  let fragment: string;
  try {
    fragment = decodeURIComponent(hash.replace(/^#/, ''));
  } catch {
    return undefined;
  }
  return fragment.includes(MARKER) || isResetTokenError(fragment) ? fragment : undefined;
}
