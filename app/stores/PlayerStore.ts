import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';

import type { BookRecord, ProgressEntry } from '../services/api/types';
import type { AudioEventMap, AudioService, PlaybackState, Progress, Subscription } from '../services/audio/types';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import type { ChapterTrack } from './BookStore';
import { makeAdTrack } from './player/adTrack';
import { logsOnly, PlayerAudioEvents } from './player/audioEvents';
import { nextAdTrack, playAdBreak } from './player/adBreak';
import { loadChapter } from './player/loadChapter';
import { streamInstead, type PlaySource } from './player/localCopies';
import { plainLog, playerLog } from './player/log';
import { accountKeyOf } from './player/accountKey';
import { RetryTimer } from './retryTimer';
import { ProgressOutbox, type UnsentListening, unsentListening, withPending } from './player/progressOutbox';
import { ProgressReports } from './player/progressReports';
import {
  continueFrom,
  firstChapterOf,
  isAdTrack,
  latestEntry,
  nextChapterId,
  nextRate,
  startingBook,
  withEntry,
} from './player/rules';
import { createSerialQueue } from './player/serialQueue';
import { NO_PROGRESS, ShownProgress } from './player/shownProgress';
import { SleepTimer, type SleepTimerChoice } from './player/sleepTimer';
import { startPlayer } from './player/startUp';
import type { RootStore } from './RootStore';

export { adTrack } from './player/adTrack';

export interface PlayTrackOptions {
  chapter: number;
  play?: boolean;
  showModal?: boolean;
  timestamp?: number;
  autoplayed?: boolean;
  /** Loads the chapter again even when it is the one loaded: from the stream, or wherever it is best played. */
  reload?: 'stream' | 'any';
}

type Timer = ReturnType<typeof setTimeout>;

const SEEK_SETTLE_MS = 500;

/**
 * The player as screens see it: what plays, where, how, and the actions on
 * it. Start-up, chapter loading, the ad break, the audio service's events and
 * the progress reports live in `./player/`.
 */
export class PlayerStore {
  isIos: boolean;
  playerInitialized = false;
  initializing = false;
  currentTrack: ChapterTrack | null = null;
  currentBook: BookRecord | null = null;
  currentChapterPosition = 0;
  currentBookChapters = 0;
  playing = false;
  seekingTo: number | null = null;
  queue: ChapterTrack[] = [];
  nextAd: ChapterTrack;
  playingAd = false;
  /** Where the loaded chapter plays from: its copy on the device or the stream. */
  playSource: PlaySource | null = null;
  rate = 1;
  repeatMode = 2;
  playerVisible = false;
  seekTimeout: Timer | null = null;
  progressEntries: ProgressEntry[] = [];
  autoplayedTracks = 0;
  isSeeking = false;
  /** The readings as the screens draw them: live while the app is in sight. */
  readonly shown: ShownProgress;
  /** The audio service's latest playback state, for the player screens. */
  playbackState: PlaybackState = 'none';
  rootStore: RootStore;
  readonly reports: ProgressReports;
  readonly outbox: ProgressOutbox;
  // One note per outage: told at its first kept report, and again only once the outbox has emptied.
  private keptToldThisOutage = false;
  readonly sleepTimer: SleepTimer;

