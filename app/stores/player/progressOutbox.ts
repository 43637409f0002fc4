import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Outcome, ProgressEntry, ProgressReport } from '../../services/api/types';
import { ASYNC_STORAGE_KEYS } from '../../services/storage/keys';
import { RetryTimer } from '../retryTimer';
import type { Storage } from '../../services/storage/types';
import { playerLog } from './log';
import { withEntry } from './rules';
import { createSerialQueue } from './serialQueue';

/** A progress report that could not be sent when it was made. */
export interface KeptReport extends ProgressReport {
  /** When the listener was there (ISO 8601). */
  madeAt: string;
  /** It reached the chapter's end, so it marks the chapter heard: never thinned away. */
  completes: boolean;
}

/**
 * Kept reports of one chapter stay at most this far apart, and only steps of
 * at most this much count as heard in the listener's own figures. Live reports
 * come every 5 s (7.5 s of audio at 1.5x), so a listener who plays on offline
 * keeps every heard second, while a seek stays a seek.
 */
export const HEARD_STEP_SECONDS = 30;

/** How long sign-out waits for waiting reports to go before it forgets them. */
export const SIGN_OUT_SEND_MS = 3000;

interface StoredOutbox {
  owner: string;
  reports: KeptReport[];
}

export interface OutboxDeps {
  storage: Pick<Storage, 'loadString' | 'saveString' | 'clearString'>;
  /** A key for the account signed in now, or null when nobody is. */
  owner(): Promise<string | null>;
  send(report: ProgressReport): Promise<Outcome<ProgressEntry>>;
  /** The backend's entry after a report it took. */
  received(entry: ProgressEntry): void;
  /** The one place to tell the listener that a report waits to be sent. */
  onKeptForLater?(report: KeptReport): void;
  now?(): Date;
}

/**
 * `reports` with `next` after them, the chapter's last kept report dropped
 * when `next` goes on from the one before it by at most HEARD_STEP_SECONDS:
 * the backend then sees steps as it would have from the live reports.
 */
export function withKept(reports: readonly KeptReport[], next: KeptReport): KeptReport[] {
  const ofChapter = reports.filter((r) => r.mediaId === next.mediaId);
  const last = ofChapter[ofChapter.length - 1];
  const before = ofChapter[ofChapter.length - 2];
  const replaceable =
    last !== undefined &&
    before !== undefined &&
    !last.completes &&
    before.progressSeconds <= last.progressSeconds &&
    last.progressSeconds <= next.progressSeconds &&
    next.progressSeconds - before.progressSeconds <= HEARD_STEP_SECONDS;
  return replaceable ? [...reports.filter((r) => r !== last), next] : [...reports, next];
}

/** The backend's entries with the listener's own unsent place over them. */
export function withPending(entries: readonly ProgressEntry[], pending: readonly KeptReport[]): ProgressEntry[] {
  let shown = [...entries];
  for (const report of pending) {
    const known = shown.find((e) => e.mediaId === report.mediaId);
    shown = withEntry(shown, {
      mediaId: report.mediaId,
      progressSeconds: report.progressSeconds,
      completed: (known?.completed ?? false) || report.completes,
      updatedAt: report.madeAt,
    });
  }
  return shown;
}

export interface UnsentListening {
  /** Chapters the unsent reports complete that the backend does not count yet. */
  completedChapters: number;
  heardSeconds: number;
}

/** What the unsent reports add to the backend's statistics, counted from the backend's last known places. */
export function unsentListening(entries: readonly ProgressEntry[], pending: readonly KeptReport[]): UnsentListening {
  const place = new Map(entries.map((e) => [e.mediaId, e.progressSeconds]));
  const completedBefore = new Set(entries.filter((e) => e.completed).map((e) => e.mediaId));
  const completedNow = new Set<number>();
  let heardSeconds = 0;
  for (const report of pending) {
    const from = place.get(report.mediaId);
    const step = from === undefined ? 0 : report.progressSeconds - from;
    if (step > 0 && step <= HEARD_STEP_SECONDS) heardSeconds += step;
    place.set(report.mediaId, report.progressSeconds);
    if (report.completes && !completedBefore.has(report.mediaId)) completedNow.add(report.mediaId);
  }
  return { completedChapters: completedNow.size, heardSeconds };
}

/**
 * Progress reports that failed for an outage (no network, a time-out, a server
 * fault), kept in local storage for the account that made them and sent in
 * order when the connection returns, at the next start, and with a growing
 * wait while it keeps failing. A refused report (4xx) is dropped with a log
 * line. Another account never sends them: they are forgotten when it signs in.
 */
export class ProgressOutbox {
  /** The reports waiting, oldest first. */
  pending: KeptReport[] = [];
  private owner: string | null = null;
  private loaded = false;
  // Bumped by `clear`, so work begun before it stores and announces nothing.
  private generation = 0;
  // Sends again while sending fails.
  private readonly retry = new RetryTimer(() => void this.flush());
  private readonly work = createSerialQueue();
  private readonly deps: OutboxDeps;

  constructor(deps: OutboxDeps) {
    this.deps = deps;
    makeAutoObservable<ProgressOutbox, 'deps' | 'work' | 'retry' | 'owner' | 'loaded' | 'generation'>(this, {
      deps: false,
      work: false,
      retry: false,
      owner: false,
      loaded: false,
      generation: false,
      pending: observableRef,
    });
  }

