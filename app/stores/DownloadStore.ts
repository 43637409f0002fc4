import { makeAutoObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import type { DownloadFailure, DownloadResult } from '../services/downloads/types';
import type { ConnectionType } from '../services/network/types';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import type { ChapterTrack } from './BookStore';
import { DownloadNotifier, type DownloadOutcome } from './downloads/downloadNotifier';
import {
  adKey,
  chapterKey,
  chapterOfKey,
  chaptersFrom,
  heardLongAgo,
  isAdKey,
  KEEP_AHEAD_CHOICES,
  listenerPlace,
  type KeepAhead,
} from './downloads/plan';
import type { RootStore } from './RootStore';

/** Downloads that run at once; the rest wait in the queue. */
export const PARALLEL_DOWNLOADS = 2;

export type ChapterDownloadState =
  | { kind: 'none' }
  | { kind: 'queued'; waitingForWifi: boolean }
  | { kind: 'downloading'; percent: number }
  | { kind: 'downloaded'; bytes: number }
  | { kind: 'failed'; reason: DownloadFailure };

/** A chapter waiting: its address is kept so the queue resumes before the catalogue is there. */
interface QueuedChapter {
  id: number;
  url: string;
}

interface Saved {
  queue: QueuedChapter[];
  wifiOnly: boolean;
  keepAhead: KeepAhead;
  /** Chapters fetched by keep-ahead, which it may remove again. */
  auto: number[];
  /** Address of the kept ad clip. */
  ad: string | null;
}

function parseSaved(text: string | null): Partial<Saved> {
  if (!text) return {};
  try {
    const value = JSON.parse(text) as Partial<Saved>;
    return typeof value === 'object' && value !== null ? value : {};
  } catch {
    return {};
  }
}

const isQueued = (value: unknown): value is QueuedChapter =>
  typeof value === 'object' &&
  value !== null &&
  Number.isInteger((value as QueuedChapter).id) &&
  typeof (value as QueuedChapter).url === 'string';

function outcomeOf(result: DownloadResult): DownloadOutcome {
  if (result.ok) return 'downloaded';
  if (result.reason === 'cancelled') return 'cancelled';
  return result.reason === 'network' ? 'cut' : 'failed';
}

/**
 * What is downloaded for listening offline, what waits, and the settings:
 * Wi-Fi only, keep the next chapters. Copies themselves are the download
 * service's; this store keeps the queue, which survives a restart.
 */
export class DownloadStore {
  /** Bytes of each chapter copy on the device. */
  readonly copies = observable.map<number, number>();
  /** Percent done of each running download. */
  readonly running = observable.map<number, number>();
  readonly failed = observable.map<number, DownloadFailure>();
  queue: QueuedChapter[] = [];
  wifiOnly: boolean;
  keepAhead: KeepAhead = 0;
  auto = new Set<number>();
  /** Address of the ad clip kept for offline play, and its copy's size. */
  adUrl: string | null = null;
  adBytes = 0;
  connection: ConnectionType = 'unknown';
  restored = false;
  /** The latest failure worth telling the listener, as a text key's last part. */
  notice: DownloadFailure | null = null;

  readonly ready: Promise<void>;
  private readonly controllers = new Map<number, AbortController>();
  private readonly runningItems = new Map<number, QueuedChapter>();
  private readonly rootStore: RootStore;
  private readonly notifier: DownloadNotifier;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    // Browsers cannot tell Wi-Fi from mobile data.
    this.wifiOnly = rootStore.env.platform.os !== 'web';
    this.notifier = new DownloadNotifier(rootStore.env.notifications, () => ({
      percents: this.running.values(),
      waitingFor: this.waitingFor,
    }));
    makeAutoObservable<DownloadStore, 'controllers' | 'runningItems' | 'rootStore' | 'notifier'>(this, {
      controllers: false,
      runningItems: false,
      rootStore: false,
      notifier: false,
      ready: false,
      auto: observableRef,
    });
    this.ready = this.restore();
  }

  private get env() {
    return this.rootStore.env;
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
    if (this.queue.some((q) => q.id === id)) return { kind: 'queued', waitingForWifi: !this.mayDownloadNow };
    const bytes = this.copies.get(id);
    if (bytes !== undefined) return { kind: 'downloaded', bytes };
    const reason = this.failed.get(id);
    if (reason) return { kind: 'failed', reason };
    return { kind: 'none' };
  }

  isDownloaded = (id: number): boolean => this.copies.has(id);

  /** Downloaded and total chapters of a book, and the bytes its copies take. */
  bookSummary(bookId: number): { downloaded: number; total: number; bytes: number; pending: number } {
    const total = this.chaptersPerBook.get(bookId) ?? 0;
    const counts = this.countsPerBook.get(bookId);
    return { downloaded: counts?.downloaded ?? 0, total, bytes: counts?.bytes ?? 0, pending: counts?.pending ?? 0 };
  }

  /** The book of each chapter of the catalogue. */
  private get bookOfChapter(): ReadonlyMap<number, number> {
    const byChapter = new Map<number, number>();
    for (const book of this.rootStore.books ?? []) {
      for (const chapter of book.chapters) byChapter.set(chapter.id, book.id);
    }
    return byChapter;
  }

  private get chaptersPerBook(): ReadonlyMap<number, number> {
    return new Map((this.rootStore.books ?? []).map((book) => [book.id, book.chapters.length]));
  }

  /**
   * Copies and pending downloads counted per book in one pass over them, so that each book row
   * reads its counts rather than looking up every chapter of its book. Reads only the keys of the
   * running downloads: a progress tick changes no count.
   */
  private get countsPerBook(): ReadonlyMap<number, { downloaded: number; bytes: number; pending: number }> {
    const counts = new Map<number, { downloaded: number; bytes: number; pending: number }>();
    const bookOf = this.bookOfChapter;
    const countsOf = (chapterId: number) => {
      const bookId = bookOf.get(chapterId);
      if (bookId === undefined) return undefined;
      let entry = counts.get(bookId);
      if (!entry) counts.set(bookId, (entry = { downloaded: 0, bytes: 0, pending: 0 }));
      return entry;
    };
    for (const [chapterId, size] of this.copies) {
      const entry = countsOf(chapterId);
      if (!entry) continue;
      entry.downloaded++;
      entry.bytes += size;
    }
    const pending = new Set([...this.running.keys(), ...this.queue.map((q) => q.id)]);
    for (const chapterId of pending) {
      const entry = countsOf(chapterId);
      if (entry) entry.pending++;
    }
    return counts;
  }

  /** Books with copies, in catalogue order, with their sizes. */
  get booksWithCopies(): { id: number; name: string; downloaded: number; total: number; bytes: number }[] {
    return (this.rootStore.books ?? [])
      .map((b) => ({ id: b.id, name: b.name, ...this.bookSummary(b.id) }))
      .filter((b) => b.downloaded > 0);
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
      this.nextChapters(count).map((t) => t.id),
      'listener',
      true,
    );

  retry = (id: number): Promise<void> => this.enqueue([id], 'same', true);

  /** Stops and forgets a waiting or running download, and what it had fetched. */
  cancel = async (id: number): Promise<void> => {
    this.queue = this.queue.filter((q) => q.id !== id);
    this.failed.delete(id);
    const controller = this.controllers.get(id);
    // A running one is counted when it has stopped.
    if (!controller) this.notifier.ended(id, 'cancelled');
    await this.save();
    // A running one removes what it fetched once it has stopped.
    if (controller) controller.abort();
    else if (!this.copies.has(id)) await this.env.downloads.remove(chapterKey(id));
  };

  cancelAll = async (): Promise<void> => {
    const ids = [...this.queue.map((q) => q.id), ...this.running.keys()];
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
    this.keepAhead = KEEP_AHEAD_CHOICES.includes(count as (typeof KEEP_AHEAD_CHOICES)[number]) ? count : 0;
    await this.save();
    await this.keepUp();
  };

  dismissNotice = (): void => {
    this.notice = null;
  };

  // ---- Keep-ahead ----

  private nextChapters(count: number): ChapterTrack[] {
    const tracks = this.rootStore.chapterTracks ?? [];
    const place = listenerPlace(tracks, this.rootStore.playerStore.progressEntries, this.rootStore.books);
    return chaptersFrom(tracks, place, count);
  }

  /**
   * With keep-ahead on: queues the next chapters that are not here, and removes
   * the chapters it fetched once they were heard to the end a week ago.
   */
  keepUp = async (now: number = Date.now()): Promise<void> => {
    if (this.keepAhead === 0 || !this.rootStore.chapterTracks) return;
    const wanted = this.nextChapters(this.keepAhead);
    const keep = new Set(wanted.map((t) => t.id));
    const entries = this.rootStore.playerStore.progressEntries;
    for (const id of heardLongAgo(this.auto, entries, keep, now)) await this.deleteChapter(id);
    const missing = wanted.filter((t) => !this.copies.has(t.id) && this.stateOf(t.id).kind !== 'failed');
    await this.enqueue(
      missing.map((t) => t.id),
      'keepAhead',
    );
  };

  // ---- The queue ----

  /**
   * `origin` says whether keep-ahead may remove them later; 'same' leaves that as it was.
   * `byListener`: the listener asked, the moment to ask for the notification's permission.
   */
  private enqueue = async (
    ids: number[],
    origin: 'listener' | 'keepAhead' | 'same',
    byListener = false,
  ): Promise<void> => {
    await this.ready;
    const tracks = this.rootStore.chapterTracks ?? [];
    const added = runInAction(() => {
      const queued: number[] = [];
      const nextAuto = new Set(this.auto);
      for (const id of ids) {
        const track = tracks.find((t) => t.id === id);
        if (!track || this.copies.has(id) || this.running.has(id) || this.queue.some((q) => q.id === id)) continue;
        queued.push(id);
        this.failed.delete(id);
        this.queue.push({ id, url: track.url });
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
  pump = (): void => {
    if (!this.restored) return;
    while (this.mayDownloadNow && this.running.size < PARALLEL_DOWNLOADS && this.queue.length > 0) {
      const next = this.queue[0]!;
      this.queue = this.queue.slice(1);
      this.running.set(next.id, 0);
      void this.run(next);
    }
  };

  private async run(item: QueuedChapter): Promise<void> {
    const controller = new AbortController();
    this.controllers.set(item.id, controller);
    // Kept in the saved queue while it runs, so a restart midway resumes it.
    this.runningItems.set(item.id, item);
    await this.save();
    const result = await this.env.downloads.download(chapterKey(item.id), item.url, {
      signal: controller.signal,
      onProgress: ({ received, total }) => {
        runInAction(() => {
          if (this.running.has(item.id)) this.running.set(item.id, Math.floor((received / total) * 100));
        });
        this.notifier.progressed();
      },
    });
    this.controllers.delete(item.id);
    this.runningItems.delete(item.id);
    if (!result.ok && result.reason === 'cancelled') await this.env.downloads.remove(chapterKey(item.id));
    runInAction(() => {
      this.running.delete(item.id);
      if (result.ok) {
        this.copies.set(item.id, result.bytes);
        this.failed.delete(item.id);
      } else if (result.reason !== 'cancelled') {
        this.failed.set(item.id, result.reason);
        if (result.reason === 'diskFull') {
          // What waits would fail the same way; the listener retries once there is room.
          if (this.notice !== 'diskFull') this.rootStore.toastStore.show('downloads.failure.diskFull');
          this.notice = 'diskFull';
          for (const waiting of this.queue) {
            this.failed.set(waiting.id, 'diskFull');
            this.notifier.ended(waiting.id, 'failed');
          }
          this.queue = [];
        }
      }
    });
    this.notifier.ended(item.id, outcomeOf(result));
    await this.save();
    if (result.ok) await this.keepAdClip();
    this.pump();
  }

  /** Keeps the clip the player plays next, so continuous play goes on offline; one clip at a time. */
  keepAdClip = async (): Promise<void> => {
    const url = this.rootStore.playerStore.nextAd.url;
    if (!url || url === this.adUrl || !this.mayDownloadNow) return;
    const result = await this.env.downloads.download(adKey(url), url);
    if (!result.ok) return;
    const old = this.adUrl;
    runInAction(() => {
      this.adUrl = url;
      this.adBytes = result.bytes;
    });
    await this.save();
    if (old && adKey(old) !== adKey(url)) await this.env.downloads.remove(adKey(old));
  };

  /**
   * Where the ad break plays from: the kept clip when it is `url`, or when the
   * chapter plays from its copy with no connection; null to stream `url`.
   */
  adCopyFor = async (url: string, chapterIsLocal: boolean): Promise<string | null> => {
    if (!this.adUrl) return null;
    if (this.adUrl !== url && !(chapterIsLocal && this.connection === 'none')) return null;
    return this.env.downloads.playableUrl(adKey(this.adUrl));
  };

  // ---- Persistence ----

  private async restore(): Promise<void> {
    const { storage, downloads, network } = this.env;
    let saved: Partial<Saved> = {};
    try {
      saved = parseSaved(await storage.loadString(ASYNC_STORAGE_KEYS.DOWNLOADS));
    } catch (error) {
      console.warn('Downloads: the saved queue could not be read', error);
    }
    let copies: { key: string; bytes: number }[] = [];
    try {
      copies = await downloads.list();
    } catch (error) {
      console.warn('Downloads: the copies could not be listed', error);
    }
    let connection: ConnectionType = 'unknown';
    try {
      connection = await network.connectionType();
    } catch {
      // Unknown lets downloads try.
    }
    runInAction(() => {
      for (const copy of copies) {
        const id = chapterOfKey(copy.key);
        if (id !== null) this.copies.set(id, copy.bytes);
        else if (saved.ad && copy.key === adKey(saved.ad)) {
          this.adUrl = saved.ad;
          this.adBytes = copy.bytes;
        }
      }
      this.queue = (Array.isArray(saved.queue) ? saved.queue : []).filter(
        (q, i, all) => isQueued(q) && !this.copies.has(q.id) && all.findIndex((o) => o.id === q.id) === i,
      );
      if (typeof saved.wifiOnly === 'boolean') this.wifiOnly = saved.wifiOnly;
      if (KEEP_AHEAD_CHOICES.includes(saved.keepAhead as (typeof KEEP_AHEAD_CHOICES)[number])) {
        this.keepAhead = saved.keepAhead as KeepAhead;
      }
      this.auto = new Set((Array.isArray(saved.auto) ? saved.auto : []).filter((id) => Number.isInteger(id)));
      this.connection = connection;
      this.restored = true;
    });
    if (this.queue.length > 0) this.notifier.added(this.queue.map((q) => q.id));
    else this.notifier.clearLeftOver();
    // Ad copies other than the kept one are left-overs of an interrupted change.
    for (const copy of copies) {
      if (isAdKey(copy.key) && copy.key !== (this.adUrl ? adKey(this.adUrl) : null)) await downloads.remove(copy.key);
    }
    // Keep-ahead follows the listener from chapter to chapter.
    reaction(
      () => [this.rootStore.playerStore.currentTrack?.id, this.rootStore.playerStore.progressEntries, this.keepAhead],
      () => void this.keepUp(),
    );
    network.onChange((type) => {
      runInAction(() => (this.connection = type));
      if (type !== 'none') this.retryCut();
      this.pump();
      this.notifier.progressed();
    });
    // The system may cut a download while the app is in the background, with the network still there.
    this.env.appState.onChange((active) => {
      if (!active) return;
      this.retryCut();
      this.pump();
    });
    this.pump();
  }

  /** Downloads cut by the network or the system go back in the queue; they resume where they stopped. */
  private retryCut(): void {
    const cut = [...this.failed].filter(([, reason]) => reason === 'network').map(([id]) => id);
    if (cut.length > 0) void this.enqueue(cut, 'same');
  }

  private async save(): Promise<void> {
    const saved: Saved = {
      queue: [...this.runningItems.values(), ...this.queue],
      wifiOnly: this.wifiOnly,
      keepAhead: this.keepAhead,
      auto: [...this.auto],
      ad: this.adUrl,
    };
    try {
      await this.env.storage.saveString(ASYNC_STORAGE_KEYS.DOWNLOADS, JSON.stringify(saved));
    } catch (error) {
      console.warn('Downloads: the queue could not be saved', error);
    }
  }
}
