import { LockScreen } from './lockScreen';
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

const NOTHING_LOADED: Progress = { position: 0, duration: 0, buffered: 0 };

/** The active entry's own state, from its activation to the next entry's. */
interface EntryState {
  /** Its first reading with a duration has come: the engine now takes seeks and tells play from pause. */
  loaded: boolean;
  /** A reading of it has come since it was activated or last finished; a finish before one may belong to the entry before. */
  freshReading: boolean;
  /** A seek asked for before it loaded, taken once it has. */
  pendingSeek: number | null;
}

const newEntry = (): EntryState => ({ loaded: false, freshReading: false, pendingSeek: null });

/** The service's listeners: events go out after the current call returns, as a native event would. */
class Listeners {
  private readonly handlers = new Map<AudioEventName, Set<Handler<AudioEventName>>>();
  private readonly progressHandlers = new Set<(p: Progress) => void>();

  emit<E extends AudioEventName>(event: E, payload: AudioEventMap[E]): void {
    void Promise.resolve().then(() => {
      for (const h of [...(this.handlers.get(event) ?? [])]) (h as Handler<E>)(payload);
    });
  }

  /** Progress goes out at once, with the reading that gave it. */
  progress(progress: Progress): void {
    for (const h of [...this.progressHandlers]) h(progress);
  }

  on<E extends AudioEventName>(event: E, handler: Handler<E>): Subscription {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    const added = set;
    added.add(handler as Handler<AudioEventName>);
    return { remove: () => void added.delete(handler as Handler<AudioEventName>) };
  }

  onProgress(handler: (progress: Progress) => void): Subscription {
    this.progressHandlers.add(handler);
    return { remove: () => void this.progressHandlers.delete(handler) };
  }
}

/**
 * The app's audio service: a queue with repeat modes and the events the
 * player store relies on, over one expo-audio player that holds the active
 * entry. The engine's status readings move the active entry on: loading,
 * loaded, playing or paused, finished (then the next entry, or the queue's end).
 */
class QueuePlayer implements AudioService {
  private engine: Engine | null = null;
  private settingUp = false;

  private queue: AudioTrack[] = [];
  private index = -1;
  private entry: EntryState = newEntry();
  private last: Progress = NOTHING_LOADED;
  private state: PlaybackState = 'none';
  /** Whether the active entry plays once it can: the listener's last play or pause, wherever it came from. */
  private playWhenReady = false;

  // What every new source is given again: it starts at the engine's defaults.
  private rate = 1;
  private volume = 1;
  private repeatMode: RepeatMode = 0;

  private readonly listeners = new Listeners();
  private readonly lockScreen: LockScreen;

  constructor(private readonly deps: QueuePlayerDeps) {
    this.lockScreen = new LockScreen(deps.artworkUrl, () => this.active);
  }

  // ---- The contract ----

  async setup(_options: SetupOptions): Promise<void> {
    // expo-audio has no session category per player; the session is set in playbackService.
    if (this.engine || this.settingUp) throw new Error('The audio service is already set up');
    this.settingUp = true;
    let engine: Engine;
    try {
      engine = this.engine = await this.deps.createEngine();
    } finally {
      this.settingUp = false;
    }
    engine.addListener('playbackStatusUpdate', this.onStatus);
    // Refused sound is paused sound: the play button then starts it with the listener's gesture.
    engine.onPlayRefused?.(() => {
      this.playWhenReady = false;
      this.setState('paused');
    });
    this.state = 'stopped';
  }

  async getPlaybackState(): Promise<{ state: PlaybackState }> {
    return { state: this.state };
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.need().volume = volume;
  }

  async updateOptions(options: AudioOptions): Promise<void> {
    this.lockScreen.setOptions(options);
    const track = this.active;
    if (this.lockScreen.isActive && track && !track.placeholder) this.lockScreen.show(this.need(), track);
  }

  async setRate(rate: number): Promise<void> {
    this.rate = rate;
    this.need().setPlaybackRate(rate, this.deps.pitchQuality);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.repeatMode = mode;
  }

  async reset(): Promise<void> {
    // Nothing is loaded before set-up, so there is nothing to empty.
    if (!this.engine) return;
    this.engine.pause();
    this.playWhenReady = false;
    this.queue = [];
    this.index = -1;
    this.entry = newEntry();
    this.last = NOTHING_LOADED;
    // Emptying raises no state event; the next entry's loading does.
    this.state = 'stopped';
  }

  async clear(): Promise<void> {
    await this.reset();
    if (this.engine) this.lockScreen.clear(this.engine);
  }

  async add(tracks: AudioTrack[]): Promise<void> {
    const wasEmpty = this.queue.length === 0;
    this.queue = [...this.queue, ...tracks];
    if (wasEmpty && this.queue.length > 0) this.activate(0);
  }

  async skip(to: number): Promise<void> {
    if (to < 0 || to >= this.queue.length) throw new Error(`No track at index ${to}`);
    if (to === this.index) await this.seekTo(0);
    else this.activate(to);
  }

  async skipToNext(): Promise<void> {
    if (this.index < 0) return;
    this.finishEntry();
  }

  async play(): Promise<void> {
    this.playWhenReady = true;
    if (this.index >= 0) this.need().play();
  }

