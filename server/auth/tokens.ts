import { createHash, randomBytes } from 'node:crypto';

/** A fresh random secret, hex so it is safe in URLs and headers. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** Only this digest is stored; the token itself exists only with its holder. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
