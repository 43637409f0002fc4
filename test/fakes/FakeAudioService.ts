import type {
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
} from '../../app/services/audio/types';

type Handler<E extends AudioEventName> = (payload: AudioEventMap[E]) => void;
type Operation = Exclude<
  keyof AudioService,
  'addEventListener' | 'onProgress' | 'lastProgress' | 'lastState' | 'activeIndex'
>;

export interface FakeAudioOptions {
  /** Length of an entry in seconds; by default its `duration`, else `defaultDuration`. */
  durationOf?: (track: AudioTrack) => number;
  /** Length of entries that carry no `duration` (ad breaks). */
  defaultDuration?: number;
  /** Clock step of the simulated playback, in milliseconds. */
  tickMs?: number;
  /** Entries whose source cannot load (the network is down): they report an error instead of ready. */
  unloadable?: (track: AudioTrack) => boolean;
}

/**
 * An audio service that plays its queue in memory on the (fake) timers:
 * while playing, the position advances by elapsed time × rate; at an entry's
 * end it moves to the next one, loops the queue in repeat mode 2 and ends it
 * in mode 0. Events are delivered asynchronously, like the real service's.
 */
export class FakeAudioService implements AudioService {
  queue: AudioTrack[] = [];
  index = -1;
  position = 0;
  state: PlaybackState = 'none';
  rate = 1;
  repeatMode: RepeatMode = 0;
  volume = 1;
  options: AudioOptions | null = null;
  setupOptions: SetupOptions | null = null;
  /** Play once the active entry has loaded, as asked by play and pause. */
  playWhenReady = false;
  /** Every operation called, in order, with its arguments. */
  readonly calls: { op: Operation; args: unknown[] }[] = [];

  private readonly handlers = new Map<AudioEventName, Set<Handler<AudioEventName>>>();
  private readonly progressHandlers = new Set<(p: Progress) => void>();
  private readonly failures = new Map<Operation, Error>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private loaded = false;
  private loadCount = 0;
  private readonly durationOf: (track: AudioTrack) => number;
  private readonly tickMs: number;
  /** Settable while a test runs: the network going down or coming back. */
  unloadable: (track: AudioTrack) => boolean;

  constructor(options: FakeAudioOptions = {}) {
    this.unloadable = options.unloadable ?? (() => false);
    const fallback = options.defaultDuration ?? 45;
    this.durationOf = options.durationOf ?? ((t) => t.duration ?? fallback);
    this.tickMs = options.tickMs ?? 250;
  }

  /** Makes every later call of `op` reject with `error`, until `succeed(op)`. */
  fail(op: Operation, error: Error = new Error(`${op} failed`)): void {
    this.failures.set(op, error);
  }

  succeed(op: Operation): void {
    this.failures.delete(op);
  }

  /** Raises an event as the service would. */
  emit<E extends AudioEventName>(event: E, payload: AudioEventMap[E]): void {
    const set = this.handlers.get(event);
    if (!set) return;
    for (const h of [...set]) (h as Handler<E>)(payload);
  }

  get activeTrack(): AudioTrack | undefined {
    return this.queue[this.index];
  }

  get activeIndex(): number {
    return this.index;
  }

  get lastState(): PlaybackState {
    return this.state;
  }

  get lastProgress(): Progress {
    const track = this.activeTrack;
    const duration = track ? this.durationOf(track) : 0;
    return { position: this.position, duration, buffered: duration };
  }

  setup = this.op('setup', async (options: SetupOptions) => {
    if (this.state !== 'none') throw new Error('The player has already been initialized via setupPlayer.');
    this.setupOptions = options;
    this.setState('stopped');
  });

  getPlaybackState = this.op('getPlaybackState', async () => ({ state: this.state }));

  setVolume = this.op('setVolume', async (volume: number) => {
    this.volume = volume;
  });

  updateOptions = this.op('updateOptions', async (options: AudioOptions) => {
    this.options = options;
  });

  setRate = this.op('setRate', async (rate: number) => {
    this.rate = rate;
  });

  setRepeatMode = this.op('setRepeatMode', async (mode: RepeatMode) => {
    this.repeatMode = mode;
  });

  reset = this.op('reset', async () => this.empty());

  /** Empties the queue and ends the listening session, as the real service takes its controls off the lock screen. */
  clear = this.op('clear', async () => this.empty());

  add = this.op('add', async (tracks: AudioTrack[]) => {
    const wasEmpty = this.queue.length === 0;
    this.queue = [...this.queue, ...tracks.map((t) => ({ ...t }))];
    if (wasEmpty && tracks.length > 0) this.activate(0);
  });

