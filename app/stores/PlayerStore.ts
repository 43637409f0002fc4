import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { BookRecord, ProgressEntry } from '../services/api/types';
import type { AudioEventMap, AudioService, PlaybackState, Progress, Subscription } from '../services/audio/types';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import type { ChapterTrack } from './BookStore';
import { makeAdTrack } from './player/adTrack';
import { cleanTrackObject } from './player/cleanTrackObject';
import {
  latestEntry,
  nextChapterId,
  nextRate,
  parseStoredRate,
  parseStoredRepeatMode,
  withEntry,
} from './player/rules';
import type { RootStore } from './RootStore';

export { adTrack } from './player/adTrack';

export interface PlayTrackOptions {
  chapter: number;
  play?: boolean;
  showModal?: boolean;
  timestamp?: number;
  autoplayed?: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

const PROGRESS_INTERVAL_MS = 5000;
const SEEK_SETTLE_MS = 500;
const FIRST_BOOK_NUMBER = '43';
const NO_PROGRESS: Progress = { position: 0, duration: 0, buffered: 0 };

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
  rate = 1;
  repeatMode = 2;
  playerVisible = false;
  updateTask: Timer | null = null;
  seekTimeout: Timer | null = null;
  updatingProgress = false;
  cancelUpdateTask = false;
  progressEntries: ProgressEntry[] = [];
  autoplayedTracks = 0;
  isSeeking = false;
  /** Live position, duration and buffered position of what plays, for the player screens. */
  progress: Progress = NO_PROGRESS;
  /** The audio service's latest playback state, for the player screens. */
  playbackState: PlaybackState = 'none';
  rootStore: RootStore;

