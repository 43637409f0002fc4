import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Outcome, ProgressEntry, ProgressReport } from '../../services/api/types';
import { RetryTimer } from '../retryTimer';
import { bridgeSeconds, capVictim, type KeptReport, thinnedBy } from './keptReports';
import { playerLog } from './log';
import { type AsideReport, MAX_KEPT_REPORTS, OutboxStore, type OutboxStorage } from './outboxStorage';
import { latestEntry } from './rules';
import { createSerialQueue } from './serialQueue';

export {
  HEARD_STEP_SECONDS,
  type KeptReport,
  type UnsentListening,
  unsentListening,
  withKept,
  withPending,
} from './keptReports';

/** How long sign-out waits for waiting reports to go before it forgets them. */
export const SIGN_OUT_SEND_MS = 3000;

/** Failures of a report that the backend blamed on the report, before the reports behind it are tried past it. */
export const SET_ASIDE_AFTER = 3;

/** How often the reports set aside are tried again while the app runs; they are also tried at every start. */
export const ASIDE_RETRY_MS = 15 * 60_000;

/** Tries after which a report set aside is given up, provided a run after the one that set it aside tried it. */
export const ASIDE_TRIES = 5;

/** A refusal of the token, not of the report: the user record's load decides what it means. */
const TOKEN_REFUSED = new Set([401, 403]);

/**
 * A failure that blames the report: a server fault in answer to it. No
 * answer, a time-out, 408, 429 and 502 to 504 say the backend is away or
 * busy, which says nothing about this report.
 */
const blamesReport = (o: Outcome<unknown>): boolean =>
  o.kind === 'unreachable' && o.status !== undefined && o.status >= 500 && ![502, 503, 504].includes(o.status);

const tokenRefused = (o: Outcome<unknown>): boolean => o.kind === 'refused' && TOKEN_REFUSED.has(o.status);

const bodyOf = (r: ProgressReport): ProgressReport => ({ mediaId: r.mediaId, progressSeconds: r.progressSeconds });

const describe = (r: ProgressReport) => `chapter ${r.mediaId} at ${r.progressSeconds} s`;

export interface OutboxDeps {
  storage: OutboxStorage;
  /** A key for the account signed in now, or null when nobody is. */
  owner(): Promise<string | null>;
  send(report: ProgressReport): Promise<Outcome<ProgressEntry>>;
  /** The backend's entry after a report it took. */
  received(entry: ProgressEntry): void;
  /** The one place to tell the listener that a report waits to be sent. */
  onKeptForLater?(report: KeptReport): void;
  /** A report was refused for its token (401, 403): the user record's load decides whether the sign-in holds. */
  onTokenRefused?(): void;
  /** The backend's entries as last known (where a chapter stands, where listening resumes); null before they are. */
  entries?(): readonly ProgressEntry[] | null;
  now?(): Date;
}

/**
 * Progress reports that failed for an outage (no network, a time-out, a
 * server fault), kept in local storage for the account that made them and
 * sent in order when the connection returns, at the next start, and with a
 * growing wait while it keeps failing. A report refused as such (400, 404,
 * 422 …) is dropped with a log line; a refused token (401, 403) stops the
 * sending and keeps them. One that the backend keeps failing while the ones
 * behind it go is set aside (see `sendWaiting`). Another account never sends
 * them: they are forgotten when it signs in.
 */
export class ProgressOutbox {
  /** The reports waiting, oldest first. */
  pending: KeptReport[] = [];
  /** Reports the backend would not take while later ones went; tried again now and then. */
  setAside: AsideReport[] = [];
  private owner: string | null = null;
  private loaded = false;
  // Bumped by `clear`, so work begun before it stores and announces nothing.
  private generation = 0;
  // Sends again while sending fails.
  private readonly retry = new RetryTimer(() => void this.flush());
  private readonly work = createSerialQueue();
  private readonly deps: OutboxDeps;
  private readonly stored: OutboxStore;
  private readonly failures = new WeakMap<KeptReport, number>();
  // Names this run, so a report set aside knows whether a later run has tried it.
  private readonly run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  private asideTriedAt: number | null = null;
  private asideTimer: ReturnType<typeof setTimeout> | null = null;
  private capLogged = false;
  // Told once per refusal until a report goes through again.
  private tokenDoubtTold = false;

