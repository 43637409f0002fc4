/*
 * These browser tests work the app through the keyboard and check that focus reaches a control,
 * shows there, and returns when a dialog closes. Key presses go to whatever has the focus, so
 * tabTo comes before a press, and expectFocusRing is called only while its target is focused.
 * Set-up that is not under test goes through the API, the stores or an occasional click. Several
 * steps wait for the page to settle before the next key, because a press sent too early would land
 * on the wrong element or be lost.
 */
import type { Locator, Page } from '@playwright/test';

import { callApi, createAccount, expect, test, uniqueEmail } from './fixtures';
import { signedInListener, termsAccepted } from './listener';

// In test mode chapter 998 (John 1) lasts 6 seconds.
const JOHN_1 = 998;

/**
 * True only when the element itself has the focus, not when something inside it does.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until the target has the focus, as a keyboard user would; fails when it never comes. */
async function tabTo(page: Page, target: Locator, presses = 40): Promise<void> {
  // Without this wait, the presses could be used up on a screen that has not drawn the target yet.
  await expect(target).toBeVisible();
  for (let i = 0; i < presses; i++) {
    // Checking before pressing means that a target already in focus costs no Tab and keeps its
    // place.
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends right after its last press, so where that press landed is checked here.
  expect(await isFocused(target), `Tab reached ${target}`).toBe(true);
}

/** The focused element draws a ring of its own: an outline the browser shows for keyboard focus. */
async function expectFocusRing(target: Locator): Promise<void> {
  // The computed width is text such as 2px, which parseFloat turns into 2. Only an outline counts:
  // a focus style made of a shadow or a colour change would fail.
  const outline = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(outline.style).not.toBe('none');
  expect(outline.width).toBeGreaterThanOrEqual(2);
}

test('by keyboard alone: tick the terms with Space, register, fill the profile and reach the tabs', async ({
  freshPage: page,
}) => {
  const email = uniqueEmail('nappaimisto');
  await page.goto('/');
  // The link in the terms is reached on the way, as a link.
  const link = page.getByRole('link', { name: /verkkosivuilta/ });
  // tabTo only moves forward, so the link is visited before the checkbox, in the order the page
  // gives them.
  await tabTo(page, link);
  await expect(link).toHaveAttribute('href', /^https:/);
  const terms = page.getByRole('checkbox', { name: /Hyväksyn käyttöehdot/ });
  await tabTo(page, terms);
  await expectFocusRing(terms);
  await page.keyboard.press('Space');
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, page.getByRole('button', { name: 'Jatka sovellukseen' }));
  await page.keyboard.press('Enter');

  await tabTo(page, page.getByRole('button', { name: 'Luo tunnus' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('register-email'));
  await page.keyboard.type(email);
  // A single Tab, not tabTo: each password field must come directly after the field before it. A
  // control added between them would receive the typed password instead.
  await page.keyboard.press('Tab');
  await page.keyboard.type('salasana1');
  await page.keyboard.press('Tab');
  await page.keyboard.type('salasana1');
  // Enter in the last field has to submit the form, as no button is focused here.
  await page.keyboard.press('Enter');

  await tabTo(page, page.getByTestId('wizard-first-name'));
  await page.keyboard.type('Noora');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Näppäilijä');
  const newsletter = page.getByRole('checkbox', { name: /Hiru-ystäväkirje/ });
  await tabTo(page, newsletter);
  // Space and Enter both flip a box.
  await page.keyboard.press('Space');
  await expect(newsletter).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(newsletter).toHaveAttribute('aria-checked', 'false');
  // The box has to be left ticked, since the groups checked at the end include hiru-newsletter
  // only then.
  await page.keyboard.press('Space');
  await expect(newsletter).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, page.getByRole('button', { name: 'Jatka sovellukseen' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('open-settings')).toBeVisible();

  const user = await callApi<{ firstName: string; groupIDs: string }>(`/dev/users/${encodeURIComponent(email)}`);
  expect(user).toMatchObject({ firstName: 'Noora', groupIDs: 'hiru-app-user,hiru-newsletter' });
});

test('by keyboard alone: sign in from the landing screen', async ({ page, context }) => {
  // The account gets its profile through the API, so signing in leads to the tabs and not to the
  // profile wizard.
  const account = await createAccount({ profile: { firstName: 'Testi', lastName: 'Kuuntelija' } });
  await termsAccepted(context);
  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: 'Onko sinulla jo tunnus? Kirjaudu sisään' }));
  await page.keyboard.press('Enter');
  const email = page.getByTestId('login-email');
  await tabTo(page, email);
  await expectFocusRing(email);
  await page.keyboard.type(account.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('open-settings')).toBeVisible();
});

