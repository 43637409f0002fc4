import { useEffect } from 'react';

import { facebookSdk } from '../services/facebook';

/** The Facebook SDK may start only once the terms are accepted; the SDK module itself starts at most once. */
export function useFacebookSdk(termsDue: boolean): void {
  useEffect(() => {
    if (!termsDue) facebookSdk.initialize();
  }, [termsDue]);
}
