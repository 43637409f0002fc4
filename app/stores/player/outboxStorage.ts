import { OUTBOX_KEYS, removeStoredOutbox } from '../../services/storage/outboxKeys';
import type { Storage } from '../../services/storage/types';
import { capVictim, isKeptReport, type KeptReport, thinnedBy } from './keptReports';
import { playerLog } from './log';

/** Reports kept in one key: a write rewrites at most this many. */
export const BATCH_SIZE = 100;

/**
 * At most this many reports wait (about 0.9 MB; 80 hours of listening kept
 * 30 s apart). Beyond it `capVictim` says which goes first: never a completion.
 */
export const MAX_KEPT_REPORTS = 10_000;

/** A report the backend would not take while later ones went, kept apart to be tried again now and then. */
export interface AsideReport extends KeptReport {
  /** Tries since it was set aside. */
  tries: number;
  /** The run that set it aside, and whether a later run has tried it since. */
  setAsideIn: string;
  triedInLaterRun: boolean;
}

export type OutboxStorage = Pick<Storage, 'loadString' | 'saveString' | 'clearString' | 'multiGet'>;

interface Index {
  version: 2;
  owner: string;
  batches: number[];
}

interface Batch {
  owner: string;
  reports: (KeptReport & { seq: number })[];
}

interface Aside {
  owner: string;
  reports: (AsideReport & { seq: number })[];
}

/** What was stored for an account: the reports waiting, oldest first, and those set aside. */
export interface StoredReports {
  reports: KeptReport[];
  aside: AsideReport[];
}

function parse(text: string | null | undefined): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const hasSeq = (value: unknown): value is { seq: number } =>
  typeof value === 'object' && value !== null && Number.isInteger((value as { seq?: unknown }).seq);

const isAsideReport = (value: unknown): value is AsideReport & { seq: number } =>
  isKeptReport(value) &&
  hasSeq(value) &&
  typeof (value as Partial<AsideReport>).tries === 'number' &&
  typeof (value as Partial<AsideReport>).setAsideIn === 'string' &&
  typeof (value as Partial<AsideReport>).triedInLaterRun === 'boolean';

/** The reports of a stored one-value outbox (the form kept before batches), merged per chapter and capped. */
export function mergedReports(reports: readonly KeptReport[]): KeptReport[] {
  const merged: KeptReport[] = [];
  for (const report of reports) {
    const needless = thinnedBy(merged, report);
    // The needless one is its chapter's last, so mostly the very last: looked for from the end.
    if (needless) merged.splice(merged.lastIndexOf(needless), 1);
    merged.push(report);
    if (merged.length > MAX_KEPT_REPORTS) {
      const victim = capVictim(merged);
      if (victim) merged.splice(merged.indexOf(victim), 1);
    }
  }
  return merged;
}

/**
 * The progress outbox in the key-value store, for one account at a time: an
 * index, the reports in batches of BATCH_SIZE (a new report rewrites only the
 * last batch), and one small key saying up to which report the sending got,
 * so a report sent writes a few characters, not the whole outbox. A batch
 * whose reports were all sent is removed. A failed write is logged; the
 * reports are still held in memory and sent while the app runs.
 */
export class OutboxStore {
  private readonly storage: OutboxStorage;
  private owner: string | null = null;
  private readonly seqOf = new WeakMap<KeptReport, number>();
  private readonly batchOf = new WeakMap<KeptReport, number>();
  private batches = new Map<number, KeptReport[]>();
  private sentUpTo = 0;
  private lastSeq = 0;
  private lastBatch = 0;
  private aside: AsideReport[] = [];
  private dirtyBatches = new Set<number>();
  private indexDirty = false;
  private sentDirty = false;
  private asideDirty = false;

  constructor(storage: OutboxStorage) {
    this.storage = storage;
  }

  /**
   * What is stored for `owner`. Another account's outbox is removed unread
   * (left by a sign-out that could not finish: never sent); one of the
   * one-value form is read, merged per chapter and stored in batches.
   */
  load = async (owner: string): Promise<StoredReports> => {
    this.reset(owner);
    let index: unknown;
    try {
      index = parse(await this.storage.loadString(OUTBOX_KEYS.INDEX));
    } catch (error) {
      playerLog.error('Reading the unsent progress reports failed:', error);
      return { reports: [], aside: [] };
    }
    const record = typeof index === 'object' && index !== null ? (index as Record<string, unknown>) : null;
    if (!record) return { reports: [], aside: [] };
    if (record.owner !== owner) {
      await this.removeAll();
      return { reports: [], aside: [] };
    }
    if (record.version !== 2 && Array.isArray(record.reports)) {
      return this.migrate(record.reports.filter(isKeptReport));
    }
    return this.readBatches(owner, Array.isArray(record.batches) ? record.batches.filter(Number.isInteger) : []);
  };

