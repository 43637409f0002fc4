/*
 * Tests the player store against a fake audio service, storage, backend and network: starting up,
 * loading a chapter, continuing from saved progress, seeking and clearing. A test builds its
 * player with createPlayer, acts through the store's methods, then checks that the store and the
 * audio service agree. Where a start has to fail, or its calls are counted, the player is made
 * with initialize: false so that the fakes can be arranged first. Work the store does not await is
 * let through with settle or by advancing the fake clock.
 */
import { reaction } from 'mobx';

import { makeCatalogue } from '../../test/fakes/catalogue';
import { createPlayer, settle, withPlayerClock } from '../../test/playerHarness';
import type { ProgressEntry } from '../services/api/types';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';

const { RATE, REPEAT_MODE } = ASYNC_STORAGE_KEYS.PLAYER;
const FIRST_OF_JOHN = 998;

/**
 * Many failures are caught and logged by the store instead of reaching the caller, so the logged
 * texts are what a test can check.
 */
const output = withPlayerClock();

describe('initialisation', () => {
  it('starts the speed cycle at a stored 1.3 and stores every step', async () => {
    const { player, audio, env } = await createPlayer({ stored: { [RATE]: '1.3' } });
    expect(player.playerInitialized).toBe(true);
    expect(player.rate).toBe(1.3);
    expect(audio.rate).toBe(1.3);
    const seen: number[] = [];
    // Five steps cross the wrap from 1.5 to 0.9. The exact comparison matters: plain addition
    // makes 1.3 + 0.1 equal to 1.4000000000000001, which would also end up in storage.
    for (let i = 0; i < 5; i++) {
      await player.toggleRate();
      seen.push(player.rate);
      expect(env.memory.kv.get(RATE)).toBe(String(player.rate));
      expect(audio.rate).toBe(player.rate);
    }
    expect(seen).toEqual([1.4, 1.5, 0.9, 1, 1.1]);
  });

  // A stored '0' must survive as a real choice and not be replaced by the default for being falsy,
  // while text that is no mode, such as 'x', gives 2.
  it.each([
    [undefined, 2],
    ['', 2],
    ['0', 0],
    ['2', 2],
    ['x', 2],
  ])('with stored repeat mode %p plays continuously as %p', async (stored, mode) => {
    // With undefined the key is left out altogether, as on a first start.
    const { player, audio } = await createPlayer({
      stored: stored === undefined ? {} : { [REPEAT_MODE]: stored },
    });
    expect(player.repeatMode).toBe(mode);
    expect(audio.repeatMode).toBe(mode);
  });

  it('stores continuous play as "0" and "2" when toggled', async () => {
    const { player, audio, env } = await createPlayer();
    await player.toggleRepeatMode();
    expect([player.repeatMode, audio.repeatMode, env.memory.kv.get(REPEAT_MODE)]).toEqual([0, 0, '0']);
    await player.toggleRepeatMode();
    expect([player.repeatMode, audio.repeatMode, env.memory.kv.get(REPEAT_MODE)]).toEqual([2, 2, '2']);
  });

  // A first start with no catalogue kept and no backend: the main stack waits on the player's start.
  it.each([
    ['the connection returns', async (env: Awaited<ReturnType<typeof createPlayer>>['env']) => env.network.reconnect()],
    ['its wait is over', async () => void (await jest.advanceTimersByTimeAsync(5000))],
  ])('a start whose catalogue could not be loaded is tried again when %s', async (_when, retry) => {
    const { player, env } = await createPlayer({ initialize: false });
    // Fetched before the mock is changed, so that the same catalogue can be given back for the
    // second attempt.
    const books = await env.api.getBooks();
    env.api.getBooks.mockResolvedValue(undefined);
    await player.initializePlayer();
    expect(player.playerInitialized).toBe(false);
    env.api.getBooks.mockResolvedValue(books);
    // The two cases use separate routes to initializePlayer: the network's reconnect handler,
    // which checks startFailed, and the startRetry timer, whose first wait is over within 5
    // seconds.
    await retry(env);
    await settle();
    expect(player.playerInitialized).toBe(true);
  });

  it('a failed start is not tried again once the player is cleared', async () => {
    const { player, env } = await createPlayer({ initialize: false });
    env.api.getBooks.mockResolvedValue(undefined);
    await player.initializePlayer();
    await player.clear();
    // Counted after clear, which resets startFailed and the retry timer. Ten minutes of clock time
    // and a reconnection then try both routes, and neither may ask for the catalogue again.
    const calls = env.api.getBooks.mock.calls.length;
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    env.network.reconnect();
    await settle();
    expect(env.api.getBooks.mock.calls.length).toBe(calls);
  });

  it('sets the service up once for speech, with jumps of 15 and 30 seconds', async () => {
    const { player, audio } = await createPlayer({ initialize: false });
    // Two overlapping starts and a later third must share one setup. A second set of listeners
    // would handle an event twice, hence the count of trackChanged listeners below.
    await Promise.all([player.initializePlayer(), player.initializePlayer()]);
    await player.initializePlayer();
    expect(audio.calls.filter((c) => c.op === 'setup')).toHaveLength(1);
    expect(audio.setupOptions).toEqual({ iosCategoryMode: 'spokenAudio', waitForBuffer: true });
    expect(audio.options).toMatchObject({ forwardJumpInterval: 30, backwardJumpInterval: 15 });
    expect(audio.listenerCount('trackChanged')).toBe(1);
  });

  it.each([
    ['an empty catalogue', { books: [] }, undefined],
    ['a service that cannot be set up', {}, 'setup' as const],
  ])('fails on %s and stays not initialised', async (_, setup, failing) => {
    const made = await createPlayer({ ...setup, initialize: false });
    if (failing) made.audio.fail(failing);
    await made.player.initializePlayer();
    expect(made.player.playerInitialized).toBe(false);
    // A failed start must be neither ready nor still under way, because it will be tried again.
    expect(made.player.initializing).toBe(false);
    expect(output().texts(output().error)).toContain('Player: ERROR: Failed to initialize');
  });

  it('corrects its state when the service was set up before it, and loads the catalogue again', async () => {
    const made = await createPlayer({ books: [], initialize: false });
    await made.player.initializePlayer();
    expect(made.player.playerInitialized).toBe(false);
    // The first start got as far as setting up the service before the empty catalogue stopped it.
    // The second finds the service ready, and must still load the books: one book gives the 50
    // chapters checked below.
    made.api.getBooks.mockImplementation(async () => makeCatalogue({ books: 1 }));
    await made.player.initializePlayer();
    expect(made.player.playerInitialized).toBe(true);
    expect(made.root.chapterAmount).toBe(50);
    expect(output().texts(output().log)).toContain('Player state corrected: It is already initialized.');
    // attachEventListeners removes the earlier subscriptions before adding new ones, so a repeated
    // start still leaves one.
    expect(made.audio.listenerCount('stateChanged')).toBe(1);
  });
});

