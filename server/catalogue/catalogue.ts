import type { BookRecord, ChapterRecord } from '../../app/services/api/types';
import { BOOK_FACTS } from './bookFacts';
import { seededRandom } from './random';
import { chapterDescription, chapterSubHeaders } from './words';

/** A playable clip: what the audio route needs to make its sound. */
export interface Clip {
  seconds: number;
  /** Tone pitch, so clips can be told apart by ear. */
  frequency: number;
}

export interface Catalogue {
  books: BookRecord[];
  chapterSeconds: ReadonlyMap<number, number>;
  chapterClips: ReadonlyMap<string, Clip>;
  adClips: ReadonlyMap<string, Clip>;
  adUrls: readonly string[];
  chapterCount: number;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** In test mode one chapter (Revelation 22, the last) lasts two minutes, for tests that listen through an outage. */
export const TEST_MODE_LONG_CHAPTER = { id: 1189, seconds: 120 } as const;

export function formatDuration(seconds: number): string {
  return `${pad(Math.floor(seconds / 60), 2)}:${pad(seconds % 60, 2)}`;
}

/**
 * The sample catalogue. Chapter ids run 1..1189 in Bible order, but each
 * book's chapters are sent last-first so clients must sort by number; Old
 * Testament numbers are numbers and New Testament ones numeric texts, both
 * forms the protocol allows.
 */
export function buildCatalogue(publicUrl: string, testMode: boolean): Catalogue {
  const chapterSeconds = new Map<number, number>();
  const chapterClips = new Map<string, Clip>();
  let id = 0;
  const books = BOOK_FACTS.map((fact, index): BookRecord => {
    const bookId = index + 1;
    const chapters: ChapterRecord[] = [];
    for (let number = 1; number <= fact.chapters; number++) {
      id += 1;
      const random = seededRandom(id);
      const seconds = !testMode
        ? 8 * 60 + Math.floor(random() * 18 * 60)
        : id === TEST_MODE_LONG_CHAPTER.id
          ? TEST_MODE_LONG_CHAPTER.seconds
          : 4 + (id % 3);
      const fileName = `hiru-${fact.bookNumber}-${pad(number, 3)}.wav`;
      chapterSeconds.set(id, seconds);
      chapterClips.set(fileName, { seconds, frequency: 220 + (id % 24) * 10 });
      chapters.push({
        id,
        bookId,
        number: fact.testament === 'uusi' ? String(number) : number,
        name: `${fact.name} ${number}`,
        description: chapterDescription(random, id),
        duration: formatDuration(seconds),
        url: `${publicUrl}/audio/chapters/${fileName}`,
        fileName,
        subHeaders: chapterSubHeaders(random, id, number),
      });
    }
    return {
      id: bookId,
      name: fact.name,
      bookNumber: fact.bookNumber,
      testament: fact.testament,
      chapters: chapters.reverse(),
    };
  });

  const adClips = new Map<string, Clip>();
  const adSeconds = testMode ? [3, 3, 3] : [44, 45, 47];
  adSeconds.forEach((seconds, i) => adClips.set(`valipala-${i + 1}.wav`, { seconds, frequency: 660 + i * 40 }));
  const adUrls = [...adClips.keys()].map((name) => `${publicUrl}/audio/ads/${name}`);

  return { books, chapterSeconds, chapterClips, adClips, adUrls, chapterCount: id };
}
