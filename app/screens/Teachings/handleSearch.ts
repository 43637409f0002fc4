import type { BookRecord, ChapterRecord } from '../../services/api/types';
import { createFuzzyMatcher, type FuzzyMatcher } from '../../utils/fuzzyMatch';

interface CatalogueMatchers {
  books: FuzzyMatcher<BookRecord>;
  chapters: FuzzyMatcher<ChapterRecord>;
}

// One prepared index per catalogue list: a new fetch gives a new list.
const matchersByCatalogue = new WeakMap<readonly BookRecord[], CatalogueMatchers>();

function matchersFor(books: readonly BookRecord[]): CatalogueMatchers {
  let matchers = matchersByCatalogue.get(books);
  if (!matchers) {
    const chapterPool = books.flatMap((book) => book.chapters);
    matchers = {
      books: createFuzzyMatcher(books, ['name']),
      chapters: createFuzzyMatcher(chapterPool, ['name', 'description', 'subHeaders']),
    };
    matchersByCatalogue.set(books, matchers);
  }
  return matchers;
}

/** Builds the search index of a catalogue ahead of the first search, so that search only matches. */
export function prepareSearch(books: readonly BookRecord[]): void {
  matchersFor(books);
}

/**
 * The books to list for a submitted query, or null when the whole catalogue
 * is to be listed. A book whose name matches keeps all its chapters; a book
 * found only through its chapters keeps just those, in id order. The result
 * is in book id order whatever order the matcher found things in.
 */
export function handleSearch(query: string, books: readonly BookRecord[] | null): BookRecord[] | null {
  if (query === '' || books === null) return null;

  const matchers = matchersFor(books);
  const bookHits = matchers.books.search(query);
  const chapterHits = matchers.chapters.search(query);

  const hitBookIds = new Set(bookHits.map((book) => book.id));
  const chaptersByBook = new Map<number, ChapterRecord[]>();
  for (const chapter of chapterHits) {
    if (hitBookIds.has(chapter.bookId)) continue;
    const list = chaptersByBook.get(chapter.bookId);
    if (list) list.push(chapter);
    else chaptersByBook.set(chapter.bookId, [chapter]);
  }

  const partialBooks: BookRecord[] = [];
  for (const [bookId, chapters] of chaptersByBook) {
    const book = books.find((candidate) => candidate.id === bookId);
    // A chapter pointing at a book that is not in the catalogue cannot be listed.
    if (!book) continue;
    partialBooks.push({ ...book, chapters: [...chapters].sort((a, b) => a.id - b.id) });
  }

  return [...bookHits, ...partialBooks].sort((a, b) => a.id - b.id);
}