describe('loading a chapter', () => {
  it('queues the chapter, the ad break and the chapter, as clean records', async () => {
    const { player, audio, api } = await createPlayer();
    await player.playTrack({ chapter: 52, showModal: true, timestamp: 30 });
    await settle();
    expect(audio.queue.map((t) => t.id)).toEqual([52, 0, 52]);
    // Exactly these eight fields may reach the service; a further property carried over from the
    // store's track would fail here. Both lists are sorted because key order does not matter.
    expect(Object.keys(audio.queue[0]).sort()).toEqual(
      ['artist', 'artwork', 'description', 'duration', 'id', 'pitchAlgorithm', 'title', 'url'].sort(),
    );
    expect(audio.index).toBe(0);
    expect(audio.position).toBe(30);
    expect(player.queue.map((t) => t.id)).toEqual([52, 0, 52]);
    expect(player.currentBook?.bookNumber).toBe('02');
    // The first book has 50 chapters, so id 52 is the second chapter of book 02, which has 40.
    expect([player.currentChapterPosition, player.currentBookChapters]).toEqual([2, 40]);
    expect([player.playerVisible, player.playing, audio.state]).toEqual([true, true, 'playing']);
    expect(api.postAnalytics).toHaveBeenCalledWith({ mediaId: 52, progressSeconds: 30 });
  });

  it('only pauses when the loaded chapter is asked for again without play or a start', async () => {
    const { player, audio } = await createPlayer();
    await player.playTrack({ chapter: 3 });
    await settle();
    // A load resets the service's queue, so an unchanged count shows that the second request did
    // not load the chapter again.
    const resets = audio.calls.filter((c) => c.op === 'reset').length;
    // A timestamp of 0 counts as no start position, so this request only pauses; even showModal
    // has no effect on this path.
    await player.playTrack({ chapter: 3, play: false, timestamp: 0, showModal: true });
    await settle();
    expect(player.playing).toBe(false);
    expect(audio.state).toBe('paused');
    expect(player.playerVisible).toBe(false);
    expect(audio.calls.filter((c) => c.op === 'reset')).toHaveLength(resets);
  });

  // The catalogue ends at 1189: 1190 is reported as not found, while 1191 goes round to chapter 1.
  // Chapter 7 is loaded first so that the refused ids have something to leave in place.
  it.each([
    ['two or more beyond the catalogue plays chapter 1', 1191, 1, undefined],
    ['exactly one beyond is not found', 1190, 7, 'Player: Chapter with ID 1190 not found.'],
    ['below the catalogue is not found', -4, 7, 'Player: Chapter with ID -4 not found.'],
  ])('an id %s', async (_, chapter, loaded, message) => {
    const { player } = await createPlayer();
    await player.playTrack({ chapter: 7 });
    await player.playTrack({ chapter });
    expect(player.currentTrack?.id).toBe(loaded);
    if (message) expect(output().texts(output().error)).toContain(message);
  });

  it('reports a book missing from the catalogue', async () => {
    const books = makeCatalogue({ books: 1 });
    books[0].chapters[0].bookId = 99;
    const { player } = await createPlayer({ books });
    await player.playTrack({ chapter: 1 });
    expect(player.currentTrack).toBeNull();
    expect(output().texts(output().error)).toContain('Player: Book with ID 99 not found for chapter 1.');
  });

  it('keeps the old queue when a chapter lacks a mandatory field', async () => {
    const books = makeCatalogue({ books: 1 });
    books[0].chapters[1].description = '';
    const { player, audio } = await createPlayer({ books });
    await player.playTrack({ chapter: 1 });
    await player.playTrack({ chapter: 2 });
    // The mandatory fields are checked before the service's queue is replaced, so chapter 1's
    // three entries are still there.
    expect(audio.queue.map((t) => t.id)).toEqual([1, 0, 1]);
    expect(player.currentTrack?.id).toBe(2);
    expect(output().error).toHaveBeenCalledWith(
      'Error occurred in playTrack:',
      new Error('Mandatory fields (url, title, artist) missing in track'),
    );
  });

  it('lets overlapping loads finish one after another', async () => {
    const { player, audio } = await createPlayer();
    // The second call is made without waiting for the first. The store's serial queue runs them in
    // order; interleaved loads could mix entries of 10 and 20.
    await Promise.all([player.playTrack({ chapter: 10 }), player.playTrack({ chapter: 20 })]);
    expect(audio.queue.map((t) => t.id)).toEqual([20, 0, 20]);
    expect(player.currentTrack?.id).toBe(20);
  });

  it('on iOS seeks to the start position once the entry is ready, showing it meanwhile', async () => {
    const { player, audio } = await createPlayer({ os: 'ios' });
    // A reaction does not run for the value present when it is made, so the first entry is the
    // first change: the requested 42, shown before the seek has settled.
    const shown: (number | null)[] = [];
    const stop = reaction(
      () => player.seekingTo,
      (v) => shown.push(v),
    );
    await player.playTrack({ chapter: 5, timestamp: 42 });
    await settle();
    const ops = audio.calls.map((c) => c.op);
    // The seek has to follow the last skip, since a position set earlier would belong to the entry
    // that was active then.
    expect(ops.indexOf('seekTo')).toBeGreaterThan(ops.lastIndexOf('skip'));
    expect(output().texts(output().log)).toContain('Player: State.Ready detected. Initiating seek to 42 seconds.');
    expect(audio.position).toBeGreaterThanOrEqual(42);
    await jest.advanceTimersByTimeAsync(500);
    stop();
    expect(shown[0]).toBe(42);
    expect(player.seekingTo).toBeNull();
  });
});

