import { useEffect } from 'react';

import { useStores } from '../stores/StoreContext';

/** The Facebook SDK may start only once the terms are accepted; the SDK module itself starts at most once. */
export function useFacebookSdk(termsDue: boolean): void {
  const { facebookSdk } = useStores().env;
  useEffect(() => {
    if (!termsDue) facebookSdk.initialize();
  }, [termsDue, facebookSdk]);
}
