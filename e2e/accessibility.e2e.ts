/*
 * Drives the app through its screens in a browser and has axe examine each state that a test
 * reaches, with the whole set of tests declared once for the light and once for the dark
 * appearance. A test brings the app to a state, waits for an element that shows the state is
 * drawn, and then calls one of the two helpers, whose label names the screen in a failure.
 * Preparation such as accepted terms, a stored token or posted listening comes before the `goto`
 * that is to load it. Within a test the steps build on each other: a dialog left open or a
 * connection left off would change what the later steps measure.
 */
import type { Page } from '@playwright/test';

import { storedAppearance } from './appearanceChoice';
import { analyse } from './axe';
import { callApi, createAccount, expect, storeTokenInBrowser, test } from './fixtures';
import { signedInListener, termsAccepted } from './listener';
import { scrollUntilShown } from './scrollList';

// In test mode chapter 999 (John 2) lasts 4 seconds and its ad break 3.
const JOHN_1 = 998;
/**
 * Being short, this chapter lets the player test reach the ad break by simply playing on.
 */
const JOHN_2 = 999;

/**
 * Written the way `getComputedStyle` reports an opaque colour, since the check after a test
 * compares strings: the same colour in hex would not match.
 */
const PAGE_COLOUR = { light: 'rgb(247, 247, 247)', dark: 'rgb(20, 16, 17)' } as const;
const OFFLINE_NOTICE = 'Ei verkkoyhteyttä. Laitteelle ladatut opetukset ovat kuunneltavissa.';

/**
 * Fails on every critical or serious axe finding of the page as it is now.
 * "region" is left out: react-native-web draws the whole app in plain elements under one root,
 * so axe finds no landmarks around the content and reports every text as outside a region.
 */
