import { createDefaultEnvironment } from './services/defaultEnvironment';
import { exposeForBrowserTests } from './stores/exposeForBrowserTests';
import { RootStore } from './stores/RootStore';

let rootStore: RootStore | undefined;

/**
 * The app's one root store, made at the first call (in the browser index.ts, before the screens'
 * code is set up; on phones the root component); start-up's loads begin with it, so the first
 * request leaves while the rest of the app gets ready.
 * A root component mounted again (a recreated Android activity) finds the same store.
 */
export function appRootStore(): RootStore {
  if (!rootStore) {
    rootStore = new RootStore(createDefaultEnvironment());
    exposeForBrowserTests(rootStore);
    void rootStore.landingStore.beginStartUp();
  }
  return rootStore;
}
