/**
 * The audio service contract: a queue player with background playback and
 * lock-screen controls. Only `services/audio` knows which engine runs.
 *
 * Today one service (`queuePlayer.ts`) serves phones and the browser, over an
 * expo-audio player on each (`expoEngine.ts`, `expoEngine.web.ts`). The notes
 * on the options below say what it does with each; an option marked "not
 * read" is what the app asks for, and a new engine may honour it, but the app
 * must work where it is ignored.
 */
export type PlaybackState =
  'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'loading' | 'buffering' | 'error' | 'ended' | 'connecting';

/** 0: play the queue once; 1: repeat the track; 2: repeat the queue. */
export type RepeatMode = 0 | 1 | 2;

export type PitchAlgorithm = 'voice' | 'music' | 'linear';

/** Every teaching is speech: keep the pitch natural at any speed. */
export const SPEECH_PITCH_ALGORITHM: PitchAlgorithm = 'voice';

/** An image the audio service can show on the lock screen: a bundled asset or an address. */
export type ArtworkSource = number | string;

export interface AudioTrack {
  id?: number | string;
  url: string;
  type?: string;
  userAgent?: string;
  contentType?: string;
  duration?: number;
  title: string;
  artist: string;
  album?: string;
  description?: string;
  genre?: string;
  date?: string;
  rating?: number;
  artwork?: ArtworkSource;
  pitchAlgorithm?: PitchAlgorithm;
  headers?: Record<string, string>;
  isLiveStream?: boolean;
  /**
   * An entry that only marks a place in the queue: when it becomes active the
   * service reports it (`trackChanged`) and stops what played, but loads and
   * plays nothing; the caller replaces the queue then.
   */
  placeholder?: boolean;
}

export interface SetupOptions {
  /**
   * iOS audio session mode; spoken audio for teachings. Not read: expo-audio
   * has no session mode per player, and the session is set app-wide in
   * `playbackService.ts` (background play, silent switch ignored, other audio
   * stopped).
   */
  iosCategoryMode?: 'spokenAudio' | 'default';
  /**
   * Start playing only once enough is buffered. Not read: the queue player
   * plays when expo-audio can, and reports "buffering" until then.
   */
  waitForBuffer?: boolean;
}

export type Capability = 'play' | 'pause' | 'jumpBackward' | 'jumpForward' | 'seek';

export interface AudioOptions {
  /**
   * Seconds of the lock screen's jump buttons. Not read: expo-audio's buttons
   * jump 10 s; the app's own buttons seek by their own amounts.
   */
  forwardJumpInterval: number;
  backwardJumpInterval: number;
  /** Android: pause when the app's task is removed. Not read: that is left to expo-audio. */
  pauseOnAppKilled: boolean;
  /**
   * Interruptions by other audio always pause. Not read: interruptions are left
   * to the app-wide session in `playbackService.ts`, which does not mix.
   */
  alwaysPauseOnInterruption: boolean;
  /**
   * Read: "jumpForward" and "jumpBackward" decide whether the lock screen (the
   * Media Session in the browser) shows jump buttons; play and pause always show.
   * Read when the lock screen's controls are set up, at the first entry of a
   * listening session: later options change nothing there until `clear`.
   */
  capabilities: Capability[];
}

/**
 * Milliseconds between the readings the service gives while it plays:
 * expo-audio's own default. The screens show whole seconds, the mini player
 * at most one change a second; the sleep timer counts the time between
 * readings, so it does not depend on their pace.
 */
export const READING_INTERVAL_MS = 500;

export interface Progress {
  position: number;
  duration: number;
  buffered: number;
}

/** Every event here is sent by the queue player; an engine that adds one adds it here, with a handler. */
export interface AudioEventMap {
  /** `index` is the queue index of the entry that became active. */
  trackChanged: { index?: number; track?: AudioTrack; lastIndex?: number };
  stateChanged: { state: PlaybackState; error?: { message: string } };
  error: { message: string; code?: string };
  queueEnded: { track?: number; position?: number };
}

export type AudioEventName = keyof AudioEventMap;

export interface Subscription {
  remove(): void;
}

export interface AudioService {
  setup(options: SetupOptions): Promise<void>;
  getPlaybackState(): Promise<{ state: PlaybackState }>;
  setVolume(volume: number): Promise<void>;
  updateOptions(options: AudioOptions): Promise<void>;
  setRate(rate: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  /** Empties the queue; the lock screen's controls stay, for the entries that follow. */
  reset(): Promise<void>;
  /** Empties the queue and ends the listening session: the lock screen's and notification's controls go. */
  clear(): Promise<void>;
  add(tracks: AudioTrack[]): Promise<void>;
  skip(index: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  getDuration(): Promise<number>;
  getProgress(): Promise<Progress>;
  skipToNext(): Promise<void>;
  addEventListener<E extends AudioEventName>(event: E, handler: (payload: AudioEventMap[E]) => void): Subscription;
  /** Live readings for screens: called with fresh progress while anything is loaded. */
  onProgress(handler: (progress: Progress) => void): Subscription;
  /** The latest progress reading, without waiting. */
  readonly lastProgress: Progress;
  /** The latest playback state, without waiting. */
  readonly lastState: PlaybackState;
  /** Queue index of the active entry; -1 when the queue is empty. */
  readonly activeIndex: number;
}
