import type { GoogleSignInService } from './types';

export type * from './types';

// The native SDK has no browser build, so the browser offers no Google sign-in.
export const googleSignIn: GoogleSignInService = {
  available: false,
  signIn: async () => null,
};
