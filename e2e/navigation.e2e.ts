/*
 * Opens the app by address and checks what each address leads to: a link with `id` and `ts` opens
 * a chapter at a second, a screen's own address survives a reload, and an unknown id opens
 * nothing. What the screen shows is checked first; the page's stores, reached through
 * `window.kuvelaStores`, then tell what it cannot, such as whether a link is still held. Routes,
 * listeners and init scripts are set up before `goto`, because the link is acted on while the page
 * loads.
 */
import type { BookRecord } from '../app/services/api/types';
import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { apiUrl, callApi, expect, test, uniqueEmail } from './fixtures';
import { signedInListener } from './listener';

const JOHN_1 = 998;

// In test mode chapter 998 (John 1) lasts 6 seconds, so the link points inside it.
test('a chapter link opened before the terms waits through registration and the profile, then opens paused at its second', async ({
  freshPage: page,
}) => {
  await page.goto('/?id=998&ts=4.7');
  // The address is not visited again after this point, so the id and the second must outlast the
  // terms, the registration and the wizard inside the app.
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
  // The clock shows whole seconds: 4.7 reads as 00:04. A player that had started by itself would
  // soon move on from it.
  await expect(page.getByTestId('player-elapsed')).toHaveText('00:04');
  const player = await page.evaluate(() => {
    const { playerStore, landingStore } = window.kuvelaStores!;
    return { id: playerStore.currentTrack?.id, playing: playerStore.playing, held: landingStore.dynamicLink };
  });
  // A null `held` shows that the link was used up, so it cannot open the chapter a second time.
  expect(player).toEqual({ id: 998, playing: false, held: null });
});

test('screens keep their own addresses, so a reload does not take one for a reset token', async ({ page, context }) => {
  // An init script runs again on the reload, before the app's own scripts, so the terms screen
  // does not come up in place of the login.
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), ASYNC_STORAGE_KEYS.TERMS_OF_USE);
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await expect(page).toHaveURL(/\/login$/);
  // The reset link also carries its token as a single path segment (`/Token=...`), so a loose
  // reading of the path would take `/login` for a token.
  await page.reload();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('do-reset-password')).toHaveCount(0);
});

test('a link into a chapter the catalogue gives no length (an hour or more) still opens at its second', async ({
  page,
  context,
}) => {
  await signedInListener(context);
  // John 1 as a chapter of an hour: its "mm:ss" length reads as none.
  await page.route(`${apiUrl}/books/all`, async (route) => {
    // The real answer is fetched and only one chapter's length is changed in it, so the rest of
    // the catalogue and the audio stay as they are.
    const response = await route.fetch();
    const books = (await response.json()) as BookRecord[];
    for (const chapter of books.flatMap((book) => book.chapters)) {
      if (chapter.id === JOHN_1) chapter.duration = '1:00:06';
    }
    await route.fulfill({ response, json: books });
  });
  await page.goto(`/?id=${JOHN_1}&ts=4.7`);
  await expect(page.getByRole('dialog', { name: 'Soitin' })).toBeVisible();
  await expect(page.getByTestId('player-position')).toHaveText(/Evankeliumi Johanneksen mukaan 1$/);
  // The slider's value is in whole seconds as well, so 4.7 gives 4. A link that lost its second
  // for want of a length would stay at 0.
  await expect(page.getByRole('slider', { name: 'Toistokohta' })).toHaveAttribute('aria-valuenow', '4');
});

test('a link whose id is no chapter of the catalogue opens nothing and reports nothing', async ({ page, context }) => {
  const account = await signedInListener(context);
  const reports: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${apiUrl}/analytics/postAnalytics`)) reports.push(request.url());
  });
  // The wait begins before `goto`, since the message may come while the page is still loading and
  // would then be missed.
  const dropped = page.waitForEvent('console', (m) => m.text().includes('names no chapter of the catalogue'));
  // Twenty digits are more than a JavaScript number holds exactly: read as a number, this id
  // becomes 1e20.
  await page.goto('/?id=99999999999999999999&ts=5');
  // Once the message is out the link has been decided on, which gives the checks for absence below
  // their meaning; made earlier, they could pass merely because nothing had happened yet.
  await dropped;
  await expect(page.getByRole('button', { name: /Seuraava opetus/ })).toBeVisible();
  expect(await page.evaluate(() => window.kuvelaStores!.landingStore.dynamicLink)).toBeNull();
  await expect(page.getByRole('dialog', { name: 'Soitin' })).toHaveCount(0);
  expect(await page.evaluate(() => window.kuvelaStores!.playerStore.currentTrack)).toBeNull();
  // The server's side is asked too, as a progress entry could be saved without showing on the
  // screen.
  const stored = await callApi<{ progressEntries: unknown[] }>(`/dev/users/${encodeURIComponent(account.email)}`);
  expect(stored.progressEntries).toEqual([]);
  expect(reports).toEqual([]);
});
