import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { DownloadResult, DownloadService } from '../../services/downloads/types';
import { chapterKey } from './plan';

/** Downloads that run at once; the rest wait in the queue. */
export const PARALLEL_DOWNLOADS = 2;

/** A chapter waiting: its address is kept so the queue resumes before the catalogue is there. */
export interface QueuedChapter {
  id: number;
  url: string;
}

/** What the queue runner needs of the store around it. */
export interface QueueHost {
  readonly downloads: DownloadService;
  /** Whether a waiting download may start now: the state is restored and the connection allows. */
  mayStart(): boolean;
  /** Writes the saved state, `DownloadQueue.saved` with it. */
  save(): Promise<void>;
  /** A running download has moved on. */
  progressed(): void;
  /** A download has stopped; called in the action that takes it off `running`. */
  ended(item: QueuedChapter, result: DownloadResult): void;
  /** A copy has been made and saved; the next download starts once this is done. */
  copied(): Promise<void>;
}

/**
 * The queue runner: what waits, in order, and what runs, at most PARALLEL_DOWNLOADS at
 * a time, each with its percent done. Which chapters wait is the store's choice; the
 * runner starts them, stops them and hands each result back.
 */
export class DownloadQueue {
  waiting: QueuedChapter[] = [];
  /** Percent done of each running download. */
  readonly running = observable.map<number, number>();

  private readonly controllers = new Map<number, AbortController>();
  // Kept in the saved queue while they run, so a restart midway resumes them.
  private readonly runningItems = new Map<number, QueuedChapter>();
  private readonly host: QueueHost;

  constructor(host: QueueHost) {
    this.host = host;
    makeAutoObservable<DownloadQueue, 'controllers' | 'runningItems' | 'host'>(this, {
      controllers: false,
      runningItems: false,
      host: false,
      // Reads the running items, which are not observable: never cached.
      saved: false,
    });
  }

  /** What a restart resumes: the running downloads, then the waiting ones. */
  get saved(): QueuedChapter[] {
    return [...this.runningItems.values(), ...this.waiting];
  }

  isWaiting(id: number): boolean {
    return this.waiting.some((q) => q.id === id);
  }

  /** Waiting or running. */
  has(id: number): boolean {
    return this.running.has(id) || this.isWaiting(id);
  }

  /** Chapters waiting and running, waiting ones first. */
  get ids(): number[] {
    return [...this.waiting.map((q) => q.id), ...this.running.keys()];
  }

  add(item: QueuedChapter): void {
    this.waiting.push(item);
  }

  replaceWaiting(items: QueuedChapter[]): void {
    this.waiting = items;
  }

  /**
   * Takes a chapter off the waiting list. When it runs, gives what stops that run (it then
   * ends as cancelled and what it fetched is removed); null when it does not.
   */
  drop(id: number): (() => void) | null {
    this.waiting = this.waiting.filter((q) => q.id !== id);
    const controller = this.controllers.get(id);
    return controller ? () => controller.abort() : null;
  }

  /** Empties the waiting list and gives what was in it. */
  takeWaiting(): QueuedChapter[] {
    const taken = this.waiting;
    this.waiting = [];
    return taken;
  }

  /** Starts waiting downloads while there is room and the host allows. */
  pump = (): void => {
    while (this.host.mayStart() && this.running.size < PARALLEL_DOWNLOADS && this.waiting.length > 0) {
      const next = this.waiting[0]!;
      this.waiting = this.waiting.slice(1);
      this.running.set(next.id, 0);
      void this.run(next);
    }
  };

  private async run(item: QueuedChapter): Promise<void> {
    const { host } = this;
    const controller = new AbortController();
    this.controllers.set(item.id, controller);
    this.runningItems.set(item.id, item);
    await host.save();
    const result = await host.downloads.download(chapterKey(item.id), item.url, {
      signal: controller.signal,
      onProgress: ({ received, total }) => {
        runInAction(() => {
          if (this.running.has(item.id)) this.running.set(item.id, Math.floor((received / total) * 100));
        });
        host.progressed();
      },
    });
    this.controllers.delete(item.id);
    this.runningItems.delete(item.id);
    if (!result.ok && result.reason === 'cancelled') await host.downloads.remove(chapterKey(item.id));
    runInAction(() => {
      this.running.delete(item.id);
      host.ended(item, result);
    });
    await host.save();
    if (result.ok) await host.copied();
    this.pump();
  }
}
