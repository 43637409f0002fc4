import type { Page, Route } from '@playwright/test';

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

/** The address of a chapter's audio, as the catalogue gives it. */
const audioUrlOf = (page: Page, id: number) =>
  page.evaluate((chapter) => window.kuvelaStores!.chapterTracks!.find((t) => t.id === chapter)!.url, id);

/** Answers a range request as an audio server would for a file of `total` bytes (silence), announcing `announced`. */
function answerRange(route: Route, total: number, announced = total) {
  const [, first, last] = /^bytes=(\d+)-(\d+)$/.exec(route.request().headers()['range'] ?? '') ?? [];
  const start = Number(first ?? 0);
  const end = Math.min(Number(last ?? total - 1), total - 1);
  return route.fulfill({
    status: 206,
    headers: {
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'Content-Range, Content-Length',
      'content-type': 'audio/wav',
      'content-range': `bytes ${start}-${end}/${announced}`,
    },
    body: Buffer.alloc(end - start + 1),
  });
}

/** Tells the page it was hidden, or shown again, as the browser does when its tab or window changes. */
const setShown = (page: Page, shown: boolean) =>
  page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);

// Files of a few pieces each (the app asks for 512 kB at a time).
const LONG_FILE = 1_500_000;

test('an audio server that misleads gets no copy, and a download cut while the page was away goes on', async ({
  page,
  context,
  allowConsoleError,
}) => {
  // The cut and the refused answers below are reported by the browser.
  allowConsoleError(/Failed to load resource/);
  await signedInListener(context);
  await page.goto('/');
  await page.getByRole('tab', { name: /Opetukset/ }).click();
  await search(page, 'johannes');
  await page.getByTestId(`book-${JOHN}`).click();
  const [changing, moved, cut] = [JOHN_1, JOHN_1 + 1, JOHN_1 + 2];
  const names = await Promise.all([changing, moved, cut].map((id) => descriptionOf(page, id)));

  // The first: a server whose announced length changes at every answer.
  let changingAnswers = 0;
  await page.route(await audioUrlOf(page, changing), (route) =>
    answerRange(route, LONG_FILE, LONG_FILE + (changingAnswers++ % 2)),
  );
  // The second: redirected to another origin (the stand-in under another host name), which answers as its audio server.
  const movedUrl = await audioUrlOf(page, moved);
  const elsewhere = movedUrl.replace('//127.0.0.1:', '//localhost:');
  let elsewhereAnswers = 0;
  page.on('response', (response) => {
    if (response.url() === elsewhere && response.request().method() === 'GET') elsewhereAnswers++;
  });
  await page.route(movedUrl, (route) =>
    route.fulfill({ status: 302, headers: { location: elsewhere, 'access-control-allow-origin': '*' } }),
  );
  // The third: the connection breaks at its second piece, once.
  let cutAnswers = 0;
  await page.route(await audioUrlOf(page, cut), (route) =>
    cutAnswers++ === 1 ? route.abort('connectionreset') : answerRange(route, LONG_FILE),
  );

  for (const name of names) await page.getByRole('button', { name: `Lataa laitteelle: ${name}` }).click();
  for (const name of names) {
    await expect(page.getByRole('button', { name: `Lataus epäonnistui: ${name}. Yritä uudelleen` })).toBeVisible();
  }
  // One new beginning when the length changed, then the failure: not a request after request.
  expect(changingAnswers).toBeLessThanOrEqual(4);
  expect(elsewhereAnswers).toBe(1);

  // The cut one waits while the page is away, and goes on when it is shown again.
  await setShown(page, false);
  await setShown(page, true);
  await expect(page.getByRole('img', { name: `Ladattu laitteelle: ${names[2]}` })).toBeVisible();
  expect(cutAnswers).toBe(4);

  // Nothing of the first two was kept.
  const kept = await page.evaluate(() => [...window.kuvelaStores!.downloadStore.copies.keys()]);
  expect(kept).toEqual([cut]);
  expect(changingAnswers).toBeLessThanOrEqual(4);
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
