import { GLYPHS } from '../../components';
import type { BookRecord, ProgressEntry } from '../../services/api/types';
import { continueFrom, latestEntry, startingBook } from '../../stores/player/rules';

export interface NextChapterValues {
  bookTitle: string;
  chapterProgress: string;
  progressEntry: ProgressEntry | null;
}

/** Shown before anything is known: the book where listening starts (see `continue`). */
export const DEFAULT_NEXT_CHAPTER: NextChapterValues = {
  bookTitle: 'Evankeliumi Johanneksen mukaan',
  chapterProgress: '0/41',
  progressEntry: null,
};

/**
 * The defaults, with the starting book's real chapter count once the catalogue is
 * there: the fixed "0/41" would tell a listener of John's 21 chapters a wrong total.
 */
function defaultsFor(books: NextChapterInputs['books'], entry: ProgressEntry | null = null): NextChapterValues {
  const start = startingBook(books);
  if (!start) return { ...DEFAULT_NEXT_CHAPTER, progressEntry: entry };
  return {
    bookTitle: start.name,
    chapterProgress: `0/${start.chapters.length}`,
    progressEntry: entry,
  };
}

export interface NextChapterInputs {
  userFetched: boolean;
  progressEntries: readonly ProgressEntry[];
  books: readonly Pick<BookRecord, 'id' | 'name' | 'bookNumber' | 'chapters'>[] | null;
  chapterTracks: readonly { id: number; bookId: number }[] | null;
}

/** What the continue-listening card shows: the book of the latest entry and how many of its chapters were heard. */
export function chooseNextChapter({
  userFetched,
  progressEntries,
  books,
  chapterTracks,
}: NextChapterInputs): NextChapterValues {
  if (!userFetched || progressEntries.length === 0 || !books || !chapterTracks) return defaultsFor(books);
  const entry = latestEntry(progressEntries);
  const track = chapterTracks.find((t) => t.id === entry?.mediaId);
  const book = track ? books.find((b) => b.id === track.bookId) : undefined;
  if (!book) return defaultsFor(books, entry);
  const heardIds = new Set(progressEntries.map((e) => e.mediaId));
  const heard = book.chapters.filter((c) => heardIds.has(c.id)).length;
  return {
    bookTitle: book.name,
    chapterProgress: `${heard}/${book.chapters.length}`,
    progressEntry: entry,
  };
}

export type NextChapterPress =
  | { kind: 'pause' }
  | { kind: 'play' }
  | { kind: 'continue' }
  | { kind: 'playTrack'; chapter: number; timestamp: number };

/** What a press on the card's button does, given what plays now. */
export function nextChapterPress(
  entry: ProgressEntry | null,
  playing: boolean,
  currentTrackId: number | null | undefined,
): NextChapterPress {
  if (playing) return { kind: 'pause' };
  // With nothing heard and nothing loaded, "play" would have nothing to play: start where the series starts.
  if (!entry && currentTrackId == null) return { kind: 'continue' };
  if (!entry || currentTrackId === entry.mediaId) return { kind: 'play' };
  return { kind: 'playTrack', ...continueFrom(entry) };
}

export type NextChapterLabel = 'home.stats.pause' | 'home.stats.next' | 'home.stats.continue';

export function nextChapterButton(
  entry: ProgressEntry | null,
  playing: boolean,
): { glyph: string; label: NextChapterLabel } {
  if (playing) return { glyph: GLYPHS.pause, label: 'home.stats.pause' };
  return {
    glyph: GLYPHS.play,
    label: !entry || entry.completed ? 'home.stats.next' : 'home.stats.continue',
  };
}