  async pause(): Promise<void> {
    this.playWhenReady = false;
    if (!this.engine) return;
    this.engine.pause();
    if (this.entry.loaded) this.setState('paused');
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.index < 0) return;
    const target = Math.max(0, seconds);
    if (!this.entry.loaded) {
      // Taken when the entry has loaded; until then the reading shows it.
      this.entry.pendingSeek = target;
      this.last = { ...this.last, position: target };
      return;
    }
    await this.need().seekTo(target);
    this.last = { ...this.last, position: target };
  }

  async getDuration(): Promise<number> {
    return this.last.duration;
  }

  async getProgress(): Promise<Progress> {
    return this.last;
  }

  addEventListener<E extends AudioEventName>(event: E, handler: Handler<E>): Subscription {
    return this.listeners.on(event, handler);
  }

  onProgress(handler: (progress: Progress) => void): Subscription {
    return this.listeners.onProgress(handler);
  }

  get lastProgress(): Progress {
    return this.last;
  }

  get lastState(): PlaybackState {
    return this.state;
  }

  get activeIndex(): number {
    return this.index;
  }

  // ---- The queue ----

  private get active(): AudioTrack | undefined {
    return this.queue[this.index];
  }

  private need(): Engine {
    if (!this.engine) throw new Error('The audio service is not set up');
    return this.engine;
  }

  private setState(next: PlaybackState, error?: string): void {
    if (next === this.state && next !== 'ready') return;
    this.state = next;
    this.listeners.emit('stateChanged', error ? { state: next, error: { message: error } } : { state: next });
  }

  /** Makes entry `next` the active one: its source is loaded, or, for a placeholder, what played stops. */
  private activate(next: number): void {
    const engine = this.need();
    const lastIndex = this.index;
    const track = this.queue[next]!;
    this.index = next;
    this.entry = newEntry();
    if (track.placeholder) {
      // Nothing is loaded until the caller gives a new queue.
      this.last = NOTHING_LOADED;
      engine.pause();
      this.setState('loading');
      this.listeners.emit('trackChanged', { index: next, track, lastIndex });
      return;
    }
    this.last = { position: 0, duration: track.duration ?? 0, buffered: 0 };
    engine.replace({ uri: track.url, headers: track.headers, name: track.title });
    engine.setPlaybackRate(this.rate, this.deps.pitchQuality);
    engine.volume = this.volume;
    this.lockScreen.show(engine, track);
    this.setState('loading');
    this.listeners.emit('trackChanged', { index: next, track, lastIndex });
    if (this.playWhenReady) engine.play();
  }

  /** The active entry has ended: the next one, the first again, the same again, or the queue's end. */
  private finishEntry(): void {
    if (this.index + 1 < this.queue.length) this.activate(this.index + 1);
    else if (this.repeatMode === 2) this.activate(0);
    else if (this.repeatMode === 1) {
      void this.need().seekTo(0);
      this.need().play();
    } else {
      this.playWhenReady = false;
      this.need().pause();
      const track = this.index;
      const position = this.last.position;
      this.setState('ended');
      this.listeners.emit('queueEnded', { track, position });
    }
  }

  // ---- The engine's readings ----

  private readonly onStatus = (status: EngineStatus): void => {
    // A placeholder has no source of its own: what the engine says belongs to the entry before.
    if (this.index < 0 || this.active?.placeholder) return;
    const engine = this.need();
    const duration = status.duration > 0 ? status.duration : (this.active?.duration ?? 0);
    if (status.error) {
      this.setState('error', status.error);
      this.listeners.emit('error', { message: status.error });
      return;
    }
    if (status.didJustFinish) {
      if (this.entry.freshReading) this.finished(duration);
      return;
    }
    const { entry } = this;
    entry.freshReading = true;
    const position = entry.pendingSeek ?? status.currentTime;
    // expo-audio reports no buffered position: what has played is certainly buffered.
    this.last = { position, duration, buffered: position };
    if (!entry.loaded && status.isLoaded && status.duration > 0) this.loaded(engine);
    if (entry.loaded) this.followPlayState(engine, status);
    this.listeners.progress(this.last);
  };

  private finished(duration: number): void {
    this.last = { position: duration, duration, buffered: duration };
    this.entry.freshReading = false;
    this.finishEntry();
  }

  /** The first reading with a duration: the speed again, and the seek asked for meanwhile. */
  private loaded(engine: Engine): void {
    this.entry.loaded = true;
    engine.setPlaybackRate(this.rate, this.deps.pitchQuality);
    const target = this.entry.pendingSeek;
    if (target !== null) {
      this.entry.pendingSeek = null;
      void engine.seekTo(target);
    }
    this.setState('ready');
  }

  /** Lock-screen and headset commands reach the engine directly: the state follows what it does. */
  private followPlayState(engine: Engine, status: EngineStatus): void {
    if (status.playing) this.playWhenReady = true;
    else if (engine.paused && !status.isBuffering) this.playWhenReady = false;
    if (status.playing) this.setState('playing');
    else if (status.isBuffering || (this.playWhenReady && !engine.paused)) this.setState('buffering');
    else this.setState('paused');
  }
}

export function createQueuePlayer(deps: QueuePlayerDeps): AudioService {
  return new QueuePlayer(deps);
}
