import { computed, makeObservable } from 'mobx';

/** What a book row shows of its downloads. */
export interface BookSummary {
  downloaded: number;
  total: number;
  bytes: number;
  /** Chapters waiting or running. */
  pending: number;
}

type Counts = Omit<BookSummary, 'total'>;

interface CatalogueBook {
  id: number;
  name: string;
  chapters: readonly { id: number }[];
}

/** What the tally counts; each is read inside its computed values, so they follow it. */
export interface TallySource {
  books(): readonly CatalogueBook[];
  /** Bytes of each chapter copy. */
  copies(): Iterable<[chapterId: number, bytes: number]>;
  /** Chapters waiting or running; a chapter named twice counts once. */
  pending(): Iterable<number>;
}

/**
 * Downloads counted per book. Copies and pending downloads are counted in one pass over them,
 * so that each book row reads its counts rather than looking up every chapter of its book.
 */
export class BookTally {
  private readonly source: TallySource;

  constructor(source: TallySource) {
    this.source = source;
    makeObservable<BookTally, 'bookOfChapter' | 'chaptersPerBook' | 'countsPerBook'>(this, {
      bookOfChapter: computed,
      chaptersPerBook: computed,
      countsPerBook: computed,
      booksWithCopies: computed,
    });
  }

  summary(bookId: number): BookSummary {
    const total = this.chaptersPerBook.get(bookId) ?? 0;
    const counts = this.countsPerBook.get(bookId);
    return { downloaded: counts?.downloaded ?? 0, total, bytes: counts?.bytes ?? 0, pending: counts?.pending ?? 0 };
  }

  /** Books with copies, in catalogue order, with their sizes. */
  get booksWithCopies(): ({ id: number; name: string } & BookSummary)[] {
    return this.source
      .books()
      .map((b) => ({ id: b.id, name: b.name, ...this.summary(b.id) }))
      .filter((b) => b.downloaded > 0);
  }

  private get bookOfChapter(): ReadonlyMap<number, number> {
    const byChapter = new Map<number, number>();
    for (const book of this.source.books()) {
      for (const chapter of book.chapters) byChapter.set(chapter.id, book.id);
    }
    return byChapter;
  }

  private get chaptersPerBook(): ReadonlyMap<number, number> {
    return new Map(this.source.books().map((book) => [book.id, book.chapters.length]));
  }

  /** Chapters the catalogue does not name count nowhere. */
  private get countsPerBook(): ReadonlyMap<number, Counts> {
    const counts = new Map<number, Counts>();
    const bookOf = this.bookOfChapter;
    const countsOf = (chapterId: number) => {
      const bookId = bookOf.get(chapterId);
      if (bookId === undefined) return undefined;
      let entry = counts.get(bookId);
      if (!entry) counts.set(bookId, (entry = { downloaded: 0, bytes: 0, pending: 0 }));
      return entry;
    };
    for (const [chapterId, size] of this.source.copies()) {
      const entry = countsOf(chapterId);
      if (!entry) continue;
      entry.downloaded++;
      entry.bytes += size;
    }
    for (const chapterId of new Set(this.source.pending())) {
      const entry = countsOf(chapterId);
      if (entry) entry.pending++;
    }
    return counts;
  }
}
