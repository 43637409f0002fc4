import type { ProgressEntry } from '../../services/api/types';
import type { ChapterTrack } from '../BookStore';

/** The id that marks the ad break's track everywhere; no chapter has it. */
export const AD_TRACK_ID = 0;

export const isAdTrack = (track: { id: number } | null | undefined): boolean => track?.id === AD_TRACK_ID;

/** Listening starts with John's gospel for someone who has heard nothing yet. */
export const STARTING_BOOK_NUMBER = '43';

/** How much of a half-heard chapter the listener hears again on coming back. */
export const RESUME_REWIND_SECONDS = 15;

export const RATES = [0.9, 1, 1.1, 1.2, 1.3, 1.4, 1.5] as const;

/** The speed after `rate`: one tenth up, and from the top back to 0.9. */
export function nextRate(rate: number): number {
  return rate === 1.5 ? 0.9 : Math.round((rate + 0.1) * 10) / 10;
}

/** A stored speed, or null when the text is not one the app can play at. */
export function parseStoredRate(text: string | null): number | null {
  if (!text) return null;
  const rate = Number(text);
  return Number.isFinite(rate) && rate >= RATES[0] && rate <= RATES[RATES.length - 1] ? rate : null;
}

/** A stored repeat mode: only "0" and "2" are ever written. */
export function parseStoredRepeatMode(text: string | null): 0 | 2 | null {
  return text === '0' ? 0 : text === '2' ? 2 : null;
}

/** The entry updated last (instants compared; the first of equal ones), or null. */
export function latestEntry(entries: readonly ProgressEntry[]): ProgressEntry | null {
  let latest: ProgressEntry | null = null;
  let latestAt = Number.NEGATIVE_INFINITY;
  for (const entry of entries) {
    const at = Date.parse(entry.updatedAt);
    if (latest === null || (!Number.isNaN(at) && at > latestAt)) {
      latest = entry;
      latestAt = Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at;
    }
  }
  return latest;
}

/** Where a chapter taken up again resumes: a little before where it stopped, or its start once heard to the end. */
export function resumeSecondOf(entry: ProgressEntry | undefined): number {
  if (!entry || entry.completed) return 0;
  // Never before the start.
  return Math.max(0, entry.progressSeconds - RESUME_REWIND_SECONDS);
}

/** Where listening goes on from an entry: the next chapter after a completed one, else a little before where it stopped. */
export function continueFrom(entry: ProgressEntry): { chapter: number; timestamp: number } {
  if (entry.completed) return { chapter: entry.mediaId + 1, timestamp: 0 };
  return { chapter: entry.mediaId, timestamp: resumeSecondOf(entry) };
}

/** The book listening starts with, if the catalogue has it. */
export function startingBook<B extends { bookNumber: string }>(books: readonly B[] | null | undefined): B | undefined {
  return books?.find((b) => b.bookNumber === STARTING_BOOK_NUMBER);
}

/** The chapter with the lowest number in `book`, or null for a book without chapters. */
export function firstChapterOf<C extends { number: number | string }>(
  book: { chapters: readonly C[] } | undefined,
): C | null {
  if (!book) return null;
  return book.chapters.reduce<C | null>(
    (low, c) => (low === null || Number(c.number) < Number(low.number) ? c : low),
    null,
  );
}

/** The chapter after `id` in catalogue order; after the last one, the first. */
export function nextChapterId(tracks: readonly ChapterTrack[], id: number): number {
  const at = tracks.findIndex((t) => t.id === id);
  if (at < 0) return id + 1;
  return tracks[(at + 1) % tracks.length].id;
}

/** `entries` with `entry` in place of those of its chapter, or appended. */
export function withEntry(entries: readonly ProgressEntry[], entry: ProgressEntry): ProgressEntry[] {
  const known = entries.some((e) => e.mediaId === entry.mediaId);
  return known ? entries.map((e) => (e.mediaId === entry.mediaId ? entry : e)) : [...entries, entry];
}