  private subscriptions: Subscription[] = [];
  // Loads run one after another so the service's queue always holds one chapter's entries.
  private loadChain: Promise<void> = Promise.resolve();
  private trackChangeChain: Promise<void> = Promise.resolve();
  private reportInFlight: Promise<void> | null = null;
  // What the service last said about the chapter, for a chapter end without a known length.
  private lastChapterReading: { id: number; position: number; duration: number } | null = null;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    this.isIos = rootStore.env.platform.os === 'ios';
    this.nextAd = makeAdTrack(rootStore.env.settings.defaultAdUrl);
    makeAutoObservable<
      PlayerStore,
      'subscriptions' | 'loadChain' | 'trackChangeChain' | 'reportInFlight' | 'lastChapterReading'
    >(this, {
      rootStore: false,
      subscriptions: false,
      loadChain: false,
      trackChangeChain: false,
      reportInFlight: false,
      lastChapterReading: false,
      currentTrack: observableRef,
      currentBook: observableRef,
      queue: observableRef,
      nextAd: observableRef,
      progressEntries: observableRef,
      progress: observableRef,
      updateTask: observableRef,
      seekTimeout: observableRef,
    });
  }

  private get audio(): AudioService {
    return this.rootStore.env.audio;
  }

  // ---- Initialisation ----

  initializePlayer = async (): Promise<void> => {
    const setUp = await this.isPlayerInitializedInternal();
    if (setUp && !this.playerInitialized && !this.initializing) {
      this.correctPlayerState();
      try {
        await this.postInitializationTasks();
      } catch (error) {
        this.handleErrorDuringInitialization(error);
      }
      return;
    }
    if (this.initializing || this.playerInitialized) return;
    try {
      await this.startInitialization();
      await this.postInitializationTasks();
    } catch (error) {
      this.handleErrorDuringInitialization(error);
    }
  };

  isPlayerInitializedInternal = async (): Promise<boolean> => {
    try {
      const { state } = await this.audio.getPlaybackState();
      return state !== 'none';
    } catch {
      return false;
    }
  };

  correctPlayerState = (): void => {
    this.initializing = false;
    this.playerInitialized = true;
    console.log('Player state corrected: It is already initialized.');
  };

  startInitialization = async (): Promise<void> => {
    console.log('Player: Initialize');
    this.initializing = true;
    await this.audio.setup({ iosCategoryMode: 'spokenAudio', waitForBuffer: true });
    await this.audio.setVolume(1);
  };

  postInitializationTasks = async (): Promise<void> => {
    await this.fetchBooksAndCheck();
    await this.setupPlayerOptionsFromStorage();
    this.attachEventListeners();
    await this.setNextAd();
    console.log('Player: Initialized successfully');
    runInAction(() => {
      this.initializing = false;
      this.playerInitialized = true;
    });
  };

  fetchBooksAndCheck = async (): Promise<void> => {
    await this.rootStore.bookStore.getBooks();
    const { books } = this.rootStore;
    if (!this.rootStore.booksFetched || !books || books.length === 0) {
      throw new Error('Player: ERROR: Initialization failed - Failed to fetch books');
    }
  };

  setupPlayerOptionsFromStorage = async (): Promise<void> => {
    const { RATE, REPEAT_MODE } = ASYNC_STORAGE_KEYS.PLAYER;
    const [[, rateText], [, repeatText]] = await this.rootStore.env.storage.multiGet([RATE, REPEAT_MODE]);
    const rate = parseStoredRate(rateText);
    if (rate !== null) {
      runInAction(() => (this.rate = rate));
      await this.audio.setRate(rate);
      console.log('Player: Initialized rate:', rate);
    }
    const mode = parseStoredRepeatMode(repeatText);
    runInAction(() => (this.repeatMode = mode ?? 2));
    await this.audio.setRepeatMode(mode ?? 2);
    if (mode !== null) console.log('Player: Initialized repeat mode', mode);
    await this.setOptions();
  };

  attachEventListeners = (): void => {
    for (const s of this.subscriptions) s.remove();
    const audio = this.audio;
    this.subscriptions = [
      audio.addEventListener('trackChanged', this.onTrackChanged),
      audio.addEventListener('stateChanged', this.onStateChanged),
      audio.addEventListener('error', this.onError),
      audio.addEventListener('queueEnded', this.onQueueEnded),
      audio.addEventListener('metadataChapterReceived', this.onMetadataChapterReceived),
      audio.addEventListener('metadataTimedReceived', this.onMetadataTimedReceived),
      audio.addEventListener('metadataCommonReceived', this.onMetadataCommonReceived),
      audio.onProgress(this.onProgress),
    ];
  };

  handleErrorDuringInitialization = (error: unknown): void => {
    console.error('Player: ERROR: Failed to initialize', error);
    this.initializing = false;
  };

  setOptions = async (): Promise<void> => {
    await this.audio.setRate(this.rate);
    await this.audio.updateOptions({
      forwardJumpInterval: 30,
      backwardJumpInterval: 15,
      pauseOnAppKilled: true,
      alwaysPauseOnInterruption: true,
      capabilities: ['play', 'pause', 'jumpBackward', 'jumpForward', 'seek'],
    });
  };

  // ---- Loading chapters ----

  playTrack = (options: PlayTrackOptions): Promise<void> => this.enqueueLoad(() => this.loadChapter(options));

  private enqueueLoad(work: () => Promise<void>): Promise<void> {
    const run = this.loadChain.then(work);
    this.loadChain = run.catch(() => undefined);
    return run;
  }

  private loadChapter = async ({
    chapter,
    play = true,
    showModal = false,
    timestamp = 0,
    autoplayed = false,
  }: PlayTrackOptions): Promise<void> => {
    const tracks = this.rootStore.chapterTracks;
    if (!tracks || tracks.length === 0) return;
    try {
      await this.audio.setRate(this.rate);

      if (this.currentTrack && this.currentTrack.id === chapter) {
        if (play) await this.play();
        else await this.pause();
        if (timestamp !== 0) await this.seekTo(timestamp);
        return;
      }

      const id = chapter > tracks.length + 1 ? 1 : chapter;
      const track = tracks.find((t) => t.id === id);
      if (!track) {
        console.error(`Player: Chapter with ID ${id} not found.`);
        return;
      }
      const book = this.rootStore.books?.find((b) => b.id === track.bookId);
      if (!book) {
        console.error(`Player: Book with ID ${track.bookId} not found for chapter ${id}.`);
        return;
      }

      runInAction(() => {
        this.currentBookChapters = book.chapters.length;
        this.currentChapterPosition = book.chapters.findIndex((c) => c.id === track.id) + 1;
        this.currentTrack = track;
        this.currentBook = book;
        this.playingAd = false;
        this.autoplayedTracks = autoplayed ? this.autoplayedTracks + 1 : 0;
        if (showModal) this.playerVisible = true;
        if (this.isIos) this.seekingTo = timestamp;
        this.progress = { position: 0, duration: track.duration ?? 0, buffered: 0 };
      });

      const queue = [track, this.nextAd, track];
      const records = queue.map(cleanTrackObject);
      await this.audio.reset();
      await this.audio.add(records);
      await this.audio.skip(0);
      runInAction(() => (this.queue = queue));

      if (!this.isIos && timestamp !== 0) await this.seekTo(timestamp);

      if (this.autoplayedTracks === 4) {
        runInAction(() => (this.autoplayedTracks = 0));
        await this.pause();
      } else if (play) {
        await this.play();
      } else {
        await this.pause();
      }

      void this.handleProgressAPIUpdate(id, timestamp);
    } catch (error) {
      console.error('Error occurred in playTrack:', error);
    }
  };

  /** The chapter to load after the ad break that followed chapter `id`. */
  handleSpecialChapters = (id: number): number => nextChapterId(this.rootStore.chapterTracks ?? [], id);

  continue = async (): Promise<void> => {
    const entry = latestEntry(this.progressEntries);
    if (entry) {
      await this.playTrack(
        entry.completed
          ? { chapter: entry.mediaId + 1, timestamp: 0, play: true, showModal: true }
          : {
              chapter: entry.mediaId,
              // The listener hears the last 15 seconds again; never before the start.
              timestamp: Math.max(0, entry.progressSeconds - 15),
              play: true,
              showModal: true,
            },
      );
      return;
    }
    const book = this.rootStore.books?.find((b) => b.bookNumber === FIRST_BOOK_NUMBER);
    const first = book?.chapters.reduce<(typeof book.chapters)[number] | null>(
      (low, c) => (low === null || Number(c.number) < Number(low.number) ? c : low),
      null,
    );
    if (first) await this.playTrack({ chapter: first.id, play: true, showModal: true });
  };

  // ---- Playback ----

  togglePlay = async (): Promise<void> => {
    console.log('Player: Toggle play');
    this.autoplayedTracks = 0;
    if (this.currentTrack === null) await this.continue();
    else if (this.playing) await this.pause();
    else await this.play();
  };

  play = async (): Promise<void> => {
    console.log('Player: Play');
    try {
      await this.audio.play();
      runInAction(() => (this.playing = true));
    } catch (error) {
      console.error('Player: Play failed:', error);
    }
  };

  pause = async (): Promise<void> => {
    console.log('Player: Pause');
    try {
      await this.audio.pause();
      runInAction(() => (this.playing = false));
    } catch (error) {
      console.error('Player: Pause failed:', error);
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
      console.error('Player: Skip to next failed:', error);
    }
  };

  seekTo = async (position: number): Promise<void> => {
    console.log('Player: Seek to', position);
    let target = position < 0 ? 0 : position;
    try {
      const duration = await this.audio.getDuration();
      // A length of 0 means the service does not know it yet: nothing to clamp to.
      if (duration > 0 && target > duration) {
        console.warn(`Seek position ${target} exceeds track duration ${duration}. Adjusting to track end.`);
        target = duration;
      }
      if (this.isSeeking) {
        console.log('Player: Already seeking. Ignoring additional seek request.');
        return;
      }
      runInAction(() => {
        this.isSeeking = true;
        this.seekingTo = target;
      });
      await this.audio.seekTo(target);
      console.log(`Player: Successfully sought to ${target} seconds.`);
      if (this.seekTimeout) clearTimeout(this.seekTimeout);
      const timer = setTimeout(() => this.finishSeek(target), SEEK_SETTLE_MS);
      runInAction(() => (this.seekTimeout = timer));
    } catch (error) {
      console.error('Player: Error during seek operation:', error);
      runInAction(() => {
        this.seekingTo = null;
        this.isSeeking = false;
      });
    }
  };

  private finishSeek = (target: number): void => {
    void this.handleProgressAPIUpdate(this.currentTrack?.id, target);
    this.seekingTo = null;
    this.isSeeking = false;
    this.seekTimeout = null;
    console.log('Player: Seek operation completed.');
  };

  toggleRate = async (): Promise<void> => {
    const rate = nextRate(this.rate);
    console.log('Player: Toggle rate', rate);
    this.rate = rate;
    try {
      await this.rootStore.env.storage.saveString(ASYNC_STORAGE_KEYS.PLAYER.RATE, String(rate));
      // The ad break keeps normal speed; the next chapter load applies the new rate.
      if (!this.playingAd) await this.audio.setRate(rate);
    } catch (error) {
      console.error('Player: Toggle rate failed:', error);
    }
  };

  toggleRepeatMode = async (): Promise<void> => {
    const mode = this.repeatMode === 0 ? 2 : 0;
    console.log('Player: Toggle repeat mode', mode);
    this.repeatMode = mode;
    try {
      await this.rootStore.env.storage.saveString(ASYNC_STORAGE_KEYS.PLAYER.REPEAT_MODE, String(mode));
      await this.audio.setRepeatMode(mode);
    } catch (error) {
      console.error('Player: Toggle repeat mode failed:', error);
    }
  };

  // Runs after any load in progress, so a load begun before sign-out cannot come back.
  clear = (): Promise<void> =>
    this.enqueueLoad(async () => {
      const hadQueue = this.queue.length > 0;
      runInAction(() => {
        this.currentTrack = null;
        this.currentBook = null;
        this.currentChapterPosition = 0;
        this.currentBookChapters = 0;
        this.playingAd = false;
        this.playing = false;
        this.queue = [];
        this.autoplayedTracks = 0;
        this.seekingTo = null;
        this.isSeeking = false;
        this.progress = NO_PROGRESS;
      });
      // A service that was never given a queue has nothing to empty, and one never set up would refuse.
      if (hadQueue || this.playerInitialized) {
        try {
          await this.audio.pause();
          await this.audio.reset();
        } catch (error) {
          console.error('Player: Emptying the audio service failed:', error);
        }
      }
      console.log('Player: Cleared player state.');
    });

  destroy = async (): Promise<void> => {
    console.log('Player: Destroy');
    await this.clear();
    try {
      await this.audio.pause();
    } catch (error) {
      console.error('Player: Pause failed:', error);
    }
    runInAction(() => {
      this.playing = false;
      this.playerInitialized = false;
    });
  };

  // ---- Events of the audio service ----

  onTrackChanged = (event: AudioEventMap['trackChanged']): Promise<void> => {
    // One change is handled to its end before the next, so an ad break that is
    // skipped at once cannot overtake its own start.
    const run = this.trackChangeChain.then(() => this.handleTrackChange(event));
    this.trackChangeChain = run.catch(() => undefined);
    return run;
  };

  private handleTrackChange = async (event: AudioEventMap['trackChanged']): Promise<void> => {
    console.log('Player: Track changed', event);
    const { index } = event;
    if (index === undefined || index === null) return;
    if (this.isIos && !event.track) return;
    // Entry 0 is our own fresh load: keep a start position waiting for "ready".
    if (index !== 0) runInAction(() => (this.seekingTo = null));

    if (index === 1) {
      const ended = this.queue[0];
      if (ended) {
        const length = this.endedChapterLength(ended);
        // The end of a chapter is what marks it heard: wait for a report in flight instead of dropping it.
        if (this.reportInFlight) await this.reportInFlight;
        if (length !== undefined) await this.handleProgressAPIUpdate(ended.id, length);
        else console.warn(`Player: Length of chapter ${ended.id} unknown; its end is not reported.`);
      }
      try {
        await this.rootStore.homeStore.getListeningStatistics();
      } catch (error) {
        console.warn('Player: Reloading the listening statistics failed:', error);
      }
      await this.handlePlayAd();
    } else if (index === 2) {
      const first = this.queue[0];
      if (!first) return;
      const continuous = this.repeatMode === 2;
      await this.playTrack({
        chapter: this.handleSpecialChapters(first.id),
        play: continuous,
        autoplayed: continuous,
      });
    }
  };

  /** The chapter's own length: from the catalogue, else as the service last gave it. */
  private endedChapterLength(track: ChapterTrack): number | undefined {
    if (track.duration !== undefined) return track.duration;
    const reading = this.lastChapterReading;
    if (!reading || reading.id !== track.id) return undefined;
    return reading.duration > 0 ? reading.duration : reading.position;
  }

  onStateChanged = async (event: AudioEventMap['stateChanged']): Promise<void> => {
    const { state } = event;
    runInAction(() => (this.playbackState = state));
    switch (state) {
      case 'ready': {
        const target = this.seekingTo;
        if (target !== null && !this.isSeeking) {
          runInAction(() => {
            this.seekingTo = null;
            this.isSeeking = false;
          });
          console.log(`Player: State.Ready detected. Initiating seek to ${target} seconds.`);
          await this.seekTo(target);
        }
        if (this.playing) {
          await this.audio.play().catch((error: unknown) => console.error('Player: Play failed:', error));
        }
        break;
      }
      case 'playing':
        runInAction(() => {
          if (this.seekingTo === null) this.playing = true;
        });
        if (!this.updateTask) this.startUpdateTask();
        break;
      case 'paused':
        runInAction(() => {
          if (this.seekingTo === null) this.playing = false;
        });
        if (this.updateTask) {
          clearInterval(this.updateTask);
          runInAction(() => (this.updateTask = null));
          console.log('Player: Paused. Cleared progress update interval.');
        }
        break;
      case 'error':
        console.error('Player encountered an error:', event.error);
        break;
      case 'ended':
        console.log('Playback ended.');
        break;
      case 'loading':
      case 'buffering':
        console.log(`Player: Current state is ${state}.`);
        break;
      default:
        console.warn(`Player: Unhandled state change to ${state}.`);
    }
  };

  onError = (event: AudioEventMap['error']): void => {
    console.error('Player: ERROR: ', event);
  };

  onQueueEnded = (_event: AudioEventMap['queueEnded']): void => {
    console.log('Player: Queue ended');
  };

  onMetadataChapterReceived = (event: AudioEventMap['metadataChapterReceived']): void => {
    console.log('Player: Metadata Chapter Received', event);
  };

  onMetadataTimedReceived = (event: AudioEventMap['metadataTimedReceived']): void => {
    console.log('Player: Metadata Timed Received', event);
  };

  onMetadataCommonReceived = (event: AudioEventMap['metadataCommonReceived']): void => {
    console.log('Player: Metadata Common Received', event);
  };

  private onProgress = (reading: Progress): void => {
    const track = this.currentTrack;
    if (!track) return;
    this.progress = reading;
    if (track.id !== 0) this.lastChapterReading = { id: track.id, ...reading };
  };

  // ---- Listening progress ----

  private startUpdateTask(): void {
    this.updateTask = setInterval(() => void this.handleProgressAPIUpdate(), PROGRESS_INTERVAL_MS);
    console.log('Player: Started progress update interval.');
  }

  handleProgressAPIUpdate = async (mediaId?: number, position?: number): Promise<void> => {
    const track = this.currentTrack;
    if (!track || this.rootStore.authStore.skipped || !this.rootStore.booksFetched || track.id === 0) {
      console.log('Not updating progress: no track|not authed|ad playing');
      this.updatingProgress = false;
      this.cancelUpdateTask = false;
      this.clearUpdateTask();
      return;
    }
    console.log('Player: Update progress');
    if (this.updatingProgress) return;
    if (this.cancelUpdateTask) this.clearUpdateTask(true);
    this.updatingProgress = true;
    const report = this.sendReport(mediaId ?? track.id, position);
    this.reportInFlight = report;
    await report;
    if (this.reportInFlight === report) this.reportInFlight = null;
  };

  private async sendReport(mediaId: number, position: number | undefined): Promise<void> {
    try {
      const reading = await this.audio.getProgress();
      const seconds = position !== undefined ? position : reading.position;
      const entry = await this.rootStore.env.api.postAnalytics({
        mediaId,
        progressSeconds: Math.floor(seconds),
      });
      if (entry) runInAction(() => (this.progressEntries = withEntry(this.progressEntries, entry)));
    } catch (error) {
      console.warn('Player: Progress report failed:', error);
    } finally {
      runInAction(() => (this.updatingProgress = false));
    }
  }

  clearUpdateTask = (immediate = false): void => {
    console.log('Player: Clear update task');
    if (immediate && this.updateTask) {
      console.log('Player: Clear update task - clear immediately');
      this.stopUpdateTask();
    } else if (this.updatingProgress) {
      console.log('Player: Clear update task - set to cancel');
      this.cancelUpdateTask = true;
    } else if (this.updateTask) {
      console.log('Player: Clear update task - clear');
      this.stopUpdateTask();
    }
  };

  private stopUpdateTask(): void {
    if (this.updateTask) clearInterval(this.updateTask);
    this.updateTask = null;
    this.cancelUpdateTask = false;
  }

  // ---- Ad breaks ----

  setNextAd = async (): Promise<boolean> => {
    try {
      const record = await this.rootStore.env.api.getRandomAd();
      // A record without a clip would leave every later load without a url: keep the last good one.
      if (!record || typeof record.adURL !== 'string' || record.adURL === '') return false;
      const url = record.adURL;
      runInAction(() => (this.nextAd = makeAdTrack(url)));
      return true;
    } catch {
      return false;
    }
  };

  handlePlayAd = async (): Promise<void> => {
    console.log('Player: Play ad');
    this.clearUpdateTask();
    runInAction(() => {
      this.currentBookChapters = 0;
      this.currentChapterPosition = 0;
      // The clip the queue holds: the one chosen when this chapter was loaded.
      this.currentTrack = this.queue[1] ?? this.nextAd;
      this.currentBook = null;
      this.playingAd = true;
    });
    try {
      await this.audio.setRate(1);
      await this.audio.play();
    } catch (error) {
      console.error('Player: Starting the ad break failed:', error);
    }
    await this.setNextAd();
  };
}
