/*
 * Drives the sleep timer through a whole player on fake time and checks it by the recorded audio
 * calls, the reports posted to the backend, the toasts and the player's state. Each test starts a
 * chapter, lets it settle, sets a timer and then moves the clock on, because the timer counts only
 * while the audio service plays. The cases cover timers in minutes, timers that wait for a
 * chapter's end, the ways to cancel one and the stored default length.
 */
import { makeCatalogue } from '../../../test/fakes/catalogue';
import { captureConsole, createPlayer, runUntil, settle } from '../../../test/playerHarness';
import type { Announcer } from '../../services/announcer/types';
import { ASYNC_STORAGE_KEYS } from '../../services/storage/keys';
import { DEFAULT_SLEEP_TIMER_LENGTH } from './sleepTimer';

const MINUTE = 60_000;
/**
 * The durations decide what a timer meets. Twenty minutes outlasts a five-minute timer, three
 * minutes makes it cross into other chapters, and twenty seconds still has room for the ten-second
 * fade.
 */
const LONG = makeCatalogue({ books: 2, duration: '20:00' });
const THREE_MINUTES = makeCatalogue({ books: 2, duration: '03:00' });
const SHORT = makeCatalogue({ books: 2, duration: '00:20' });
const { SLEEP_TIMER } = ASYNC_STORAGE_KEYS.PLAYER;

