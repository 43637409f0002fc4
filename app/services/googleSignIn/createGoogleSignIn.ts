import type { GoogleSignInService } from './types';

/** The part of the Google Sign-In SDK this app uses; the SDK's own object satisfies it. */
export interface GoogleSdk {
  configure(options: { webClientId?: string; iosClientId?: string; offlineAccess?: boolean }): void;
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<{ type: 'success' } | { type: 'cancelled' }>;
  getTokens(): Promise<{ idToken: string | null }>;
}

/** Error codes that mean "the listener did not sign in", which end without a word. */
export interface SilentCodes {
  SIGN_IN_CANCELLED: string;
  IN_PROGRESS: string;
  PLAY_SERVICES_NOT_AVAILABLE: string;
}

/** The build-time client ids; an empty text is one not given. */
export interface GoogleClientIds {
  webClientId: string;
  iosClientId: string;
}

function errorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    return typeof code === 'string' ? code : String(code);
  }
  return undefined;
}

/**
 * Google sign-in where the build carries its client ids: the web client
 * everywhere (without it the SDK gives no ID token, and asking for offline
 * access throws), and on iOS the iOS client too (without it the native
 * configure rejects). Otherwise the service is unavailable and never touches
 * the SDK.
 */
export function createGoogleSignIn(
  sdk: GoogleSdk,
  codes: SilentCodes,
  { webClientId, iosClientId }: GoogleClientIds,
  os: string,
): GoogleSignInService {
  const silent = new Set([codes.SIGN_IN_CANCELLED, codes.IN_PROGRESS, codes.PLAY_SERVICES_NOT_AVAILABLE]);
  const onIos = os === 'ios';
  const available = webClientId !== '' && (!onIos || iosClientId !== '');
  return {
    available,
    async signIn() {
      if (!available) return null;
      try {
        // Configured on every press, so a changed client id needs no restart.
        sdk.configure(onIos ? { webClientId, iosClientId, offlineAccess: true } : { webClientId, offlineAccess: true });
        await sdk.hasPlayServices();
        const response = await sdk.signIn();
        if (response.type !== 'success') return null;
        const { idToken } = await sdk.getTokens();
        return idToken ? idToken : null;
      } catch (error) {
        const code = errorCode(error);
        if (code === undefined || !silent.has(code)) console.warn('Unhandled Google sign-in error', error);
        return null;
      }
    },
  };
}
