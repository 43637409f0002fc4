import type { BookRecord, ChapterRecord } from '../../services/api/types';
import type { TestamentSection } from './sections';

/** One row of the list: a book, or a chapter of an open book right under it. */
export type TeachingsRow =
  { kind: 'book'; book: BookRecord } | { kind: 'chapter'; book: BookRecord; chapter: ChapterRecord };

export interface RowSection extends Omit<TestamentSection, 'data'> {
  data: TeachingsRow[];
}

/**
 * The sections with each open book's chapters as rows of their own, so the list
 * draws only the chapters in view rather than a whole book in one row.
 * `chaptersShown` says how many of a book's first chapters to list: 0 while it is closed.
 */
export function withChapterRows(
  sections: readonly TestamentSection[],
  chaptersShown: (book: BookRecord) => number,
): RowSection[] {
  return sections.map(({ data, ...section }) => ({
    ...section,
    data: data.flatMap((book): TeachingsRow[] => {
      const count = chaptersShown(book);
      const rows: TeachingsRow[] = [{ kind: 'book', book }];
      for (let i = 0; i < count && i < book.chapters.length; i++) {
        rows.push({ kind: 'chapter', book, chapter: book.chapters[i] });
      }
      return rows;
    }),
  }));
}

export function rowKey(row: TeachingsRow): string {
  return row.kind === 'book' ? `book-${row.book.id}` : `chapter-${row.chapter.id}`;
}

/** A book's row and its first chapter stand together; every other pair of rows has a line between. */
export function linedBetween(leading: TeachingsRow | undefined, trailing: TeachingsRow | undefined): boolean {
  return !(leading?.kind === 'book' && trailing?.kind === 'chapter');
}
