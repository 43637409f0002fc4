import type { ProgressEntry } from '../../services/api/types';

export enum ListeningStatus {
  None = 'None',
  Partial = 'Partial',
  Full = 'Full',
}

/** What the marks depend on: the listener and their progress, first entry per chapter. */
export interface ProgressView {
  /** False for a listener who skipped signing in or whose user record is not loaded for another reason than an outage. */
  showMarks: boolean;
  entries: ReadonlyMap<number, ProgressEntry>;
}

/** The first entry of each chapter, as the marks and the start position read it. */
export function indexProgress(progressEntries: readonly ProgressEntry[]): Map<number, ProgressEntry> {
  const byChapter = new Map<number, ProgressEntry>();
  for (const entry of progressEntries) {
    if (!byChapter.has(entry.mediaId)) byChapter.set(entry.mediaId, entry);
  }
  return byChapter;
}

export function getItemListeningStatus(chapterId: number, progress: ProgressView): ListeningStatus {
  if (!progress.showMarks) return ListeningStatus.None;
  const entry = progress.entries.get(chapterId);
  if (!entry) return ListeningStatus.None;
  return entry.completed ? ListeningStatus.Full : ListeningStatus.Partial;
}

/**
 * The mark of a book over the chapters its row lists (after a search, only the
 * chapters that matched). Full only when every listed chapter is completed, so
 * a repeated entry for one chapter cannot stand in for another chapter.
 */
export function getListeningStatus(chapters: readonly { id: number }[], progress: ProgressView): ListeningStatus {
  if (!progress.showMarks || progress.entries.size === 0 || chapters.length === 0) {
    return ListeningStatus.None;
  }
  let completed = 0;
  let begun = 0;
  for (const chapter of chapters) {
    const entry = progress.entries.get(chapter.id);
    if (!entry) continue;
    begun += 1;
    if (entry.completed) completed += 1;
  }
  if (completed === chapters.length) return ListeningStatus.Full;
  return begun > 0 ? ListeningStatus.Partial : ListeningStatus.None;
}
