import type {
  ArtworkSource,
  AudioEventMap,
  AudioEventName,
  AudioOptions,
  AudioService,
  AudioTrack,
  PlaybackState,
  Progress,
  RepeatMode,
  SetupOptions,
  Subscription,
} from './types';

/** One status reading of the engine: the fields of expo-audio's player status we use. */
export interface EngineStatus {
  currentTime: number;
  duration: number;
  playing: boolean;
  isBuffering: boolean;
  isLoaded: boolean;
  didJustFinish: boolean;
  error?: string | null;
}

export interface LockScreenMetadata {
  title?: string;
  artist?: string;
  albumTitle?: string;
  artworkUrl?: string;
}

/**
 * The single-source player underneath: the part of expo-audio's AudioPlayer
 * this service drives. Its own playlist has no lock-screen controls, so the
 * queue is ours and the player holds one entry at a time.
 */
export interface Engine {
  replace(source: { uri: string; headers?: Record<string, string>; name?: string }): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  setPlaybackRate(rate: number, quality?: 'low' | 'medium' | 'high'): void;
  volume: number;
  readonly paused: boolean;
  readonly currentTime: number;
  readonly duration: number;
  addListener(event: 'playbackStatusUpdate', listener: (status: EngineStatus) => void): Subscription;
  setActiveForLockScreen(
    active: boolean,
    metadata?: LockScreenMetadata,
    options?: { showSeekForward?: boolean; showSeekBackward?: boolean },
  ): void;
  updateLockScreenMetadata(metadata: LockScreenMetadata): void;
  clearLockScreenControls(): void;
  /**
   * Browsers: `listener` runs when the page may not start sound yet (no user
   * gesture), so the service can report the player paused. Phones never refuse.
   */
  onPlayRefused?(listener: () => void): Subscription;
}

export interface QueuePlayerDeps {
  /** The browser's engine arrives as a chunk of its own, hence a promise there. */
  createEngine(): Engine | Promise<Engine>;
  /**
   * An absolute address (with its scheme) the lock screen can load a picture
   * from; undefined when there is none. It may take a moment: a copy made of
   * a bundled picture.
   */
  artworkUrl(artwork: ArtworkSource): Promise<string | undefined>;
  /** Pitch correction quality for speech on this platform. */
  pitchQuality: 'low' | 'medium' | 'high';
}

type Handler<E extends AudioEventName> = (payload: AudioEventMap[E]) => void;

/**
 * The app's audio service: a queue with repeat modes and the events the
 * player store relies on, over one expo-audio player.
 */
