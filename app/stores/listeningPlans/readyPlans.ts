import type { BookRecord } from '../../services/api/types';

export type ReadyPlanId = 'newTestament90' | 'gospels30' | 'psalms30' | 'wholeBible365';

/** A ready plan: the books it takes, as the catalogue describes them, and its days. */
export interface ReadyPlan {
  id: ReadyPlanId;
  takes: (book: BookRecord) => boolean;
  days: number;
}

const GOSPELS = new Set(['40', '41', '42', '43']);

export const READY_PLANS: readonly ReadyPlan[] = [
  { id: 'newTestament90', takes: (book) => book.testament === 'uusi', days: 90 },
  { id: 'gospels30', takes: (book) => GOSPELS.has(book.bookNumber), days: 30 },
  { id: 'psalms30', takes: (book) => book.bookNumber === '19', days: 30 },
  { id: 'wholeBible365', takes: () => true, days: 365 },
];

/**
 * The ids of the chapters of the books taken, in the catalogue's order (books as sent, each book's
 * chapters as the catalogue sorted them): only chapters the catalogue has.
 */
export function chapterIdsOfBooks(books: readonly BookRecord[], takes: (book: BookRecord) => boolean): number[] {
  return books.filter(takes).flatMap((book) => book.chapters.map((chapter) => chapter.id));
}