  /** A report added after the others. */
  add = (report: KeptReport): void => {
    this.lastSeq += 1;
    this.seqOf.set(report, this.lastSeq);
    let batch = this.batches.get(this.lastBatch);
    if (!batch || batch.length >= BATCH_SIZE) {
      this.lastBatch += 1;
      batch = [];
      this.batches.set(this.lastBatch, batch);
      this.indexDirty = true;
    }
    batch.push(report);
    this.batchOf.set(report, this.lastBatch);
    this.dirtyBatches.add(this.lastBatch);
  };

  /** A report taken out from among the others (thinned, capped or set aside): its batch is written again. */
  remove = (report: KeptReport): void => {
    const id = this.batchOf.get(report);
    if (id === undefined) return;
    const batch = this.batches.get(id);
    if (!batch) return;
    const at = batch.indexOf(report);
    if (at < 0) return;
    batch.splice(at, 1);
    this.dirtyBatches.add(id);
    if (batch.length === 0 && id !== this.lastBatch) {
      this.batches.delete(id);
      this.indexDirty = true;
    }
  };

  /** The first report waiting has gone (taken, or refused and dropped): only how far the sending got is written. */
  sent = (report: KeptReport): void => {
    const seq = this.seqOf.get(report);
    const id = this.batchOf.get(report);
    if (seq === undefined || id === undefined) return;
    this.sentUpTo = seq;
    this.sentDirty = true;
    const batch = this.batches.get(id);
    if (batch && batch[batch.length - 1] === report) {
      // Everything in it is sent: it goes, and the index with it.
      this.batches.delete(id);
      this.dirtyBatches.add(id);
      this.indexDirty = true;
    }
  };

  /** `report` as set aside (or tried again), known by the same number, so it is never also sent from its batch. */
  asAside = (
    report: KeptReport,
    fields: Pick<AsideReport, 'tries' | 'setAsideIn' | 'triedInLaterRun'>,
  ): AsideReport => {
    const aside: AsideReport = {
      mediaId: report.mediaId,
      progressSeconds: report.progressSeconds,
      madeAt: report.madeAt,
      completes: report.completes,
      ...fields,
    };
    this.seqOf.set(aside, this.seqOf.get(report) ?? ++this.lastSeq);
    return aside;
  };

  setAside = (reports: readonly AsideReport[]): void => {
    this.aside = [...reports];
    for (const report of this.aside) if (!this.seqOf.has(report)) this.seqOf.set(report, ++this.lastSeq);
    this.asideDirty = true;
  };

  /** Writes what changed; nothing is left when no report waits. */
  save = async (waiting: number): Promise<void> => {
    if (this.owner === null) return;
    try {
      if (waiting === 0 && this.aside.length === 0) {
        if (this.indexDirty || this.sentDirty || this.dirtyBatches.size > 0 || this.asideDirty) {
          await removeStoredOutbox(this.storage);
          this.batches.clear();
        }
      } else {
        await this.writeChanges();
      }
    } catch (error) {
      // Still held in memory and sent while the app runs.
      playerLog.error('Storing the unsent progress reports failed:', error);
    }
    this.dirtyBatches.clear();
    this.indexDirty = this.sentDirty = this.asideDirty = false;
  };

  /** Forgets everything stored, for whoever it was. */
  removeAll = async (): Promise<void> => {
    this.reset(null);
    try {
      await removeStoredOutbox(this.storage);
    } catch (error) {
      playerLog.error('Forgetting the unsent progress reports failed:', error);
    }
  };

  private reset(owner: string | null): void {
    this.owner = owner;
    this.batches = new Map();
    this.aside = [];
    this.sentUpTo = this.lastSeq = this.lastBatch = 0;
    this.dirtyBatches = new Set();
    this.indexDirty = this.sentDirty = this.asideDirty = false;
  }

