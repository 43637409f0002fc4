/*
 * Plays chapters through the store and the queue player into a fake engine, then compares what the
 * engine recorded with the expected order. Chapters of twenty seconds let several of them and
 * their breaks pass in little fake time. The engine's lists of sources, sounds heard and lock
 * screen calls are the evidence, since the store's own state would not show a source loaded twice.
 */
import { makeCatalogue } from '../../test/fakes/catalogue';
import { createPlayerOnEngine, isAdClip, runUntil, settle, withPlayerClock } from '../../test/playerHarness';

/** The store over the app's own queue player and a fake expo-audio engine: what the engine is asked to do. */
const SHORT = makeCatalogue({ books: 1, duration: '00:20' });

withPlayerClock();

/**
 * Gives '01_2' for an address ending in 01_2.mp3; an address of another form stays whole, so a
 * failed comparison shows it.
 */
const named = (uri: string) => (isAdClip(uri) ? 'break' : (uri.match(/(\d+_\d+)\.mp3$/)?.[1] ?? uri));

describe('continuous play on the engine', () => {
  it.each([
    ['on Android', 'android', null],
    ['on iOS', 'ios', null],
    ['with a lock screen that refuses every call', 'android', new Error('java.net.MalformedURLException: no protocol')],
  ] as const)(
    '%s: each chapter once, then its break and the next chapter; the fourth started by itself waits paused',
    async (_case, os, lockScreenFailure) => {
      const { player, engine } = await createPlayerOnEngine({ books: SHORT, os });
      engine.lockScreenFailure = lockScreenFailure;
      await player.playTrack({ chapter: 1 });
      await runUntil(() => player.currentTrack?.id === 5);
      // Five more seconds prove the wait: 01_5 is loaded as the ninth source but is absent from
      // the eight heard.
      await jest.advanceTimersByTimeAsync(5000);
      const breaks = ['01_1', 'break', '01_2', 'break', '01_3', 'break', '01_4', 'break'];
      expect(engine.sources.map(named)).toEqual([...breaks, '01_5']);
      expect(engine.heard.map(named)).toEqual(breaks);
      expect([player.playing, engine.paused]).toEqual([false, true]);
    },
  );
});

describe('the lock screen on the engine', () => {
  it('is set up once across a chapter, its break and the next chapter, and taken down when the player is cleared', async () => {
    const { player, engine } = await createPlayerOnEngine({ books: SHORT });
    await player.playTrack({ chapter: 1 });
    await runUntil(() => player.currentTrack?.id === 2);
    await settle();
    await player.toggleRate();
    await player.playTrack({ chapter: 7 });
    await settle();
    const shown = engine.lockScreen.map((c) => (c.call === 'clear' ? 'clear' : `${c.call} ${c.metadata?.title}`));
    expect(shown.filter((c) => c.startsWith('activate'))).toEqual(['activate Opetus 01:1']);
    // A Set keeps first appearances in order, so this checks the sequence of titles and that no
    // clear came in between.
    expect([...new Set(shown)]).toEqual([
      'activate Opetus 01:1',
      'update Opetus 01:1',
      'update Noin 45 sekunnin välipala',
      'update Opetus 01:2',
      'update Opetus 01:7',
    ]);
    expect(engine.lockScreen[1]).toMatchObject({ metadata: { artworkUrl: expect.stringMatching(/^file:\/\/\//) } });

    await player.clear();
    expect(engine.lockScreen[engine.lockScreen.length - 1]).toEqual({ call: 'clear' });
  });
});
