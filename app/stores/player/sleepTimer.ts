import { makeAutoObservable, runInAction } from 'mobx';

import type { TxKey, TxOptions } from '../../i18n';
import type { AudioService, PlaybackState, Progress, Subscription } from '../../services/audio/types';
import type { Storage } from '../../services/storage/types';
import { ASYNC_STORAGE_KEYS } from '../../services/storage/keys';
import { playerLog } from './log';

export const SLEEP_TIMER_MINUTES = [5, 10, 15, 30, 45, 60] as const;
export type SleepTimerMinutes = (typeof SLEEP_TIMER_MINUTES)[number];
/** Minutes of listening, or until the chapter playing ends. */
export type SleepTimerLength = SleepTimerMinutes | 'chapterEnd';
export type SleepTimerChoice = SleepTimerLength | 'off';

/** The choices in the order the player offers them. */
export const SLEEP_TIMER_CHOICES: readonly SleepTimerChoice[] = ['off', ...SLEEP_TIMER_MINUTES, 'chapterEnd'];

/** Offered first until the listener has chosen a length. */
export const DEFAULT_SLEEP_TIMER_LENGTH: SleepTimerLength = 30;

/** The volume falls to nothing over this last stretch before the pause. */
export const SLEEP_FADE_MS = 10_000;

/** A stored length, or null for anything the app did not write. */
export function parseStoredSleepTimer(text: string | null): SleepTimerLength | null {
  if (text === 'chapterEnd') return 'chapterEnd';
  const minutes = Number(text);
  return (SLEEP_TIMER_MINUTES as readonly number[]).includes(minutes) ? (minutes as SleepTimerMinutes) : null;
}

/** What the timer needs of the player and the services. */
export interface SleepTimerHost {
  audio: Pick<AudioService, 'setVolume' | 'onProgress' | 'addEventListener' | 'lastState'>;
  storage: Pick<Storage, 'loadString' | 'saveString'>;
  /** Milliseconds in one of the timer's minutes (shorter in browser test builds). */
  minuteMs: number;
  /** A chapter is the active entry (not the ad break, not nothing). */
  playingChapter(): boolean;
  /** The speed the chapter plays at. */
  rate(): number;
  /** Pauses as the pause button does. */
  pause(): Promise<void>;
  /** Reports the place where playback now stands. */
  reportPlace(): Promise<void>;
  notify(tx: TxKey, values?: TxOptions): void;
  now(): number;
  /** The app is in sight: the time left is drawn only then. */
  onScreen(): boolean;
}

/**
 * The sleep timer: after some minutes of listening, or at the end of the
 * chapter playing, the volume fades out over the last ten seconds, playback
 * pauses and the volume comes back.
 *
 * It counts on the audio service's own clock: only while the service says
 * it plays, and at each of its progress readings, which keep coming while
 * audio plays with the screen off. A JS timer could be held back by the
 * system then; the readings are not, since they come from the playback.
 * Pausing stops the count, playing again resumes it, and a new chapter
 * leaves a minutes timer running. An end-of-chapter timer holds for the
 * chapter playing when it is reached, whichever that is by then.
 */
export class SleepTimer {
  /** The running timer's length; null when none runs. */
  length: SleepTimerLength | null = null;
  /** Listening time left of a minutes timer. */
  remainingMs = 0;
  /** Time left of the chapter at its speed, for an end-of-chapter timer; null while unknown. */
  chapterLeftMs: number | null = null;
  /**
   * The time left as the player shows it, in seconds, a started one counted
   * whole; null when there is nothing to show. It moves with whole seconds,
   * and not while the app is out of sight, so readings do not draw the
   * player again for nothing.
   */
  shownSecondsLeft: number | null = null;
  /** The length chosen last, offered as the next default; kept in local storage. */
  defaultLength: SleepTimerLength = DEFAULT_SLEEP_TIMER_LENGTH;

  private readonly host: SleepTimerHost;
  private subscriptions: Subscription[] = [];
  // When the count last moved on; null while the service does not play.
  private countedAt: number | null = null;
  // The volume this timer last gave the service.
  private volume = 1;

  constructor(host: SleepTimerHost) {
    this.host = host;
    // The counts change at every reading; only what is shown of them is observed.
    makeAutoObservable<SleepTimer, 'host' | 'subscriptions' | 'countedAt' | 'volume'>(this, {
      host: false,
      subscriptions: false,
      countedAt: false,
      volume: false,
      remainingMs: false,
      chapterLeftMs: false,
      timeLeftMs: false,
    });
  }

  get running(): boolean {
    return this.length !== null;
  }

  /** What the player shows as the time left; null when there is nothing to show. */
  get timeLeftMs(): number | null {
    if (this.length === null) return null;
    return this.length === 'chapterEnd' ? this.chapterLeftMs : this.remainingMs;
  }

  /** An end-of-chapter timer is waiting for the chapter to end. */
  get stopsAtChapterEnd(): boolean {
    return this.length === 'chapterEnd';
  }

  loadDefault = async (): Promise<void> => {
    try {
      const stored = parseStoredSleepTimer(await this.host.storage.loadString(ASYNC_STORAGE_KEYS.PLAYER.SLEEP_TIMER));
      if (stored !== null) runInAction(() => (this.defaultLength = stored));
    } catch (error) {
      playerLog.warn('Reading the sleep timer length failed:', error);
    }
  };

