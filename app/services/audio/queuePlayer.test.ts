/*
 * Exercises the queue player's logic with a hand-driven engine in place of expo-audio, so no sound
 * is played. A test calls the service, pushes status readings through `status`, then compares what
 * the engine recorded with the events the service raised. Nothing advances by itself: an entry
 * loads, plays or finishes only when a test sends the matching reading. Service events arrive in a
 * microtask, so tests wait for `flush` before checking them.
 */
import { createQueuePlayer, type Engine, type EngineStatus, type LockScreenMetadata } from './queuePlayer';
import type { AudioEventMap, AudioTrack, PlaybackState, RepeatMode } from './types';

/**
 * Records sources, rates, seeks and lock-screen calls in order. It has one slot per listener kind,
 * enough because the service subscribes once, during set-up.
 */
class FakeEngine implements Engine {
  sources: string[] = [];
  rates: [number, string | undefined][] = [];
  seeks: number[] = [];
  lockScreen: (LockScreenMetadata | 'cleared')[] = [];
  volume = 1;
  paused = true;
  currentTime = 0;
  duration = 0;
  private listener: ((s: EngineStatus) => void) | null = null;
  private refusedListener: (() => void) | null = null;

  replace(source: { uri: string }) {
    this.sources.push(source.uri);
    // A new source starts paused, as after a natural end in the browser.
    this.paused = true;
    this.currentTime = 0;
    this.duration = 0;
    // Back to the default, so a volume of 0.4 after a change of source proves that the service set
    // it again.
    this.volume = 1;
  }
  /**
   * Changes the flag without sending a reading; the service learns of a direct play only at the
   * next `status`.
   */
  play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  async seekTo(seconds: number) {
    this.seeks.push(seconds);
  }
  setPlaybackRate(rate: number, quality?: 'low' | 'medium' | 'high') {
    this.rates.push([rate, quality]);
  }
  addListener(_: 'playbackStatusUpdate', listener: (s: EngineStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  setActiveForLockScreen(_: boolean, metadata?: LockScreenMetadata) {
    // Activation and later updates share one list, so a test sees the order of entries shown but
    // not which call showed them.
    if (metadata) this.lockScreen.push(metadata);
  }
  updateLockScreenMetadata(metadata: LockScreenMetadata) {
    this.lockScreen.push(metadata);
  }
  clearLockScreenControls() {
    this.lockScreen.push('cleared');
  }
  onPlayRefused(listener: () => void) {
    this.refusedListener = listener;
    return { remove: () => (this.refusedListener = null) };
  }
  /** The browser refuses to start sound without a user gesture. */
  refuse() {
    this.paused = true;
    this.refusedListener?.();
  }
  /**
   * The defaults describe a loaded entry 100 seconds long, with `playing` following the paused
   * flag. The fields passed in are spread last and win.
   */
  status(s: Partial<EngineStatus>) {
    this.listener?.({
      currentTime: 0,
      duration: 100,
      playing: !this.paused,
      isBuffering: false,
      isLoaded: true,
      didJustFinish: false,
      ...s,
    });
  }
}

const track = (id: number, extra: Partial<AudioTrack> = {}): AudioTrack => ({
  id,
  url: `https://audio.test/${id}.mp3`,
  title: `Luku ${id}`,
  artist: 'Kirja',
  ...extra,
});

/**
 * A timer callback runs after the pending microtasks, so the events already emitted have been
 * delivered by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function make() {
  const engine = new FakeEngine();
  const service = createQueuePlayer({
    createEngine: () => engine,
    artworkUrl: (a) => `asset:${String(a)}`,
    pitchQuality: 'medium',
  });
  const events: string[] = [];
  const states: PlaybackState[] = [];
  service.addEventListener('trackChanged', (e: AudioEventMap['trackChanged']) => events.push(`track ${e.index}`));
  service.addEventListener('queueEnded', () => events.push('queue ended'));
  service.addEventListener('stateChanged', (e) => states.push(e.state));
  // Set-up must come before `add`, which loads the first entry into the engine. It raises no state
  // event, so `states` starts with the first "loading".
  await service.setup({});
  return { engine, service, events, states };
}

/** Plays the active entry from its load to its end. */
function playThrough(engine: FakeEngine) {
  // This reading has to come first: the service ignores a finish until the current entry has given
  // a reading.
  engine.status({ currentTime: 0 });
  engine.status({ currentTime: 50 });
  engine.status({ currentTime: 100, didJustFinish: true, playing: false });
}

describe('the queue over one expo-audio player', () => {
  it.each([
    [2, ['track 0', 'track 1', 'track 2', 'track 0'], 'loading'],
    [0, ['track 0', 'track 1', 'track 2', 'queue ended'], 'ended'],
  ] as const)('in repeat mode %i plays on as %j', async (mode: RepeatMode, expected, endState) => {
    const { engine, service, events, states } = await make();
    await service.setRepeatMode(mode);
    // The repeated id and the id 0 show that the queue goes by position, not by id.
    await service.add([track(1), track(0), track(1)]);
    await service.play();
    for (let i = 0; i < 3; i++) playThrough(engine);
    await flush();
    expect(events).toEqual(expected);
    expect(states[states.length - 1]).toBe(endState);
    // Mode 2 loads entries 0, 1, 2 and then 0 again, four sources; mode 0 stops after three.
    expect(engine.sources).toHaveLength(mode === 2 ? 4 : 3);
    expect(engine.paused).toBe(mode === 0);
  });

  it('waits for an engine that arrives later, and refuses a second set-up meanwhile', async () => {
    const engine = new FakeEngine();
    let arrive: (value: FakeEngine) => void = () => undefined;
    const service = createQueuePlayer({
      createEngine: () => new Promise<FakeEngine>((resolve) => (arrive = resolve)),
      artworkUrl: () => undefined,
      pitchQuality: 'high',
    });
    // `setup` calls `createEngine` before its first await, so `arrive` already holds the real
    // resolver on the next line.
    const first = service.setup({});
    await expect(service.setup({})).rejects.toThrow('The audio service is already set up');
    arrive(engine);
    await first;
    await service.add([track(1)]);
    await service.play();
    expect(engine.sources).toHaveLength(1);
    await expect(service.setup({})).rejects.toThrow('The audio service is already set up');
  });

  it('reports loading, ready and playing for an entry, then paused', async () => {
    const { engine, service, states } = await make();
    await service.add([track(1)]);
    await service.play();
    // Without a duration the entry doesn't count as loaded, so the state stays "loading".
    engine.status({ duration: 0 });
    engine.status({ currentTime: 0.5 });
    await service.pause();
    // A paused reading after the pause repeats the current state and must not add a second
    // "paused".
    engine.status({ currentTime: 0.6 });
    await flush();
    expect(states).toEqual(['loading', 'ready', 'playing', 'paused']);
  });

  it('reports a play the browser refused as paused, and does not start the next entry by itself', async () => {
    const { engine, service, states } = await make();
    await service.add([track(1), track(2)]);
    await service.play();
    // Loaded, waiting for the browser to start the sound.
    engine.status({ playing: false, isBuffering: true });
    engine.refuse();
    await flush();
    expect(states[states.length - 1]).toBe('paused');
    await service.skipToNext();
    // The fake pauses on every new source, so this holds only if the service didn't call `play`
    // again.
    expect(engine.paused).toBe(true);
  });

  it('keeps playing into the next entry after a play from the lock screen', async () => {
    const { engine, service, events } = await make();
    await service.add([track(1), track(2)]);
    engine.status({});
    // Bypasses the service, as a lock-screen command does; the next playing reading makes it carry
    // on into entry 1.
    engine.play();
    playThrough(engine);
    await flush();
    expect(events).toEqual(['track 0', 'track 1']);
    expect(engine.paused).toBe(false);
  });

  it('gives every new source the speed, pitch correction and volume again', async () => {
    const { engine, service } = await make();
    await service.setRate(1.3);
    await service.add([track(1), track(2)]);
    // A fade under way goes on into the next entry.
    await service.setVolume(0.4);
    await service.skipToNext();
    expect(engine.sources).toHaveLength(2);
    expect(engine.volume).toBe(0.4);
    expect(engine.rates.slice(-1)).toEqual([[1.3, 'medium']]);
    engine.status({});
    expect(engine.rates.slice(-1)).toEqual([[1.3, 'medium']]);
  });

  it('takes a seek asked for before the entry has loaded once it has', async () => {
    const { engine, service } = await make();
    await service.add([track(1, { duration: 300 })]);
    expect(await service.getDuration()).toBe(300);
    await service.seekTo(42);
    expect((await service.getProgress()).position).toBe(42);
    expect(engine.seeks).toEqual([]);
    engine.status({ duration: 300 });
    // The reading with a duration marks the entry loaded, and the held seek to 42 is then sent
    // once.
    expect(engine.seeks).toEqual([42]);
  });

  it('ignores a finish reported before the new entry gave any reading', async () => {
    const { engine, service, events } = await make();
    await service.add([track(1), track(2), track(3)]);
    await service.skip(1);
    // Had this late finish counted, entry 2 would have started and added "track 2".
    engine.status({ currentTime: 100, didJustFinish: true });
    await flush();
    expect(events).toEqual(['track 0', 'track 1']);
  });

  it('shows the entry on the lock screen and clears it when emptied', async () => {
    const { engine, service } = await make();
    await service.add([track(1, { artwork: 7 }), track(2)]);
    await service.skipToNext();
    await service.reset();
    expect(engine.lockScreen).toEqual([
      { title: 'Luku 1', artist: 'Kirja', albumTitle: undefined, artworkUrl: 'asset:7' },
      { title: 'Luku 2', artist: 'Kirja', albumTitle: undefined, artworkUrl: undefined },
      'cleared',
    ]);
  });

  it('raises an error event for a failed source', async () => {
    const { engine, service, states } = await make();
    const errors: string[] = [];
    service.addEventListener('error', (e) => errors.push(e.message));
    await service.add([track(1)]);
    engine.status({ error: 'Playback error (code 4)' });
    await flush();
    expect(errors).toEqual(['Playback error (code 4)']);
    expect(states).toContain('error');
  });
});
