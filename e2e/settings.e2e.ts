/*
 * Drives the settings screen in a real browser against the backend at `apiUrl`. Each test makes
 * its own account and enters with its token already stored, so neither goes through the login form
 * or depends on the other's state. The first walks the entries and ends signed out; the second has
 * a deletion fail, then succeed, and asks the backend itself whether the account is gone.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { apiUrl, createAccount, expect, storeTokenInBrowser, test } from './fixtures';

/**
 * Compared in order with every button label in settings, so adding, moving or renaming a button
 * there means changing this list too.
 */
const ENTRIES = [
  'Kirjaudu ulos',
  'Hiru:n verkkosivut',
  'Lahjoita Hiru-työlle',
  'Käyttöehdot',
  'Tekijänoikeudet',
  'Jaa sovellus',
  // The listening plan's one entry.
  'Kuuntelusuunnitelma',
  // The downloads' section, before the deletion entry: "Lataa seuraavat" 3 / 5 / 10.
  '3',
  '5',
  '10',
  'Poista tunnus',
];

async function openSettingsSignedIn(page: Page, context: BrowserContext) {
  const account = await createAccount({ profile: { firstName: 'Testi', lastName: 'Kuuntelija' } });
  await storeTokenInBrowser(context, account.token);
  // Init scripts run before the page's own, so the flag is set when the app starts; the key goes
  // in as an argument because the function runs in the browser, outside this module's scope.
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), ASYNC_STORAGE_KEYS.TERMS_OF_USE);
  await page.goto('/');
  await page.getByTestId('open-settings').click();
  await expect(page.getByTestId('settings')).toBeVisible();
  return account;
}

test('settings list the default links, show the terms and the rights, and sign out to the landing screen', async ({
  page,
  context,
}) => {
  await openSettingsSignedIn(page, context);
  const settings = page.getByTestId('settings');
  await expect(settings.getByText('Kuvela', { exact: true })).toBeVisible();
  await expect(settings.getByText(/^Sovelluksen versio: \d+\.\d+/)).toBeVisible();
  const labels = await settings.getByRole('button').allInnerTexts();
  // Private-use characters from U+100000 up are cut from the labels first: such a glyph followed
  // by "3" compares as "3".
  expect(labels.map((l) => l.replace(/[\u{100000}-\u{10FFFF}]/gu, '').trim())).toEqual(ENTRIES);

  await settings.getByText('Käyttöehdot').click();
  await expect(page.getByTestId('terms-dialog')).toContainText('Kuvela-sovelluksen käyttöehdot');
  await page.getByTestId('terms-dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('terms-dialog')).toHaveCount(0);

  await settings.getByText('Tekijänoikeudet').click();
  await expect(page.getByTestId('copyright-dialog')).toContainText('Opetukset, äänitiedostot ja suunnittelu');
  // A tap beside the card closes it too.
  await page.getByTestId('copyright-dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('copyright-dialog')).toHaveCount(0);

  // This browser has no share sheet: the recommendation goes to the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await settings.getByText('Jaa sovellus').click();
  // Polled because the clipboard is written asynchronously and may still hold its old content when
  // the click returns.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/^Hei, vinkkaisin että uusi Kuvela -sovellus on ilmestynyt\. Suosittelen lataamista\.\.\. https?:\/\//);
  await expect(page.getByRole('status')).toHaveText('Sovelluksen sivun linkki kopioitu');

  await settings.getByText('Kirjaudu ulos').click();
  await expect(page.getByTestId('landing-login')).toBeVisible();
});

test('a refused deletion shows the error; a confirmed one removes the account and returns to the landing screen', async ({
  page,
  context,
  allowConsoleError,
}) => {
  allowConsoleError(/status of 500/);
  const account = await openSettingsSignedIn(page, context);

  // Only DELETE is answered here; other methods on the same address fall through. The backend
  // never sees this deletion, so the account survives for the second attempt.
  await page.route(`${apiUrl}/user/me`, (route) =>
    route.request().method() === 'DELETE' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
  );
  await page.getByTestId('delete-account-entry').click();
  const confirm = page.getByTestId('delete-account-confirm');
  await expect(confirm).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Ymmärrän, vahvista poisto' }).click();
  await confirm.click();
  const dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog).toContainText('Jokin meni pieleen :(');

  // Without this the second confirmation would get the 500 too. The box stays ticked, so `confirm`
  // can be clicked again directly.
  await page.unroute(`${apiUrl}/user/me`);
  await confirm.click();
  await expect(page.getByTestId('landing-login')).toBeVisible();

  // The landing screen alone would also follow a plain sign-out; a 401 for the correct password
  // shows the account is gone.
  const signIn = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: account.email, password: account.password }),
  });
  expect(signIn.status).toBe(401);
  // The token issued before the deletion must stop working as well.
  const me = await fetch(`${apiUrl}/user/me`, { headers: { Authorization: `Bearer ${account.token}` } });
  expect(me.ok).toBe(false);
});
