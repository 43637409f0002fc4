/*
 * Passes one root store down the React tree; the null default is what lets the hook tell a missing
 * provider and throw instead of returning nothing.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { RootStore } from './RootStore';

export const StoreContext = createContext<RootStore | null>(null);

export function StoreProvider({ value, children }: { value: RootStore; children: ReactNode }) {
  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

export function useStores(): RootStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('Cannot use `useStores` outside of a StoreProvider');
  return store;
}
