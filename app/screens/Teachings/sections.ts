import type { BookRecord } from '../../services/api/types';
import type { FetchState } from '../../stores/fetchState';
import type { TxKey } from '../../i18n';

export interface TestamentSection {
  title: TxKey;
  testament: 'uusi' | 'vanha';
  data: BookRecord[];
}

/**
 * New Testament first, then Old. Both headings stand as long as either holds
 * a book; with no book at all there are no sections, so the empty state shows.
 */
export function buildSections(
  catalogue: FetchState<BookRecord[]>,
  searchResult: readonly BookRecord[] | null,
): TestamentSection[] {
  if (catalogue.state !== 'Fetched') return [];
  const books = searchResult ?? catalogue.data;
  const newBooks = books.filter((book) => book.testament === 'uusi');
  const oldBooks = books.filter((book) => book.testament === 'vanha');
  if (newBooks.length === 0 && oldBooks.length === 0) return [];
  return [
    { title: 'teachings.testament.new', testament: 'uusi', data: newBooks },
    { title: 'teachings.testament.old', testament: 'vanha', data: oldBooks },
  ];
}

export type EmptyState = 'noResults' | 'loading' | 'error' | 'nothing';

/** What stands in place of the sections when neither holds a book. */
export function emptyState(query: string, catalogue: FetchState<BookRecord[]>): EmptyState {
  if (query !== '') return 'noResults';
  switch (catalogue.state) {
    case 'NotFetched':
    case 'Fetching':
      return 'loading';
    case 'ErrorFetching':
      return 'error';
    case 'Fetched':
      return catalogue.data.length === 0 ? 'error' : 'nothing';
  }
}
