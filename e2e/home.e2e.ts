import type { BrowserContext, Page } from '@playwright/test';
import { decodeHTML } from 'entities/decode';

import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { callApi, createAccount, expect, storeTokenInBrowser, test, type Account } from './fixtures';

const PROFILE = { firstName: 'Testi', lastName: 'Kuuntelija' };

async function acceptTerms(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), ASYNC_STORAGE_KEYS.TERMS_OF_USE);
}

/** A listener with an account and a finished profile, already signed in when the app opens. */
async function openSignedIn(page: Page, context: BrowserContext, account?: Account): Promise<Account> {
  const listener = account ?? (await createAccount({ profile: PROFILE }));
  await storeTokenInBrowser(context, listener.token);
  await acceptTerms(context);
  await page.goto('/');
  return listener;
}

test('a signed-in listener sees the three feeds in order and statistics that follow a chapter heard to its end', async ({
  page,
  context,
}) => {
  await openSignedIn(page, context);

  const cards = page.getByTestId('feed-card');
  await expect(cards.first()).toBeVisible();
  const titles = await page.evaluate(() => {
    const { feed } = window.kuvelaStores!.homeStore;
    if (feed.state !== 'Fetched') return [];
    return [...feed.data.selvoFeed, ...feed.data.fbFeed, ...feed.data.blogFeed].map((i) => i.title ?? '');
  });
  expect(titles.length).toBeGreaterThan(3);
  // Entities in the titles are decoded on the cards; each card's name is its title, then its chip.
  await expect(cards.first()).toHaveAccessibleName('Kesäleiri 2026 – ilmoittautuminen on auki, Lue lisää');
  expect(await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).toEqual(
    titles.map((t) => `${decodeHTML(t)}, Lue lisää`),
  );
  await expect(page.getByTestId('social-mark')).toHaveCount(
    await page.evaluate(() => {
      const { feed } = window.kuvelaStores!.homeStore;
      return feed.state === 'Fetched' ? feed.data.fbFeed.length : -1;
    }),
  );

  // A swipe comes to rest with a card at the start: on a multiple of the card width and the gap.
  const step = (await cards.first().boundingBox())!.width + 16;
  const strip = page.getByTestId('feed-strip');
  await strip.evaluate((el, by) => el.scrollBy({ left: by }), step * 1.3);
  await expect.poll(() => strip.evaluate((el, by) => el.scrollLeft > 0 && el.scrollLeft % by === 0, step)).toBe(true);

  await expect(page.getByTestId('stat-chapters')).toHaveText('0');
  await expect(page.getByTestId('stat-progress')).toHaveText('0.0%');
  await expect(page.getByTestId('next-chapter-button')).toHaveText(/Seuraava opetus/);

  // Nothing heard yet: the card starts the series, John 1, which lasts a few seconds in test mode.
  await page.getByTestId('next-chapter-button').click();
  await expect(page.getByTestId('player-position')).toHaveText(/Evankeliumi Johanneksen mukaan 1$/);
  await expect(page.getByTestId('stat-chapters')).toHaveText('1', { timeout: 20_000 });
  await expect(page.getByTestId('stat-progress')).toHaveText('0.1%');
});

test('the continue-listening card continues the latest chapter of the listener', async ({ page, context }) => {
  const account = await createAccount({ profile: PROFILE });
  const report = (mediaId: number, progressSeconds: number) =>
    callApi('/analytics/postAnalytics', { token: account.token, body: { mediaId, progressSeconds } });
  // John 2 heard to its end, then John 4 begun: the card follows John 4.
  await report(999, 60);
  await new Promise((resolve) => setTimeout(resolve, 20));
  await report(1001, 2);

  await openSignedIn(page, context, account);
  const card = page.getByTestId('next-chapter');
  await expect(card).toContainText('Evankeliumi Johanneksen mukaan');
  await expect(card).toContainText('2/21 kuunneltu');
  await expect(page.getByTestId('next-chapter-button')).toHaveText(/Jatka opetusta/);

  // Two seconds were heard, so starting 15 seconds back starts at the beginning.
  await page.getByTestId('next-chapter-button').click();
  await expect(page.getByTestId('player-position')).toHaveText(/Evankeliumi Johanneksen mukaan 4$/);
  expect(await page.evaluate(() => window.kuvelaStores!.playerStore.currentTrack?.id)).toBe(1001);
});

test('a listener who skips signing in sees home with nothing over it, and is asked again after a restart', async ({
  page,
  context,
}) => {
  await acceptTerms(context);
  await page.goto('/');
  await page.getByTestId('landing-skip').click();

  const next = page.getByRole('button', { name: /Seuraava opetus/ });
  await expect(next).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sulje ilmoitus' })).toHaveCount(0);
  await expect(page.getByText('Rekisteröidy nyt')).toHaveCount(0);
  // Nothing lies over the card: a click would reach its button.
  await next.click({ trial: true });

  // Skipping is kept for this run only.
  await page.reload();
  await expect(page.getByTestId('landing-skip')).toBeVisible();
});
