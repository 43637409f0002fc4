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
 */
export function withChapterRows(
  sections: readonly TestamentSection[],
  isOpen: (book: BookRecord) => boolean,
): RowSection[] {
  return sections.map(({ data, ...section }) => ({
    ...section,
    data: data.flatMap((book): TeachingsRow[] => [
      { kind: 'book', book },
      ...(isOpen(book) ? book.chapters.map((chapter): TeachingsRow => ({ kind: 'chapter', book, chapter })) : []),
    ]),
  }));
}

export function rowKey(row: TeachingsRow): string {
  return row.kind === 'book' ? `book-${row.book.id}` : `chapter-${row.chapter.id}`;
}

/** A book's row and its first chapter stand together; every other pair of rows has a line between. */
export function linedBetween(leading: TeachingsRow | undefined, trailing: TeachingsRow | undefined): boolean {
  return !(leading?.kind === 'book' && trailing?.kind === 'chapter');
}
