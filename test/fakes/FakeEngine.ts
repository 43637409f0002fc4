import type { Engine, EngineStatus, LockScreenMetadata } from '../../app/services/audio/queuePlayer';

export type LockScreenCall =
  | {
      call: 'activate';
      metadata?: LockScreenMetadata;
      options?: { showSeekForward?: boolean; showSeekBackward?: boolean };
    }
  | { call: 'update'; metadata: LockScreenMetadata }
  | { call: 'clear' };

export interface FakeEngineOptions {
  /**
   * Plays on Jest's fake timers as expo-audio's player does: a source loads a
   * moment after `replace`, readings come every `updateInterval` ms while it
   * plays, and its end is reported once. Without it a test gives each reading
   * itself with `status`.
   */
  clock?: { updateInterval: number; durationOf(uri: string): number; loadMs?: number };
}

/**
 * The single-source player under the queue, as expo-audio's native players
 * behave: a source replaced while one plays goes on playing (Android's and
 * iOS's `replace` both resume), one replaced after an end waits for `play`.
 */
export class FakeEngine implements Engine {
  sources: string[] = [];
  rates: [number, string | undefined][] = [];
  seeks: number[] = [];
  lockScreen: LockScreenCall[] = [];
  /** Each source as it began to sound, in order. */
  heard: string[] = [];
  /** Set to make every lock-screen call throw, as expo-audio's does for an address without a scheme. */
  lockScreenFailure: Error | null = null;
  volume = 1;
  paused = true;
  currentTime = 0;
  duration = 0;
  private rate = 1;
  private loaded = false;
  private sounding = false;
  private listener: ((s: EngineStatus) => void) | null = null;
  private refusedListener: (() => void) | null = null;
  private readings: ReturnType<typeof setInterval> | null = null;
  private loading: ReturnType<typeof setTimeout> | null = null;
  private readonly clock: FakeEngineOptions['clock'];

  constructor(options: FakeEngineOptions = {}) {
    this.clock = options.clock;
  }

  get source(): string | undefined {
    return this.sources[this.sources.length - 1];
  }

  replace(source: { uri: string }) {
    this.sources.push(source.uri);
    this.currentTime = 0;
    this.duration = 0;
    this.volume = 1;
    this.loaded = false;
    this.sounding = false;
    this.stopReadings();
    if (this.loading) clearTimeout(this.loading);
    if (this.clock) this.loading = setTimeout(() => this.load(), this.clock.loadMs ?? 50);
  }

  play() {
    this.paused = false;
    this.startSounding();
  }

  pause() {
    const was = !this.paused;
    this.paused = true;
    this.sounding = false;
    this.stopReadings();
    if (was && this.clock && this.loaded) this.emitReading();
  }

  async seekTo(seconds: number) {
    this.seeks.push(seconds);
    this.currentTime = seconds;
  }

  setPlaybackRate(rate: number, quality?: 'low' | 'medium' | 'high') {
    this.rate = rate;
    this.rates.push([rate, quality]);
  }

  addListener(_: 'playbackStatusUpdate', listener: (s: EngineStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }

  setActiveForLockScreen(
    _active: boolean,
    metadata?: LockScreenMetadata,
    options?: { showSeekForward?: boolean; showSeekBackward?: boolean },
  ) {
    this.lockScreenCall({ call: 'activate', metadata, options });
  }

  updateLockScreenMetadata(metadata: LockScreenMetadata) {
    this.lockScreenCall({ call: 'update', metadata });
  }

  clearLockScreenControls() {
    this.lockScreenCall({ call: 'clear' });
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

  /** A reading as a test gives it; by default a loaded source of 100 s, playing as the engine is. */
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

  private lockScreenCall(call: LockScreenCall) {
    if (this.lockScreenFailure) throw this.lockScreenFailure;
    this.lockScreen.push(call);
  }

  private load() {
    const clock = this.clock!;
    this.loading = null;
    this.loaded = true;
    this.duration = clock.durationOf(this.source ?? '');
    this.emitReading();
    this.startSounding();
  }

  private startSounding() {
    if (this.paused || !this.clock || !this.loaded || this.sounding) return;
    this.sounding = true;
    this.heard.push(this.source ?? '');
    this.emitReading();
    const { updateInterval } = this.clock;
    this.readings = setInterval(() => this.advance(updateInterval), updateInterval);
  }

  private advance(ms: number) {
    this.currentTime = Math.min(this.duration, this.currentTime + (ms / 1000) * this.rate);
    if (this.currentTime < this.duration) {
      this.emitReading();
      return;
    }
    // The end: expo-audio's player stops there and says so once.
    this.paused = true;
    this.sounding = false;
    this.stopReadings();
    this.status({ currentTime: this.duration, duration: this.duration, playing: false, didJustFinish: true });
  }

  private emitReading() {
    this.status({ currentTime: this.currentTime, duration: this.duration, playing: this.sounding });
  }

  private stopReadings() {
    if (this.readings) clearInterval(this.readings);
    this.readings = null;
  }
}