  private async writeChanges(): Promise<void> {
    const { storage } = this;
    const owner = this.owner!;
    const writes: Promise<void>[] = [];
    for (const id of this.dirtyBatches) {
      const batch = this.batches.get(id);
      if (!batch) {
        writes.push(storage.clearString(OUTBOX_KEYS.batch(id)));
        continue;
      }
      const value: Batch = { owner, reports: batch.map((r) => ({ ...r, seq: this.seqOf.get(r)! })) };
      writes.push(storage.saveString(OUTBOX_KEYS.batch(id), JSON.stringify(value)));
    }
    if (this.sentDirty) writes.push(storage.saveString(OUTBOX_KEYS.SENT, String(this.sentUpTo)));
    if (this.asideDirty) {
      const value: Aside = { owner, reports: this.aside.map((r) => ({ ...r, seq: this.seqOf.get(r)! })) };
      writes.push(
        this.aside.length > 0
          ? storage.saveString(OUTBOX_KEYS.ASIDE, JSON.stringify(value))
          : storage.clearString(OUTBOX_KEYS.ASIDE),
      );
    }
    await Promise.all(writes);
    // The index last: it names only batches that are written.
    if (this.indexDirty) {
      const index: Index = { version: 2, owner, batches: [...this.batches.keys()] };
      await storage.saveString(OUTBOX_KEYS.INDEX, JSON.stringify(index));
    }
  }

  private async readBatches(owner: string, ids: number[]): Promise<StoredReports> {
    let pairs: [string, string | null][];
    try {
      pairs = await this.storage.multiGet([OUTBOX_KEYS.SENT, OUTBOX_KEYS.ASIDE, ...ids.map(OUTBOX_KEYS.batch)]);
    } catch (error) {
      playerLog.error('Reading the unsent progress reports failed:', error);
      return { reports: [], aside: [] };
    }
    const [[, sentText], [, asideText], ...batchTexts] = pairs;
    this.sentUpTo = Number.parseInt(sentText ?? '0', 10) || 0;
    let highest = this.sentUpTo;
    const aside = parse(asideText) as Partial<Aside> | null;
    const asideSeqs = new Set<number>();
    this.aside = [];
    if (aside?.owner === owner && Array.isArray(aside.reports)) {
      for (const { seq, ...report } of aside.reports.filter(isAsideReport)) {
        this.seqOf.set(report, seq);
        asideSeqs.add(seq);
        highest = Math.max(highest, seq);
        this.aside.push(report);
      }
    }
    const reports: KeptReport[] = [];
    batchTexts.forEach(([, text], i) => {
      const id = ids[i];
      this.lastBatch = Math.max(this.lastBatch, id);
      const batch = parse(text) as Partial<Batch> | null;
      if (batch?.owner !== owner || !Array.isArray(batch.reports)) {
        this.dirtyBatches.add(id);
        this.indexDirty = true;
        return;
      }
      const waiting: KeptReport[] = [];
      for (const stored of batch.reports) {
        if (!isKeptReport(stored) || !hasSeq(stored)) continue;
        highest = Math.max(highest, stored.seq);
        // Sent before the app closed, or set aside: not sent again.
        if (stored.seq <= this.sentUpTo || asideSeqs.has(stored.seq)) continue;
        const report: KeptReport = {
          mediaId: stored.mediaId,
          progressSeconds: stored.progressSeconds,
          madeAt: stored.madeAt,
          completes: stored.completes,
        };
        this.seqOf.set(report, stored.seq);
        this.batchOf.set(report, id);
        waiting.push(report);
        reports.push(report);
      }
      if (waiting.length > 0) this.batches.set(id, waiting);
      else {
        // All sent: it goes with the next write.
        this.dirtyBatches.add(id);
        this.indexDirty = true;
      }
    });
    this.lastSeq = highest;
    const seq = (r: KeptReport) => this.seqOf.get(r)!;
    reports.sort((a, b) => seq(a) - seq(b));
    return { reports, aside: this.aside };
  }

  private async migrate(reports: KeptReport[]): Promise<StoredReports> {
    const merged = mergedReports(reports);
    if (merged.length < reports.length) {
      playerLog.info(`Unsent progress reports merged per chapter: ${reports.length} to ${merged.length}.`);
    }
    for (const report of merged) this.add(report);
    this.sentUpTo = 0;
    this.sentDirty = true;
    await this.save(merged.length);
    return { reports: merged, aside: [] };
  }
}