  /** Sends a report now, or keeps it behind the ones waiting so the backend gets them in order. */
  deliver = (report: ProgressReport, completes: boolean): Promise<void> =>
    this.work.run(async () => {
      const generation = this.generation;
      // Without an account there is nobody to keep the report for: it is only sent.
      const ours = await this.sync();
      if (ours && this.pending.length > 0) {
        await this.keep(report, completes, generation);
        await this.sendWaiting(generation);
        return;
      }
      const outcome = await this.deps.send(report);
      if (!(await this.stillOurs(generation))) return;
      if (outcome.kind === 'ok') {
        if (outcome.data) this.deps.received(outcome.data);
      } else if (outcome.kind === 'refused') {
        playerLog.warn(`Progress report for chapter ${report.mediaId} refused with status ${outcome.status}; dropped.`);
      } else if (ours) {
        await this.keep(report, completes, generation);
        this.retry.failed();
      }
    });

  /** Sends the waiting reports in order; true when none is left. */
  flush = (): Promise<boolean> =>
    this.work.run(async () => {
      const generation = this.generation;
      if (!(await this.sync())) return true;
      return this.sendWaiting(generation);
    });

  /**
   * Sign-out: sends what it can within `withinMs`, then forgets the rest.
   * The wait is bounded so that signing out offline stays quick.
   */
  sendAndForget = async (withinMs: number): Promise<void> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, withinMs)));
    await Promise.race([this.flush().then(() => undefined), late]);
    clearTimeout(timer);
    await this.clear();
  };

  /** Forgets every waiting report, at once, for whoever made them. */
  clear = async (): Promise<void> => {
    this.generation += 1;
    this.retry.succeeded();
    runInAction(() => (this.pending = []));
    this.owner = null;
    this.loaded = false;
    try {
      await this.deps.storage.clearString(ASYNC_STORAGE_KEYS.PROGRESS_OUTBOX);
    } catch (error) {
      playerLog.error('Forgetting the unsent progress reports failed:', error);
    }
  };

  /** Loads the reports of the account signed in now; false when nobody is. */
  private async sync(): Promise<boolean> {
    const owner = await this.deps.owner();
    if (owner === null) {
      runInAction(() => (this.pending = []));
      this.owner = null;
      this.loaded = false;
      return false;
    }
    if (this.loaded && owner === this.owner) return true;
    const stored = await this.read();
    if (stored && stored.owner !== owner) {
      // Another account's, left by a sign-out that could not finish: never sent.
      await this.deps.storage.clearString(ASYNC_STORAGE_KEYS.PROGRESS_OUTBOX);
    }
    const reports = stored && stored.owner === owner ? stored.reports : [];
    runInAction(() => (this.pending = reports));
    this.owner = owner;
    this.loaded = true;
    return true;
  }

  private async read(): Promise<StoredOutbox | null> {
    try {
      const text = await this.deps.storage.loadString(ASYNC_STORAGE_KEYS.PROGRESS_OUTBOX);
      if (!text) return null;
      const value = JSON.parse(text) as Partial<StoredOutbox>;
      if (typeof value.owner !== 'string' || !Array.isArray(value.reports)) return null;
      return { owner: value.owner, reports: value.reports.filter(isKeptReport) };
    } catch (error) {
      playerLog.error('Reading the unsent progress reports failed:', error);
      return null;
    }
  }

  private async stillOurs(generation: number): Promise<boolean> {
    return generation === this.generation && (await this.deps.owner()) === this.owner;
  }

  private async keep(report: ProgressReport, completes: boolean, generation: number): Promise<void> {
    const kept: KeptReport = {
      mediaId: report.mediaId,
      progressSeconds: report.progressSeconds,
      madeAt: (this.deps.now?.() ?? new Date()).toISOString(),
      completes,
    };
    runInAction(() => (this.pending = withKept(this.pending, kept)));
    await this.store(generation);
    playerLog.info(`Progress report for chapter ${kept.mediaId} kept to be sent later.`);
    this.deps.onKeptForLater?.(kept);
  }

  private async sendWaiting(generation: number): Promise<boolean> {
    while (this.pending.length > 0) {
      const [first] = this.pending;
      const outcome = await this.deps.send({ mediaId: first.mediaId, progressSeconds: first.progressSeconds });
      if (!(await this.stillOurs(generation))) return false;
      if (outcome.kind === 'unreachable') {
        this.retry.failed();
        return false;
      }
      if (outcome.kind === 'refused') {
        playerLog.warn(
          `Kept progress report for chapter ${first.mediaId} refused with status ${outcome.status}; dropped.`,
        );
      } else if (outcome.data) {
        this.deps.received(outcome.data);
      }
      runInAction(() => (this.pending = this.pending.filter((r) => r !== first)));
      await this.store(generation);
    }
    this.retry.succeeded();
    return true;
  }

  private async store(generation: number): Promise<void> {
    if (generation !== this.generation || this.owner === null) return;
    const { storage } = this.deps;
    try {
      if (this.pending.length === 0) await storage.clearString(ASYNC_STORAGE_KEYS.PROGRESS_OUTBOX);
      else {
        const value: StoredOutbox = { owner: this.owner, reports: this.pending };
        await storage.saveString(ASYNC_STORAGE_KEYS.PROGRESS_OUTBOX, JSON.stringify(value));
      }
    } catch (error) {
      // Still held in memory and sent while the app runs.
      playerLog.error('Storing the unsent progress reports failed:', error);
    }
  }
}

function isKeptReport(value: unknown): value is KeptReport {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.mediaId === 'number' &&
    typeof r.progressSeconds === 'number' &&
    typeof r.madeAt === 'string' &&
    typeof r.completes === 'boolean'
  );
}
