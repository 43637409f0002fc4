/*
 * Drives the queue player through its public calls while a fake engine stands in for expo-audio,
 * with the status readings fed in by hand. Queue changes happen synchronously inside a call or a
 * reading, so what the engine received can be checked at once. Service events go out in a
 * microtask, so a test that checks them waits with `flush` first. Every test builds its own engine
 * and service, and no playback state carries over from one to the next.
 */
import { FakeEngine } from '../../../test/fakes/FakeEngine';
import { createQueuePlayer } from './queuePlayer';
import type { AudioEventMap, AudioTrack, Capability, PlaybackState, RepeatMode } from './types';

const track = (id: number, extra: Partial<AudioTrack> = {}): AudioTrack => ({
  id,
  url: `https://audio.test/${id}.mp3`,
  title: `Luku ${id}`,
  artist: 'Kirja',
  ...extra,
});

/**
 * A zero timeout runs after the pending microtasks, so events the service has emitted have reached
 * their handlers by then, as have artwork addresses from the async stub.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const OPTIONS = {
  forwardJumpInterval: 30,
  backwardJumpInterval: 15,
  pauseOnAppKilled: true,
  alwaysPauseOnInterruption: true,
  capabilities: ['play', 'pause', 'jumpBackward', 'jumpForward'] as Capability[],
};

/**
 * With no artwork given, `artworkUrl` is undefined, which `toEqual` treats the same as a missing
 * key.
 */
const lockScreen = (id: number, artwork?: number) => ({
  title: `Luku ${id}`,
  artist: 'Kirja',
  albumTitle: undefined,
  artworkUrl: artwork === undefined ? undefined : `file:///cache/artwork-${artwork}.png`,
});

/**
 * Handlers are attached before `setup`, yet `states` starts empty: set-up assigns 'stopped'
 * directly and raises no event. The first state a test sees is the 'loading' of its first entry.
 */
async function make() {
  const engine = new FakeEngine();
  const service = createQueuePlayer({
    createEngine: () => engine,
    artworkUrl: async (a) => `file:///cache/artwork-${String(a)}.png`,
    pitchQuality: 'medium',
  });
  const events: string[] = [];
  const states: PlaybackState[] = [];
  service.addEventListener('trackChanged', (e: AudioEventMap['trackChanged']) => events.push(`track ${e.index}`));
  service.addEventListener('queueEnded', () => events.push('queue ended'));
  service.addEventListener('stateChanged', (e) => states.push(e.state));
  await service.setup({});
  return { engine, service, events, states };
}

/** Plays the active entry from its load to its end. */
function playThrough(engine: FakeEngine) {
  // This reading marks the entry as fresh. Without one, the service takes a finish as possibly
  // belonging to the entry before and ignores it.
  engine.status({ currentTime: 0 });
  engine.status({ currentTime: 50 });
  // The finish activates the next entry inside this call, so the following `playThrough` already
  // speaks for that entry.
  engine.status({ currentTime: 100, didJustFinish: true, playing: false });
}

