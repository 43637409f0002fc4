import { settings } from '../config/settings';
import type { RootStore } from './RootStore';

declare global {
  interface Window {
    kuvelaStores?: RootStore;
  }
}

/**
 * Browser builds made for the end-to-end tests (EXPOSE_STORES=1 at build
 * time) put the root store on `window`, so a test can drive and read stores.
 */
export function exposeForBrowserTests(store: RootStore): void {
  if (settings.exposeStores && typeof window !== 'undefined') window.kuvelaStores = store;
}
