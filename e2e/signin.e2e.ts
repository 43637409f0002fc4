/*
 * Walks through the ways into the app: first start with registration, a refused password,
 * skipping, and the password reset with its mailed link. Apart from the first start, the tests set
 * the terms as accepted before loading the page. Success is mostly read from the tabs being up,
 * and the server is asked directly for what the page cannot show, the stored user and the mail.
 * The reset tests take the link from the outbox and open it at the app's web address.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { appUrl, callApi, createAccount, expect, lastMail, test, uniqueEmail } from './fixtures';

/** Journeys that are not about the terms start with them accepted. */
async function termsAccepted(context: BrowserContext) {
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), ASYNC_STORAGE_KEYS.TERMS_OF_USE);
}

/** The tabs are up: the home tab's header offers the settings. */
const tabsShown = (page: Page) => expect(page.getByTestId('open-settings')).toBeVisible();

/** The app's own address for a reset link from the outbox ("durerad://Token=…"). */
function inBrowser(link: string): string {
  return `${appUrl}/${link.replace(/^durerad:\/\//, '')}`;
}

/**
 * Ends with the submit and checks no outcome; the caller has to wait for the answer before it
 * looks for a mail.
 */
async function requestReset(page: Page, email: string) {
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await page.getByText('Unohditko salasanasi?').click();
  await page.getByTestId('reset-email').fill(email);
  await page.getByTestId('reset-submit').click();
}

test('first start: terms, registration and profile lead to the tabs, and a restart goes straight there', async ({
  freshPage: page,
}) => {
  const email = uniqueEmail('uusi');
  await page.goto('/');
  // The button must be locked until the box is ticked, so this has to come before the click on the
  // box.
  await expect(page.getByTestId('tos-continue')).toBeDisabled();
  await page.getByRole('checkbox', { name: /Hyväksyn käyttöehdot/ }).click();
  await page.getByTestId('tos-continue').click();

  await page.getByTestId('landing-register').click();
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill('salasana1');
  await page.getByTestId('register-password-again').fill('salasana1');
  await page.getByTestId('register-submit').click();

  await expect(page.getByText('Käyttäjätiedot')).toBeVisible();
  await page.getByTestId('wizard-first-name').fill('Matti');
  await page.getByTestId('wizard-last-name').fill('Meikäläinen');
  await page.getByText('Tilaa ilmainen Hiru-ystäväkirje sähköpostiin').click();
  await page.getByText('Haluan ajankohtaista tietoa Selvon toimista sähköpostiin').click();
  await page.getByTestId('wizard-continue').click();
  await tabsShown(page);

  // Asks the server what was saved. The address goes into the path, so its "@" is encoded as
  // "%40".
  const user = await callApi<{ firstName: string; lastName: string; groupIDs: string }>(
    `/dev/users/${encodeURIComponent(email)}`,
  );
  // `groupIDs` is one string, so the order of the groups counts as well. The consent and
  // newsletter groups match the two boxes ticked above.
  expect(user).toMatchObject({
    firstName: 'Matti',
    lastName: 'Meikäläinen',
    groupIDs: 'hiru-app-user,hiru-messaging-consent,hiru-newsletter',
  });

  // No init script set the terms in this test, so after the reload their acceptance has to come
  // from what the app itself stored.
  await page.reload();
  await tabsShown(page);
  // Absent text would also pass on a page still loading, so these two checks mean something only
  // once the tabs are up.
  await expect(page.getByText('Hyväksyn käyttöehdot')).toHaveCount(0);
  await expect(page.getByText('Käyttäjätiedot')).toHaveCount(0);
});

test('a wrong password is refused with its message', async ({ page, context, allowConsoleError }) => {
  allowConsoleError(/status of 401/);
  await termsAccepted(context);
  // The account exists, so the refusal is due to the password alone.
  const account = await createAccount();
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill('vaara-salasana');
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByText('Virheellinen sähköpostiosoite tai salasana')).toBeVisible();
  // The button must come back after the refusal so that the listener can try again.
  await expect(page.getByTestId('login-submit')).toBeEnabled();
});

