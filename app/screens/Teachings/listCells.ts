import type { TxKey } from '../../i18n';
import type { BookRecord, ChapterRecord } from '../../services/api/types';
import { linedBetween, rowKey, type RowSection } from './rows';

/**
 * One cell of the browser's list, top to bottom: the search field and download choices, each
 * testament's heading, its books and the chapters of its open books. `lined`: a line under it.
 */
export type ListCell =
  | { kind: 'header'; key: string }
  | { kind: 'heading'; key: string; title: TxKey }
  | { kind: 'book'; key: string; book: BookRecord; lined: boolean }
  | { kind: 'chapter'; key: string; book: BookRecord; chapter: ChapterRecord; lined: boolean };

export type CellKind = ListCell['kind'];

export const HEADER_KEY = 'header';

export function cellsOf(sections: readonly RowSection[]): ListCell[] {
  const cells: ListCell[] = [{ kind: 'header', key: HEADER_KEY }];
  for (const section of sections) {
    cells.push({ kind: 'heading', key: `heading-${section.testament}`, title: section.title });
    section.data.forEach((row, index) => {
      const next = section.data[index + 1];
      // Lines stand between two rows of a section, none under its last row.
      const lined = next !== undefined && linedBetween(row, next);
      cells.push(
        row.kind === 'book'
          ? { kind: 'book', key: rowKey(row), book: row.book, lined }
          : { kind: 'chapter', key: rowKey(row), book: row.book, chapter: row.chapter, lined },
      );
    });
  }
  return cells;
}

/** Two cells draw the same: a cell that compares equal is not drawn again. */
export function sameCell(a: ListCell, b: ListCell): boolean {
  if (a.kind !== b.kind || a.key !== b.key) return false;
  switch (a.kind) {
    case 'header':
      return false;
    case 'heading':
      return b.kind === 'heading' && a.title === b.title;
    case 'book':
      return b.kind === 'book' && a.book === b.book && a.lined === b.lined;
    case 'chapter':
      return b.kind === 'chapter' && a.chapter === b.chapter && a.lined === b.lined;
  }
}
