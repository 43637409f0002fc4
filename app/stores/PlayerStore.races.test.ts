/*
 * Sets events against each other that can overlap in real use: a seek and a change of chapter,
 * sign-out and the handling of a chapter end, and failing sources and the move to the next
 * chapter. Deferred answers or a controllable fake audio service keep the first event unfinished
 * while the second begins. The tests then look at the reports sent, the calls the audio service
 * received and the state left in the stores.
 */
import { makeCatalogue } from '../../test/fakes/catalogue';
import { createPlayer, deferred, runUntil, settle, withPlayerClock } from '../../test/playerHarness';
import type { ListeningStatistics, ProgressEntry } from '../services/api/types';

/**
 * Long enough that a seek to 200 seconds lies inside the chapter.
 */
const TEN_MINUTES = makeCatalogue({ books: 2, duration: '10:00' });
const SHORT = makeCatalogue({ books: 2, duration: '00:20' });

const output = withPlayerClock();

const reportsOf = (api: Awaited<ReturnType<typeof createPlayer>>['api']) =>
  api.postAnalytics.mock.calls.map(([r]) => `${r.mediaId}@${r.progressSeconds}`);

describe('a seek followed at once by another chapter', () => {
  it.each(['android', 'ios'] as const)(
    'on %s: the seek is not reported for the new chapter, which starts at its own point',
    async (os) => {
      const { player, api, audio } = await createPlayer({ books: TEN_MINUTES, os });
      // On iOS the start position is reached by a seek once the entry is ready, so asking for 200
      // here already leaves a seek in progress. Android starts from 0 and gets its seek from the
      // explicit call below.
      await player.playTrack({ chapter: 1, timestamp: os === 'ios' ? 200 : 0 });
      await settle();
      // On iOS the load's own seek at "ready" is the one in progress.
      if (os === 'android') await player.seekTo(200);
      expect(player.isSeeking).toBe(true);

      await player.playTrack({ chapter: 2, timestamp: 30 });
      await jest.advanceTimersByTimeAsync(1000);

      // 2@200 would be the target of the old seek reported under the new chapter's id.
      expect(reportsOf(api)).not.toContain('2@200');
      expect(reportsOf(api)).toContain('2@30');
      const seeks = audio.calls.filter((c) => c.op === 'seekTo').map((c) => c.args[0]);
      expect([audio.activeTrack?.id, seeks[seeks.length - 1]]).toEqual([2, 30]);
      // The unfinished seek of chapter 1 must not make the start of chapter 2 at 30 seconds count
      // as a second seek, which would be ignored.
      expect(output().texts(output().log)).not.toContain('Player: Already seeking. Ignoring additional seek request.');
      expect([player.isSeeking, player.seekingTo]).toEqual([false, null]);
    },
  );

  it('a seek that settles in its own chapter reports that chapter', async () => {
    const { player, api } = await createPlayer({ books: TEN_MINUTES });
    await player.playTrack({ chapter: 1 });
    await settle();
    await player.seekTo(83.9);
    await jest.advanceTimersByTimeAsync(500);
    // Reports carry whole seconds rounded down, so 83.9 is sent as 83.
    expect(reportsOf(api)).toContain('1@83');
  });
});

const STATS: ListeningStatistics = {
  completedChapters: 7,
  listenedMinutes: 70,
  percentageListened: 0.6,
  differences: { completedChapters: 0, listenedMinutes: 0, percentageListened: 0 },
};

