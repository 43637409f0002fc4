/*
 * Plays one chapter through the player store, without the player's buttons, and follows it over
 * the ad break into the next chapter. `read` takes the store's and the audio service's state in
 * one call, so each poll compares values of the same moment. The stores must exist and the player
 * be initialised before a track is asked for. At the end the completed chapter is looked up both
 * on the server and in the page's store.
 */
import type { Page } from '@playwright/test';

import type { ProgressEntry } from '../app/services/api/types';
import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { callApi, createAccount, expect, storeTokenInBrowser, test } from './fixtures';

// In test mode chapter 998 (John 1) lasts 6 seconds and ad breaks 3.
const JOHN_1 = 998;
const JOHN_2 = 999;

/**
 * `trackId` is null when the store has no track and 0 during the ad break. `activeIndex` is the
 * service's place in its queue: 0 for the chapter, 1 for the ad after it.
 */
interface Reading {
  initialized: boolean;
  trackId: number | null;
  playing: boolean;
  playingAd: boolean;
  activeIndex: number;
  serviceState: string;
  rate: number;
}

/** What the player store and the audio service say right now. */
const read = (page: Page): Promise<Reading> =>
  page.evaluate(() => {
    // The `!` checks nothing at run time; it rests on the test having waited for the stores.
    const stores = window.kuvelaStores!;
    const p = stores.playerStore;
    return {
      initialized: p.playerInitialized,
      trackId: p.currentTrack?.id ?? null,
      playing: p.playing,
      playingAd: p.playingAd,
      activeIndex: stores.env.audio.activeIndex,
      serviceState: stores.env.audio.lastState,
      rate: p.rate,
    };
  });

test('a chapter plays to its end, the ad break plays, the next chapter follows and the end is stored', async ({
  page,
  context,
}) => {
  const account = await createAccount({ profile: { firstName: 'Testi', lastName: 'Kuuntelija' } });
  await storeTokenInBrowser(context, account.token);
  // The key is handed over as an argument because the function runs in the page, where this file's
  // imports do not exist.
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), ASYNC_STORAGE_KEYS.TERMS_OF_USE);

  await page.goto('/');
  await page.waitForFunction(() => window.kuvelaStores !== undefined);
  await page.evaluate(() => window.kuvelaStores!.playerStore.initializePlayer());
  await expect.poll(async () => (await read(page)).initialized).toBe(true);

  await page.evaluate((chapter) => window.kuvelaStores!.playerStore.playTrack({ chapter }), JOHN_1);
  await expect
    .poll(async () => {
      const r = await read(page);
      return [r.trackId, r.activeIndex, r.serviceState];
    })
    .toEqual([JOHN_1, 0, 'playing']);

  // The chapter's end moves the service to the ad entry, which plays at normal speed.
  await expect
    .poll(
      async () => {
        // The ad entry lasts only 3 seconds, so it is sampled every 100 ms; the 20 seconds also
        // cover the rest of the 6-second chapter.
        const r = await read(page);
        return [r.playingAd, r.trackId, r.activeIndex, r.serviceState, r.playing];
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toEqual([true, 0, 1, 'playing', true]);

  await expect
    .poll(
      async () => {
        // The index goes back to 0 and not on to 2: the next chapter stands first in the queue
        // again.
        const r = await read(page);
        return [r.trackId, r.playingAd, r.activeIndex, r.serviceState];
      },
      { timeout: 20_000 },
    )
    .toEqual([JOHN_2, false, 0, 'playing']);

  // Asked once, without polling: the end of the first chapter must already be stored when the
  // second one plays.
  const me = await callApi<{ progressEntries?: ProgressEntry[] }>('/user/me', { token: account.token });
  expect(me.progressEntries?.find((e) => e.mediaId === JOHN_1)).toMatchObject({ completed: true });
  const mine = await page.evaluate(() => window.kuvelaStores!.playerStore.progressEntries.map((e) => e.mediaId));
  expect(mine).toContain(JOHN_1);
});