describe('continue', () => {
  const entry = (mediaId: number, progressSeconds: number, completed: boolean, updatedAt: string): ProgressEntry => ({
    mediaId,
    progressSeconds,
    completed,
    updatedAt,
  });

  // Going back 15 seconds turns 100 into 85 and stops at 0 for 10. In the instant case 12:00+02:00
  // is 10:00Z, earlier than 10:30Z, so chapter 3 wins and 4 plays; comparing the strings would
  // pick 8.
  it.each([
    ['a completed chapter: the next one from its start', [entry(5, 300, true, '2026-03-01T10:00:00Z')], 6, 0],
    ['a partial chapter at 10 s: the same one from 0', [entry(5, 10, false, '2026-03-01T10:00:00Z')], 5, 0],
    ['a partial chapter at 100 s: 15 s earlier', [entry(5, 100, false, '2026-03-01T10:00:00Z')], 5, 85],
    [
      'the entry updated last, compared as instants',
      [entry(8, 0, true, '2026-03-01T12:00:00+02:00'), entry(3, 0, true, '2026-03-01T10:30:00Z')],
      4,
      0,
    ],
    [
      'the first of equally recent entries',
      [entry(8, 0, true, '2026-03-01T10:00:00Z'), entry(3, 0, true, '2026-03-01T10:00:00Z')],
      9,
      0,
    ],
    ['no entries: the first chapter of book 43', [], FIRST_OF_JOHN, 0],
  ])('after %s', async (_, entries, chapter, start) => {
    const { player, audio } = await createPlayer();
    player.progressEntries = entries;
    // With no track loaded togglePlay hands over to continue, so the tests also cover the play
    // button's first press.
    await player.togglePlay();
    await settle();
    expect(player.currentTrack?.id).toBe(chapter);
    expect(audio.position).toBe(start);
    expect([player.playing, player.playerVisible]).toEqual([true, true]);
  });

  it('plays nothing when the catalogue has no book 43', async () => {
    const { player } = await createPlayer({ books: makeCatalogue({ books: 2 }) });
    await player.continue();
    expect(player.currentTrack).toBeNull();
  });
});

