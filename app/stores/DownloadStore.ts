import { makeAutoObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import type { DownloadFailure, DownloadResult } from '../services/downloads/types';
import type { ConnectionType } from '../services/network/types';
import { BookTally, type BookSummary } from './downloads/bookTally';
import { DownloadNotifier, type DownloadOutcome } from './downloads/downloadNotifier';
import { readStartState, writeSavedDownloads } from './downloads/persistence';
import { keepNextChaptersUp, nextChapters } from './downloads/keepAhead';
import { chapterKey, chapterOfKey, isKeepAheadChoice, type KeepAhead } from './downloads/plan';
import { DownloadQueue, type QueuedChapter } from './downloads/queue';
import { AdClipCopy } from './player/adClipCopy';
import type { RootStore } from './RootStore';

export type ChapterDownloadState =
  | { kind: 'none' }
  | { kind: 'queued'; waitingForWifi: boolean }
  | { kind: 'downloading'; percent: number }
  | { kind: 'downloaded'; bytes: number }
  | { kind: 'failed'; reason: DownloadFailure };

function outcomeOf(result: DownloadResult): DownloadOutcome {
  if (result.ok) return 'downloaded';
  if (result.reason === 'cancelled') return 'cancelled';
  return result.reason === 'network' ? 'cut' : 'failed';
}

/**
 * What is downloaded for listening offline, what waits, and the settings:
 * Wi-Fi only, keep the next chapters. Copies themselves are the download
 * service's; this store keeps the queue, which survives a restart. It is the
 * front the screens use: the queue runner is `downloads/queue.ts`, the saved
 * state `downloads/persistence.ts`, the book rows' counts `downloads/bookTally.ts`
 * and the kept ad clip `player/adClipCopy.ts`.
 */
export class DownloadStore {
  /** Bytes of each chapter copy on the device. */
  readonly copies = observable.map<number, number>();
  readonly failed = observable.map<number, DownloadFailure>();
  wifiOnly: boolean;
  keepAhead: KeepAhead = 0;
  auto = new Set<number>();
  connection: ConnectionType = 'unknown';
  restored = false;
  /** The latest failure worth telling the listener, as a text key's last part. */
  notice: DownloadFailure | null = null;

  readonly ready: Promise<void>;
  private readonly rootStore: RootStore;
  private readonly notifier: DownloadNotifier;
  private readonly runner: DownloadQueue;
  private readonly adClip: AdClipCopy;
  private readonly tally: BookTally;
  /** Ends what `restore` started to follow: keep-ahead, the network, the app's coming to the front. */
  private readonly stopFollowing: (() => void)[] = [];
  private disposed = false;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    const { env } = rootStore;
    // Browsers cannot tell Wi-Fi from mobile data.
    this.wifiOnly = env.platform.os !== 'web';
    this.notifier = new DownloadNotifier(env.notifications, () => ({
      percents: this.running.values(),
      waitingFor: this.waitingFor,
    }));
    this.runner = new DownloadQueue({
      downloads: env.downloads,
      mayStart: () => this.restored && this.mayDownloadNow,
      save: () => this.save(),
      progressed: () => this.notifier.progressed(),
      ended: (item, result) => this.ended(item, result),
      copied: () => this.keepAdClip(),
    });
    this.adClip = new AdClipCopy(env.downloads, () => this.save());
    this.tally = new BookTally({
      books: () => this.rootStore.books ?? [],
      copies: () => this.copies,
      // Only which chapters run, not how far: a progress tick changes no count.
      pending: () => this.runner.ids,
    });
    makeAutoObservable<
      DownloadStore,
      'rootStore' | 'notifier' | 'runner' | 'adClip' | 'tally' | 'stopFollowing' | 'disposed'
    >(this, {
      rootStore: false,
      notifier: false,
      runner: false,
      adClip: false,
      tally: false,
      stopFollowing: false,
      disposed: false,
      ready: false,
      auto: observableRef,
    });
    this.ready = this.restore();
  }

  private get env() {
    return this.rootStore.env;
  }

  /** What waits, in order. */
  get queue(): readonly QueuedChapter[] {
    return this.runner.waiting;
  }

  /** Percent done of each running download. */
  get running(): ReadonlyMap<number, number> {
    return this.runner.running;
  }

  /** Address of the ad clip kept for offline play, and its copy's size. */
  get adUrl(): string | null {
    return this.adClip.url;
  }

  get adBytes(): number {
    return this.adClip.bytes;
  }

  /** Whether the Wi-Fi setting means anything here. */
  get wifiSettingShown(): boolean {
    return this.env.platform.os !== 'web';
  }

  get mayDownloadNow(): boolean {
    if (this.connection === 'none') return false;
    return !(this.wifiSettingShown && this.wifiOnly) || this.connection === 'wifi';
  }

  /** Nothing runs and what waits may not start yet: for Wi-Fi, or for any network. */
  get waitingFor(): 'wifi' | 'network' | null {
    if (this.running.size > 0 || this.queue.length === 0 || this.mayDownloadNow) return null;
    return this.connection === 'none' ? 'network' : 'wifi';
  }

  stateOf(id: number): ChapterDownloadState {
    const percent = this.running.get(id);
    if (percent !== undefined) return { kind: 'downloading', percent };
    if (this.runner.isWaiting(id)) return { kind: 'queued', waitingForWifi: !this.mayDownloadNow };
    const bytes = this.copies.get(id);
    if (bytes !== undefined) return { kind: 'downloaded', bytes };
    const reason = this.failed.get(id);
    if (reason) return { kind: 'failed', reason };
    return { kind: 'none' };
  }

  isDownloaded = (id: number): boolean => this.copies.has(id);

  /** Downloaded and total chapters of a book, and the bytes its copies take. */
  bookSummary(bookId: number): BookSummary {
    return this.tally.summary(bookId);
  }

  /** Books with copies, in catalogue order, with their sizes. */
  get booksWithCopies(): ({ id: number; name: string } & BookSummary)[] {
    return this.tally.booksWithCopies;
  }

  get totalBytes(): number {
    let sum = this.adBytes;
    for (const bytes of this.copies.values()) sum += bytes;
    return sum;
  }

  // ---- What the listener asks for ----

  downloadChapter = (id: number): Promise<void> => this.enqueue([id], 'listener', true);

  downloadBook = (bookId: number): Promise<void> => {
    const book = this.rootStore.books?.find((b) => b.id === bookId);
    return this.enqueue(book?.chapters.map((c) => c.id) ?? [], 'listener', true);
  };

  /** The next `count` chapters from where the listener goes on. */
  downloadNext = (count: number): Promise<void> =>
    this.enqueue(
      nextChapters(this.rootStore, count).map((t) => t.id),
      'listener',
      true,
    );

  retry = (id: number): Promise<void> => this.enqueue([id], 'same', true);

  /** Stops and forgets a waiting or running download, and what it had fetched. */
  cancel = async (id: number): Promise<void> => {
    const stopRun = this.runner.drop(id);
    this.failed.delete(id);
    // A running one is counted when it has stopped.
    if (!stopRun) this.notifier.ended(id, 'cancelled');
    await this.save();
    // A running one removes what it fetched once it has stopped.
    if (stopRun) stopRun();
    else if (!this.copies.has(id)) await this.env.downloads.remove(chapterKey(id));
  };

  cancelAll = async (): Promise<void> => {
    const ids = this.runner.ids;
    this.notifier.cancelledAll();
    for (const id of ids) await this.cancel(id);
  };

  /** Removes a chapter's copy; the player, if it plays it, streams from then on. */
  deleteChapter = async (id: number): Promise<void> => {
    await this.cancel(id);
    const had = this.copies.has(id);
    this.forget(id);
    // The player moves to the stream before the file goes.
    if (had) await this.rootStore.playerStore.localCopyRemoved(id);
    await this.env.downloads.remove(chapterKey(id));
    await this.save();
  };

  /** A copy that cannot be played is removed and shown as not downloaded. */
  forgetDamaged = async (id: number): Promise<void> => {
    this.forget(id);
    await this.env.downloads.remove(chapterKey(id));
    await this.save();
  };

  private forget(id: number): void {
    this.copies.delete(id);
    this.failed.delete(id);
    if (this.auto.has(id)) {
      const auto = new Set(this.auto);
      auto.delete(id);
      this.auto = auto;
    }
  }

  deleteBook = async (bookId: number): Promise<void> => {
    const book = this.rootStore.books?.find((b) => b.id === bookId);
    for (const chapter of book?.chapters ?? []) {
      if (this.copies.has(chapter.id) || this.stateOf(chapter.id).kind !== 'none') await this.deleteChapter(chapter.id);
    }
  };

  deleteAll = async (): Promise<void> => {
    await this.cancelAll();
    for (const id of [...this.copies.keys()]) await this.deleteChapter(id);
  };

  setWifiOnly = async (on: boolean): Promise<void> => {
    this.wifiOnly = on;
    await this.save();
    this.pump();
  };

  setKeepAhead = async (count: KeepAhead): Promise<void> => {
    this.keepAhead = isKeepAheadChoice(count) ? count : 0;
    await this.save();
    await this.keepUp();
  };

  dismissNotice = (): void => {
    this.notice = null;
  };

  /**
   * With keep-ahead on: queues the next chapters that are not here, and removes
   * the chapters it fetched once they were heard to the end a week ago.
   */
  keepUp = (now: number = Date.now()): Promise<void> => keepNextChaptersUp(this, this.rootStore, now);

  // ---- The queue ----

  /**
   * Queues the chapters not here, waiting or running already. `origin` says whether keep-ahead
   * may remove them later; 'same' leaves that as it was. `byListener`: the listener asked, the
   * moment to ask for the notification's permission.
   */
  enqueue = async (ids: number[], origin: 'listener' | 'keepAhead' | 'same', byListener = false): Promise<void> => {
    await this.ready;
    const tracks = this.rootStore.chapterTracks ?? [];
    const added = runInAction(() => {
      const queued: number[] = [];
      const nextAuto = new Set(this.auto);
      for (const id of ids) {
        const track = tracks.find((t) => t.id === id);
        if (!track || this.copies.has(id) || this.runner.has(id)) continue;
        queued.push(id);
        this.failed.delete(id);
        this.runner.add({ id, url: track.url });
        if (origin === 'keepAhead') nextAuto.add(id);
        else if (origin === 'listener') nextAuto.delete(id);
      }
      this.auto = nextAuto;
      if (queued.length > 0) this.notice = null;
      return queued;
    });
    if (added.length === 0) return;
    if (byListener) this.notifier.listenerStarted();
    this.notifier.added(added);
    await this.save();
    this.pump();
  };

  /** Starts waiting downloads while there is room and the connection allows. */
  pump = (): void => this.runner.pump();

  /** A download's end, in the runner's action: the copy, or the failure the row shows. */
  private ended(item: QueuedChapter, result: DownloadResult): void {
    if (result.ok) {
      this.copies.set(item.id, result.bytes);
      this.failed.delete(item.id);
    } else if (result.reason !== 'cancelled') {
      this.failed.set(item.id, result.reason);
      if (result.reason === 'diskFull') {
        // What waits would fail the same way; the listener retries once there is room.
        if (this.notice !== 'diskFull') this.rootStore.toastStore.show('downloads.failure.diskFull');
        this.notice = 'diskFull';
        for (const waiting of this.runner.takeWaiting()) {
          this.failed.set(waiting.id, 'diskFull');
          this.notifier.ended(waiting.id, 'failed');
        }
      }
    }
    this.notifier.ended(item.id, outcomeOf(result));
  }

  // ---- The ad clip ----

  /** Keeps the clip the player plays next, so continuous play goes on offline; one clip at a time. */
  keepAdClip = async (): Promise<void> => {
    const url = this.rootStore.playerStore.nextAd.url;
    if (this.mayDownloadNow) await this.adClip.keep(url);
  };

  /**
   * Where the ad break plays from: the kept clip when it is `url`, or when the
   * chapter plays from its copy with no connection; null to stream `url`.
   */
  adCopyFor = (url: string, chapterIsLocal: boolean): Promise<string | null> =>
    this.adClip.playableFor(url, chapterIsLocal, this.connection === 'none');

  // ---- Start and end ----

  /** Stops following keep-ahead, the network and the app's state; the root store calls it as it goes. */
  dispose = (): void => {
    this.disposed = true;
    for (const stop of this.stopFollowing.splice(0)) stop();
  };

  private async restore(): Promise<void> {
    const { saved, copies, connection } = await readStartState(this.env);
    runInAction(() => {
      for (const copy of copies) {
        const id = chapterOfKey(copy.key);
        if (id !== null) this.copies.set(id, copy.bytes);
      }
      this.adClip.restore(saved.ad, copies);
      this.runner.replaceWaiting(saved.queue.filter((q) => !this.copies.has(q.id)));
      if (saved.wifiOnly !== undefined) this.wifiOnly = saved.wifiOnly;
      if (saved.keepAhead !== undefined) this.keepAhead = saved.keepAhead;
      this.auto = saved.auto;
      this.connection = connection;
      this.restored = true;
    });
    if (this.queue.length > 0) this.notifier.added(this.queue.map((q) => q.id));
    else this.notifier.clearLeftOver();
    await this.adClip.removeLeftOvers(copies);
    // Disposed while it read: nothing is followed, nothing starts.
    if (this.disposed) return;
    this.follow();
    this.pump();
  }

  private follow(): void {
    const { network, appState } = this.env;
    // Keep-ahead follows the listener from chapter to chapter.
    const keepAhead = reaction(
      () => [this.rootStore.playerStore.currentTrack?.id, this.rootStore.playerStore.progressEntries, this.keepAhead],
      () => void this.keepUp(),
    );
    const connection = network.onChange((type) => {
      runInAction(() => (this.connection = type));
      if (type !== 'none') this.retryCut();
      this.pump();
      this.notifier.progressed();
    });
    // The system may cut a download while the app is in the background, with the network still there.
    const front = appState.onChange((active) => {
      if (!active) return;
      this.retryCut();
      this.pump();
    });
    this.stopFollowing.push(
      keepAhead,
      () => connection.remove(),
      () => front.remove(),
    );
  }

  /** Downloads cut by the network or the system go back in the queue; they resume where they stopped. */
  private retryCut(): void {
    const cut = [...this.failed].filter(([, reason]) => reason === 'network').map(([id]) => id);
    if (cut.length > 0) void this.enqueue(cut, 'same');
  }

  private save(): Promise<void> {
    return writeSavedDownloads(this.env.storage, {
      queue: this.runner.saved,
      wifiOnly: this.wifiOnly,
      keepAhead: this.keepAhead,
      auto: [...this.auto],
      ad: this.adUrl,
    });
  }
}
