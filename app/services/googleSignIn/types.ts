/** Interactive Google sign-in, reduced to what the backend's external login needs. */
export interface GoogleSignInService {
  /**
   * Whether this build can sign in with Google: the SDK is there and its client
   * ids were given at build time. When false the sign-in button is not shown.
   */
  readonly available: boolean;
  /**
   * Runs the sign-in and resolves to the account's ID token. Resolves to null
   * whenever the listener ends up without one: cancelled, a sign-in already
   * running, Play services missing, no ID token, or the service unavailable in
   * this build. Never rejects; unexpected failures are logged as warnings.
   */
  signIn(): Promise<string | null>;
}
