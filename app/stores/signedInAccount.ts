import type { ExternalLoginRequest, LoginRequest, RegisterRequest } from '../services/api/types';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import type { Storage } from '../services/storage/types';
import { isRecord } from './lastCopy';
import { accountKeyOf } from './player/accountKey';

/**
 * Which account the stored token belongs to, for what the device keeps per account beyond one sign-in
 * (the listening plan): every sign-in brings a new token, so the token's own key (`accountKeyOf`) names
 * a sign-in, not an account. The account is named by the e-mail address it signs in with, kept only as
 * a hash beside the token's hash.
 */
const KEY = ASYNC_STORAGE_KEYS.SIGNED_IN_ACCOUNT;

interface StoredAccount {
  token: string;
  account: string;
}

/** The e-mail address of a Google ID token's claims, read without checking it (the backend checks it). */
function emailOfIdToken(idToken: string): string | null {
  const payload = idToken.split('.')[1];
  if (!payload || typeof atob !== 'function') return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(payload.length / 4) * 4, '=');
    const claims: unknown = JSON.parse(atob(base64));
    return isRecord(claims) && typeof claims.email === 'string' ? claims.email : null;
  } catch {
    return null;
  }
}

/** The address a sign-in or registration is for, or null when it cannot be told. */
export function accountNameOf(request: LoginRequest | ExternalLoginRequest | RegisterRequest): string | null {
  let address: string | null;
  if ('provider' in request && request.provider) address = emailOfIdToken(request.accessToken);
  else if ('email' in request) address = request.email;
  else address = 'username' in request ? request.username : null;
  const name = address?.trim().toLowerCase();
  return name ? name : null;
}

/** Notes which account a newly stored token signed in; a failure only means the token names the account. */
export async function rememberSignedInAccount(
  storage: Pick<Storage, 'saveString' | 'clearString'>,
  token: string,
  name: string | null,
): Promise<void> {
  try {
    if (name === null) {
      await storage.clearString(KEY);
      return;
    }
    const stored: StoredAccount = { token: accountKeyOf(token), account: accountKeyOf(`account:${name}`) };
    await storage.saveString(KEY, JSON.stringify(stored));
  } catch (error) {
    console.warn('AuthStore: could not note the signed-in account:', error);
  }
}

/**
 * The key of the account signed in now: its address's when this token's sign-in noted one, else the
 * token's own (a sign-in from before the note was kept). Null without a readable token.
 */
export async function signedInAccountKey(storage: Pick<Storage, 'getAccessToken' | 'loadString'>): Promise<string | null> {
  let token: string | null;
  try {
    token = await storage.getAccessToken();
  } catch {
    return null;
  }
  if (!token) return null;
  const tokenKey = accountKeyOf(token);
  try {
    const text = await storage.loadString(KEY);
    const stored: unknown = text ? JSON.parse(text) : null;
    if (isRecord(stored) && stored.token === tokenKey && typeof stored.account === 'string' && stored.account !== '') {
      return stored.account;
    }
  } catch {
    // An unreadable note names no account: the token's key stands in.
  }
  return tokenKey;
}
