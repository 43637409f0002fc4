import { createHmac, timingSafeEqual } from 'node:crypto';

import { isEmailAddress } from '../http/validate';

/**
 * Google ID tokens cannot be had here, so the stand-in signs its own in the
 * same three-part shape (header.payload.signature, HS256) and accepts only
 * those. Anything else, including real Google tokens, is refused.
 */
const ISSUER = 'kuvela-stand-in';
const LIFETIME_SECONDS = 3600;
/** Google's tokens last an hour; one that claims to last longer than a day is not taken at its word. */
export const MAX_ID_TOKEN_LIFETIME_SECONDS = 24 * 3600;

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function sign(secret: string, content: string): Buffer {
  return createHmac('sha256', secret).update(content).digest();
}

/** Signs any claims; tests use it for tokens with claims the server must refuse. */
export function signClaims(secret: string, claims: Record<string, unknown>): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify(claims));
  return `${header}.${payload}.${b64url(sign(secret, `${header}.${payload}`))}`;
}

export function signIdToken(secret: string, email: string, now: Date, emailVerified = true): string {
  const iat = Math.floor(now.getTime() / 1000);
  return signClaims(secret, { iss: ISSUER, email, email_verified: emailVerified, iat, exp: iat + LIFETIME_SECONDS });
}

export type IdTokenCheck =
  | { kind: 'valid'; email: string; emailVerified: boolean }
  /** Not ours, altered, or expired. */
  | { kind: 'refused' }
  /** Ours, but with claims no token of ours carries. */
  | { kind: 'malformed'; reason: string };

/** Checks the signature, then every claim that is used. */
export function verifyIdToken(secret: string, token: string, now: Date): IdTokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { kind: 'refused' };
  const [header, payload, signature] = parts;
  const expected = sign(secret, `${header}.${payload}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { kind: 'refused' };
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { kind: 'malformed', reason: 'ID token claims are not JSON' };
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    return { kind: 'malformed', reason: 'ID token claims are not an object' };
  }
  const { iss, email, exp, email_verified: emailVerified } = claims as Record<string, unknown>;
  if (iss !== ISSUER) return { kind: 'refused' };
  if (typeof email !== 'string' || !isEmailAddress(email)) {
    return { kind: 'malformed', reason: 'ID token email is not an e-mail address' };
  }
  const nowSeconds = now.getTime() / 1000;
  if (typeof exp !== 'number' || !Number.isFinite(exp) || exp > nowSeconds + MAX_ID_TOKEN_LIFETIME_SECONDS) {
    return { kind: 'malformed', reason: 'ID token expiry is missing or too far in the future' };
  }
  if (emailVerified !== undefined && typeof emailVerified !== 'boolean') {
    return { kind: 'malformed', reason: 'ID token email_verified is not a boolean' };
  }
  if (exp <= nowSeconds) return { kind: 'refused' };
  return { kind: 'valid', email, emailVerified: emailVerified === true };
}
