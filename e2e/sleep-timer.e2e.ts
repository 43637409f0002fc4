/*
 * Lets the sleep timer run out in real time and checks where playback stops, in the page, in the
 * audio service and on the server. One test uses a timer of minutes that spans two chapters and an
 * ad break, the other the choice to stop at the end of the chapter. `read` takes the store's and
 * the service's state together, so the values checked after a pause belong to one moment. The
 * progress stored on the server is read with the account's token.
 */
import type { Page } from '@playwright/test';

import type { ProgressEntry } from '../app/services/api/types';
import { callApi, expect, test } from './fixtures';
import { signedInListener } from './listener';
import { playFromTeachings, shownSeconds } from './playerPage';

// In test mode chapter 998 (John 1) lasts 6 seconds, 999 (John 2) 4, 1000 (John 3) 5, ad breaks 3.
// The test build gives the sleep timer 2-second minutes: "5 min" lasts 10 s of listening.
const JOHN_1 = 998;
const JOHN_2 = 999;
const JOHN_3 = 1000;

interface Reading {
  trackId: number | null;
  playing: boolean;
  position: number;
  activeIndex: number;
  serviceState: string;
  timerRunning: boolean;
}

const read = (page: Page): Promise<Reading> =>
  page.evaluate(() => {
    const stores = window.kuvelaStores!;
    const p = stores.playerStore;
    return {
      trackId: p.currentTrack?.id ?? null,
      playing: p.playing,
      position: stores.env.audio.lastProgress.position,
      activeIndex: stores.env.audio.activeIndex,
      serviceState: stores.env.audio.lastState,
      timerRunning: p.sleepTimer.running,
    };
  });

/**
 * The player opens before sound starts, so this waits for the service to report playing; the tests
 * count on a running chapter.
 */
async function openChapter(page: Page, chapterId: number) {
  await playFromTeachings(page, chapterId);
  await expect.poll(async () => (await read(page)).serviceState).toBe('playing');
}

/**
 * Works only while no timer is set, as it expects "Pois" (off) to be chosen. The button is found
 * by the start of its name, because a running timer adds the time left to it. `exact` keeps "5
 * min" from matching a longer label that contains it.
 */
async function chooseSleepTimer(page: Page, choice: string) {
  await page.getByRole('button', { name: /^Uniajastin/ }).click();
  const menu = page.getByTestId('sleep-timer-menu');
  await expect(menu.getByRole('radio', { name: 'Pois', exact: true })).toBeChecked();
  await menu.getByRole('radio', { name: choice, exact: true }).click();
  await expect(menu).toHaveCount(0);
}

/** Notes in the page whether the ad break ever became the player's track. */
const watchForAdBreak = (page: Page) =>
  page.evaluate(() => {
    // `||=` keeps the flag true once an ad break was seen, even after it has ended. A look every
    // 50 ms cannot miss a 3-second break. The flag lives on the window, so a page load would lose
    // it.
    const w = window as unknown as { sawAdBreak: boolean };
    w.sawAdBreak = false;
    setInterval(() => (w.sawAdBreak ||= window.kuvelaStores!.playerStore.playingAd), 50);
  });

const sawAdBreak = (page: Page) => page.evaluate(() => (window as unknown as { sawAdBreak: boolean }).sawAdBreak);

// The chapters and ad breaks play at their real length, and some single waits alone may take 20 or
// 30 seconds.
test.describe.configure({ timeout: 90_000 });

