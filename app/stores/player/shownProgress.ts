import { makeAutoObservable, observableRef } from 'mobx';

import type { Progress } from '../../services/audio/types';

export const NO_PROGRESS: Progress = { position: 0, duration: 0, buffered: 0 };

/** The mini player's line and remaining time change at most this often. */
export const MINI_PLAYER_STEP_MS = 1000;

export interface ShownProgressHost {
  /** The app is in sight: in the foreground with the screen on, or its tab shown. */
  onScreen(): boolean;
  now(): number;
}

/**
 * The audio service's readings as the screens draw them. The full player
 * follows every reading; the mini player, always on screen above the tabs,
 * at most once a second. Neither changes while the app is out of sight (in
 * the background, the screen off), where a draw is work nobody sees; both
 * show the latest reading as soon as it is in sight again. What counts or
 * reports (the sleep timer, the progress reports) reads the service itself.
 */
export class ShownProgress {
  /** Every reading: the full player's bar and times. */
  progress: Progress = NO_PROGRESS;
  /** The same, renewed at most once a second: the mini player's. */
  eachSecond: Progress = NO_PROGRESS;

  private readonly host: ShownProgressHost;
  private latest: Progress = NO_PROGRESS;
  // When `eachSecond` was last renewed; null to renew it at the next reading.
  private eachSecondAt: number | null = null;

  constructor(host: ShownProgressHost) {
    this.host = host;
    makeAutoObservable<ShownProgress, 'host' | 'latest' | 'eachSecondAt'>(this, {
      host: false,
      latest: false,
      eachSecondAt: false,
      progress: observableRef,
      eachSecond: observableRef,
    });
  }

  /** A reading as playback goes on. */
  reading(reading: Progress): void {
    this.latest = reading;
    if (!this.host.onScreen()) return;
    this.progress = reading;
    const now = this.host.now();
    if (this.eachSecondAt === null || now - this.eachSecondAt >= MINI_PLAYER_STEP_MS) {
      this.eachSecond = reading;
      this.eachSecondAt = now;
    }
  }

  /** A new place, drawn at once by both: a chapter loaded, a seek taken, a pause, the player cleared. */
  jump(place: Progress = this.latest): void {
    this.latest = place;
    if (!this.host.onScreen()) return;
    this.progress = place;
    this.eachSecond = place;
    this.eachSecondAt = this.host.now();
  }

  /** Another entry has begun: its first reading is drawn at once. */
  entryChanged(): void {
    this.eachSecondAt = null;
  }

  /** The app is in sight again. */
  inSight(): void {
    this.jump();
  }
}