  constructor(deps: OutboxDeps) {
    this.deps = deps;
    this.stored = new OutboxStore(deps.storage);
    makeAutoObservable<
      ProgressOutbox,
      | 'deps'
      | 'work'
      | 'retry'
      | 'owner'
      | 'loaded'
      | 'generation'
      | 'stored'
      | 'failures'
      | 'run'
      | 'asideTriedAt'
      | 'asideTimer'
      | 'capLogged'
      | 'tokenDoubtTold'
    >(this, {
      deps: false,
      work: false,
      retry: false,
      owner: false,
      loaded: false,
      generation: false,
      stored: false,
      failures: false,
      run: false,
      asideTriedAt: false,
      asideTimer: false,
      capLogged: false,
      tokenDoubtTold: false,
      pending: observableRef,
      setAside: observableRef,
    });
  }

  /** Every report not yet sent, set aside ones included, in the order they were made. */
  get unsent(): KeptReport[] {
    if (this.setAside.length === 0) return this.pending;
    return [...this.setAside, ...this.pending].sort((a, b) => Date.parse(a.madeAt) - Date.parse(b.madeAt));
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
      const outcome = await this.deps.send(bodyOf(report));
      if (!(await this.stillOurs(generation))) return;
      if (outcome.kind === 'ok') {
        this.tokenDoubtTold = false;
        if (outcome.data) this.deps.received(outcome.data);
      } else if (tokenRefused(outcome)) {
        if (ours) await this.keep(report, completes, generation);
        this.doubtToken();
        if (ours) this.retry.failed();
      } else if (outcome.kind === 'refused') {
        playerLog.warn(`Progress report for chapter ${report.mediaId} refused with status ${outcome.status}; dropped.`);
      } else if (ours) {
        const kept = await this.keep(report, completes, generation);
        if (kept && blamesReport(outcome)) this.failures.set(kept, 1);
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
    this.stopAsideTimer();
    runInAction(() => {
      this.pending = [];
      this.setAside = [];
    });
    this.owner = null;
    this.loaded = false;
    this.tokenDoubtTold = false;
    await this.stored.removeAll();
  };

  /** Loads the reports of the account signed in now; false when nobody is. */
  private async sync(): Promise<boolean> {
    const owner = await this.deps.owner();
    if (owner === null) {
      runInAction(() => {
        this.pending = [];
        this.setAside = [];
      });
      this.owner = null;
      this.loaded = false;
      return false;
    }
    if (this.loaded && owner === this.owner) return true;
    const { reports, aside } = await this.stored.load(owner);
    runInAction(() => {
      this.pending = reports;
      this.setAside = aside;
    });
    this.owner = owner;
    this.loaded = true;
    this.asideTriedAt = null;
    return true;
  }

  private async stillOurs(generation: number): Promise<boolean> {
    return generation === this.generation && (await this.deps.owner()) === this.owner;
  }

  /** Keeps a report behind the others, merged with its chapter's and within the cap. */
  private async keep(report: ProgressReport, completes: boolean, generation: number): Promise<KeptReport | null> {
    if (generation !== this.generation) return null;
    const kept: KeptReport = {
      mediaId: report.mediaId,
      progressSeconds: report.progressSeconds,
      madeAt: (this.deps.now?.() ?? new Date()).toISOString(),
      completes,
    };
    let reports = this.pending;
    const needless = thinnedBy(reports, kept);
    if (needless) reports = this.without(reports, [needless]);
    if (reports.length >= MAX_KEPT_REPORTS) {
      const victim = capVictim(reports);
      if (victim) {
        if (!this.capLogged)
          playerLog.warn(`Unsent progress reports reached ${MAX_KEPT_REPORTS}: the oldest steps go first.`);
        this.capLogged = true;
        reports = this.without(reports, [victim]);
      }
    }
    this.stored.add(kept);
    runInAction(() => (this.pending = [...reports, kept]));
    await this.stored.save(this.pending.length);
    playerLog.info(`Progress report for chapter ${kept.mediaId} kept to be sent later.`);
    this.deps.onKeptForLater?.(kept);
    return kept;
  }

  private without(reports: readonly KeptReport[], gone: readonly KeptReport[]): KeptReport[] {
    for (const report of gone) this.stored.remove(report);
    const set = new Set(gone);
    return reports.filter((r) => !set.has(r));
  }

  /**
   * Sends the waiting reports in order. A report the backend blamed
   * SET_ASIDE_AFTER times is passed over, and once a later one goes through
   * it is set aside: a completion, or the last place of its chapter, is kept
   * apart and tried again later; any other report is dropped, as later reports
   * of its chapter carry its place. So that the backend does not take the step
   * past it for a seek, reports a second either side of it are sent in its
   * stead where that keeps the heard time (`bridgeSeconds`).
   */
  private async sendWaiting(generation: number): Promise<boolean> {
    let passed = 0;
    let taken = 0;
    while (passed < this.pending.length) {
      const report = this.pending[passed];
      const outcome = await this.deps.send(bodyOf(report));
      if (!(await this.stillOurs(generation))) return false;
      if (tokenRefused(outcome)) return this.stopForToken();
      if (outcome.kind === 'unreachable') {
        const failures = blamesReport(outcome) ? (this.failures.get(report) ?? 0) + 1 : 0;
        if (failures > 0) this.failures.set(report, failures);
        if (failures < SET_ASIDE_AFTER || passed + 1 >= this.pending.length) {
          // The backend took some just now: the next try comes soon, not after the outage's long wait.
          if (taken > 0) this.retry.succeeded();
          this.retry.failed();
          return false;
        }
        passed += 1;
        const bridged = await this.bridge(report, passed, generation);
        if (bridged === 'stale') return false;
        if (bridged === 'token') return this.stopForToken();
        if (bridged === 'sent') {
          await this.putAside(passed, true);
          passed = 0;
        }
        continue;
      }
      this.tokenDoubtTold = false;
      if (passed > 0) await this.putAside(passed, false);
      passed = 0;
      if (outcome.kind === 'refused') {
        playerLog.warn(
          `Kept progress report for chapter ${report.mediaId} refused with status ${outcome.status}; dropped.`,
        );
      } else if (outcome.data) {
        this.deps.received(outcome.data);
      }
      this.stored.sent(report);
      taken += 1;
      runInAction(() => (this.pending = this.pending.slice(1)));
      await this.stored.save(this.pending.length);
    }
    this.retry.succeeded();
    await this.retryAside(generation);
    return true;
  }

  private stopForToken(): false {
    this.doubtToken();
    this.retry.failed();
    return false;
  }

  private doubtToken(): void {
    if (this.tokenDoubtTold) return;
    this.tokenDoubtTold = true;
    playerLog.warn('Progress report refused for its token; kept until the sign-in is checked.');
    this.deps.onTokenRefused?.();
  }

  /** Sends reports a second either side of `report` in its stead, when that keeps heard time. */
  private async bridge(
    report: KeptReport,
    behind: number,
    generation: number,
  ): Promise<'sent' | 'none' | 'stale' | 'token'> {
    const next = this.pending.slice(behind).find((r) => r.mediaId === report.mediaId);
    const place = this.deps.entries?.()?.find((e) => e.mediaId === report.mediaId)?.progressSeconds;
    let sent = 0;
    for (const second of bridgeSeconds(place, report, next?.progressSeconds)) {
      const outcome = await this.deps.send({ mediaId: report.mediaId, progressSeconds: second });
      if (!(await this.stillOurs(generation))) return 'stale';
      if (tokenRefused(outcome)) return 'token';
      if (outcome.kind !== 'ok') break;
      if (outcome.data) this.deps.received(outcome.data);
      playerLog.info(`Progress report for ${describe(report)} sent as ${second} s instead.`);
      sent += 1;
    }
    return sent > 0 ? 'sent' : 'none';
  }

  /** The first `count` reports waiting go aside (kept apart, or dropped when later ones carry their place). */
  private async putAside(count: number, bridged: boolean): Promise<void> {
    const passed = this.pending.slice(0, count);
    const behind = this.pending.slice(count);
    const aside = [...this.setAside];
    for (const report of passed) {
      const carried =
        (bridged && report === passed[passed.length - 1]) || behind.some((r) => r.mediaId === report.mediaId);
      const tries = this.failures.get(report) ?? SET_ASIDE_AFTER;
      if (carried && !report.completes) {
        playerLog.warn(`Progress report for ${describe(report)} failed ${tries} times while later ones went; dropped.`);
        continue;
      }
      playerLog.warn(`Progress report for ${describe(report)} failed ${tries} times while later ones went; set aside.`);
      aside.push(this.stored.asAside(report, { tries: 0, setAsideIn: this.run, triedInLaterRun: false }));
    }
    for (const report of passed) this.stored.remove(report);
    this.stored.setAside(aside);
    // Just failing: tried again later, not at once.
    this.asideTriedAt = (this.deps.now?.() ?? new Date()).getTime();
    runInAction(() => {
      this.pending = behind;
      this.setAside = aside;
    });
    await this.stored.save(this.pending.length);
  }

  /**
   * Tries the reports set aside: at the first flush of a run once the
   * backend's places are known (a report taken late must not move where
   * listening resumes), then at most every ASIDE_RETRY_MS.
   */
  private async retryAside(generation: number): Promise<void> {
    if (this.setAside.length === 0) return;
    const entries = this.deps.entries ? this.deps.entries() : [];
    if (entries === null) return;
    const now = (this.deps.now?.() ?? new Date()).getTime();
    if (this.asideTriedAt !== null && now - this.asideTriedAt < ASIDE_RETRY_MS) return this.planAside();
    this.asideTriedAt = now;
    const newestBefore = latestEntry(entries);
    let lateDelivery: KeptReport | null = null;
    const left: AsideReport[] = [];
    for (const report of this.setAside) {
      const outcome = await this.deps.send(bodyOf(report));
      if (!(await this.stillOurs(generation))) return;
      if (tokenRefused(outcome)) {
        this.doubtToken();
        left.push(report);
        continue;
      }
      if (outcome.kind === 'ok') {
        if (outcome.data) this.deps.received(outcome.data);
        playerLog.info(`Progress report for ${describe(report)} set aside earlier was taken.`);
        lateDelivery = report;
        continue;
      }
      if (outcome.kind === 'refused') {
        playerLog.warn(
          `Progress report for ${describe(report)} set aside earlier refused with status ${outcome.status}; dropped.`,
        );
        continue;
      }
      const tried = this.stored.asAside(report, {
        tries: report.tries + 1,
        setAsideIn: report.setAsideIn,
        triedInLaterRun: report.triedInLaterRun || report.setAsideIn !== this.run,
      });
      if (tried.tries >= ASIDE_TRIES && tried.triedInLaterRun) {
        playerLog.error(`Progress report for ${describe(report)} given up after ${tried.tries} tries set aside.`);
        continue;
      }
      left.push(tried);
    }
    this.stored.setAside(left);
    runInAction(() => (this.setAside = left));
    await this.stored.save(this.pending.length);
    if (lateDelivery && newestBefore && Date.parse(newestBefore.updatedAt) > Date.parse(lateDelivery.madeAt)) {
      // Taken late, it made its chapter the newest: the newer place is sent again so listening resumes there.
      const outcome = await this.deps.send(bodyOf(newestBefore));
      if (outcome.kind === 'ok' && outcome.data && (await this.stillOurs(generation))) this.deps.received(outcome.data);
    }
    this.planAside();
  }

  private planAside(): void {
    if (this.asideTimer || this.setAside.length === 0) return;
    this.asideTimer = setTimeout(() => {
      this.asideTimer = null;
      void this.flush();
    }, ASIDE_RETRY_MS);
    // Under Node (tests) a waiting retry must not keep the process alive.
    (this.asideTimer as { unref?: () => void }).unref?.();
  }

  private stopAsideTimer(): void {
    if (this.asideTimer) clearTimeout(this.asideTimer);
    this.asideTimer = null;
  }
}
