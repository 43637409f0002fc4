/*
 * Runs queries against a small fixed catalogue and compares the book and chapter ids that come
 * back, in order. The table cases share one catalogue array, so they also share the search index
 * kept for that array, and a search that changed the records would spoil later cases. The
 * remaining tests cover the null result, the untouched catalogue and a chapter without its book.
 */
import type { BookRecord, ChapterRecord } from '../../services/api/types';
import { handleSearch } from './handleSearch';

/**
 * `bookId` is passed apart from the book that will hold the chapter, so a test can make the two
 * disagree.
 */
function chapter(id: number, bookId: number, name: string, description = '', subHeaders = ''): ChapterRecord {
  return { id, bookId, number: id, name, description, subHeaders, duration: '10:00', url: '', fileName: '' };
}

function book(id: number, name: string, testament: string, chapters: ChapterRecord[]): BookRecord {
  return { id, name, bookNumber: String(id).padStart(2, '0'), testament, chapters };
}

// Catalogue order is deliberately not id order, and book 1 lists its chapters out of id order.
const catalogue: BookRecord[] = [
  book(43, 'Evankeliumi Johanneksen mukaan', 'uusi', [
    chapter(998, 43, 'Sana tuli lihaksi'),
    chapter(999, 43, 'Häät Kaanaassa'),
  ]),
  book(1, '1. Mooseksen kirja', 'vanha', [
    chapter(3, 1, 'Syntiinlankeemus', 'Hyvän ja pahan tiedon puu'),
    chapter(1, 1, 'Luominen', 'Alussa', '[KR92: 1:1-5] Valo|[KR92: 1:11-13] Puut ja kasvit'),
    chapter(2, 1, 'Eedenin puutarha'),
  ]),
  book(62, 'Ensimmäinen Johanneksen kirje', 'uusi', [chapter(1170, 62, 'Jumala on valo')]),
];

/**
 * A null result gives undefined here, so it can't pass for the empty list of a search without
 * hits.
 */
const ids = (result: BookRecord[] | null) => result?.map((b) => [b.id, b.chapters.map((c) => c.id)]);

describe('handleSearch', () => {
  it('lists the whole catalogue again for an empty query or an unloaded catalogue', () => {
    // Null means no search is in force, while an empty array means a search found nothing. Both
    // calls return before an index is built.
    expect(handleSearch('', catalogue)).toBeNull();
    expect(handleSearch('puu', null)).toBeNull();
  });

  // A book hit by name is returned as it stands, so book 1 keeps its catalogue order 3, 1, 2 for
  // 'mo'. For 'puu' it is found through its chapters alone, and those are sorted to 1, 2, 3.
  it.each<[string, string, (number | number[])[][]]>([
    [
      'a book found by name keeps all its chapters',
      'johannes',
      [
        [43, [998, 999]],
        [62, [1170]],
      ],
    ],
    [
      'books come in id order, not catalogue order',
      'mo',
      [
        [1, [3, 1, 2]],
        [43, [998, 999]],
        [62, [1170]],
      ],
    ],
    ['a book found through chapters lists only those, in id order', 'puu', [[1, [1, 2, 3]]]],
    ['two words may fit two fields of one chapter', 'luominen puut', [[1, [1]]]],
    ['a book with neither is left out', 'kaanaassa', [[43, [999]]]],
    ['white space only finds nothing', '  ', []],
  ])('%s', (_case, query, expected) => {
    expect(ids(handleSearch(query, catalogue))).toEqual(expected);
  });

  it('copies partial books instead of trimming the catalogue', () => {
    handleSearch('kaanaassa', catalogue);
    // Book 43 has two chapters and the query hits only 999. The trimmed list must sit on a copy,
    // or the full catalogue would lose chapter 998 for good.
    expect(catalogue[0].chapters).toHaveLength(2);
  });

  it('leaves out chapters whose book is not in the catalogue', () => {
    // Chapter 7 is listed in book 5 but names book 99. Hits are grouped by `bookId`, the lookup of
    // 99 finds no book, and the group is dropped.
    const stray = [book(5, 'Ruutin kirja', 'vanha', [chapter(7, 99, 'Orpa')])];
    expect(handleSearch('orpa', stray)).toEqual([]);
  });
});
