/**
 * Times the teachings search over the full 1189-chapter sample catalogue:
 * our matcher (through handleSearch, as the screen runs it) against Fuse.js
 * over the same fields, and a plain substring filter as the floor. Before
 * timing, our results are checked against a table and every side's hit
 * counts are shown, so each figure says what it measures. Prints median
 * [min–max] per query; never fails on a time.
 *
 *   npx tsx scripts/bench-search.ts [runs per query]
 */
import Fuse from 'fuse.js';
import { performance } from 'node:perf_hooks';

import { handleSearch } from '../app/screens/Teachings/handleSearch';
import type { BookRecord, ChapterRecord } from '../app/services/api/types';
import { buildCatalogue } from '../server/catalogue/catalogue';

const RUNS = Number(process.argv[2] ?? 50);
const WARM_UP = 5;

/**
 * What our search lists for each query: books found, chapters listed under
 * them, and the first books as "book number:chapters listed". A whole book
 * found by its name keeps every chapter; a book found through its chapters
 * keeps only those.
 */
const EXPECTED: Record<string, { books: number; chapters: number; first: string }> = {
  'joh 3': { books: 43, chapters: 128, first: '01:4 02:5 03:6 04:4' },
  johannes: { books: 5, chapters: 50, first: '43:21 62:5 63:1 64:1' },
  paiva: { books: 15, chapters: 23, first: '02:1 05:2 06:1 11:1' },
  ISAK: { books: 62, chapters: 420, first: '01:18 02:15 03:9 04:8' },
  mooses: { books: 5, chapters: 187, first: '01:50 02:40 03:27 04:36' },
  psalmit: { books: 2, chapters: 151, first: '19:150 26:1' },
  valo: { books: 52, chapters: 329, first: '01:17 02:10 03:6 04:9' },
  'rakkaus armo': { books: 29, chapters: 60, first: '01:1 02:5 04:2 05:4' },
  kirje: { books: 22, chapters: 122, first: '23:1 45:16 46:16 47:13' },
  'luku 3': { books: 53, chapters: 328, first: '01:21 02:9 03:13 04:13' },
  kuningas: { books: 0, chapters: 0, first: '' },
  jesaja: { books: 1, chapters: 66, first: '23:66' },
  evankeliumi: { books: 4, chapters: 89, first: '40:28 41:16 42:24 43:21' },
  ilmestys: { books: 1, chapters: 22, first: '66:22' },
  yo: { books: 32, chapters: 78, first: '01:4 02:3 03:1 04:3' },
  'lupaus liitto': { books: 21, chapters: 42, first: '01:2 02:2 03:1 04:3' },
  a: { books: 66, chapters: 1189, first: '01:50 02:40 03:27 04:36' },
  xyz: { books: 0, chapters: 0, first: '' },
  '12': { books: 64, chapters: 1088, first: '01:47 02:36 03:25 04:33' },
  'profeetta naky': { books: 23, chapters: 37, first: '01:1 02:1 04:3 06:1' },
  'Evankeliumi Johanneksen mukaan': { books: 1, chapters: 21, first: '43:21' },
  'tie totuus elama': { books: 8, chapters: 9, first: '02:2 06:1 23:1 25:1' },
  roomalaisille: { books: 1, chapters: 16, first: '45:16' },
};
const QUERIES = Object.keys(EXPECTED);

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const f = (v: number) => v.toFixed(3);
  return `${f(median)} [${f(sorted[0])}–${f(sorted[sorted.length - 1])}]`;
}

function timeQuery(run: (query: string) => unknown, query: string): number[] {
  for (let i = 0; i < WARM_UP; i++) run(query);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run(query);
    times.push(performance.now() - start);
  }
  return times;
}

// The stand-in's own sample catalogue, as the app receives it.
const books = buildCatalogue('http://localhost', false).books;
const chapterPool = books.flatMap((book) => book.chapters);

const fuseBooks = new Fuse(books, { keys: ['name'], ignoreDiacritics: true });
const fuseChapters = new Fuse(chapterPool, {
  keys: ['name', 'description', 'subHeaders'],
  ignoreDiacritics: true,
});
const fuse = (query: string) => ({ books: fuseBooks.search(query), chapters: fuseChapters.search(query) });

// Case and accents folded, then a plain includes() over the same fields.
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
const foldedBooks = books.map((book) => ({ book, text: fold(book.name) }));
const foldedChapters = chapterPool.map((chapter) => ({
  chapter,
  text: fold([chapter.name, chapter.description, chapter.subHeaders].join('\n')),
}));
function substring(query: string): { books: BookRecord[]; chapters: ChapterRecord[] } {
  const needle = fold(query);
  return {
    books: foldedBooks.filter((entry) => entry.text.includes(needle)).map((entry) => entry.book),
    chapters: foldedChapters.filter((entry) => entry.text.includes(needle)).map((entry) => entry.chapter),
  };
}

// Check the results before any timing: a fast wrong answer measures nothing.
const wrong: string[] = [];
console.log('Results (ours: books / chapters listed; Fuse and substring: book / chapter hits):');
for (const query of QUERIES) {
  const listed = handleSearch(query, books) ?? [];
  const got = {
    books: listed.length,
    chapters: listed.reduce((n, book) => n + book.chapters.length, 0),
    first: listed
      .slice(0, 4)
      .map((book) => `${book.bookNumber}:${book.chapters.length}`)
      .join(' '),
  };
  const expected = EXPECTED[query];
  const ok = got.books === expected.books && got.chapters === expected.chapters && got.first === expected.first;
  if (!ok) wrong.push(`${JSON.stringify(query)}: got ${JSON.stringify(got)}, expected ${JSON.stringify(expected)}`);
  const f = fuse(query);
  const s = substring(query);
  console.log(
    `  ${JSON.stringify(query).padEnd(34)} ours ${got.books}/${got.chapters}${ok ? '' : ' (WRONG)'}` +
      `  Fuse ${f.books.length}/${f.chapters.length}${f.books[0] ? ` first ${f.books[0].item.name}` : ''}` +
      `  substring ${s.books.length}/${s.chapters.length}`,
  );
}
if (wrong.length) {
  console.error(`Our results differ from the table; not timing:\n${wrong.join('\n')}`);
  process.exit(1);
}

console.log(
  `\ncatalogue: ${books.length} books, ${chapterPool.length} chapters; ${RUNS} runs per query, ms median [min–max]`,
);
console.log(`${'query'.padEnd(34)} ${'ours'.padEnd(26)} ${'Fuse.js'.padEnd(26)} substring`);
const totals = { ours: [] as number[], fuse: [] as number[], substring: [] as number[] };
for (const query of QUERIES) {
  const ours = timeQuery((q) => handleSearch(q, books), query);
  const theirs = timeQuery(fuse, query);
  const plain = timeQuery(substring, query);
  totals.ours.push(...ours);
  totals.fuse.push(...theirs);
  totals.substring.push(...plain);
  console.log(
    `${JSON.stringify(query).padEnd(34)} ${spread(ours).padEnd(26)} ${spread(theirs).padEnd(26)} ${spread(plain)}`,
  );
}
console.log(
  `${'all queries'.padEnd(34)} ${spread(totals.ours).padEnd(26)} ${spread(totals.fuse).padEnd(26)} ${spread(totals.substring)}`,
);
