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
import type { BookRecord, ChapterRecord } from '../app/services/api/types';
import { makeCatalogue } from '../test/fakes/catalogue';

const SEARCHES = 100;
const WARM_UP = 20;

// Varied titles and headings, so the texts are not all alike.
const WORDS = [
  'usko', 'toivo', 'rakkaus', 'armo', 'valo', 'lupaus', 'liitto', 'sana', 'rauha', 'ilo',
  'matka', 'kutsu', 'voima', 'viisaus', 'totuus', 'elämä', 'koti', 'lähde', 'tie', 'siunaus',
  'päivä', 'yö', 'kuningas', 'profeetta', 'kansa', 'rukous', 'laulu', 'kiitos', 'paluu', 'näky',
];

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function sampleCatalogue(): BookRecord[] {
  const random = seeded(42);
  const word = () => WORDS[Math.floor(random() * WORDS.length)];
  return makeCatalogue().map((book) => ({
    ...book,
    chapters: book.chapters.map((chapter, i): ChapterRecord => {
      const headings = Array.from({ length: 2 + Math.floor(random() * 3) }, (_, h) => {
        return `[KR92: ${i + 1}:${h * 5 + 1}-${h * 5 + 5}] ${word()} ja ${word()}`;
      });
      return {
        ...chapter,
        name: `${book.name}, luku ${i + 1}`,
        description: `${word()}, ${word()} ja ${word()}`,
        subHeaders: chapter.id % 11 === 0 ? '' : headings.join('|'),
      };
    }),
  }));
}

const QUERIES = [
  'johannes', 'paiva', 'ISAK', 'mooses', 'psalmit', 'valo', 'rakkaus armo', 'kirje', 'luku 3',
  'kuningas', 'jesaja', 'evankeliumi', 'ilmestys', 'yo', 'lupaus liitto', 'a', 'xyz', '12',
  'profeetta naky', 'Evankeliumi Johanneksen mukaan', 'tie totuus elama', 'roomalaisille',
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

const books = sampleCatalogue();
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
