import type { Page } from '@playwright/test';

import type { ProgressEntry } from '../app/services/api/types';
import { apiUrl, callApi, expect, test } from './fixtures';
import { signedInListener } from './listener';
import { startOwnStandIn, type OwnStandIn } from './ownStandIn';
import { scrollUntilShown } from './scrollList';

// In test mode chapter 998 (John 1) lasts a few seconds; Ruth (book 8) has four chapters.
const JOHN = 43;
const JOHN_1 = 998;
const RUTH = 8;
const RUTH_NAME = 'Ruutin kirja';

/** A chapter's title as its row shows it: the catalogue escapes quotes with backslashes. */
const descriptionOf = async (page: Page, id: number) =>
  (
    await page.evaluate(
      (chapter) => window.kuvelaStores!.books!.flatMap((b) => b.chapters).find((c) => c.id === chapter)!.description,
      id,
    )
  ).replace(/\\/g, '');

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function search(page: Page, query: string) {
  const field = page.getByTestId('teachings-search');
  await field.fill(query);
  await field.press('Enter');
}

const slowAudio = (page: Page) =>
  page.route(`${apiUrl}/audio/chapters/**`, async (route) => {
    // Slow enough that the rows' progress can be seen.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.fallback();
  });

// This test stops its stand-in; the shared one serves the app's files and the other tests meanwhile.
let standIn: OwnStandIn;
test.beforeAll(async () => {
  standIn = await startOwnStandIn();
});
test.afterAll(async () => {
  await standIn?.dispose();
});

test('chapters downloaded for offline play: a chapter and a book, then a start without the network', async ({
  page,
  context,
  allowConsoleError,
}) => {
  // With the network cut and the stand-in stopped, what the page asks of it, and files not kept, fail to load.
  allowConsoleError(/Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED|CONNECTION_REFUSED)/);
  test.setTimeout(120_000);
  const { token } = await signedInListener(context, standIn.url);
  await standIn.forward(page);
  await slowAudio(page);

  await page.goto('/');
  await page.getByRole('tab', { name: /Opetukset/ }).click();
  // The catalogue is there before it is searched.
  await expect(page.getByTestId(`book-${JOHN}`)).toBeVisible();

  // A whole book: two at a time, the others queued, each row with its progress, then the count.
  // Chapters of other books may match too, so Ruth can lie further down the list.
  await search(page, 'ruut');
  await scrollUntilShown(page, page.getByTestId(`book-${RUTH}`));
  await page.getByRole('button', { name: `Lataa koko kirja laitteelle: ${RUTH_NAME}` }).click();
  // The queue's progress is in the page's title, as phones show it in their notification.
  await expect(page).toHaveTitle(/^Ladataan opetuksia: [0-3]\/4 · \d+ % · /);
  await expect(page.getByTestId(`book-downloads-${RUTH}`)).toHaveText(/\/4 ladattu/);
  await page.getByTestId(`book-${RUTH}`).click();
  const underWay = page.getByRole('button', { name: /^Ladataan .*: \d+ %\. Peru lataus$/ }).first();
  await expect(underWay).toBeVisible();
  // A screen reader is told the control is busy, as phones tell it.
  await expect(underWay).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId(`book-downloads-${RUTH}`)).toHaveText('4/4 ladattu');
  await expect(page.getByRole('img', { name: /^Ladattu laitteelle:/ })).toHaveCount(4);
  await expect(page).toHaveTitle(/^Opetukset ladattu: 4\/4 ladattu laitteelle/);

  // One chapter: its control shows the download under way, then the downloaded mark.
  await search(page, 'johannes');
  await page.getByTestId(`book-${JOHN}`).click();
  const name = await descriptionOf(page, JOHN_1);
  await page.getByRole('button', { name: `Lataa laitteelle: ${name}` }).click();
  await expect(page.getByRole('button', { name: new RegExp(`^(Ladataan|Jonossa).*${escaped(name)}`) })).toBeVisible();
  await expect(page.getByRole('img', { name: `Ladattu laitteelle: ${name}` })).toBeVisible();

  const measured = await page.evaluate(() => {
    const { downloadStore, chapterTracks } = window.kuvelaStores!;
    let bytes = 0;
    let seconds = 0;
    for (const [id, size] of downloadStore.copies) {
      bytes += size;
      seconds += chapterTracks!.find((t) => t.id === id)!.duration ?? 0;
    }
    return { bytes, seconds };
  });
  console.log(
    `downloads: ${measured.bytes} bytes for ${measured.seconds} s of audio, ` +
      `${Math.round((measured.bytes / measured.seconds) * 60)} bytes per minute`,
  );

  // No network, the stand-in stopped: the app starts from what it kept.
  await page.unroute(`${apiUrl}/audio/chapters/**`);
  await context.setOffline(true);
  await standIn.stop();
  await page.reload();
  await expect(page.getByRole('tab', { name: /Opetukset/ })).toBeVisible();
  await expect(page.getByText('Ei verkkoyhteyttä. Laitteelle ladatut opetukset ovat kuunneltavissa.')).toBeVisible();

  await page.getByRole('tab', { name: /Opetukset/ }).click();
  await page.getByTestId(`book-${JOHN}`).click();
  const row = page.getByTestId(`chapter-${JOHN_1}`);
  await expect(row.getByText('Kuunneltavissa ilman verkkoa')).toBeVisible();
  await expect(page.getByTestId(`chapter-${JOHN_1 + 1}`)).toBeDisabled();
  await row.click();

  // It plays from its copy through its end, into the kept ad clip.
  await expect.poll(() => page.evaluate(() => window.kuvelaStores!.playerStore.playSource)).toBe('local');
  await expect
    .poll(() => page.evaluate(() => window.kuvelaStores!.playerStore.playingAd), { timeout: 30_000 })
    .toBe(true);
  expect(await page.evaluate(() => window.kuvelaStores!.env.audio.lastState)).not.toBe('error');

  // The stand-in and the network return: what was heard offline reaches the account.
  await standIn.start();
  await context.setOffline(false);
  await expect
    .poll(
      async () => {
        const me = await callApi<{ progressEntries?: ProgressEntry[] }>('/user/me', { token, base: standIn.url });
        return me.progressEntries?.find((e) => e.mediaId === JOHN_1)?.completed ?? false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
});

test('the next chapters from where the listener goes on are downloaded from the settings', async ({
  page,
  context,
}) => {
  await signedInListener(context);
  await page.goto('/');
  await page.getByTestId('open-settings').click();
  const downloads = page.getByTestId('downloaded-teachings');
  await expect(downloads.getByText('Laitteelle ei ole ladattu opetuksia.')).toBeVisible();
  // Nothing heard yet: the listener goes on from the first chapter of John.
  await downloads.getByRole('button', { name: 'Lataa seuraavat 3 jaksoa laitteelle' }).click();
  await expect(downloads.getByText('Evankeliumi Johanneksen mukaan', { exact: true })).toBeVisible();
  await expect(downloads.getByText(/^3\/21 jaksoa, /)).toBeVisible();
});
