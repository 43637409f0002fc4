/*
 * Makes the Finnish description and section headings of a sample chapter out of fixed word lists.
 * Both functions take each choice from the random function they are given, so a generator seeded
 * by chapter id, as buildCatalogue passes, yields the same text every time. They share that
 * generator's state: an extra draw, another order or a longer list changes the text that follows.
 */
import { pick } from './random';

// Made-up title material; no text of any translation or recording.
const NOUNS = [
  'usko',
  'toivo',
  'rakkaus',
  'armo',
  'valo',
  'lupaus',
  'liitto',
  'sana',
  'rauha',
  'ilo',
  'matka',
  'kutsu',
  'voima',
  'viisaus',
  'totuus',
  'elämä',
  'koti',
  'lähde',
  'tie',
  'siunaus',
] as const;
const ADJECTIVES = [
  'uusi',
  'suuri',
  'hiljainen',
  'uskollinen',
  'kirkas',
  'vanha',
  'elävä',
  'vahva',
  'pieni',
  'pyhä',
] as const;
const HEADINGS = [
  'Alku',
  'Valo',
  'Kutsu',
  'Lupaus',
  'Matka',
  'Paluu',
  'Rukous',
  'Laulu',
  'Kiitos',
  'Varoitus',
  'Liiton merkki',
  'Uusi alku',
  'Kuninkaan sana',
  'Profeetan näky',
  'Kansan huuto',
  'Siunaus',
] as const;

const capitalise = (s: string) => s.charAt(0).toLocaleUpperCase('fi') + s.slice(1);

/** A title line; some carry escaped quotes, as descriptions from the backend may. */
export function chapterDescription(random: () => number, id: number): string {
  const a = pick(random, NOUNS);
  // Picked from the list without a, so a title never joins a noun to itself. The draw happens even
  // for the forms that leave b out.
  const b = pick(
    random,
    NOUNS.filter((n) => n !== a),
  );
  switch (id % 5) {
    case 0:
      return `${capitalise(a)} ja ${b}`;
    case 1:
      return `${capitalise(pick(random, ADJECTIVES))} ${a}`;
    case 2:
      return `Kun ${a} ja ${b} kohtaavat`;
    case 3:
      return `Sana \\"${a}\\" ja sen merkitys`;
    default:
      return `${capitalise(a)}, ${b} ja ${pick(random, NOUNS)}`;
  }
}

/** Section headings "[KR92: c:a-b] Heading" joined by "|"; some chapters have none. */
export function chapterSubHeaders(random: () => number, id: number, chapter: number): string {
  if (id % 11 === 0) return '';
  const count = 2 + Math.floor(random() * 3);
  const headings: string[] = [];
  let verse = 1;
  for (let i = 0; i < count; i++) {
    // A range covers 4 to 11 verses and the next starts right after it: in chapter 3 a draw of 0.5
    // gives 3:1-8, then verse 9.
    const last = verse + 3 + Math.floor(random() * 8);
    headings.push(`[KR92: ${chapter}:${verse}-${last}] ${pick(random, HEADINGS)}`);
    verse = last + 1;
  }
  return headings.join('|');
}
