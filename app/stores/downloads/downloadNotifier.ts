import { t } from '../../i18n';
import type { DownloadNotice, NotificationService } from '../../services/notifications/types';

/** Least time between two progress updates of the notice; the end is shown at once. */
export const NOTICE_INTERVAL_MS = 2000;

/** How a chapter's download ended; 'cut' is a network failure, retried once the network returns. */
export type DownloadOutcome = 'downloaded' | 'failed' | 'cut' | 'cancelled';

/** What the queue is doing now. */
export interface QueueNow {
  /** Percent done of each running download. */
  percents: Iterable<number>;
  /** Nothing runs and the queue waits for Wi-Fi or for any network; null when it may run. */
  waitingFor: 'wifi' | 'network' | null;
}

/**
 * Keeps one system notice for the whole download queue: how many of the
 * chapters asked for since the queue was last empty are done, and the
 * percentage of all of them, updated in place at most every two seconds, then
 * replaced by the finished or failed word, or removed when the queue is
 * cancelled. The permission is asked for only when the listener starts a
 * download; without it nothing is shown.
 */
export class DownloadNotifier {
  private total = 0;
  private done = 0;
  private failed = 0;
  /** Of the failed, those cut by the network. */
  private cut = 0;
  /** Chapters of this batch still waiting or running. */
  private readonly pendingIds = new Set<number>();
  private request: Promise<boolean> | null = null;
  private lastAt = Number.NEGATIVE_INFINITY;
  private lastShown: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Notices go out one after another, so a late update never covers the end. */
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly service: NotificationService,
    private readonly queueNow: () => QueueNow,
  ) {}

  /** The listener started a download: the one moment the app asks to notify. */
  listenerStarted(): void {
    this.request ??= this.service.requestPermission().catch((error: unknown) => {
      console.warn('Downloads: notification permission could not be asked', error);
      return false;
    });
  }

  added(ids: readonly number[]): void {
    const fresh = ids.filter((id) => !this.pendingIds.has(id));
    if (fresh.length === 0) return;
    if (this.pendingIds.size === 0) {
      this.resetCounts();
      this.lastShown = null;
    }
    for (const id of fresh) this.pendingIds.add(id);
    this.total += fresh.length;
    this.update();
  }

  progressed(): void {
    if (this.pendingIds.size > 0) this.update();
  }

  /** A chapter of the batch is done with; one not in it (cancelled with the queue before) counts for nothing. */
  ended(id: number, outcome: DownloadOutcome): void {
    if (!this.pendingIds.delete(id)) return;
    if (outcome === 'downloaded') this.done++;
    else if (outcome === 'cancelled') this.total--;
    else this.failed++;
    if (outcome === 'cut') this.cut++;
    if (this.pendingIds.size > 0) this.update();
    else if (this.total === 0) this.clear();
    else this.finish();
  }

  /** The whole queue was cancelled: the notice of a running batch goes. */
  cancelledAll(): void {
    if (this.pendingIds.size === 0) return;
    this.pendingIds.clear();
    this.resetCounts();
    this.clear();
  }

  /** At start-up with nothing to download: a notice an ended run left behind goes. */
  clearLeftOver(): void {
    this.enqueue(() => this.service.clearDownloads());
  }

  private resetCounts(): void {
    this.total = this.done = this.failed = this.cut = 0;
  }

  private percent(percents: Iterable<number>): number {
    let running = 0;
    for (const p of percents) running += p;
    const whole = (this.done + this.failed) * 100 + running;
    return Math.min(100, Math.floor(whole / this.total));
  }

  private progressNotice(): DownloadNotice {
    const { percents, waitingFor } = this.queueNow();
    const counts = { done: this.done, total: this.total };
    return {
      title:
        waitingFor === 'wifi'
          ? t('downloads.notification.waitingForWifi', counts)
          : waitingFor === 'network'
            ? t('downloads.notification.waitingForNetwork', counts)
            : t('downloads.notification.progress', { ...counts, percent: this.percent(percents) }),
      body: t('downloads.notification.progressBody'),
      ongoing: true,
    };
  }

  private update(): void {
    if (this.timer) return;
    const wait = this.lastAt + NOTICE_INTERVAL_MS - Date.now();
    if (wait <= 0) {
      this.lastAt = Date.now();
      this.send(this.progressNotice());
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.pendingIds.size > 0) this.update();
    }, wait);
  }

  private finish(): void {
    this.stopTimer();
    const values = { done: this.done, total: this.total };
    const [title, body] =
      this.failed === 0
        ? [t('downloads.notification.finished'), t('downloads.notification.finishedBody', values)]
        : this.failed === this.cut
          ? [t('downloads.notification.interrupted'), t('downloads.notification.interruptedBody', values)]
          : [t('downloads.notification.failed'), t('downloads.notification.failedBody', values)];
    this.send({ title, body, ongoing: false });
  }

  private clear(): void {
    this.stopTimer();
    const wasShown = this.lastShown !== null;
    this.lastShown = null;
    if (!wasShown) return;
    this.enqueue(() => this.service.clearDownloads());
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    // The next batch's first notice goes out at once.
    this.lastAt = Number.NEGATIVE_INFINITY;
  }

  private send(notice: DownloadNotice): void {
    const text = `${notice.title}\n${notice.body}`;
    if (text === this.lastShown) return;
    this.lastShown = text;
    this.enqueue(async () => {
      // Downloads that resume on their own show only with a permission given before.
      const allowed = await (this.request ?? this.service.permitted());
      if (allowed) await this.service.showDownloads(notice);
    });
  }

  private enqueue(work: () => Promise<void>): void {
    this.chain = this.chain.then(work).catch((error: unknown) => {
      console.warn('Downloads: the notification could not be updated', error);
    });
  }
}
