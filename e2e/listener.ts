import type { BrowserContext } from '@playwright/test';

import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { createAccount, storeTokenInBrowser, type Account } from './fixtures';

/** A signed-in listener past the terms and the profile wizard, for every page of the context; `base` another stand-in's address. */
export async function signedInListener(context: BrowserContext, base?: string): Promise<Account> {
  const account = await createAccount({ base, profile: { firstName: 'Testi', lastName: 'Kuuntelija' } });
  await storeTokenInBrowser(context, account.token);
  await context.addInitScript((key) => {
    // about:blank has no storage of its own.
    if (window.location.origin !== 'null') window.localStorage.setItem(key, 'true');
  }, ASYNC_STORAGE_KEYS.TERMS_OF_USE);
  return account;
}

/** The terms count as accepted for every page of the context; nobody is signed in. */
export async function termsAccepted(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    if (window.location.origin !== 'null') window.localStorage.setItem(key, 'true');
  }, ASYNC_STORAGE_KEYS.TERMS_OF_USE);
}