describe('the queue over one expo-audio player', () => {
  it.each([
    [2, ['track 0', 'track 1', 'track 2', 'track 0'], 'loading'],
    [0, ['track 0', 'track 1', 'track 2', 'queue ended'], 'ended'],
  ] as const)('in repeat mode %i plays on as %j', async (mode: RepeatMode, expected, endState) => {
    const { engine, service, events, states } = await make();
    await service.setRepeatMode(mode);
    await service.add([track(1), track(0), track(1)]);
    await service.play();
    // Three entries, three finishes. The last comes at index 2, where 2 + 1 is not below 3, so the
    // repeat mode decides: mode 2 activates index 0 again and loads a fourth source, mode 0 pauses
    // the engine and ends the queue.
    for (let i = 0; i < 3; i++) playThrough(engine);
    await flush();
    expect(events).toEqual(expected);
    expect(states[states.length - 1]).toBe(endState);
    expect(engine.sources).toHaveLength(mode === 2 ? 4 : 3);
    expect(engine.paused).toBe(mode === 0);
  });

  it('waits for an engine that arrives later, and refuses a second set-up meanwhile', async () => {
    const engine = new FakeEngine();
    let arrive: (value: FakeEngine) => void = () => undefined;
    const service = createQueuePlayer({
      createEngine: () => new Promise<FakeEngine>((resolve) => (arrive = resolve)),
      artworkUrl: async () => undefined,
      pitchQuality: 'high',
    });
    const first = service.setup({});
    // Rejected by the `settingUp` flag, as the engine is still pending; after it arrives, the
    // stored engine itself causes the refusal.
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
    // A reading without a duration leaves the entry unloaded, so the state stays 'loading'. The
    // next one brings both 'ready' and 'playing'.
    engine.status({ duration: 0 });
    engine.status({ currentTime: 0.5 });
    await service.pause();
    // The state is already 'paused' from the call above, and a repeated state raises no second
    // event.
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
    // The refusal clears the wish to play as well as setting 'paused', which is why the skip below
    // loads entry 1 without starting it.
    engine.refuse();
    await flush();
    expect(states[states.length - 1]).toBe('paused');
    await service.skipToNext();
    expect(engine.paused).toBe(true);
  });

  it('keeps playing into the next entry after a play from the lock screen', async () => {
    const { engine, service, events } = await make();
    await service.add([track(1), track(2)]);
    engine.status({});
    // Goes straight to the engine, past the service's `play`. The service learns of it from the
    // next reading with `playing` true, and then starts the following entry itself.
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
    // The first reading with a duration makes the service set the rate once more, after the one
    // given with the new source.
    engine.status({});
    expect(engine.rates.slice(-1)).toEqual([[1.3, 'medium']]);
  });

  it('takes a seek asked for before the entry has loaded once it has', async () => {
    const { engine, service } = await make();
    await service.add([track(1, { duration: 300 })]);
    // No reading has come yet, so this is the duration the track itself carries.
    expect(await service.getDuration()).toBe(300);
    await service.seekTo(42);
    expect((await service.getProgress()).position).toBe(42);
    expect(engine.seeks).toEqual([]);
    // Loading hands the kept seek to the engine once, then clears it.
    engine.status({ duration: 300 });
    expect(engine.seeks).toEqual([42]);
  });

  it('ignores a finish reported before the new entry gave any reading', async () => {
    const { engine, service, events } = await make();
    await service.add([track(1), track(2), track(3)]);
    await service.skip(1);
    // Entry 1 has had no reading since `skip`, so this finish counts as entry 0's; taking it would
    // move on to 'track 2'.
    engine.status({ currentTime: 100, didJustFinish: true });
    await flush();
    expect(events).toEqual(['track 0', 'track 1']);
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

describe('the lock screen', () => {
  it('is set up once for a listening session: entries, a new queue and new options only update it', async () => {
    const { engine, service } = await make();
    // No controls are up yet, so these options are only stored, to be used when the first entry
    // activates them.
    await service.updateOptions({ ...OPTIONS, capabilities: ['play', 'pause', 'jumpBackward'] });
    await service.add([track(1, { artwork: 7 }), track(0), track(1, { artwork: 7 })]);
    // Lets the address of picture 7 arrive while entry 0 is still active, giving the first update.
    // Entry 2 later shows the same picture with its address in its very first update.
    await flush();
    await service.skipToNext();
    await service.reset();
    await service.add([track(2, { artwork: 7 })]);
    // Sends the current metadata again, but the changed buttons wait: they appear only in the
    // activation that follows `clear`.
    await service.updateOptions({ ...OPTIONS, capabilities: ['play', 'pause'] });
    await service.clear();
    await service.add([track(3)]);
    expect(engine.lockScreen).toEqual([
      { call: 'activate', metadata: lockScreen(1), options: { showSeekForward: false, showSeekBackward: true } },
      // The picture's address arrives a moment later.
      { call: 'update', metadata: lockScreen(1, 7) },
      { call: 'update', metadata: lockScreen(0) },
      { call: 'update', metadata: lockScreen(2, 7) },
      { call: 'update', metadata: lockScreen(2, 7) },
      { call: 'clear' },
      { call: 'activate', metadata: lockScreen(3), options: { showSeekForward: false, showSeekBackward: false } },
    ]);
  });

  it('refusing a call (an address without a scheme) stops neither the sound nor the queue', async () => {
    const { engine, service, events } = await make();
    engine.lockScreenFailure = new Error('java.net.MalformedURLException: no protocol: app_static_artwork_01');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.add([track(1), track(0)]);
    await service.play();
    expect(engine.paused).toBe(false);
    playThrough(engine);
    await flush();
    expect(events).toEqual(['track 0', 'track 1']);
    expect(engine.sources).toHaveLength(2);
    expect(engine.paused).toBe(false);
    expect(warn).toHaveBeenCalledWith('Audio: the lock screen could not be set up:', engine.lockScreenFailure);
    warn.mockRestore();
  });
});

describe('an entry that marks a place', () => {
  it('loads nothing when it becomes active, stops what played and takes no reading for its own', async () => {
    const { engine, service, events, states } = await make();
    await service.setRepeatMode(2);
    await service.add([track(1), track(0), track(1, { placeholder: true })]);
    await service.play();
    playThrough(engine);
    // Entry 1 gets its first reading here, so it is loaded and playing when the skip comes.
    engine.status({});
    // The listener skips the break while it plays.
    await service.skipToNext();
    // Comes from entry 1's source, which the engine still holds. The service drops readings while
    // a placeholder is active; acting on this one in repeat mode 2 would wrap from index 2 to 0.
    engine.status({ currentTime: 100, didJustFinish: true });
    await flush();
    expect(events).toEqual(['track 0', 'track 1', 'track 2']);
    expect(engine.sources).toEqual(['https://audio.test/1.mp3', 'https://audio.test/0.mp3']);
    expect(engine.paused).toBe(true);
    expect(states[states.length - 1]).toBe('loading');
    expect(await service.getProgress()).toEqual({ position: 0, duration: 0, buffered: 0 });
  });
});
