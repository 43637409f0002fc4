import type { GoogleSignInService } from './types';

export type * from './types';

// The native SDK has no browser build; the button ends silently, as when Play services are missing.
export const googleSignIn: GoogleSignInService = {
  signIn: async () => null,
};