beforeEach(() => {
  // Fake time comes before any player is created, so its intervals and Date.now move together.
  jest.useFakeTimers();
  captureConsole();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The volumes given to the audio service, in order. */
const volumes = (audio: { calls: { op: string; args: unknown[] }[] }) =>
  audio.calls.filter((c) => c.op === 'setVolume').map((c) => c.args[0] as number);

/** Every toast that has come on screen so far, as announced to the screen reader. */
const toasts = (root: { env: { announcer: Announcer } }) =>
  jest.mocked(root.env.announcer.announce).mock.calls.map(([text]) => text);

describe('a minutes timer', () => {
  it('pauses after five minutes of listening, a pause in the middle not counted, and reports where it paused', async () => {
    const { root, player, audio, api } = await createPlayer({ books: LONG });
    await player.playTrack({ chapter: 3 });
    await settle();
    await player.setSleepTimer(5);
    expect(player.sleepTimer.timeLeftMs).toBe(5 * MINUTE);
    expect(toasts(root)).toEqual(['Uniajastin asetettu: 5 min']);

    await jest.advanceTimersByTimeAsync(2 * MINUTE);
    await player.togglePlay();
    await settle();
    const leftAtPause = player.sleepTimer.timeLeftMs!;
    expect(Math.abs(leftAtPause - 3 * MINUTE)).toBeLessThanOrEqual(250);
    // Ten minutes is longer than the whole timer, so a count that went on during the pause would
    // have ended it here.
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(player.sleepTimer.timeLeftMs).toBe(leftAtPause);
    expect(player.sleepTimer.running).toBe(true);

    await player.togglePlay();
    const resumedAt = Date.now();
    await runUntil(() => !player.playing);
    // A minutes timer normally ends at a progress reading, which can come slightly after the time
    // is up, hence the tolerance.
    expect(Math.abs(Date.now() - resumedAt - leftAtPause)).toBeLessThanOrEqual(500);
    expect(audio.state).toBe('paused');
    expect(player.sleepTimer.running).toBe(false);

    // The place of the pause reaches the backend, as the stand-in's record of the evening.
    await settle();
    const last = api.postAnalytics.mock.calls.at(-1)![0];
    expect(last).toEqual({ mediaId: 3, progressSeconds: Math.floor(audio.position) });
    // Two minutes before the pause and three after it make 300 seconds of chapter; the ten paused
    // minutes add nothing.
    expect(Math.abs(audio.position - 5 * 60)).toBeLessThanOrEqual(1);
    // Still paused long after.
    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    expect(audio.state).toBe('paused');
  });

  it('reports the place of its pause even while a regular report is still on its way', async () => {
    const { player, audio, api } = await createPlayer({ books: LONG });
    // The usual answer is kept and only delayed, so the reports still get a normal response.
    const answer = api.postAnalytics.getMockImplementation()!;
    // Every report takes a second and a half, so the one of the 5-second task is in flight at the end.
    api.postAnalytics.mockImplementation((r) => new Promise((done) => setTimeout(() => done(answer(r)), 1500)));
    await player.playTrack({ chapter: 3 });
    await settle();
    // This offset makes the timer run out at about 301.2 seconds, just after the regular report
    // due at 300, which needs until about 301.5 to be answered.
    await jest.advanceTimersByTimeAsync(1200);
    await player.setSleepTimer(5);
    await runUntil(() => !player.playing);
    // Proves that the overlap really happened; without it the test would pass without covering its
    // case.
    expect(player.updatingProgress).toBe(true);
    // Long enough for the slow report to finish and for the one about the pause to follow it.
    await jest.advanceTimersByTimeAsync(5000);
    expect(api.postAnalytics.mock.calls.at(-1)![0]).toEqual({
      mediaId: 3,
      progressSeconds: Math.floor(audio.position),
    });
    expect(Math.floor(audio.position)).toBe(301);
  });

  it('fades the volume over the last ten seconds and gives it back once paused', async () => {
    const { root, player, audio } = await createPlayer({ books: LONG });
    await player.playTrack({ chapter: 3 });
    await settle();
    // Starting the player may already have set the volume, so only calls after this count are
    // looked at.
    const before = volumes(audio).length;
    await player.setSleepTimer(5);

    // Eleven seconds are left, more than the fade's ten, so the volume stays at 1 and no call is
    // made.
    await jest.advanceTimersByTimeAsync(5 * MINUTE - 11_000);
    expect(volumes(audio).length).toBe(before);
    // Five seconds are left now, and 5000 / 10000 gives a volume of 0.5.
    await jest.advanceTimersByTimeAsync(6_000);
    expect(audio.volume).toBeCloseTo(0.5, 1);
    await runUntil(() => !player.playing);
    await settle();

    const given = volumes(audio).slice(before);
    // The last call gives the volume back and is not part of the fade.
    const fade = given.slice(0, -1);
    expect(fade.length).toBeGreaterThan(20);
    expect(fade.every((v, i) => v < 1 && (i === 0 || v <= fade[i - 1]))).toBe(true);
    expect(fade.at(-1)).toBe(0);
    // Whole again only after the pause, so nothing is heard at full volume.
    const ops = audio.calls.map((c) => c.op);
    expect(ops.lastIndexOf('setVolume')).toBeGreaterThan(ops.lastIndexOf('pause'));
    expect(audio.volume).toBe(1);
    expect(toasts(root)).toContain('Uniajastin pysäytti toiston');
  });

  it('keeps running over a chapter chosen by hand and the ad break, and pauses in the chapter after', async () => {
    const { player, audio } = await createPlayer({ books: THREE_MINUTES });
    await player.playTrack({ chapter: 1 });
    await settle();
    await player.setSleepTimer(5);
    const start = Date.now();

    await jest.advanceTimersByTimeAsync(MINUTE);
    // The minute heard of chapter 1 counts too: 60 + 180 + 45 + 15 seconds make the five minutes.
    await player.playTrack({ chapter: 5 });
    // Chapter 5 (3 min), its ad break (45 s), then 15 s of chapter 6.
    await runUntil(() => !player.sleepTimer.running);
    await settle();
    expect(player.currentTrack?.id).toBe(6);
    expect(player.playing).toBe(false);
    expect(audio.state).toBe('paused');
    expect(Math.abs(Date.now() - start - 5 * MINUTE)).toBeLessThanOrEqual(1000);
    expect(Math.abs(audio.position - 15)).toBeLessThanOrEqual(1);
  });
});

describe('an end-of-chapter timer', () => {
  it('pauses at the chapter end: the end is reported, no ad break plays and the next chapter waits paused', async () => {
    const { root, player, audio, api } = await createPlayer({ books: SHORT });
    await player.playTrack({ chapter: 3 });
    await settle();
    await player.setSleepTimer('chapterEnd');
    expect(toasts(root)).toEqual(['Toisto pysähtyy tämän jakson lopussa']);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(Math.abs(player.sleepTimer.timeLeftMs! - 15_000)).toBeLessThanOrEqual(250);

    let adPlayed = false;
    await runUntil(() => {
      // Noted at every check and kept once true, since an ad that had come and gone would no
      // longer show at the end.
      adPlayed ||= player.playingAd;
      return player.currentTrack?.id === 4;
    });
    // Leaves time for playback or an ad that starts late to show up in the checks below.
    await jest.advanceTimersByTimeAsync(60_000);

    expect(adPlayed).toBe(false);
    expect(api.getRandomAd).toHaveBeenCalledTimes(1);
    expect(api.postAnalytics.mock.calls.map(([r]) => r)).toContainEqual({ mediaId: 3, progressSeconds: 20 });
    expect([player.currentTrack?.id, audio.index, audio.state, audio.position]).toEqual([4, 0, 'paused', 0]);
    expect(player.playing).toBe(false);
    expect(player.sleepTimer.running).toBe(false);
    expect(audio.volume).toBe(1);
    // The volume is rounded to hundredths, so it reaches 0 only at a reading with less than 50 ms
    // of the chapter left.
    expect(Math.min(...volumes(audio))).toBe(0);
    expect(toasts(root)).toContain('Uniajastin pysäytti toiston');
  });

  it('holds for the chapter chosen by hand meanwhile, and only ends with it', async () => {
    const { player, audio } = await createPlayer({ books: SHORT });
    await player.playTrack({ chapter: 3 });
    await settle();
    await player.setSleepTimer('chapterEnd');
    await jest.advanceTimersByTimeAsync(5_000);
    // Chapter 3 still had about fifteen seconds to go. The timer reads the time left from whatever
    // chapter is playing, so it now waits for the end of chapter 7 and stops with 8 loaded.
    await player.playTrack({ chapter: 7 });
    await settle();
    expect(player.sleepTimer.running).toBe(true);

    await runUntil(() => !player.sleepTimer.running);
    await settle();
    expect([player.currentTrack?.id, audio.state, player.playingAd]).toEqual([8, 'paused', false]);
  });
});

describe('cancelling', () => {
  it.each([
    ['clearing the player', (p: Awaited<ReturnType<typeof createPlayer>>) => p.player.clear()],
    ['signing out', (p: Awaited<ReturnType<typeof createPlayer>>) => p.root.authStore.logOut()],
    ['choosing off', (p: Awaited<ReturnType<typeof createPlayer>>) => p.player.setSleepTimer('off')],
  ])('%s stops a timer in its fade and gives the volume back', async (_, cancel) => {
    const setup = await createPlayer({ books: LONG });
    const { player, audio } = setup;
    await player.playTrack({ chapter: 3 });
    await settle();
    await player.setSleepTimer(5);
    // Five seconds before the end is halfway through the fade, so there is a lowered volume to
    // give back.
    await jest.advanceTimersByTimeAsync(5 * MINUTE - 5_000);
    expect(audio.volume).toBeLessThan(1);

    await cancel(setup);
    await settle();
    expect(player.sleepTimer.running).toBe(false);
    expect(player.sleepTimer.timeLeftMs).toBeNull();
    expect(audio.volume).toBe(1);
    const pausesBefore = audio.calls.filter((c) => c.op === 'pause').length;
    // Playback has to go on where a track remains, as a timer left running would count only then.
    if (player.currentTrack) await player.play();
    // Well past the five minutes of the cancelled timer, yet still inside the twenty-minute
    // chapter, so no chapter end can add a pause of its own.
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(audio.calls.filter((c) => c.op === 'pause').length).toBe(pausesBefore);
  });
});

describe('the length chosen last', () => {
  it('is kept as the next default, but no timer comes back after a restart', async () => {
    const first = await createPlayer({ books: LONG });
    expect(first.player.sleepTimer.defaultLength).toBe(DEFAULT_SLEEP_TIMER_LENGTH);
    await first.player.setSleepTimer(45);
    expect(first.env.memory.kv.get(SLEEP_TIMER)).toBe('45');
    await first.player.setSleepTimer('off');
    // Choosing off returns before anything is stored, so the last real length survives.
    expect(first.env.memory.kv.get(SLEEP_TIMER)).toBe('45');

    const again = await createPlayer({ books: LONG, stored: { [SLEEP_TIMER]: '45' } });
    expect(again.player.sleepTimer.defaultLength).toBe(45);
    // Loading the stored length sets only the default; a timer runs only after a choice.
    expect(again.player.sleepTimer.running).toBe(false);
  });

  // A stored number counts only if it is one of the lengths offered, so 7 falls back to the
  // default.
  it.each([
    ['chapterEnd', 'chapterEnd'],
    ['7', DEFAULT_SLEEP_TIMER_LENGTH],
    ['', DEFAULT_SLEEP_TIMER_LENGTH],
  ])('a stored %p gives the default %p', async (stored, expected) => {
    const { player } = await createPlayer({ books: LONG, stored: { [SLEEP_TIMER]: stored } });
    expect(player.sleepTimer.defaultLength).toBe(expected);
  });
});