test('a 5-minute sleep timer counts down while playing and pauses, the place of the pause kept by the stand-in', async ({
  page,
  context,
}) => {
  const account = await signedInListener(context);
  await openChapter(page, JOHN_2);
  // Paused at the start of the chapter: nothing counts until playing goes on.
  await page.getByTestId('player-play-pause').click();
  await page.getByTestId('player-skip-back').click();
  await expect.poll(async () => (await read(page)).position).toBe(0);

  await chooseSleepTimer(page, '5 min');
  await expect(page.getByRole('status')).toHaveText('Uniajastin asetettu: 5 min');
  // Five minutes of 2 seconds each make 10 seconds.
  await expect(page.getByTestId('player-sleep-timer-left')).toHaveText('0:10');
  // Long enough for the label to drop to 0:09 or lower if the timer counted while paused.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('player-sleep-timer-left')).toHaveText('0:10');

  await page.getByTestId('player-play-pause').click();
  await expect.poll(() => shownSeconds(page, 'player-sleep-timer-left')).toBeLessThanOrEqual(8);
  await expect(page.getByRole('button', { name: /^Uniajastin, 0:0\d jäljellä$/ })).toBeVisible();

  // John 2 (4 s) and its ad break (3 s) play through; John 3 pauses about 3 s in.
  await expect.poll(async () => (await read(page)).timerRunning, { timeout: 30_000 }).toBe(false);
  const paused = await read(page);
  // Of the 10 seconds John 2 takes 4 and its ad break 3, which leaves 3 for John 3. That is less
  // than its 5 seconds, so the pause falls inside the chapter.
  expect([paused.trackId, paused.playing, paused.activeIndex, paused.serviceState]).toEqual([
    JOHN_3,
    false,
    0,
    'paused',
  ]);
  expect(paused.position).toBeGreaterThan(0);
  await expect(page.getByRole('status')).toHaveText('Uniajastin pysäytti toiston');
  await expect(page.getByTestId('player-sleep-timer-left')).toHaveCount(0);

  await expect
    .poll(async () => {
      // Polled, since the save may reach the server after the pause shows. Whole seconds are
      // stored: a pause at 3.4 is kept as 3.
      const me = await callApi<{ progressEntries?: ProgressEntry[] }>('/user/me', { token: account.token });
      return me.progressEntries?.find((e) => e.mediaId === JOHN_3)?.progressSeconds;
    })
    .toBe(Math.floor(paused.position));
  // Saving the place must not have set the playback going again.
  expect((await read(page)).serviceState).toBe('paused');

  // The mini player no longer shows the moon.
  await page.getByTestId('player-close').click();
  await expect(page.getByRole('img', { name: 'Uniajastin käynnissä' })).toHaveCount(0);
});

test('the end of this chapter pauses there: the chapter is completed, no ad break plays and the next waits paused', async ({
  page,
  context,
}) => {
  const account = await signedInListener(context);
  await openChapter(page, JOHN_1);
  // The watch has to start before the chapter's end, or a break could pass unseen.
  await watchForAdBreak(page);
  await chooseSleepTimer(page, 'Jakson loppuun');
  await expect(page.getByRole('status')).toHaveText('Toisto pysähtyy tämän jakson lopussa');

  // While it waits, the mini player shows the moon.
  await page.getByTestId('player-close').click();
  await expect(page.getByRole('img', { name: 'Uniajastin käynnissä' })).toBeVisible();

  await expect.poll(async () => (await read(page)).trackId, { timeout: 20_000 }).toBe(JOHN_2);
  await expect(page.getByRole('status')).toHaveText('Uniajastin pysäytti toiston');
  await expect(page.getByRole('img', { name: 'Uniajastin käynnissä' })).toHaveCount(0);
  // Longer than the 3-second ad break, so a break or a next chapter that started after all would
  // show in the checks below.
  await page.waitForTimeout(4000);
  const after = await read(page);
  // Position 0 shows that the next chapter was only made ready and has not played at all.
  expect([after.trackId, after.playing, after.activeIndex, after.serviceState, after.position]).toEqual([
    JOHN_2,
    false,
    0,
    'paused',
    0,
  ]);
  expect(await sawAdBreak(page)).toBe(false);

  // Stopping at the end must still count the chapter as heard to its end, as it does when playback
  // goes on.
  const me = await callApi<{ progressEntries?: ProgressEntry[] }>('/user/me', { token: account.token });
  expect(me.progressEntries?.find((e) => e.mediaId === JOHN_1)).toMatchObject({ completed: true });
});