async function expectNoSeriousFindings(page: Page, where: string): Promise<void> {
  // Fades (about 250 ms) must end first, or colours are measured half transparent.
  await page.waitForTimeout(600);
  const results = await analyse(page, { rules: { region: { enabled: false } } });
  // Moderate and minor findings pass. The rest are flattened to one line each, with selectors and
  // markup, so that the failed comparison with an empty list prints what is wrong and where.
  const serious = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) => `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html}`).join(' | ')}`,
    );
  expect(serious, `axe findings on ${where}`).toEqual([]);
}

/** The same screen with the offline notice above the tabs: the connection drops, and returns after. */
async function expectNoSeriousFindingsOffline(page: Page, where: string): Promise<void> {
  // The switch holds for the whole browser context, so the steps after this helper depend on its
  // being turned back below.
  await page.context().setOffline(true);
  await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();
  await expectNoSeriousFindings(page, `${where}, offline`);
  await page.context().setOffline(false);
  // Waiting for the notice to go keeps the next measurement from catching the screen while it is
  // still half in its offline form.
  await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0);
}

// `as const` keeps the two names as literal types, which is what allows `appearance` to index
// PAGE_COLOUR.
for (const appearance of ['light', 'dark'] as const) {
  test.describe(`in the ${appearance} appearance`, () => {
    test.beforeEach(async ({ context }) => {
      // The test's `page` belongs to this same context, and the hook ends before the test's first
      // `goto`, so the choice is made before the app loads.
      await storedAppearance(context, appearance);
    });

    // Reads the colour once, without retrying, from whatever page the test ends on; a new test
    // must therefore end on a page of the app that is fully drawn.
    test.afterEach(async ({ page }) => {
      // Every screen above was drawn in the appearance named.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(PAGE_COLOUR[appearance]);
    });

    test('the terms, the landing screen, sign-in, registration and both reset screens', async ({ page, context }) => {
      // Nothing has marked the terms as accepted in this test, so the app opens on them instead of
      // the landing screen.
      await page.goto('/');
      await expect(page.getByRole('checkbox', { name: /Hyväksyn käyttöehdot/ })).toBeVisible();
      await expectNoSeriousFindings(page, 'the terms');
      await page.getByRole('checkbox', { name: /Hyväksyn käyttöehdot/ }).click();
      await expect(page.getByRole('checkbox', { name: /Hyväksyn käyttöehdot/ })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expectNoSeriousFindings(page, 'the terms, ticked');
      await page.getByTestId('tos-continue').click();

      await expect(page.getByTestId('landing-register')).toBeVisible();
      await expectNoSeriousFindings(page, 'the landing screen');

      await page.getByTestId('landing-login').click();
      // Both values break the form rules: the address has no "@", and "abc" has 3 characters where
      // MIN_PASSWORD_LENGTH is 6.
      await page.getByTestId('login-email').fill('ei-osoite');
      await page.getByTestId('login-password').fill('abc');
      await page.getByTestId('login-email').blur();
      await expect(page.getByText('Tarkista sähköpostiosoite')).toBeVisible();
      await expectNoSeriousFindings(page, 'sign-in with an error');

      await page.getByText('Unohditko salasanasi?').click();
      await expect(page.getByTestId('reset-email')).toBeVisible();
      await expectNoSeriousFindings(page, 'the reset request');
      await page.getByTestId('reset-email').fill('ei-tunnusta@example.fi');
      await page.getByTestId('reset-submit').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoSeriousFindings(page, 'the reset result');

      // The reset dialog is still open here. The two screens left are opened by address, each
      // `goto` a fresh load, so nothing has to be closed first.
      await termsAccepted(context);
      await page.goto('/register');
      await expect(page.getByTestId('register-email')).toBeVisible();
      await expectNoSeriousFindings(page, 'registration');

      // The token is made up. That is enough here, because the form is only drawn and measured,
      // not submitted.
      await page.goto('/Token=abc123');
      await expect(page.getByTestId('do-reset-password')).toBeVisible();
      await expectNoSeriousFindings(page, 'the new password');
    });

    test('home for a listener who skipped signing in', async ({ page, context }) => {
      await termsAccepted(context);
      await page.goto('/');
      await page.getByTestId('landing-skip').click();
      await expect(page.getByRole('button', { name: /Seuraava opetus/ })).toBeVisible();
      await expectNoSeriousFindings(page, 'home without an account');
    });

    test('the profile wizard', async ({ page, context }) => {
      // Created without a profile, so the app has no names for this listener and asks for them in
      // the wizard before showing home.
      const account = await createAccount();
      await storeTokenInBrowser(context, account.token);
      await termsAccepted(context);
      await page.goto('/');
      await expect(page.getByTestId('wizard-first-name')).toBeVisible();
      await page.getByRole('checkbox', { name: /Hiru-ystäväkirje/ }).click();
      await expectNoSeriousFindings(page, 'the profile wizard');
    });

    test('home with the feeds and the statistics, settings, the deletion dialog and info', async ({
      page,
      context,
    }) => {
      await signedInListener(context);
      await page.goto('/');
      await expect(page.getByTestId('feed-card').first()).toBeVisible();
      await expect(page.getByTestId('stat-chapters')).toBeVisible();
      await expectNoSeriousFindings(page, 'home');
      await expectNoSeriousFindingsOffline(page, 'home');
      await page.getByRole('tab', { name: 'Kuukausi' }).click();
      await expect(page.getByRole('tab', { name: 'Kuukausi' })).toHaveAttribute('aria-selected', 'true');
      await expectNoSeriousFindings(page, 'home, month statistics');

      await page.getByTestId('open-settings').click();
      await expect(page.getByTestId('delete-account-entry')).toBeVisible();
      await expectNoSeriousFindings(page, 'settings');
      await page.getByTestId('delete-account-entry').click();
      const dialog = page.getByRole('dialog', { name: 'Haluatko varmasti poistaa tunnuksesi?' });
      await expect(dialog).toBeVisible();
      await expectNoSeriousFindings(page, 'the deletion dialog');
      await dialog.getByRole('checkbox', { name: /Ymmärrän/ }).click();
      await expectNoSeriousFindings(page, 'the deletion dialog, ticked');
      // Leaves without confirming, so the account is not deleted and the listener is still signed
      // in for the info part below.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();

      await page.goto('/');
      await page.getByRole('tab', { name: 'Selvo' }).click();
      // The info page is drawn inside a frame, which locators on `page` do not look into; its
      // heading shows that the framed content has loaded.
      await expect(
        page.frameLocator('[data-testid="info-frame"]').getByRole('heading', { name: 'Tietoa Kuvelasta' }),
      ).toBeVisible();
      await expectNoSeriousFindings(page, 'info');
    });

    test("settings' terms and rights dialogs, and the player's sleep timer menu", async ({ page, context }) => {
      await signedInListener(context);
      await page.goto('/');
      await page.getByTestId('open-settings').click();
      for (const [entry, dialogName] of [
        ['Käyttöehdot', 'Käyttöehdot'],
        ['Tekijänoikeudet', 'Tekijänoikeudet'],
      ]) {
        // `exact` matters because a name given as a string otherwise matches any button whose name
        // contains it, whatever the case.
        await page.getByRole('button', { name: entry, exact: true }).click();
        const dialog = page.getByRole('dialog', { name: dialogName });
        await expect(dialog).toBeVisible();
        await expectNoSeriousFindings(page, `the ${entry} dialog`);
        await page.keyboard.press('Escape');
        // The next round clicks an entry on the settings screen underneath, so this dialog has to
        // be gone first.
        await expect(dialog).toBeHidden();
      }

      await page.goto('/');
      await page.getByRole('tab', { name: /Opetukset/ }).click();
      await page.getByTestId('book-43').click();
      await page.getByTestId(`chapter-${JOHN_1}`).click();
      await page.getByTestId('player-play-pause').click();
      await page.getByRole('button', { name: /^Uniajastin/ }).click();
      await expect(page.getByRole('radiogroup', { name: 'Uniajastin' })).toBeVisible();
      await expectNoSeriousFindings(page, 'the sleep timer menu');
    });

    test('teachings with a book open and with a search', async ({ page, context }) => {
      // The token lets the test post listening as the same listener the browser is signed in as.
      // Both posts are awaited before `goto`, so the app's first load can already include them.
      const { token } = await signedInListener(context);
      // John 1 heard to its end, John 2 begun.
      await callApi('/analytics/postAnalytics', { token, body: { mediaId: JOHN_1, progressSeconds: 600 } });
      // One second of the chapter's four: begun but not finished. This is what makes chapter 999
      // "kesken" below.
      await callApi('/analytics/postAnalytics', { token, body: { mediaId: JOHN_2, progressSeconds: 1 } });
      await page.goto('/');
      await page.getByRole('tab', { name: /Opetukset/ }).click();
      const john = page.getByRole('button', { name: 'Evankeliumi Johanneksen mukaan, kesken' });
      // Checked before the click because the button toggles: on a book already open, the click
      // would close it.
      await expect(john).toHaveAttribute('aria-expanded', 'false');
      await john.click();
      await expect(john).toHaveAttribute('aria-expanded', 'true');
      // The open book's chapters are rows of the list, each an item of its own.
      const books = page.getByRole('list', { name: 'Kirjat' });
      // The count proves the flat structure: if the chapter sat inside its book's own list item,
      // both items would contain it and the count would be 2.
      await expect(books.getByRole('listitem').filter({ has: page.getByTestId(`chapter-${JOHN_1}`) })).toHaveCount(1);
      // Each chapter's name ends with its status in words; the marks are drawings only.
      await expect(page.getByTestId(`chapter-${JOHN_1}`)).toHaveAccessibleName(/, kuunneltu$/);
      await expect(page.getByTestId(`chapter-${JOHN_2}`)).toHaveAccessibleName(/, kesken$/);
      // 999 + 1 = 1000 is the next chapter, for which nothing was posted, so it shows the third
      // status.
      await expect(page.getByTestId(`chapter-${JOHN_2 + 1}`)).toHaveAccessibleName(/, kuuntelematta$/);
      await expectNoSeriousFindings(page, 'teachings with John open');
      await expectNoSeriousFindingsOffline(page, 'teachings with John open');

      // The word is no substring of "Johanneksen" but fits it as a subsequence: "johanne" matches
      // letter by letter, then "k" is passed over to reach "s".
      await page.getByTestId('teachings-search').fill('johannes');
      await page.getByTestId('teachings-search').press('Enter');
      // John stays open above it: a listener scrolls past its chapters to the next book.
      await scrollUntilShown(page, page.getByRole('button', { name: /^Ensimmäinen Johanneksen kirje/ }));
      await expectNoSeriousFindings(page, 'teachings with a search');
    });

    test('the listening plans: the choice, an own plan’s errors, the plan, its end dialog, Home’s card', async ({
      page,
      context,
    }) => {
      await signedInListener(context);
      await page.goto('/');
      await page.getByRole('button', { name: 'Aloita kuuntelusuunnitelma' }).click();
      await expect(page.getByRole('button', { name: /^Evankeliumit 30 päivässä/ })).toBeVisible();
      await expectNoSeriousFindings(page, 'the choice of plans');
      // Pressed with no book chosen, so the form answers with an error and stays on the choice of
      // plans, where the ready-made plan is picked next.
      await page.getByRole('button', { name: 'Aloita oma suunnitelma' }).click();
      await expect(page.getByText('Valitse vähintään yksi kirja.')).toBeVisible();
      await expectNoSeriousFindings(page, 'an own plan without books');

      await page.getByRole('button', { name: /^Evankeliumit 30 päivässä/ }).click();
      const plan = page.getByTestId('listening-plan');
      await expect(plan.getByText('Päivä 1/30')).toBeVisible();
      await expectNoSeriousFindings(page, 'the running plan');
      await plan.getByRole('button', { name: 'Lopeta suunnitelma' }).click();
      const dialog = page.getByRole('dialog', { name: 'Lopetetaanko suunnitelma?' });
      await expect(dialog).toBeVisible();
      await expectNoSeriousFindings(page, 'the end of a plan');
      // Closes the dialog without ending the plan, which must still be running for the card on
      // home to show it.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();

      await page.getByRole('button', { name: 'Takaisin' }).click();
      await expect(page.getByTestId('plan-card').getByText('Tänään: Matteus 1–2')).toBeVisible();
      await expectNoSeriousFindings(page, 'home with a plan');
    });

    test('the listening plans for a listener who skipped signing in', async ({ page, context }) => {
      await termsAccepted(context);
      await page.goto('/');
      await page.getByTestId('landing-skip').click();
      await page.getByRole('button', { name: 'Aloita kuuntelusuunnitelma' }).click();
      // The same button that opened the choice of plans for a signed-in listener leads here to an
      // invitation, as there is no account.
      await expect(page.getByRole('button', { name: 'Rekisteröidy nyt' })).toBeVisible();
      await expectNoSeriousFindings(page, 'the invitation to register');
    });

    test('the full player playing and during an ad break, and the mini player', async ({ page, context }) => {
      await signedInListener(context);
      await page.goto('/');
      await page.getByRole('tab', { name: /Opetukset/ }).click();
      await page.getByTestId('book-43').click();
      await page.getByTestId(`chapter-${JOHN_2}`).click();
      const player = page.getByRole('dialog', { name: 'Soitin' });
      await expect(player).toBeVisible();
      await expect(page.getByRole('slider', { name: 'Toistokohta' })).toBeVisible();
      await expectNoSeriousFindings(page, 'the full player');

      // Appears once the 4-second chapter has played to its end, so the wait has to cover the rest
      // of the playing time and any loading, hence the longer timeout.
      await expect(page.getByText('Väliaikatietoa kuuntelustasi:')).toBeVisible({ timeout: 15_000 });
      await expectNoSeriousFindings(page, 'the ad break');
      // The break lasts 3 seconds and the fade wait has used 0.6 of them, so further slow steps
      // before this press could find the break already over.
      await page.getByTestId('player-skip-ad').click();
      // Chapter 999 is the second of John's 21, so skipping the break moves the player on to the
      // third.
      await expect(page.getByTestId('player-position')).toContainText('OPETUS 3/21');

      await page.getByTestId('player-close').click();
      await expect(player).toBeHidden();
      // The pattern is tied to the end of the name only, because the time left at its start
      // changes as the chapter plays.
      await expect(page.getByRole('button', { name: /jäljellä, avaa soitin$/ })).toBeVisible();
      await expectNoSeriousFindings(page, 'the mini player');
    });
  });
}