// `as const` keeps each pair a tuple, so `skip` is typed as a function; in a plain array it would
// be a string or a function and could not be called.
for (const [where, skip] of [
  ['the landing screen', (page: Page) => page.getByTestId('landing-skip').click()],
  [
    'the sign-in header',
    async (page: Page) => {
      await page.getByTestId('landing-login').click();
      // A click fails when its locator matches several elements, so `last` picks one should an
      // earlier screen's header still be in the page.
      await page.getByTestId('header-skip').last().click();
    },
  ],
] as const) {
  test(`skipping from ${where} opens the tabs without an account`, async ({ page, context }) => {
    await termsAccepted(context);
    await page.goto('/');
    await skip(page);
    await tabsShown(page);
    expect(await page.evaluate(() => window.kuvelaStores!.authStore.skipped)).toBe(true);
  });
}

test('a forgotten password is replaced through the mailed link and works at sign-in', async ({ page, context }) => {
  await termsAccepted(context);
  // With the names already filled in, signing in leads to the tabs and not to the profile form
  // that a new registration gets.
  const account = await createAccount({ profile: { firstName: 'Maija', lastName: 'Mehiläinen' } });
  await requestReset(page, account.email);
  await expect(page.getByText(/Sähköpostiisi on lähetetty linkki/)).toBeVisible();

  // The mail is looked up only after the page has confirmed the sending, when the request has been
  // answered.
  const mail = await lastMail(account.email);
  expect(mail.link).toMatch(/^durerad:\/\/Token=/);
  await page.goto(inBrowser(mail.link));
  await page.getByTestId('do-reset-password').fill('uusi-salasana');
  await page.getByTestId('do-reset-password-again').fill('uusi-salasana');
  await page.getByTestId('do-reset-submit').click();
  await expect(page.getByText(/Salasanasi on vaihdettu/)).toBeVisible();
  await page.getByRole('button', { name: 'Takaisin' }).last().click();

  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill('uusi-salasana');
  await page.getByTestId('login-submit').click();
  await tabsShown(page);
});

test("an unknown address's link shows that no account was found", async ({ page, context }) => {
  await termsAccepted(context);
  const email = uniqueEmail('tuntematon');
  await requestReset(page, email);
  // The form answers just as it does for a known address; only the opened link tells that there is
  // no account.
  await expect(page.getByText(/Sähköpostiisi on lähetetty linkki/)).toBeVisible();
  const mail = await lastMail(email);
  await page.goto(inBrowser(mail.link));
  await expect(page.getByText('Jotain meni pieleen :(')).toBeVisible();
  await expect(page.getByText(/ei löytynyt tunnusta/)).toBeVisible();
  await expect(page.getByTestId('do-reset-password')).toHaveCount(0);
});

test('with the network cut, both reset requests end in the error dialog', async ({
  page,
  context,
  allowConsoleError,
}) => {
  allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to fetch|Network/i);
  await termsAccepted(context);
  await page.goto('/');
  // The app must have loaded before the network is cut, since a page cannot be fetched offline.
  await expect(page.getByTestId('landing-login')).toBeVisible();
  await context.setOffline(true);
  await page.getByTestId('landing-login').click();
  await page.getByText('Unohditko salasanasi?').click();
  await page.getByTestId('reset-email').fill('matti@example.fi');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText(/Jokin meni pieleen/)).toBeVisible();
  // The error must also end the button's busy state, or the form would seem to be still sending.
  await expect(page.getByTestId('reset-submit')).not.toHaveAttribute('aria-busy', 'true');

  await context.setOffline(false);
  // The network returns just for loading this page. The form opens for a made-up token too, so the
  // cut is met at the submit.
  await page.goto('/Token=abc123');
  await expect(page.getByTestId('do-reset-password')).toBeVisible();
  await context.setOffline(true);
  await page.getByTestId('do-reset-password').fill('uusi-salasana');
  await page.getByTestId('do-reset-password-again').fill('uusi-salasana');
  await page.getByTestId('do-reset-password-again').press('Enter');
  await expect(page.getByText(/Jokin meni pieleen/)).toBeVisible();
});
