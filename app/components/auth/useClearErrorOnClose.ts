import { useEffect } from 'react';

import { useStores } from '../../stores/StoreContext';

/** A stale sign-in error must not greet the listener on the next visit. */
export function useClearErrorOnClose(): void {
  const { authStore } = useStores();
  useEffect(() => () => authStore.clearError(), [authStore]);
}