export function createQueuePlayer(deps: QueuePlayerDeps): AudioService {
  let engine: Engine | null = null;
  let settingUp = false;
  let queue: AudioTrack[] = [];
  let index = -1;
  let state: PlaybackState = 'none';
  let rate = 1;
  let volume = 1;
  let repeatMode: RepeatMode = 0;
  let options: AudioOptions | null = null;
  let playWhenReady = false;
  let loaded = false;
  // A finish reported before any fresh reading may belong to the entry before.
  let freshReading = false;
  let pendingSeek: number | null = null;
  // Set up once per listening session: on iOS each set-up adds command handlers that clearing
  // leaves in place, and on Android clearing stops the notification's foreground service.
  let lockScreenActive = false;
  // The lock screen's picture addresses as they arrive.
  const artworkAddresses = new Map<ArtworkSource, string>();
  let last: Progress = { position: 0, duration: 0, buffered: 0 };

  const handlers = new Map<AudioEventName, Set<Handler<AudioEventName>>>();
  const progressHandlers = new Set<(p: Progress) => void>();

  const emit = <E extends AudioEventName>(event: E, payload: AudioEventMap[E]) => {
    // Delivered after the current call returns, as a native event would be.
    void Promise.resolve().then(() => {
      for (const h of [...(handlers.get(event) ?? [])]) (h as Handler<E>)(payload);
    });
  };

  const setState = (next: PlaybackState, error?: string) => {
    if (next === state && next !== 'ready') return;
    state = next;
    emit('stateChanged', error ? { state: next, error: { message: error } } : { state: next });
  };

  const need = (): Engine => {
    if (!engine) throw new Error('The audio service is not set up');
    return engine;
  };

  const active = (): AudioTrack | undefined => queue[index];

  const metadataOf = (track: AudioTrack): LockScreenMetadata => ({
    title: track.title,
    artist: track.artist,
    albumTitle: track.album,
    artworkUrl: track.artwork !== undefined ? artworkAddresses.get(track.artwork) : undefined,
  });

  // The lock screen is the system's: a call it refuses must not keep the sound, or the queue, from going on.
  const onLockScreen = (what: string, call: () => void): boolean => {
    try {
      call();
      return true;
    } catch (error) {
      console.warn(`Audio: the lock screen could not be ${what}:`, error);
      return false;
    }
  };

  const jumpButtons = () => {
    const caps = options?.capabilities ?? ['play', 'pause'];
    return { showSeekForward: caps.includes('jumpForward'), showSeekBackward: caps.includes('jumpBackward') };
  };

  const showOnLockScreen = (track: AudioTrack) => {
    const e = need();
    if (!lockScreenActive) {
      lockScreenActive = onLockScreen('set up', () => e.setActiveForLockScreen(true, metadataOf(track), jumpButtons()));
    } else {
      onLockScreen('updated', () => e.updateLockScreenMetadata(metadataOf(track)));
    }
    const { artwork } = track;
    if (artwork === undefined || artworkAddresses.has(artwork)) return;
    deps.artworkUrl(artwork).then(
      (url) => {
        if (url === undefined) return;
        artworkAddresses.set(artwork, url);
        if (lockScreenActive && active() === track) {
          onLockScreen('updated', () => e.updateLockScreenMetadata(metadataOf(track)));
        }
      },
      (error: unknown) => console.warn('Audio: no address for the lock screen picture:', error),
    );
  };

  const activate = (next: number) => {
    const e = need();
    const lastIndex = index;
    const track = queue[next];
    index = next;
    loaded = false;
    freshReading = false;
    pendingSeek = null;
    if (track.placeholder) {
      // What played stops; nothing is loaded until the caller gives a new queue.
      last = { position: 0, duration: 0, buffered: 0 };
      e.pause();
      setState('loading');
      emit('trackChanged', { index: next, track, lastIndex });
      return;
    }
    last = { position: 0, duration: track.duration ?? 0, buffered: 0 };
    e.replace({ uri: track.url, headers: track.headers, name: track.title });
    // A new source starts at the engine's defaults: give it ours again.
    e.setPlaybackRate(rate, deps.pitchQuality);
    e.volume = volume;
    showOnLockScreen(track);
    setState('loading');
    emit('trackChanged', { index: next, track, lastIndex });
    if (playWhenReady) e.play();
  };

  const finishEntry = () => {
    if (index + 1 < queue.length) activate(index + 1);
    else if (repeatMode === 2) activate(0);
    else if (repeatMode === 1) {
      void need().seekTo(0);
      need().play();
    } else {
      playWhenReady = false;
      need().pause();
      const track = index;
      const position = last.position;
      setState('ended');
      emit('queueEnded', { track, position });
    }
  };

  const onStatus = (status: EngineStatus) => {
    // A placeholder has no source of its own: what the engine says belongs to the entry before.
    if (index < 0 || active()?.placeholder) return;
    const e = need();
    const duration = status.duration > 0 ? status.duration : (active()?.duration ?? 0);
    if (status.error) {
      setState('error', status.error);
      emit('error', { message: status.error });
      return;
    }
    if (status.didJustFinish && freshReading) {
      last = { position: duration, duration, buffered: duration };
      freshReading = false;
      finishEntry();
      return;
    }
    if (status.didJustFinish) return;
    freshReading = true;
    const position = pendingSeek ?? status.currentTime;
    // expo-audio reports no buffered position: what has played is certainly buffered.
    last = { position, duration, buffered: position };
    if (!loaded && status.isLoaded && status.duration > 0) {
      loaded = true;
      e.setPlaybackRate(rate, deps.pitchQuality);
      if (pendingSeek !== null) {
        const target = pendingSeek;
        pendingSeek = null;
        void e.seekTo(target);
      }
      setState('ready');
    }
    if (loaded) {
      // Lock-screen and headset commands reach the engine directly: follow them.
      if (status.playing) playWhenReady = true;
      else if (e.paused && !status.isBuffering) playWhenReady = false;
      if (status.playing) setState('playing');
      else if (status.isBuffering || (playWhenReady && !e.paused)) setState('buffering');
      else setState('paused');
    }
    for (const h of [...progressHandlers]) h(last);
  };

  const service: AudioService = {
    async setup(_options: SetupOptions) {
      // expo-audio has no session category per player; the session is set in playbackService.
      if (engine || settingUp) throw new Error('The audio service is already set up');
      settingUp = true;
      try {
        engine = await deps.createEngine();
      } finally {
        settingUp = false;
      }
      engine.addListener('playbackStatusUpdate', onStatus);
      // Refused sound is paused sound: the play button then starts it with the listener's gesture.
      engine.onPlayRefused?.(() => {
        playWhenReady = false;
        setState('paused');
      });
      state = 'stopped';
    },
    async getPlaybackState() {
      return { state };
    },
    async setVolume(v) {
      volume = v;
      need().volume = v;
    },
    async updateOptions(next) {
      // The lock screen's jump buttons are expo-audio's own (10 s); only whether they show is ours,
      // taken when its controls are set up. Set up again, they would add a second set on iOS.
      options = next;
      const track = active();
      if (lockScreenActive && track && !track.placeholder) showOnLockScreen(track);
    },
    async setRate(r) {
      rate = r;
      need().setPlaybackRate(r, deps.pitchQuality);
    },
    async setRepeatMode(mode) {
      repeatMode = mode;
    },
    async reset() {
      // Nothing is loaded before set-up, so there is nothing to empty.
      if (!engine) return;
      engine.pause();
      playWhenReady = false;
      queue = [];
      index = -1;
      loaded = false;
      pendingSeek = null;
      last = { position: 0, duration: 0, buffered: 0 };
      // Emptying raises no state event; the next entry's loading does.
      state = 'stopped';
    },
    async clear() {
      await service.reset();
      if (!engine || !lockScreenActive) return;
      const e = engine;
      onLockScreen('cleared', () => e.clearLockScreenControls());
      lockScreenActive = false;
    },
    async add(tracks) {
      const wasEmpty = queue.length === 0;
      queue = [...queue, ...tracks];
      if (wasEmpty && queue.length > 0) activate(0);
    },
    async skip(to) {
      if (to < 0 || to >= queue.length) throw new Error(`No track at index ${to}`);
      if (to === index) await service.seekTo(0);
      else activate(to);
    },
    async skipToNext() {
      if (index < 0) return;
      finishEntry();
    },
    async play() {
      playWhenReady = true;
      if (index >= 0) need().play();
    },
    async pause() {
      playWhenReady = false;
      if (!engine) return;
      engine.pause();
      if (loaded) setState('paused');
    },
    async seekTo(seconds) {
      if (index < 0) return;
      const target = Math.max(0, seconds);
      if (!loaded) {
        // Taken when the entry has loaded; until then the reading shows it.
        pendingSeek = target;
        last = { ...last, position: target };
        return;
      }
      await need().seekTo(target);
      last = { ...last, position: target };
    },
    async getDuration() {
      return last.duration;
    },
    async getProgress() {
      return last;
    },
    addEventListener(event, handler) {
      let set = handlers.get(event);
      if (!set) handlers.set(event, (set = new Set()));
      set.add(handler as Handler<AudioEventName>);
      return { remove: () => void set.delete(handler as Handler<AudioEventName>) };
    },
    onProgress(handler) {
      progressHandlers.add(handler);
      return { remove: () => void progressHandlers.delete(handler) };
    },
    get lastProgress() {
      return last;
    },
    get lastState() {
      return state;
    },
    get activeIndex() {
      return index;
    },
  };
  return service;
}
