/*
 * Follows a chapter from its regular progress reports through its end and the ad break into the
 * next chapter, on a clock the tests move by hand. Chapters of 20 seconds let a whole run finish
 * quickly, and deferred answers hold a report in flight so that the steps waiting for it can be
 * seen. The cases also cover the limit on chapters that start by themselves, how an answer is
 * merged into `progressEntries`, and which ad clip is queued.
 */
import { runInAction } from 'mobx';

import { makeCatalogue } from '../../test/fakes/catalogue';
import { createPlayer, deferred, runUntil, settle, withPlayerClock } from '../../test/playerHarness';
import type { ProgressEntry } from '../services/api/types';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';

const { RATE, REPEAT_MODE } = ASYNC_STORAGE_KEYS.PLAYER;
/**
 * Two books of 20-second chapters: 1 to 50 are in the first book and 51 to 90 in the second, which
 * is where the chapter numbers 50, 51 and 90 below come from.
 */
const SHORT = makeCatalogue({ books: 2, duration: '00:20' });

const output = withPlayerClock();

const entry = (mediaId: number, progressSeconds: number): ProgressEntry => ({
  mediaId,
  progressSeconds,
  completed: false,
  updatedAt: '2026-03-01T10:00:00Z',
});

describe('a chapter played to its end', () => {
  it('reports its full length, plays the break at rate 1, then the next chapter at the listener rate', async () => {
    const { player, audio, api } = await createPlayer({ books: SHORT, stored: { [RATE]: '1.3' } });
    const order: string[] = [];
    api.postAnalytics.mockImplementation(async (r) => {
      order.push(`report ${r.mediaId}@${r.progressSeconds}`);
      return { ...r, completed: r.progressSeconds >= 20, updatedAt: '2026-03-01T10:00:00Z' };
    });
    // The fake's own answer is kept and called from the replacement, so recording the order does
    // not change what the player receives.
    const stats = api.getListeningStatistics.getMockImplementation()!;
    api.getListeningStatistics.mockImplementation(async () => {
      order.push('statistics');
      return stats();
    });
    await player.playTrack({ chapter: 3 });

    await runUntil(() => player.playingAd);
    await settle();
    // The full length must be reported before the statistics are reloaded; the other way round,
    // the reloaded figures could miss the chapter just finished.
    expect(order.slice(-2)).toEqual(['report 3@20', 'statistics']);
    expect(player.progressEntries).toEqual([expect.objectContaining({ mediaId: 3, completed: true })]);
    // The break is a track with id 0 that belongs to no book, so the book is null and its chapter
    // count 0 while it plays.
    expect([player.currentTrack?.id, player.currentBook, player.currentBookChapters]).toEqual([0, null, 0]);
    // Index 1 is the break's place in the queue of chapter, break, chapter. The listener's 1.3 is
    // put aside here and checked again once chapter 4 plays.
    expect([audio.index, audio.state, audio.rate]).toEqual([1, 'playing', 1]);

    await runUntil(() => player.currentTrack?.id === 4);
    await settle();
    expect(player.playingAd).toBe(false);
    expect(audio.rate).toBe(1.3);
    // The queue is rebuilt around the new chapter, which is why chapter 4 stands at both ends and
    // chapter 3 is gone.
    expect(audio.queue.map((t) => t.id)).toEqual([4, 0, 4]);
    expect([player.playing, audio.state]).toEqual([true, 'playing']);
  });

  it('sends no report during the break', async () => {
    const { player, api } = await createPlayer({ books: SHORT });
    await player.playTrack({ chapter: 1 });
    await runUntil(() => player.playingAd);
    // Reports made during the chapter are forgotten here, so the five seconds that follow count
    // the break alone. That is as long as one reporting interval.
    api.postAnalytics.mockClear();
    await jest.advanceTimersByTimeAsync(5000);
    expect(player.updateTask).toBeNull();
    expect(api.postAnalytics).not.toHaveBeenCalled();
  });

  it('reports the length the service gave for a chapter without one, not the break position', async () => {
    const books = makeCatalogue({ books: 1, duration: '1:02:03' });
    // The fake service gives the break 45 seconds and the chapter 12. The final report must carry
    // 12: neither a figure made from the catalogue's text nor a position within the break.
    const { player, api } = await createPlayer({
      books,
      audio: { durationOf: (t) => (t.id === 0 ? 45 : 12) },
    });
    await player.playTrack({ chapter: 1 });
    await runUntil(() => player.playingAd);
    await settle();
    expect(api.postAnalytics).toHaveBeenLastCalledWith({ mediaId: 1, progressSeconds: 12 });
  });

  it('waits for a report in flight instead of dropping the end of the chapter', async () => {
    const { player, api, audio } = await createPlayer({ books: SHORT });
    await player.playTrack({ chapter: 1 });
    await settle();
    const slow = deferred<ProgressEntry>();
    // Holds the next report, the one due after five seconds of play, so that it is still
    // unanswered when the 20-second chapter ends.
    api.postAnalytics.mockImplementationOnce(() => slow.promise);
    await jest.advanceTimersByTimeAsync(5000);
    expect(player.updatingProgress).toBe(true);
    await runUntil(() => audio.index === 1);
    await settle();
    // The audio service has already moved to the break, but the store does not show it as playing
    // until the end of the chapter has been reported.
    expect(player.playingAd).toBe(false);
    // Answering the held report lets the end go out: 1@20 is sent after it, and then `playingAd`
    // turns true.
    slow.resolve(entry(1, 5));
    await settle();
    expect(api.postAnalytics).toHaveBeenLastCalledWith({ mediaId: 1, progressSeconds: 20 });
    expect(player.playingAd).toBe(true);
  });

  it('plays a break skipped by the listener no further, and goes on to the next chapter', async () => {
    const { player } = await createPlayer({ books: SHORT });
    // Chapter 50 closes the first book, so skipping the break must also change the book: 51 is
    // chapter 1 of book 02.
    await player.playTrack({ chapter: 50 });
    await runUntil(() => player.playingAd);
    await player.skipToNext();
    await runUntil(() => player.currentTrack?.id === 51);
    expect(player.currentBook?.bookNumber).toBe('02');
    expect(player.currentChapterPosition).toBe(1);
  });

  it('goes from the last chapter to the first', async () => {
    const { player } = await createPlayer({ books: SHORT });
    await player.playTrack({ chapter: 90 });
    await runUntil(() => player.currentTrack?.id === 1);
  });

  it('loads the next chapter paused when continuous play is off', async () => {
    const { player, audio } = await createPlayer({ books: SHORT, stored: { [REPEAT_MODE]: '0' } });
    await player.playTrack({ chapter: 1 });
    await runUntil(() => player.currentTrack?.id === 2);
    await settle();
    expect([player.playing, audio.state]).toEqual([false, 'paused']);
  });

  it('starts three chapters by itself and loads the fourth paused; play then starts a new count', async () => {
    const { player } = await createPlayer({ books: SHORT });
    await player.playTrack({ chapter: 1 });
    const started: [number | undefined, number][] = [];
    // Chapters 2, 3 and 4 start by themselves and bring the count to 1, 2 and 3. Chapter 5 is past
    // the limit, so it is loaded paused and the count returns to 0.
    for (const next of [2, 3, 4, 5]) {
      await runUntil(() => player.currentTrack?.id === next);
      await settle();
      started.push([player.currentTrack?.id, player.autoplayedTracks]);
      expect(player.playing).toBe(next < 5);
    }
    expect(started).toEqual([
      [2, 1],
      [3, 2],
      [4, 3],
      [5, 0],
    ]);
    // Pressing play starts chapter 5 without counting it, so chapter 6 is the first of the new
    // count.
    await player.togglePlay();
    await runUntil(() => player.currentTrack?.id === 6);
    await settle();
    expect([player.playing, player.autoplayedTracks]).toEqual([true, 1]);
  });
});

