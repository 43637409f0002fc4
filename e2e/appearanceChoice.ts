import type { BrowserContext } from '@playwright/test';

import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';

/** The appearance a listener chose earlier, for every page of the context until the app stores another. */
export async function storedAppearance(context: BrowserContext, choice: 'system' | 'light' | 'dark'): Promise<void> {
  await context.addInitScript(
    ([key, value]) => {
      if (window.location.origin !== 'null' && window.localStorage.getItem(key) === null) {
        window.localStorage.setItem(key, value);
      }
    },
    [ASYNC_STORAGE_KEYS.APPEARANCE, choice] as const,
  );
}
