/*
 * Makes chosen script chunks of the browser build fail and checks that the app stays usable around
 * the gap. The first two tests share one helper, which answers a chunk with 503 until told to
 * stop. Each sets it up before the page opens, meets the failure text, leaves the failed view,
 * uses other tabs, then lets the chunk through and opens the view again. The last test aborts its
 * chunk for good, waits until the other scripts are in the worker's cache, and only then cuts the
 * network and reloads.
 */
import type { BrowserContext } from '@playwright/test';

import { expect, test } from './fixtures';
import { signedInListener } from './listener';

const FAILED = 'Tätä näkymää ei voitu ladata. Tarkista verkkoyhteys ja yritä uudelleen.';

/** Answers a chunk of the browser build with 503, as during a deploy, until `answer` is called. */
async function chunkUnavailable(context: BrowserContext, name: string) {
  // Both variables belong to one call, so each chunk has its own switch and its own count.
  let answering = false;
  let refused = 0;
  // The star stands for the part of the file name after the chunk's name, so the test need not
  // know it.
  await context.route(`**/_expo/static/js/web/${name}-*.js`, (route) => {
    if (answering) return route.continue();
    refused += 1;
    return route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' });
  });
  // The count is handed out as a function because it grows later; a plain number would stay at 0.
  return {
    answer: () => (answering = true),
    refused: () => refused,
  };
}

test.beforeEach(({ allowConsoleError }) => {
  allowConsoleError(/status of 503|Loading module|Failed to load|ChunkLoadError/);
});

test('a settings chunk answered 503 fails inside the screen: its header and back control work, the app goes on, the retry draws it', async ({
  page,
  context,
}) => {
  await signedInListener(context);
  const settingsChunk = await chunkUnavailable(context, 'Settings');
  await page.goto('/');
  await page.getByTestId('open-settings').click();

  await expect(page.getByText(FAILED)).toBeVisible();
  // Hidden elements with the same text are left out, so exactly one title must be on view.
  await expect(page.getByText('Asetukset', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'Takaisin' }).click();
  await expect(page.getByRole('button', { name: /Seuraava opetus/ })).toBeVisible();

  // The rest of the app is untouched: another tab, then Home again.
  await page.getByRole('tab', { name: 'Opetukset' }).click();
  await expect(page.getByRole('list', { name: 'Kirjat' })).toBeVisible();
  await page.getByRole('tab', { name: 'Koti' }).click();

  await page.getByTestId('open-settings').click();
  await expect(page.getByText(FAILED)).toBeVisible();
  // Must come before the retry is pressed, or the retry would get another 503.
  settingsChunk.answer();
  await page.getByRole('button', { name: 'Yritä uudelleen' }).click();
  await expect(page.getByRole('button', { name: 'Kirjaudu ulos' })).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await page.getByRole('button', { name: 'Takaisin' }).click();
  await expect(page.getByRole('button', { name: /Seuraava opetus/ })).toBeVisible();
  expect(settingsChunk.refused()).toBeGreaterThan(0);
});

test('a player chunk answered 503 leaves the app standing; opening the player tries it again', async ({
  page,
  context,
}) => {
  await signedInListener(context);
  const playerChunk = await chunkUnavailable(context, 'Player');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Koti' })).toBeVisible();
  // Nobody has opened the player yet: the app asks for its chunk by itself, perhaps after the tabs
  // are drawn, hence the poll.
  await expect.poll(() => playerChunk.refused()).toBeGreaterThan(0);

  // Still failing when the listener starts a chapter: the failure, and a way back.
  await page.getByRole('button', { name: /Seuraava opetus/ }).click();
  // A locator is looked up afresh at each use, so this one also serves the dialog opened again
  // after closing.
  const dialog = page.getByRole('dialog', { name: 'Soitin' });
  await expect(dialog.getByText(FAILED)).toBeVisible();
  await dialog.getByRole('button', { name: 'Sulje soitin' }).click();
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Opetukset' }).click();
  await expect(page.getByRole('list', { name: 'Kirjat' })).toBeVisible();

  // Once the chunk answers, opening the player draws it.
  playerChunk.answer();
  await page.getByRole('button', { name: /, avaa soitin$/ }).click();
  await expect(dialog.getByRole('slider', { name: 'Toistokohta' })).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
});

test('an offline start whose feed reader was never kept ends with the tabs shown', async ({
  page,
  context,
  allowConsoleError,
}) => {
  allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_FAILED|Failed to fetch home feed|newsFeeds/);
  await signedInListener(context);
  // The feed reader's chunk never loads, so the offline copy never holds it.
  await context.route('**/_expo/static/js/web/newsFeeds-*.js', (route) => route.abort('failed'));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Koti' })).toBeVisible();
  // Every other script the page loaded is in the offline copy.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // The worker's own cache, whatever its version.
        const name = (await caches.keys()).find((key) => key.startsWith('kuvela-app-files'));
        // A list that is not empty keeps the poll going until the worker has made its cache.
        if (name === undefined) return ['the offline copy'];
        const cache = await caches.open(name);
        const scripts = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((url) => url.startsWith(location.origin) && url.endsWith('.js') && !url.includes('newsFeeds'));
        const missing = [];
        // The stored page is checked along with the scripts, since the offline reload needs both.
        // With two scripts of which one is not yet kept, the list holds that one address and the
        // poll tries again.
        for (const url of ['/__kuvela-page', ...scripts]) if (!(await cache.match(url))) missing.push(url);
        return missing;
      }),
    )
    .toEqual([]);

  // Only now, with nothing missing, can the reload do without the network.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Koti' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  // Start-up must count as finished although the feed reader never loaded.
  expect(await page.evaluate(() => window.kuvelaStores!.landingStore.initialized)).toBe(true);
});
