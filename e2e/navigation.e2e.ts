/*
 * Opens the app at particular addresses and checks what it makes of them. A chapter link has to
 * survive the terms, registration and the profile form, being held in the landing store until the
 * player can show it. A screen's own path has to bring back the same screen after a reload.
 */
import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { expect, test, uniqueEmail } from './fixtures';

// In test mode chapter 998 (John 1) lasts 6 seconds, so the link points inside it.
test('a chapter link opened before the terms waits through registration and the profile, then opens paused at its second', async ({
  freshPage: page,
}) => {
  await page.goto('/?id=998&ts=4.7');
  await page.getByRole('checkbox', { name: /Hyväksyn käyttöehdot/ }).click();
  await page.getByTestId('tos-continue').click();

  await page.getByTestId('landing-register').click();
  await page.getByTestId('register-email').fill(uniqueEmail('linkki'));
  await page.getByTestId('register-password').fill('salasana1');
  await page.getByTestId('register-password-again').fill('salasana1');
  await page.getByTestId('register-submit').click();
  await page.getByTestId('wizard-first-name').fill('Matti');
  await page.getByTestId('wizard-last-name').fill('Meikäläinen');
  // Still held: the profile comes first.
  await expect(page.getByTestId('player')).toHaveCount(0);
  await page.getByTestId('wizard-continue').click();

  await expect(page.getByTestId('player')).toBeVisible();
  await expect(page.getByTestId('player-position')).toHaveText(/Evankeliumi Johanneksen mukaan 1$/);
  // The link asks for second 4.7 and the clock shows whole seconds, rounded down to 00:04.
  await expect(page.getByTestId('player-elapsed')).toHaveText('00:04');
  // Read from the stores in one go: the right chapter is loaded, it is not playing, and the held
  // link is cleared, so it is no longer waiting to be opened.
  const player = await page.evaluate(() => {
    const { playerStore, landingStore } = window.kuvelaStores!;
    return { id: playerStore.currentTrack?.id, playing: playerStore.playing, held: landingStore.dynamicLink };
  });
  expect(player).toEqual({ id: 998, playing: false, held: null });
});

test('screens keep their own addresses, so a reload does not take one for a reset token', async ({ page, context }) => {
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), ASYNC_STORAGE_KEYS.TERMS_OF_USE);
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await expect(page).toHaveURL(/\/login$/);
  // A reload makes the app choose its screen from the path alone, here /login.
  await page.reload();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('do-reset-password')).toHaveCount(0);
});