test('the seek bar moves with the arrow keys; Escape closes the player and gives the focus back', async ({
  page,
  context,
}) => {
  await signedInListener(context);
  await page.goto('/');
  await page.waitForFunction(() => window.kuvelaStores?.playerStore.playerInitialized === true);
  await page.evaluate((chapter) => window.kuvelaStores!.playerStore.playTrack({ chapter, showModal: true }), JOHN_1);
  const player = page.getByRole('dialog', { name: 'Soitin' });
  await expect(player).toBeVisible();
  const elapsed = page.getByTestId('player-elapsed');
  // The time has to leave 00:00 first; otherwise the return to 00:00 after ArrowLeft would prove
  // nothing.
  await expect(elapsed).not.toHaveText('00:00');
  // Paused, the chapter stays where it is. Left playing, its 6 seconds could run out while Tab is
  // still on the way to the slider.
  await player.getByRole('button', { name: 'Tauko' }).click();
  await expect(player.getByRole('button', { name: 'Toista' })).toBeVisible();

  const slider = page.getByRole('slider', { name: 'Toistokohta' });
  await tabTo(page, slider);
  await expectFocusRing(slider);
  await expect(slider).toHaveAttribute('aria-valuemax', '6');
  // The chapter is at most 6 seconds in, so a step back stops at 0 and does not go below it.
  await page.keyboard.press('ArrowLeft');
  await expect(elapsed).toHaveText('00:00');
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await expect(slider).toHaveAttribute('aria-valuetext', '00:00 / 00:06');
  // The store takes one seek at a time; the next press waits for this one to settle.
  await expect.poll(() => page.evaluate(() => window.kuvelaStores!.playerStore.seekingTo)).toBeNull();
  // 30 seconds on from the start of a 6-second chapter goes to its end, which starts the ad break.
  await page.keyboard.press('ArrowRight');
  // Either sign will do, because the poll may look just before the break takes over, with the
  // position at 5 or more, or after it has begun.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const player = window.kuvelaStores!.playerStore;
        return player.playingAd || player.progress.position >= 5;
      }),
    )
    .toBe(true);

  await page.keyboard.press('Escape');
  await expect(player).toBeHidden();
  const mini = page.getByRole('button', { name: /, avaa soitin$/ });
  // The player was first opened by the store, with no control to give the focus back to. Opening
  // it again with Enter from here gives Escape a place to return to.
  await tabTo(page, mini);
  await page.keyboard.press('Enter');
  await expect(player).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(player).toBeHidden();
  // The dialog can be hidden a moment before the focus moves, so this is polled and not read once.
  await expect.poll(() => isFocused(mini)).toBe(true);
});

test('Escape closes the deletion dialog and the focus returns to its entry', async ({ page, context }) => {
  await signedInListener(context);
  await page.goto('/');
  await page.getByTestId('open-settings').click();
  const entry = page.getByRole('button', { name: 'Poista tunnus' });
  // The dialog has to be opened from the focused entry, as that is where the focus is expected
  // after Escape.
  await tabTo(page, entry);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Haluatko varmasti poistaa tunnuksesi?' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect.poll(() => isFocused(entry)).toBe(true);
});

test("the statistics' period tabs follow the arrow keys", async ({ page, context }) => {
  await signedInListener(context);
  await page.goto('/');
  const total = page.getByRole('tab', { name: 'Yhteensä' });
  const month = page.getByRole('tab', { name: 'Kuukausi' });
  await expect(total).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, total);
  await page.keyboard.press('ArrowLeft');
  await expect(month).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('(vrt. ed. kuu)')).toBeVisible();
  // Selection and focus both have to move. The next arrow key goes to the focused element, so
  // pressing it before the focus arrives could miss the tabs.
  await expect.poll(() => isFocused(month)).toBe(true);
  await page.keyboard.press('ArrowRight');
  await expect(total).toHaveAttribute('aria-selected', 'true');
});

test('a chapter row and its download control by keyboard: named with the status, started by Enter and by Space', async ({
  page,
  context,
}) => {
  const { token } = await signedInListener(context);
  // A report of 600 seconds is far past the end of a 6-second chapter, so it counts as heard and
  // the row's name below ends in kuunneltu. It is sent before the app opens, so the record is
  // there when the list is drawn.
  await callApi('/analytics/postAnalytics', { token, body: { mediaId: JOHN_1, progressSeconds: 600 } });
  await page.goto('/');
  await page.getByRole('tab', { name: /Opetukset/ }).click();
  const john = page.getByRole('button', { name: /^Evankeliumi Johanneksen mukaan, / });
  // Twice the usual number of presses is allowed, so that the controls ahead of the series in the
  // focus order do not use them up.
  await tabTo(page, john, 80);
  await page.keyboard.press('Enter');
  await expect(john).toHaveAttribute('aria-expanded', 'true');

  // By default a name matches as a part of a longer one; exact makes the title, the chapter and
  // the status the whole name.
  const row = page.getByRole('button', {
    name: 'Sana "lähde" ja sen merkitys, Evankeliumi Johanneksen mukaan 1, kuunneltu',
    exact: true,
  });
  await tabTo(page, row);
  await expectFocusRing(row);
  const player = page.getByRole('dialog', { name: 'Soitin' });
  // Each round ends with the row focused again, so the second key starts from the same place as
  // the first, and so does the Tab after the loop.
  for (const key of ['Enter', 'Space']) {
    await page.keyboard.press(key);
    await expect(player, `${key} on the row opens the player`).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(player).toBeHidden();
    await tabTo(page, row);
  }

  // Next in the focus order: the row's own download control, which a key press starts.
  await page.keyboard.press('Tab');
  const download = page.getByRole('button', { name: 'Lataa laitteelle: Sana "lähde" ja sen merkitys', exact: true });
  await expect.poll(() => isFocused(download)).toBe(true);
  await expectFocusRing(download);
  await page.keyboard.press('Space');
  // When the download is done, the control is looked for as an image with a new name, no longer as
  // the button found above.
  await expect(page.getByRole('img', { name: 'Ladattu laitteelle: Sana "lähde" ja sen merkitys' })).toBeVisible();
});
