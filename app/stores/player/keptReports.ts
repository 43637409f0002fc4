import type { ProgressEntry, ProgressReport } from '../../services/api/types';
import { withEntry } from './rules';

/** A progress report that could not be sent when it was made. */
export interface KeptReport extends ProgressReport {
  /** When the listener was there (ISO 8601). */
  madeAt: string;
  /** It reached the chapter's end, so it marks the chapter heard: never thinned or capped away. */
  completes: boolean;
}

/**
 * Kept reports of one chapter stay at most this far apart, and only steps of
 * at most this much count as heard in the listener's own figures. Live reports
 * come every 5 s (7.5 s of audio at 1.5x), so a listener who plays on offline
 * keeps every heard second, while a seek stays a seek.
 */
export const HEARD_STEP_SECONDS = 30;

/** The seconds the backend counts as heard for a step from `from` to `to` in one chapter (none from nowhere). */
export function heardStep(from: number | undefined, to: number | undefined): number {
  if (from === undefined || to === undefined) return 0;
  const step = to - from;
  return step > 0 && step <= HEARD_STEP_SECONDS ? step : 0;
}

/** The chapter's last kept report and the one before it, looked for from the end. */
function lastTwoOf(reports: readonly KeptReport[], mediaId: number): [KeptReport | undefined, KeptReport | undefined] {
  let last: KeptReport | undefined;
  for (let i = reports.length - 1; i >= 0; i--) {
    if (reports[i].mediaId !== mediaId) continue;
    if (last) return [last, reports[i]];
    last = reports[i];
  }
  return [last, undefined];
}

/**
 * The chapter's last kept report that `next` makes needless: it goes on from
 * the one before it by at most HEARD_STEP_SECONDS, so the backend sees steps
 * as it would have from the live reports. Never a report that completes.
 */
export function thinnedBy(reports: readonly KeptReport[], next: KeptReport): KeptReport | undefined {
  const [last, before] = lastTwoOf(reports, next.mediaId);
  const replaceable =
    last !== undefined &&
    before !== undefined &&
    !last.completes &&
    before.progressSeconds <= last.progressSeconds &&
    last.progressSeconds <= next.progressSeconds &&
    next.progressSeconds - before.progressSeconds <= HEARD_STEP_SECONDS;
  return replaceable ? last : undefined;
}

/** `reports` with `next` after them, less the report `next` makes needless (`thinnedBy`). */
export function withKept(reports: readonly KeptReport[], next: KeptReport): KeptReport[] {
  const needless = thinnedBy(reports, next);
  return needless ? [...reports.filter((r) => r !== needless), next] : [...reports, next];
}

/**
 * The report to drop when the outbox is full: the oldest that is neither a
 * completion nor its chapter's last (it costs at most one step of heard time,
 * and no place), else the oldest that is not a completion. Completions are
 * never dropped; null when nothing else is left.
 */
export function capVictim(reports: readonly KeptReport[]): KeptReport | null {
  const lastOfChapter = new Set<KeptReport>();
  const seen = new Set<number>();
  for (let i = reports.length - 1; i >= 0; i--) {
    if (seen.has(reports[i].mediaId)) continue;
    seen.add(reports[i].mediaId);
    lastOfChapter.add(reports[i]);
  }
  return reports.find((r) => !r.completes && !lastOfChapter.has(r)) ?? reports.find((r) => !r.completes) ?? null;
}

/**
 * Seconds to send in place of a report the backend will not take, so the
 * heard time it carried still counts: one second before it, one after it
 * (never past a chapter's end), or both, whichever keeps most of the steps
 * from the backend's place before it (`place`) to the chapter's next report
 * (`next`), the fewest on a tie, and never more than the report itself
 * carried. Both are needed where the steps either side are a full
 * HEARD_STEP_SECONDS, as thinning leaves them. Empty when none keeps any.
 */
export function bridgeSeconds(place: number | undefined, report: KeptReport, next: number | undefined): number[] {
  const { progressSeconds: at } = report;
  const heardAlong = (seconds: readonly number[]) => {
    const path = [place, ...seconds, next];
    let heard = 0;
    for (let i = 1; i < path.length; i++) heard += heardStep(path[i - 1], path[i]);
    return heard;
  };
  const candidates = (report.completes ? [[at - 1]] : [[at - 1], [at + 1], [at - 1, at + 1]]).filter((seconds) =>
    seconds.every((s) => s >= 0),
  );
  const carried = heardAlong([at]);
  let best: number[] = [];
  let bestHeard = 0;
  for (const seconds of candidates) {
    const heard = heardAlong(seconds);
    if (heard > bestHeard && heard <= carried) [best, bestHeard] = [seconds, heard];
  }
  return best;
}

/** The backend's entries with the listener's own unsent place over them. */
export function withPending(entries: readonly ProgressEntry[], pending: readonly KeptReport[]): ProgressEntry[] {
  if (pending.length === 0) return [...entries];
  // Per chapter only the last unsent place shows, and whether any unsent report completes it.
  const last = new Map<number, KeptReport>();
  const completes = new Set<number>();
  for (const report of pending) {
    last.set(report.mediaId, report);
    if (report.completes) completes.add(report.mediaId);
  }
  const completedBefore = new Set(entries.filter((e) => e.completed).map((e) => e.mediaId));
  let shown = [...entries];
  for (const report of last.values()) {
    shown = withEntry(shown, {
      mediaId: report.mediaId,
      progressSeconds: report.progressSeconds,
      completed: completedBefore.has(report.mediaId) || completes.has(report.mediaId),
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
    heardSeconds += heardStep(place.get(report.mediaId), report.progressSeconds);
    place.set(report.mediaId, report.progressSeconds);
    if (report.completes && !completedBefore.has(report.mediaId)) completedNow.add(report.mediaId);
  }
  return { completedChapters: completedNow.size, heardSeconds };
}

export function isKeptReport(value: unknown): value is KeptReport {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.mediaId === 'number' &&
    typeof r.progressSeconds === 'number' &&
    typeof r.madeAt === 'string' &&
    typeof r.completes === 'boolean'
  );
}