describe('progress reports', () => {
  it('reports every 5 s while playing and stops on pause', async () => {
    const { player, api } = await createPlayer();
    await player.playTrack({ chapter: 1 });
    await settle();
    api.postAnalytics.mockClear();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(api.postAnalytics.mock.calls.map(([r]) => r)).toEqual([
      { mediaId: 1, progressSeconds: 5 },
      { mediaId: 1, progressSeconds: 10 },
    ]);
    await player.pause();
    await settle();
    expect(player.updateTask).toBeNull();
    // Two more intervals pass while paused; the count of calls must stay at the two made before
    // the pause.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(api.postAnalytics).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for a listener who skipped signing in', async () => {
    const { player, api } = await createPlayer({ skipped: true });
    await player.playTrack({ chapter: 1 });
    // A seek normally sends a report of its own, so both that path and the five-second timer are
    // tried here.
    await player.seekTo(40);
    await jest.advanceTimersByTimeAsync(5000);
    expect(api.postAnalytics).not.toHaveBeenCalled();
    expect(player.updateTask).toBeNull();
    expect(output().texts(output().log)).toContain('Not updating progress: no track|not authed|ad playing');
  });

  it('drops a report that starts while another is in flight', async () => {
    const { player, api } = await createPlayer();
    await player.playTrack({ chapter: 1 });
    await settle();
    api.postAnalytics.mockClear();
    const slow = deferred<ProgressEntry>();
    api.postAnalytics.mockImplementationOnce(() => slow.promise);
    const first = player.handleProgressAPIUpdate(1, 30);
    // Awaited while the first report is still held: it returns at once instead of queueing, and
    // the 35 is lost. Had it waited for the first, the test would hang here.
    await player.handleProgressAPIUpdate(1, 35);
    slow.resolve(entry(1, 30));
    await first;
    expect(api.postAnalytics).toHaveBeenCalledTimes(1);
    expect(player.progressEntries).toEqual([entry(1, 30)]);
    expect(player.updatingProgress).toBe(false);
  });

  it('goes on reporting after a failed one', async () => {
    const { player, api } = await createPlayer();
    await player.playTrack({ chapter: 1 });
    await settle();
    api.postAnalytics.mockRejectedValueOnce(new Error('offline'));
    // The rejection is not passed on to the caller, and `updatingProgress` must be false again, or
    // the report of 31 would be dropped as overlapping.
    await player.handleProgressAPIUpdate(1, 30);
    expect(player.updatingProgress).toBe(false);
    await player.handleProgressAPIUpdate(1, 31);
    expect(player.progressEntries.map((e) => e.progressSeconds)).toEqual([31]);
  });

  // With entries for chapters 1, 2 and 3, an answer for 2 changes the middle one and keeps the
  // order, while an answer for 4 goes to the end.
  it.each([
    ['replaces the entry of the same chapter in place', 2, [1, 2, 3], [0, 9, 0]],
    ['appends an entry of a new chapter', 4, [1, 2, 3, 4], [0, 0, 0, 9]],
  ])('%s', async (_, mediaId, ids, seconds) => {
    const { player, api } = await createPlayer();
    await player.playTrack({ chapter: mediaId });
    await settle();
    runInAction(() => (player.progressEntries = [entry(1, 0), entry(2, 0), entry(3, 0)]));
    // Keeps hold of the list as it was, so the last check can show that the update made a new list
    // and left the old list and its entries unchanged.
    const before = player.progressEntries;
    api.postAnalytics.mockResolvedValueOnce(entry(mediaId, 9));
    await player.handleProgressAPIUpdate(mediaId, 9);
    expect(player.progressEntries.map((e) => e.mediaId)).toEqual(ids);
    expect(player.progressEntries.map((e) => e.progressSeconds)).toEqual(seconds);
    expect(before.map((e) => e.progressSeconds)).toEqual([0, 0, 0]);
  });

  it('defers stopping the task asked for while a report is in flight to the next report', async () => {
    const { player, api } = await createPlayer();
    await player.playTrack({ chapter: 1 });
    await settle();
    const slow = deferred<ProgressEntry>();
    api.postAnalytics.mockImplementationOnce(() => slow.promise);
    const first = player.handleProgressAPIUpdate();
    // While a report is in flight the task is kept and `cancelUpdateTask` is set instead. The next
    // call of `handleProgressAPIUpdate` sees the flag, ends the task and resets the flag.
    player.clearUpdateTask();
    expect([player.cancelUpdateTask, player.updateTask !== null]).toEqual([true, true]);
    slow.resolve(entry(1, 1));
    await first;
    await player.handleProgressAPIUpdate();
    expect([player.cancelUpdateTask, player.updateTask]).toEqual([false, null]);
  });
});

describe('the next ad break', () => {
  it.each([
    ['a clip from the backend', { adURL: 'https://audio.test/ads/7.mp3' }, 'https://audio.test/ads/7.mp3'],
    ['no answer: the default clip', undefined, 'https://audio.selvo.fi/hiru/valipala.mp3'],
    ['a record without a clip: the default clip', {}, 'https://audio.selvo.fi/hiru/valipala.mp3'],
  ])('is %s', async (_, record, url) => {
    // Initialisation is left to the test because the clip is chosen during it; the answer of
    // `getRandomAd` has to be in place first.
    const { player, api, audio } = await createPlayer({ initialize: false });
    api.getRandomAd.mockResolvedValue(record);
    await player.initializePlayer();
    await player.playTrack({ chapter: 1 });
    expect(player.nextAd).toMatchObject({ id: 0, url, bookNumber: '99', title: 'Noin 45 sekunnin välipala' });
    expect(audio.queue[1].url).toBe(url);
  });
});
