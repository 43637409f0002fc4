import { useMemo } from 'react';

import { createSystemActions, type SystemActions } from '../services/systemActions/systemActions';
import { useStores } from '../stores/StoreContext';

/** The system actions over the environment the root store was given, so tests reach the same fakes. */
export function useSystemActions(): SystemActions {
  const { env } = useStores();
  return useMemo(() => createSystemActions(env), [env]);
}