  /** Starts a timer of the chosen length in place of any running one, or switches it off. */
  choose = async (choice: SleepTimerChoice): Promise<void> => {
    if (choice === 'off') {
      const wasRunning = this.running;
      this.cancel();
      if (wasRunning) this.host.notify('player.sleepTimer.cancelled');
      return;
    }
    this.stopListening();
    this.length = choice;
    this.remainingMs = choice === 'chapterEnd' ? 0 : choice * this.host.minuteMs;
    this.chapterLeftMs = null;
    this.defaultLength = choice;
    this.listen();
    this.show();
    // A fade already under way ends; the new timer fades again at its own end.
    this.setVolume(1);
    playerLog.info('Sleep timer set:', choice);
    if (choice === 'chapterEnd') this.host.notify('player.sleepTimer.setChapterEnd');
    else this.host.notify('player.sleepTimer.set', { length: `${choice} min` });
    try {
      await this.host.storage.saveString(ASYNC_STORAGE_KEYS.PLAYER.SLEEP_TIMER, String(choice));
    } catch (error) {
      playerLog.warn('Storing the sleep timer length failed:', error);
    }
  };

  /** Sign-out, clearing the player or the listener: no timer runs and the volume is whole. */
  cancel = (): void => {
    if (this.running) playerLog.info('Sleep timer cancelled');
    this.stopListening();
    this.length = null;
    this.remainingMs = 0;
    this.chapterLeftMs = null;
    this.show();
    this.setVolume(1);
  };

  /** The app is in sight again: the time left as it is now. */
  inSight = (): void => this.show();

  /**
   * The chapter has ended and an end-of-chapter timer was waiting for it:
   * playback pauses before the ad break can be heard, and the timer is done.
   * The caller reports the chapter's end and loads the next one paused.
   */
  stopAtChapterEnd = async (): Promise<void> => {
    this.finishCounting();
    await this.host.pause();
    this.setVolume(1);
    this.host.notify('player.sleepTimer.ended');
  };

  private async stopAfterMinutes(): Promise<void> {
    this.finishCounting();
    await this.host.pause();
    // Only once paused, so the listener does not hear the volume come back.
    this.setVolume(1);
    this.host.notify('player.sleepTimer.ended');
    await this.host.reportPlace();
  }

  private finishCounting(): void {
    playerLog.info('Sleep timer ended');
    this.stopListening();
    this.length = null;
    this.remainingMs = 0;
    this.chapterLeftMs = null;
    this.show();
  }

  /** Renews the time shown: at once when a timer starts or ends, at readings only while in sight. */
  private show(atReading = false): void {
    if (atReading && !this.host.onScreen()) return;
    const left = this.timeLeftMs;
    const seconds = left === null ? null : Math.max(0, Math.ceil(left / 1000));
    if (seconds !== this.shownSecondsLeft) this.shownSecondsLeft = seconds;
  }

  private listen(): void {
    const { audio } = this.host;
    this.countedAt = audio.lastState === 'playing' ? this.host.now() : null;
    this.subscriptions = [
      audio.onProgress(this.onReading),
      audio.addEventListener('stateChanged', ({ state }) => this.onState(state)),
    ];
  }

  private stopListening(): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    this.countedAt = null;
  }

  private onState = (state: PlaybackState): void => {
    if (state === 'playing') {
      if (this.countedAt === null) this.countedAt = this.host.now();
      return;
    }
    // What played up to this change still counts; nothing counts until the service plays again.
    this.count();
    this.countedAt = null;
    this.show(true);
    if (this.length !== null && this.length !== 'chapterEnd' && this.remainingMs <= 0) void this.stopAfterMinutes();
  };

  private onReading = (reading: Progress): void => {
    if (this.length === null) return;
    if (this.length === 'chapterEnd') {
      this.followChapter(reading);
      this.show(true);
      return;
    }
    this.count();
    this.show(true);
    this.fade(this.remainingMs);
    if (this.remainingMs <= 0) void this.stopAfterMinutes();
  };

  private followChapter({ position, duration }: Progress): void {
    if (!this.host.playingChapter() || duration <= 0) {
      this.chapterLeftMs = null;
      return;
    }
    const left = (Math.max(0, duration - position) / this.host.rate()) * 1000;
    this.chapterLeftMs = left;
    if (this.countedAt !== null) this.fade(left);
  }

  private count(): void {
    if (this.countedAt === null || this.length === null || this.length === 'chapterEnd') return;
    const now = this.host.now();
    this.remainingMs = Math.max(0, this.remainingMs - (now - this.countedAt));
    this.countedAt = now;
  }

  private fade(leftMs: number): void {
    this.setVolume(leftMs >= SLEEP_FADE_MS ? 1 : Math.round((leftMs / SLEEP_FADE_MS) * 100) / 100);
  }

  private setVolume(volume: number): void {
    if (volume === this.volume) return;
    this.volume = volume;
    this.host.audio.setVolume(volume).catch((error: unknown) => playerLog.warn('Setting the volume failed:', error));
  }
}
