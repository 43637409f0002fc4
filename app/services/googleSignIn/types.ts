/** Interactive Google sign-in, reduced to what the backend's external login needs. */
export interface GoogleSignInService {
  /**
   * Runs the sign-in and resolves to the account's ID token. Resolves to null
   * whenever the listener ends up without one: cancelled, a sign-in already
   * running, Play services missing, no ID token, or the service unavailable on
   * this platform. Never rejects; unexpected failures are logged as warnings.
   */
  signIn(): Promise<string | null>;
}