  private readonly events: PlayerAudioEvents;
  private subscriptions: Subscription[] = [];
  // Loads run one after another so the service's queue always holds one chapter's entries.
  private readonly loads = createSerialQueue();
  // Bumped by `clear`: work that began before it (a chapter's end, a seek) stops where it waits.
  private session = 0;
  // The seek whose 500 ms settling is pending; a chapter load forgets it.
  private activeSeek: { chapter: number | undefined } | null = null;
  /**
   * A start that failed (a first start with no catalogue kept and no backend) is tried again when the
   * connection returns and with a growing wait, rather than leaving the main stack loading for good.
   */
  readonly startRetry = new RetryTimer(() => void this.initializePlayer());
  private startFailed = false;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    this.isIos = rootStore.env.platform.os === 'ios';
    this.nextAd = makeAdTrack(rootStore.env.settings.defaultAdUrl);
    this.events = new PlayerAudioEvents(this);
    const { env } = rootStore;
    this.shown = new ShownProgress({ onScreen: () => env.appState.isActive(), now: () => Date.now() });
    this.outbox = new ProgressOutbox({
      storage: env.storage,
      owner: async () => {
        const token = await env.storage.getAccessToken();
        return token ? accountKeyOf(token) : null;
      },
      send: (report) => env.api.reportProgress(report),
      received: (entry) => runInAction(() => (this.progressEntries = withEntry(this.progressEntries, entry))),
      onKeptForLater: () => this.tellKeptForLater(),
      // The user record's load tells a refused token from a passing refusal of the reports.
      onTokenRefused: () => void this.rootStore.authStore.checkSignIn(),
      entries: () => (this.rootStore.authStore.user.state === 'Fetched' ? this.progressEntries : null),
    });
    this.reports = new ProgressReports({
      currentTrack: () => this.currentTrack,
      mayReport: () => !this.rootStore.authStore.skipped && this.rootStore.booksFetched,
      position: async () => (await this.audio.getProgress()).position,
      deliver: (report) => this.outbox.deliver(report, this.reachesEnd(report)),
    });
    this.sleepTimer = new SleepTimer({
      audio: rootStore.env.audio,
      storage: rootStore.env.storage,
      minuteMs: rootStore.env.settings.sleepTimerMinuteMs,
      playingChapter: () => this.currentTrack !== null && !isAdTrack(this.currentTrack),
      rate: () => this.rate,
      pause: () => this.pause(),
      // The place of the pause is the evening's last: wait for a report in flight rather than be dropped by it.
      reportPlace: async () => {
        await this.reports.inFlight;
        await this.handleProgressAPIUpdate();
      },
      notify: (tx, values) => this.rootStore.toastStore.show(tx, values),
      now: () => Date.now(),
      onScreen: () => env.appState.isActive(),
    });
    env.network.onReconnect(() => {
      void this.outbox.flush();
      if (this.startFailed) void this.initializePlayer();
    });
    env.appState.onChange((visible) => {
      if (!visible) return;
      this.shown.inSight();
      this.sleepTimer.inSight();
    });
    reaction(
      () => this.outbox.pending.length === 0,
      (empty) => {
        if (empty) this.keptToldThisOutage = false;
      },
    );
    makeAutoObservable<
      PlayerStore,
      | 'events'
      | 'subscriptions'
      | 'loads'
      | 'session'
      | 'activeSeek'
      | 'keptToldThisOutage'
      | 'tellKeptForLater'
      | 'startFailed'
    >(this, {
      rootStore: false,
      reports: false,
      outbox: false,
      sleepTimer: false,
      shown: false,
      events: false,
      subscriptions: false,
      loads: false,
      session: false,
      activeSeek: false,
      keptToldThisOutage: false,
      tellKeptForLater: false,
      startRetry: false,
      startFailed: false,
      currentTrack: observableRef,
      currentBook: observableRef,
      queue: observableRef,
      nextAd: observableRef,
      progressEntries: observableRef,
      seekTimeout: observableRef,
    });
  }

  private get audio(): AudioService {
    return this.rootStore.env.audio;
  }

  /** Live position, duration and buffered position of what plays, for the full player. */
  get progress(): Progress {
    return this.shown.progress;
  }

  /** A new place, drawn at once: a chapter loaded, the player cleared. */
  set progress(place: Progress) {
    this.shown.jump(place);
  }

  /** The same, renewed at most once a second: the mini player's. */
  get progressEachSecond(): Progress {
    return this.shown.eachSecond;
  }

  /** The listener's place per chapter: the backend's, with what is still waiting to be sent over it. */
  get shownProgressEntries(): ProgressEntry[] {
    return withPending(this.progressEntries, this.outbox.unsent);
  }

  /** What the waiting reports add to the backend's statistics. */
  get unsentListening(): UnsentListening {
    return unsentListening(this.progressEntries, this.outbox.unsent);
  }

  private reachesEnd({ mediaId, progressSeconds }: { mediaId: number; progressSeconds: number }): boolean {
    const length = this.rootStore.chapterTracks?.find((t) => t.id === mediaId)?.duration;
    return length !== undefined && progressSeconds >= length;
  }

  /** True while no `clear` came since `session` was read. */
  isSession = (session: number): boolean => session === this.session;

  sessionNow = (): number => this.session;

  get updateTask(): ReturnType<typeof setInterval> | null {
    return this.reports.updateTask;
  }

  get updatingProgress(): boolean {
    return this.reports.updatingProgress;
  }

  get cancelUpdateTask(): boolean {
    return this.reports.cancelUpdateTask;
  }

  initializePlayer = (): Promise<void> => startPlayer(this);

  attachEventListeners = (): void => {
    for (const s of this.subscriptions) s.remove();
    const audio = this.audio;
    this.subscriptions = [
      audio.addEventListener('trackChanged', this.onTrackChanged),
      audio.addEventListener('stateChanged', this.onStateChanged),
      audio.addEventListener('error', this.onError),
      audio.addEventListener('queueEnded', this.onQueueEnded),
      audio.onProgress(this.onProgress),
    ];
  };

  // ---- Loading chapters ----

  playTrack = (options: PlayTrackOptions): Promise<void> => this.loads.run(() => loadChapter(this, options));

  /** The chapter to load after the ad break that followed chapter `id`. */
  handleSpecialChapters = (id: number): number => nextChapterId(this.rootStore.chapterTracks ?? [], id);

  continue = async (): Promise<void> => {
    const entry = latestEntry(this.shownProgressEntries);
    if (entry) {
      await this.playTrack({ ...continueFrom(entry), play: true, showModal: true });
      return;
    }
    const first = firstChapterOf(startingBook(this.rootStore.books));
    if (first) await this.playTrack({ chapter: first.id, play: true, showModal: true });
  };

  // ---- Playback ----

  togglePlay = async (): Promise<void> => {
    playerLog.info('Toggle play');
    this.autoplayedTracks = 0;
    if (this.currentTrack === null) await this.continue();
    else if (this.playing && !this.sourceFailed) await this.pause();
    else await this.play();
  };

  /** The chapter's source could not be loaded (the network was down): only a fresh load plays it. */
  get sourceFailed(): boolean {
    return this.playbackState === 'error' && this.currentTrack !== null && !isAdTrack(this.currentTrack);
  }

  play = async (): Promise<void> => {
    if (this.sourceFailed && this.currentTrack) {
      const chapter = this.currentTrack.id;
      playerLog.info(`Reloading chapter ${chapter}, whose source failed to load.`);
      await this.playTrack({ chapter, timestamp: Math.floor(this.progress.position), play: true });
      return;
    }
    await this.startPlayback();
  };

  /** Starts the sound of what the service holds. */
  startPlayback = async (): Promise<void> => {
    playerLog.info('Play');
    try {
      await this.audio.play();
      runInAction(() => (this.playing = true));
    } catch (error) {
      playerLog.error('Play failed:', error);
    }
  };

  pause = async (): Promise<void> => {
    playerLog.info('Pause');
    try {
      await this.audio.pause();
      runInAction(() => (this.playing = false));
    } catch (error) {
      playerLog.error('Pause failed:', error);
    }
  };

  togglePlayer = (): void => {
    this.playerVisible = !this.playerVisible;
  };

  /** For the skip-ad button: moves the service to the entry after the active one. */
  skipToNext = async (): Promise<void> => {
    try {
      await this.audio.skipToNext();
    } catch (error) {
      playerLog.error('Skip to next failed:', error);
    }
  };

  seekTo = async (position: number): Promise<void> => {
    playerLog.info('Seek to', position);
    let target = position < 0 ? 0 : position;
    let seek: { chapter: number | undefined } | null = null;
    try {
      const duration = await this.audio.getDuration();
      // A length of 0 means the service does not know it yet: nothing to clamp to.
      if (duration > 0 && target > duration) {
        plainLog.warn(`Seek position ${target} exceeds track duration ${duration}. Adjusting to track end.`);
        target = duration;
      }
      if (this.isSeeking) {
        playerLog.info('Already seeking. Ignoring additional seek request.');
        return;
      }
      // The chapter it was made in: its report must not land on one loaded meanwhile.
      seek = { chapter: this.currentTrack?.id };
      this.activeSeek = seek;
      runInAction(() => {
        this.isSeeking = true;
        this.seekingTo = target;
      });
      await this.audio.seekTo(target);
      if (this.activeSeek !== seek) return;
      playerLog.info(`Successfully sought to ${target} seconds.`);
      if (this.seekTimeout) clearTimeout(this.seekTimeout);
      const settling = seek;
      const timer = setTimeout(() => this.finishSeek(target, settling), SEEK_SETTLE_MS);
      runInAction(() => (this.seekTimeout = timer));
    } catch (error) {
      playerLog.error('Error during seek operation:', error);
      // A seek that another chapter's load already forgot leaves that chapter's seek alone.
      if (seek !== null && this.activeSeek !== seek) return;
      this.activeSeek = null;
      runInAction(() => {
        this.seekingTo = null;
        this.isSeeking = false;
      });
    }
  };

  private finishSeek = (target: number, seek: { chapter: number | undefined }): void => {
    if (this.activeSeek !== seek) return;
    this.activeSeek = null;
    void this.handleProgressAPIUpdate(seek.chapter, target);
    // The mini player may still hold the reading from before the seek.
    this.shown.jump(this.audio.lastProgress);
    this.seekingTo = null;
    this.isSeeking = false;
    this.seekTimeout = null;
    playerLog.info('Seek operation completed.');
  };

  /** Forgets a seek and its pending settling: another chapter is being loaded, or the player is cleared. */
  cancelSeek = (): void => {
    if (this.seekTimeout) clearTimeout(this.seekTimeout);
    this.seekTimeout = null;
    this.activeSeek = null;
    this.seekingTo = null;
    this.isSeeking = false;
  };

  toggleRate = async (): Promise<void> => {
    const rate = nextRate(this.rate);
    playerLog.info('Toggle rate', rate);
    this.rate = rate;
    try {
      await this.rootStore.env.storage.saveString(ASYNC_STORAGE_KEYS.PLAYER.RATE, String(rate));
      // The ad break keeps normal speed; the next chapter load applies the new rate.
      if (!this.playingAd) await this.audio.setRate(rate);
    } catch (error) {
      playerLog.error('Toggle rate failed:', error);
    }
  };

  toggleRepeatMode = async (): Promise<void> => {
    const mode = this.repeatMode === 0 ? 2 : 0;
    playerLog.info('Toggle repeat mode', mode);
    this.repeatMode = mode;
    try {
      await this.rootStore.env.storage.saveString(ASYNC_STORAGE_KEYS.PLAYER.REPEAT_MODE, String(mode));
      await this.audio.setRepeatMode(mode);
    } catch (error) {
      playerLog.error('Toggle repeat mode failed:', error);
    }
  };

  private tellKeptForLater = (): void => {
    if (this.keptToldThisOutage) return;
    this.keptToldThisOutage = true;
    this.rootStore.toastStore.show('toast.keptForLater');
  };

  // ---- Sleep timer ----

  /** Starts the sleep timer with the chosen length, or switches it off. */
  setSleepTimer = (choice: SleepTimerChoice): Promise<void> => this.sleepTimer.choose(choice);

  // Runs after any load in progress, so a load begun before sign-out cannot come back; a
  // chapter's end or a seek still being handled stops at its next wait.
  /** How a start ended: a failed one is tried again until one succeeds or the player is cleared. */
  startEnded = (succeeded: boolean): void => {
    this.startFailed = !succeeded;
    if (succeeded) this.startRetry.succeeded();
    else this.startRetry.failed();
  };

  clear = (): Promise<void> => {
    this.session += 1;
    this.startFailed = false;
    this.startRetry.succeeded();
    this.cancelSeek();
    this.sleepTimer.cancel();
    return this.loads.run(async () => {
      const hadQueue = this.queue.length > 0;
      runInAction(() => {
        this.currentTrack = null;
        this.currentBook = null;
        this.currentChapterPosition = 0;
        this.currentBookChapters = 0;
        this.playingAd = false;
        this.playSource = null;
        this.playing = false;
        this.queue = [];
        this.autoplayedTracks = 0;
        this.seekingTo = null;
        this.isSeeking = false;
        this.progress = NO_PROGRESS;
      });
      // A service that was never given a queue has nothing to empty, and one never set up would refuse.
      // The listening session ends here: the lock screen's controls go with the queue.
      if (hadQueue || this.playerInitialized) {
        try {
          await this.audio.pause();
          await this.audio.clear();
        } catch (error) {
          playerLog.error('Emptying the audio service failed:', error);
        }
      }
      playerLog.info('Cleared player state.');
    });
  };

  destroy = async (): Promise<void> => {
    playerLog.info('Destroy');
    await this.clear();
    try {
      await this.audio.pause();
    } catch (error) {
      playerLog.error('Pause failed:', error);
    }
    runInAction(() => {
      this.playing = false;
      this.playerInitialized = false;
    });
  };

  // ---- Events of the audio service; their handlers run inside this store's actions ----

  onTrackChanged = (event: AudioEventMap['trackChanged']): Promise<void> => {
    this.shown.entryChanged();
    return this.events.trackChanged(event);
  };

  onStateChanged = (event: AudioEventMap['stateChanged']): Promise<void> => this.events.stateChanged(event);

  onError = async (event: AudioEventMap['error']): Promise<void> => {
    await this.events.failed(event);
    await this.localCopyFailed();
  };

  /** A copy that fails to play is dropped and the chapter streamed instead. */
  private localCopyFailed = async (): Promise<void> => {
    const track = this.currentTrack;
    if (!track || this.playingAd || this.playSource !== 'local') return;
    await this.rootStore.downloadStore.forgetDamaged(track.id);
    await streamInstead(this, track.id);
  };

  /** The copy of chapter `id` is being removed: if it plays, it goes on streamed. */
  localCopyRemoved = (id: number): Promise<void> => streamInstead(this, id);

  onQueueEnded = logsOnly<'queueEnded'>(playerLog.info, 'Queue ended', false);

  private onProgress = (reading: Progress): void => this.events.progress(reading);

  // ---- Listening progress ----

  handleProgressAPIUpdate = (mediaId?: number, position?: number): Promise<void> =>
    this.reports.report(mediaId, position);

  clearUpdateTask = (immediate = false): void => this.reports.clear(immediate);

  // ---- Ad breaks ----

  setNextAd = async (): Promise<boolean> => {
    const next = await nextAdTrack(this.rootStore.env.api);
    if (next) runInAction(() => (this.nextAd = next));
    return next !== null;
  };

  handlePlayAd = (): Promise<void> => playAdBreak(this);
}