describe('sign-out while a chapter end is being handled', () => {
  it.each(['the chapter-end report', 'the statistics reload'] as const)(
    'during %s: after sign-out nothing of the player or the statistics changes, and the next sign-in plays',
    async (waitingOn) => {
      const { player, api, audio, root } = await createPlayer({ books: SHORT });
      const report = deferred<ProgressEntry | undefined>();
      const stats = deferred<ListeningStatistics | undefined>();
      const answer = api.postAnalytics.getMockImplementation()!;
      // Holds just the report of the full 20 seconds; earlier reports of the chapter are answered
      // as usual, so the player reaches its end normally.
      api.postAnalytics.mockImplementation((r) =>
        waitingOn === 'the chapter-end report' && r.progressSeconds === 20 ? report.promise : answer(r),
      );
      api.getListeningStatistics.mockImplementation(() =>
        waitingOn === 'the statistics reload' ? stats.promise : Promise.resolve(STATS),
      );
      await player.playTrack({ chapter: 1 });
      await runUntil(() => audio.index === 1);
      await settle();
      // The service is on the break while the store is still waiting for the held answer, which is
      // the moment sign-out has to come in.
      expect(player.playingAd).toBe(false);

      // Not awaited yet, so that the held answers arrive while sign-out is already under way.
      const signOut = root.authStore.logOut();
      await settle();
      // Forgets a reload begun before sign-out, so the check below counts calls made after it.
      api.getListeningStatistics.mockClear();
      report.resolve({ mediaId: 1, progressSeconds: 20, completed: true, updatedAt: '2026-03-01T10:00:00Z' });
      stats.resolve(STATS);
      await signOut;
      // Ten seconds cover two reporting intervals, enough for a task left running to show itself.
      await jest.advanceTimersByTimeAsync(10_000);

      expect(api.getListeningStatistics).not.toHaveBeenCalled();
      expect(root.homeStore.listeningStats).toEqual({ state: 'NotFetched' });
      expect(player.progressEntries).toEqual([]);
      expect([player.currentTrack, player.playingAd, player.queue, player.playing]).toEqual([null, false, [], false]);
      expect(audio.index).toBe(-1);

      // Shows that no waiting work or leftover flag from the interrupted chapter end blocks the
      // next playback.
      await player.playTrack({ chapter: 2 });
      await settle();
      expect([player.currentTrack?.id, player.playingAd, player.playing, audio.state]).toEqual([
        2,
        false,
        true,
        'playing',
      ]);
    },
  );
});

describe('an ad break whose clip cannot load', () => {
  it.each([
    [2, true],
    [0, false],
  ] as const)('with continuous play %i is passed over to the next chapter, playing %s', async (repeatMode, plays) => {
    const { player, audio } = await createPlayer({
      books: SHORT,
      audio: { unloadable: (t) => t.id === 0 },
      stored: { 'selvo-app-player-repeat-mode': String(repeatMode) },
    });
    await player.playTrack({ chapter: 1 });
    await runUntil(() => player.currentTrack?.id === 2, 60_000);
    await settle();
    expect(player.playingAd).toBe(false);
    // The break is queued again after chapter 2: failing once does not take it out of later
    // queues.
    expect(audio.queue.map((t) => t.id)).toEqual([2, 0, 2]);
    expect([player.playing, audio.index]).toEqual([plays, 0]);
    expect(output().texts(output().warn)).toContain(
      'Player: The ad break cannot be played; going on to the next chapter.',
    );
  });
});

describe('a chapter whose source failed while the network was down', () => {
  it('is loaded afresh where the listener was by the play button once the network is back', async () => {
    // Read by the `unloadable` callback at the time of the call, so changing it takes the network
    // down or brings it back in the middle of the test.
    let offline = false;
    const { player, audio } = await createPlayer({ books: SHORT, audio: { unloadable: () => offline } });
    await player.playTrack({ chapter: 1 });
    await jest.advanceTimersByTimeAsync(2000);
    // Chapter 1 is already playing when the network goes, so the failure shows on what is loaded
    // afterwards, and the player ends on chapter 2 in the error state.
    offline = true;
    await runUntil(() => player.currentTrack?.id === 2, 60_000);
    await settle();
    expect(player.playbackState).toBe('error');

    offline = false;
    // A plain resume would leave the failed source in place; the button has to load chapter 2
    // again for the state to become playing.
    await player.togglePlay();
    await jest.advanceTimersByTimeAsync(1000);
    expect([player.currentTrack?.id, audio.activeTrack?.id, audio.state, player.playing]).toEqual([
      2,
      2,
      'playing',
      true,
    ]);
  });
});
