import type { BrowserContext, Page } from '@playwright/test';

import type { ProgressEntry } from '../app/services/api/types';
import { TEST_MODE_LONG_CHAPTER } from '../server/catalogue/catalogue';
import { apiUrl, callApi, expect, test } from './fixtures';
import { signedInListener } from './listener';

// In test mode John 1 (998) lasts 6 seconds, John 2 (999) 4, ad breaks 3; Revelation 22 two minutes.
const JOHN_1 = 998;
const JOHN_2 = 999;
const LONG = TEST_MODE_LONG_CHAPTER.id;

interface StoredAccount {
  progressEntries: ProgressEntry[];
  heardSeconds: number;
}

/** What the stand-in holds for the account: its entry for a chapter and every second counted as heard. */
async function standIn(email: string, chapter: number) {
  // This request leaves from Node, so the record can be read even while the page is cut off. The
  // entry is undefined until the account has one for the chapter, and heard is the total of the
  // whole account, not of this chapter.
  const account = await callApi<StoredAccount>(`/dev/users/${encodeURIComponent(email)}`);
  return { entry: account.progressEntries.find((e) => e.mediaId === chapter), heard: account.heardSeconds };
}

async function startPlayer(page: Page) {
  await page.goto('/');
  // The tests call playTrack on the store directly, so the player has to be ready first. While the
  // stores do not exist yet, the optional chaining gives undefined and the wait goes on.
  await page.waitForFunction(() => window.kuvelaStores?.playerStore.playerInitialized === true);
}

/**
 * The chapter goes in as an argument because the function runs in the page, where variables of the
 * test do not exist.
 */
const play = (page: Page, chapter: number) =>
  page.evaluate((id) => window.kuvelaStores!.playerStore.playTrack({ chapter: id, showModal: true }), chapter);

/**
 * The backend stops answering, as when its process is stopped: connections
 * are refused. The audio keeps coming, as it does from the organisation's own
 * audio server, which is not the backend.
 */
async function stopBackend(context: BrowserContext) {
  await context.route(`${apiUrl}/**`, (route) =>
    new URL(route.request().url()).pathname.startsWith('/audio/') ? route.continue() : route.abort('connectionrefused'),
  );
}

test('listening on while the backend is down for 20 s: the stand-in ends with the last place and every heard second', async ({
  page,
  context,
  allowConsoleError,
}) => {
  // The three longest waits below can take 20 + 20 + 90 = 130 seconds, which leaves 20 for the
  // rest.
  test.setTimeout(150_000);
  allowConsoleError(/ERR_CONNECTION_REFUSED|ERR_FAILED/);
  const account = await signedInListener(context);
  await startPlayer(page);
  await play(page, LONG);
  await expect
    .poll(async () => (await standIn(account.email, LONG)).entry?.progressSeconds ?? -1, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(5);

  await stopBackend(context);
  await page.waitForTimeout(20_000);
  // The listener stops while the backend is still down: nothing after this reports the place.
  await page.getByTestId('player-play-pause').click();
  const shown = await page.evaluate(
    (id) => window.kuvelaStores!.playerStore.shownProgressEntries.find((e) => e.mediaId === id)?.progressSeconds ?? 0,
    LONG,
  );
  // About 5 seconds were played before the outage and 20 during it, so a place under 20 would mean
  // that playback stalled when the backend went away.
  expect(shown).toBeGreaterThanOrEqual(20);
  expect((await standIn(account.email, LONG)).entry?.progressSeconds).toBeLessThan(shown);

  await context.unrouteAll();
  // The chapter ran from its start without a seek, so place and heard seconds must be the same
  // number: stopped at 25, both read 25. A lost report would leave heard lower, and one counted
  // twice would make it higher.
  await expect
    .poll(async () => standIn(account.email, LONG), { timeout: 90_000, intervals: [1000] })
    .toEqual({ entry: expect.objectContaining({ progressSeconds: shown, completed: false }), heard: shown });
  // Nothing may be left waiting once the totals agree, since a leftover report could still be sent
  // again.
  expect(await page.evaluate(() => window.kuvelaStores!.playerStore.outbox.pending.length)).toBe(0);
});

test('a start with the backend answering 500 shows Home’s error state, not the welcome screen, and recovers with it', async ({
  page,
  context,
  allowConsoleError,
}) => {
  allowConsoleError(/status of 500/);
  await signedInListener(context);
  // Only the user record fails; other requests are still answered. The route has to be there
  // before the page opens, because the app asks for the record at start-up.
  await context.route(`${apiUrl}/user/me`, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal Server Error"}' }),
  );
  await page.goto('/');
  await expect(page.getByText('Käyttäjätietojen lataaminen epäonnistui :(')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Yritä uudelleen' })).toBeVisible();
  // A count of zero passes at once on a page that is still loading, so this check comes after the
  // error text has been seen.
  await expect(page.getByTestId('landing-login')).toHaveCount(0);

  // No reload and no press of the retry button follows, so the app has to fetch the record again
  // by itself.
  await context.unrouteAll();
  await expect(page.getByText('Jatka kuuntelua')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Käyttäjätietojen lataaminen epäonnistui :(')).toHaveCount(0);
});

// John 1 lasts 6 seconds, so a time far past the end is brought back to 5, one second before it,
// and a negative time becomes 0.
for (const [ts, second] of [
  ['99999999', 5],
  ['-5', 0],
] as const) {
  test(`a crafted link with ts=${ts} opens John 1 at ${second} s and does not complete it`, async ({
    page,
    context,
  }) => {
    const account = await signedInListener(context);
    await page.goto(`/?id=${JOHN_1}&ts=${ts}`);
    await expect(page.getByTestId('player')).toBeVisible();
    // The text is built for one-digit seconds only: 5 gives 00:05.
    await expect(page.getByTestId('player-elapsed')).toHaveText(`00:0${second}`);
    await expect
      .poll(async () => (await standIn(account.email, JOHN_1)).entry)
      .toMatchObject({ progressSeconds: second, completed: false });
    // Half a second on, the seek's own report: still inside the chapter, no break started.
    await page.waitForTimeout(1000);
    // The poll above stops at the first matching value, so a completion reported a moment later
    // would slip past it without this second look.
    expect((await standIn(account.email, JOHN_1)).entry).toMatchObject({ progressSeconds: second, completed: false });
    expect(await page.evaluate(() => window.kuvelaStores!.playerStore.playingAd)).toBe(false);
  });
}

test('a chapter that ends offline passes over the break that cannot load; its end reaches the stand-in once online', async ({
  page,
  context,
  allowConsoleError,
}) => {
  allowConsoleError(/ERR_INTERNET_DISCONNECTED|Player: ERROR|Player encountered an error/);
  const account = await signedInListener(context);
  await startPlayer(page);
  await play(page, JOHN_1);
  // The start has to be reported while still online: the entry it creates is the one found not
  // completed during the offline part.
  await expect.poll(async () => (await standIn(account.email, JOHN_1)).entry?.progressSeconds).toBe(0);
  // The audio must really be running before the network goes, since a chapter that had not loaded
  // could not play to its end offline.
  await expect.poll(() => page.evaluate(() => window.kuvelaStores!.playerStore.progress.position)).toBeGreaterThan(0.5);

  await context.setOffline(true);
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // Both values are read in one call, so they belong to the same moment. John 2 with
          // playingAd false means the break has been passed, not merely that the track has
          // changed.
          const p = window.kuvelaStores!.playerStore;
          return [p.currentTrack?.id, p.playingAd];
        }),
      { timeout: 20_000 },
    )
    .toEqual([JOHN_2, false]);
  expect((await standIn(account.email, JOHN_1)).entry?.completed).toBe(false);

  await context.setOffline(false);
  await expect
    .poll(async () => (await standIn(account.email, JOHN_1)).entry, { timeout: 20_000 })
    .toMatchObject({ completed: true });

  // John 2 could not load while offline; the play button loads it afresh.
  await page.getByTestId('player-play-pause').click();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const s = window.kuvelaStores!;
        return [s.playerStore.currentTrack?.id, s.env.audio.lastState];
      }),
    )
    .toEqual([JOHN_2, 'playing']);
});