describe('seeking', () => {
  it.each([
    [-5, 0, false],
    [9999, 300, true],
    [83.9, 83.9, false],
  ])('a seek to %p goes to %p', async (requested, target, warned) => {
    const { player, audio, api } = await createPlayer();
    await player.playTrack({ chapter: 1 });
    // Drops reports made by the load: one at 0 seconds would otherwise satisfy the last check for
    // the seek to -5.
    api.postAnalytics.mockClear();
    await player.seekTo(requested);
    expect(audio.position).toBe(target);
    expect(player.seekingTo).toBe(target);
    expect(output().warn.mock.calls.length > 0).toBe(warned);
    // The report and the end of seekingTo come from the timer set after the seek. Reports carry
    // whole seconds, so 83.9 is sent as 83.
    await jest.advanceTimersByTimeAsync(500);
    expect(player.seekingTo).toBeNull();
    expect(api.postAnalytics).toHaveBeenCalledWith({ mediaId: 1, progressSeconds: Math.floor(target) });
  });

  it('drops a second seek within half a second, and takes one after', async () => {
    const { player, audio } = await createPlayer();
    await player.playTrack({ chapter: 1 });
    await player.seekTo(100);
    await jest.advanceTimersByTimeAsync(200);
    await player.seekTo(130);
    expect(output().texts(output().log)).toContain('Player: Already seeking. Ignoring additional seek request.');
    expect(audio.position).toBeLessThan(130);
    // 200 and 300 ms complete the 500 ms of settling, after which isSeeking is false and a seek is
    // taken again.
    await jest.advanceTimersByTimeAsync(300);
    await player.seekTo(130);
    expect(audio.position).toBe(130);
  });

  it('ends a failed seek so that the next one is taken', async () => {
    const { player, audio } = await createPlayer();
    await player.playTrack({ chapter: 1 });
    audio.fail('seekTo');
    await player.seekTo(50);
    // A failure resets both fields in the catch block, without the settling timer, so the seek to
    // 60 is accepted with no clock time passing.
    expect([player.isSeeking, player.seekingTo]).toEqual([false, null]);
    expect(output().texts(output().error)).toContain('Player: Error during seek operation:');
    audio.succeed('seekTo');
    await player.seekTo(60);
    expect(audio.position).toBe(60);
  });
});

describe('clear', () => {
  it('forgets the track and empties the service, keeping the settings', async () => {
    const { player, audio } = await createPlayer({ stored: { [RATE]: '1.2' } });
    await player.playTrack({ chapter: 1, showModal: true });
    await player.clear();
    expect([player.currentTrack, player.currentBook, player.queue, player.playing]).toEqual([null, null, [], false]);
    // The speed, the visible player and the finished start outlive the listening session, so
    // another chapter can be played without a new start.
    expect([player.rate, player.playerVisible, player.playerInitialized]).toEqual([1.2, true, true]);
    expect(audio.queue).toEqual([]);
  });

  it('leaves a service that was never set up alone, without an error', async () => {
    const { player, audio } = await createPlayer({ initialize: false });
    // clear goes to the service only if there was a queue or a finished start. Here there is
    // neither, and a service that was never set up would refuse the call.
    const clear = jest.spyOn(audio, 'clear');
    await player.clear();
    expect(clear).not.toHaveBeenCalled();
    expect(output().error).not.toHaveBeenCalled();
    expect(output().texts(output().log)).toContain('Player: Cleared player state.');
  });
});
