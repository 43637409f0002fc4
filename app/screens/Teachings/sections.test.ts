/*
 * Checks how the catalogue's fetch state and a search result together decide the sections, and
 * what is shown when there are none. A null result means the whole catalogue, an empty one a
 * search without hits. Sections are reduced to titles and book ids before they are compared.
 */
import type { BookRecord } from '../../services/api/types';
import { errorFetching, fetched, fetching, notFetched, type FetchState } from '../../stores/fetchState';
import { buildSections, emptyState } from './sections';

const book = (id: number, testament: string): BookRecord => ({
  id,
  name: `Kirja ${id}`,
  bookNumber: String(id),
  testament,
  chapters: [],
});

/**
 * The testaments are interleaved on purpose of the cases below: 40 and 41 must come together ahead
 * of 1, and 99, of neither testament, must drop out.
 */
const catalogue = fetched([book(40, 'uusi'), book(1, 'vanha'), book(41, 'uusi'), book(99, 'muu')]);

const shape = (sections: ReturnType<typeof buildSections>) => sections.map((s) => [s.title, s.data.map((b) => b.id)]);

describe('buildSections', () => {
  // Headings come in pairs: one Old Testament hit keeps the empty New Testament heading, while no
  // hits at all remove both. The fetch state is checked first, so a held result isn't shown during
  // loading.
  it.each<[string, FetchState<BookRecord[]>, BookRecord[] | null, (string | number[])[][]]>([
    [
      'the whole catalogue, New Testament first, a book of neither testament left out',
      catalogue,
      null,
      [
        ['teachings.testament.new', [40, 41]],
        ['teachings.testament.old', [1]],
      ],
    ],
    [
      'Old Testament hits only still show the empty New Testament heading',
      catalogue,
      [book(1, 'vanha')],
      [
        ['teachings.testament.new', []],
        ['teachings.testament.old', [1]],
      ],
    ],
    ['a search without hits has no sections', catalogue, [], []],
    ['no sections while the catalogue loads, even with a result held', fetching(), [book(1, 'vanha')], []],
  ])('%s', (_case, books, result, expected) => {
    expect(shape(buildSections(books, result))).toEqual(expected);
  });
});

describe('emptyState', () => {
  // The query is checked before the fetch state, and a single space is not empty, so it reads
  // 'noResults' even during a fetch. With an empty query, a fetched catalogue without books counts
  // as an error, and one with books gives 'nothing'.
  it.each<[string, FetchState<BookRecord[]>, string]>([
    ['joh', catalogue, 'noResults'],
    [' ', fetching(), 'noResults'],
    ['', notFetched(), 'loading'],
    ['', fetching(), 'loading'],
    ['', fetched([]), 'error'],
    ['', errorFetching(), 'error'],
    // The field was emptied after a search with no hits, but not submitted yet.
    ['', catalogue, 'nothing'],
  ])('query %p with the catalogue %p', (query, books, expected) => {
    expect(emptyState(query, books)).toBe(expected);
  });
});