  skip = this.op('skip', async (index: number) => {
    if (index < 0 || index >= this.queue.length) throw new Error(`No track at index ${index}`);
    // The active entry is not loaded again, only rewound.
    if (index === this.index) this.position = 0;
    else this.activate(index);
  });

  skipToNext = this.op('skipToNext', async () => {
    this.advance();
  });

  play = this.op('play', async () => {
    this.playWhenReady = true;
    if (this.loaded) this.startPlaying();
  });

  pause = this.op('pause', async () => {
    this.playWhenReady = false;
    this.stopClock();
    if (this.loaded) this.setState('paused');
  });

  // Before the entry has loaded the seek is kept and the entry starts there.
  seekTo = this.op('seekTo', async (seconds: number) => {
    const track = this.activeTrack;
    if (!track) return;
    this.position = Math.min(Math.max(0, seconds), this.durationOf(track));
  });

  getDuration = this.op('getDuration', async () => this.lastProgress.duration);

  getProgress = this.op('getProgress', async () => this.lastProgress);

  addEventListener<E extends AudioEventName>(event: E, handler: Handler<E>): Subscription {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler as Handler<AudioEventName>);
    return { remove: () => void set.delete(handler as Handler<AudioEventName>) };
  }

  onProgress(handler: (progress: Progress) => void): Subscription {
    this.progressHandlers.add(handler);
    return { remove: () => void this.progressHandlers.delete(handler) };
  }

  listenerCount(event: AudioEventName): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  private op<A extends unknown[], R>(name: Operation, body: (...args: A) => Promise<R>) {
    return async (...args: A): Promise<R> => {
      this.calls.push({ op: name, args });
      const failure = this.failures.get(name);
      if (failure) throw failure;
      return body(...args);
    };
  }

  private empty(): void {
    this.stopClock();
    this.queue = [];
    this.index = -1;
    this.position = 0;
    this.loaded = false;
    this.playWhenReady = false;
    // Emptying the queue raises no state event; the next entry's loading does.
    if (this.state !== 'none') this.state = 'stopped';
  }

  private later(deliver: () => void): void {
    // Native promises are not faked by Jest's timers, so events still arrive.
    void Promise.resolve().then(deliver);
  }

  private setState(state: PlaybackState): void {
    if (this.state === state && state !== 'ready') return;
    this.state = state;
    this.later(() => this.emit('stateChanged', { state }));
  }

  /** Makes an entry active: loading, then (a moment later) ready, then playing if asked. */
  private activate(index: number): void {
    const lastIndex = this.index;
    const load = ++this.loadCount;
    this.index = index;
    this.position = 0;
    this.loaded = false;
    this.stopClock();
    this.setState('loading');
    const track = this.queue[index];
    this.later(() => this.emit('trackChanged', { index, track, lastIndex }));
    // A placeholder loads nothing; the caller gives a new queue.
    if (track?.placeholder) return;
    this.later(() => {
      if (load !== this.loadCount) return;
      if (track && this.unloadable(track)) {
        this.state = 'error';
        const message = `Cannot load ${track.url}`;
        this.emit('stateChanged', { state: 'error', error: { message } });
        this.emit('error', { message });
        return;
      }
      this.loaded = true;
      this.setState('ready');
      if (this.playWhenReady) this.startPlaying();
    });
  }

  private startPlaying(): void {
    this.setState('playing');
    this.startClock();
  }

  /** Moves past the active entry: the next one, the first again in mode 2, or the end. */
  private advance(): void {
    if (this.index < 0) return;
    if (this.index + 1 < this.queue.length) {
      this.activate(this.index + 1);
    } else if (this.repeatMode === 2) {
      this.activate(0);
    } else {
      this.stopClock();
      this.playWhenReady = false;
      const track = this.index;
      const position = this.position;
      this.setState('ended');
      this.later(() => this.emit('queueEnded', { track, position }));
    }
  }

  private startClock(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), this.tickMs);
  }

  private stopClock(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const track = this.activeTrack;
    if (!track || this.state !== 'playing') return;
    const duration = this.durationOf(track);
    this.position = Math.min(duration, this.position + (this.tickMs / 1000) * this.rate);
    for (const h of [...this.progressHandlers]) h(this.lastProgress);
    if (this.position >= duration) {
      if (this.repeatMode === 1) this.position = 0;
      else this.advance();
    }
  }
}
