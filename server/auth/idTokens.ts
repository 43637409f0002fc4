import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Google ID tokens cannot be had here, so the stand-in signs its own in the
 * same three-part shape (header.payload.signature, HS256) and accepts only
 * those. Anything else, including real Google tokens, is refused.
 */
const ISSUER = 'kuvela-stand-in';
const LIFETIME_SECONDS = 3600;

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function sign(secret: string, content: string): Buffer {
  return createHmac('sha256', secret).update(content).digest();
}

export function signIdToken(secret: string, email: string, now: Date): string {
  const iat = Math.floor(now.getTime() / 1000);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ iss: ISSUER, email, iat, exp: iat + LIFETIME_SECONDS }));
  return `${header}.${payload}.${b64url(sign(secret, `${header}.${payload}`))}`;
}

/** The e-mail address the token vouches for, or null for any token we did not sign or that expired. */
export function verifyIdToken(secret: string, token: string, now: Date): string | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  const expected = sign(secret, `${header}.${payload}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (claims.iss !== ISSUER || typeof claims.email !== 'string' || typeof claims.exp !== 'number') return null;
    if (claims.exp * 1000 <= now.getTime()) return null;
    return claims.email;
  } catch {
    return null;
  }
}
