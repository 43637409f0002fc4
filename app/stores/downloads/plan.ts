import type { ProgressEntry } from '../../services/api/types';
import type { ChapterTrack } from '../BookStore';
import { firstChapterOf, latestEntry, startingBook } from '../player/rules';

export const KEEP_AHEAD_CHOICES = [3, 5, 10] as const;
export type KeepAhead = 0 | (typeof KEEP_AHEAD_CHOICES)[number];

export const isKeepAheadChoice = (value: unknown): value is (typeof KEEP_AHEAD_CHOICES)[number] =>
  KEEP_AHEAD_CHOICES.includes(value as (typeof KEEP_AHEAD_CHOICES)[number]);

/** A chapter heard to the end this long ago gives its kept-ahead copy up. */
export const HEARD_KEEP_MS = 7 * 24 * 60 * 60 * 1000;

export const chapterKey = (id: number): string => `chapter-${id}`;

export function chapterOfKey(key: string): number | null {
  const match = /^chapter-(\d+)$/.exec(key);
  return match ? Number(match[1]) : null;
}

/**
 * The chapter the listener goes on with: after the latest entry's chapter when
 * it was heard to the end, that chapter when not, the starting book's first
 * chapter for someone who has heard nothing.
 */
export function listenerPlace(
  tracks: readonly ChapterTrack[],
  entries: readonly ProgressEntry[],
  books: readonly { bookNumber: string; chapters: readonly { id: number; number: number | string }[] }[] | null,
): number | null {
  const entry = latestEntry(entries);
  if (!entry) return firstChapterOf(startingBook(books))?.id ?? tracks[0]?.id ?? null;
  const at = tracks.findIndex((t) => t.id === entry.mediaId);
  if (at < 0) return tracks[0]?.id ?? null;
  if (!entry.completed) return entry.mediaId;
  return tracks[at + 1]?.id ?? null;
}

/** `count` chapters in catalogue order from `from` on, fewer at the end of the catalogue. */
export function chaptersFrom(tracks: readonly ChapterTrack[], from: number | null, count: number): ChapterTrack[] {
  const at = from === null ? -1 : tracks.findIndex((t) => t.id === from);
  return at < 0 ? [] : tracks.slice(at, at + count);
}

/** Kept-ahead chapters heard to the end at least HEARD_KEEP_MS before `now`. */
export function heardLongAgo(
  kept: Iterable<number>,
  entries: readonly ProgressEntry[],
  keep: ReadonlySet<number>,
  now: number,
): number[] {
  const byChapter = new Map(entries.map((e) => [e.mediaId, e]));
  const out: number[] = [];
  for (const id of kept) {
    if (keep.has(id)) continue;
    const entry = byChapter.get(id);
    const at = entry ? Date.parse(entry.updatedAt) : Number.NaN;
    if (entry?.completed && !Number.isNaN(at) && now - at >= HEARD_KEEP_MS) out.push(id);
  }
  return out;
}
