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
