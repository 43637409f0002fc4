/**
 * Times the teachings search over the full 1189-chapter sample catalogue:
 * our matcher (through handleSearch, as the screen runs it) against Fuse.js
 * over the same fields. Prints the median time per search and the ratio.
 *
 *   npx tsx scripts/bench-search.ts
 */
import Fuse from 'fuse.js';
import { performance } from 'node:perf_hooks';

import { handleSearch } from '../app/screens/Teachings/handleSearch';
import { buildCatalogue } from '../server/catalogue/catalogue';

const SEARCHES = 100;
const WARM_UP = 20;

const QUERIES = [
  'johannes',
  'paiva',
  'ISAK',
  'mooses',
  'psalmit',
  'valo',
  'rakkaus armo',
  'kirje',
  'luku 3',
  'kuningas',
  'jesaja',
  'evankeliumi',
  'ilmestys',
  'yo',
  'lupaus liitto',
  'a',
  'xyz',
  '12',
  'profeetta naky',
  'Evankeliumi Johanneksen mukaan',
  'tie totuus elama',
  'roomalaisille',
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(run: (query: string) => unknown): number {
  for (let i = 0; i < WARM_UP; i++) run(QUERIES[i % QUERIES.length]);
  const times: number[] = [];
  for (let i = 0; i < SEARCHES; i++) {
    const query = QUERIES[i % QUERIES.length];
    const start = performance.now();
    run(query);
    times.push(performance.now() - start);
  }
  return median(times);
}

// The stand-in's own sample catalogue, as the app receives it.
const books = buildCatalogue('http://localhost', false).books;
const chapterPool = books.flatMap((book) => book.chapters);

const fuseBooks = new Fuse(books, { keys: ['name'], ignoreDiacritics: true });
const fuseChapters = new Fuse(chapterPool, {
  keys: ['name', 'description', 'subHeaders'],
  ignoreDiacritics: true,
});

const ours = time((query) => handleSearch(query, books));
const fuse = time((query) => [fuseBooks.search(query), fuseChapters.search(query)]);

console.log(`catalogue: ${books.length} books, ${chapterPool.length} chapters; ${SEARCHES} searches each`);
console.log(`our matcher: median ${ours.toFixed(3)} ms per search`);
console.log(`Fuse.js:     median ${fuse.toFixed(3)} ms per search`);
console.log(`ratio:       ${(fuse / ours).toFixed(1)}x faster`);
