/**
 * The audio service contract: a queue player with background playback and
 * lock-screen controls. Only `services/audio` knows which engine runs.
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
}

export interface SetupOptions {
  /** iOS audio session mode; spoken audio for teachings. */
  iosCategoryMode?: 'spokenAudio' | 'default';
  waitForBuffer?: boolean;
}

export type Capability = 'play' | 'pause' | 'jumpBackward' | 'jumpForward' | 'seek';

export interface AudioOptions {
  forwardJumpInterval: number;
  backwardJumpInterval: number;
  /** Android: what happens when the app's task is removed. */
  pauseOnAppKilled: boolean;
  /** Interruptions by other audio always pause. */
  alwaysPauseOnInterruption: boolean;
  capabilities: Capability[];
}

export interface Progress {
  position: number;
  duration: number;
  buffered: number;
}

export interface AudioEventMap {
  /** `index` is the queue index of the entry that became active. */
  trackChanged: { index?: number; track?: AudioTrack; lastIndex?: number };
  stateChanged: { state: PlaybackState; error?: { message: string } };
  error: { message: string; code?: string };
  queueEnded: { track?: number; position?: number };
  metadataChapterReceived: Record<string, unknown>;
  metadataTimedReceived: Record<string, unknown>;
  metadataCommonReceived: Record<string, unknown>;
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
  reset(): Promise<void>;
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