test('the terms appear when the first fetch of their code, made ahead at start, failed', async ({
  page,
  allowConsoleError,
}) => {
  allowConsoleError(/ERR_FAILED|Loading module|TermsText/);
  let refused = 0;
  await page.route('**/TermsText-*.js', (route) => {
    // Only the first request is refused. Later ones go through, so the text can appear only if the
    // app asks for it again.
    if (refused > 0) return route.continue();
    refused += 1;
    return route.abort('failed');
  });
  await page.goto('/');
  await expect(page.getByText('Kuvela-sovelluksen käyttöehdot')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /Hyväksyn käyttöehdot/ })).toBeVisible();
  // The counter cannot pass 1, so this guards against 0: without a refused request, the test would
  // have passed with no fault at all.
  expect(refused).toBe(1);
});

test('one report the backend always fails does not hold back the rest: John 1 ends heard and John 2 follows', async ({
  page,
  context,
  allowConsoleError,
}) => {
  allowConsoleError(/status of 500/);
  const account = await signedInListener(context);
  // The backend fails that one body every time (the start of John 1), and takes every other.
  await context.route(`${apiUrl}/analytics/postAnalytics`, (route) => {
    const body = route.request().postDataJSON() as { mediaId?: number; progressSeconds?: number } | null;
    return body?.mediaId === JOHN_1 && body.progressSeconds === 0
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal Server Error"}' })
      : route.fallback();
  });
  await startPlayer(page);
  await play(page, JOHN_1);
  await expect
    .poll(async () => (await standIn(account.email, JOHN_1)).entry, { timeout: 40_000 })
    .toMatchObject({ completed: true });
  // John 2 counts as begun from its first report, at 0 seconds, so a missing entry has to read as
  // something lower, here -1.
  await expect
    .poll(async () => (await standIn(account.email, JOHN_2)).entry?.progressSeconds ?? -1, { timeout: 40_000 })
    .toBeGreaterThanOrEqual(0);
  // What was heard of John 1 counts, but for the second sent in the failing report's stead.
  expect((await standIn(account.email, JOHN_1)).heard).toBeGreaterThanOrEqual(5);

  // Opened again, the teachings list marks John 1 heard from the account's own record.
  await page.goto('/');
  await page.getByRole('tab', { name: /Opetukset/ }).click();
  await page.getByRole('button', { name: /^Evankeliumi Johanneksen mukaan, / }).click();
  await expect(page.getByTestId(`chapter-${JOHN_1}`)).toHaveAccessibleName(/, kuunneltu$/);
});
