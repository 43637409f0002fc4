import { useCallback } from 'react';

import { googleSignIn } from '../../services/googleSignIn';
import { useStores } from '../../stores/StoreContext';

/**
 * The one place a screen reaches a service: Google's sign-in sheet belongs to
 * the screen that opens it, and only the ID token it yields goes on to the store.
 */
export function useGoogleSignIn(): () => Promise<void> {
  const { authStore } = useStores();
  return useCallback(async () => {
    const idToken = await googleSignIn.signIn();
    if (idToken) await authStore.login({ accessToken: idToken, provider: 'google' });
  }, [authStore]);
}
