/*
 * Builds book and chapter records for tests out of a fixed table of books. The table supplies each
 * book's number, testament, name and chapter count, and the rest of a record is derived from those
 * values and the options. One counter runs through the whole build, so a chapter's id depends on
 * table order and on the counts of the books before it. Nothing is kept between calls: the same
 * options give equal records with the same ids, in new objects.
 */
import type { BookRecord, ChapterRecord } from '../../app/services/api/types';

/** bookNumber, testament, name and chapter count of the 66 books. */
export const BIBLE_BOOKS: readonly (readonly [string, 'vanha' | 'uusi', string, number])[] = [
  ['01', 'vanha', '1. Mooseksen kirja', 50],
  ['02', 'vanha', '2. Mooseksen kirja', 40],
  ['03', 'vanha', '3. Mooseksen kirja', 27],
  ['04', 'vanha', '4. Mooseksen kirja', 36],
  ['05', 'vanha', '5. Mooseksen kirja', 34],
  ['06', 'vanha', 'Joosuan kirja', 24],
  ['07', 'vanha', 'Tuomarien kirja', 21],
  ['08', 'vanha', 'Ruutin kirja', 4],
  ['09', 'vanha', '1. Samuelin kirja', 31],
  ['10', 'vanha', '2. Samuelin kirja', 24],
  ['11', 'vanha', '1. Kuninkaiden kirja', 22],
  ['12', 'vanha', '2. Kuninkaiden kirja', 25],
  ['13', 'vanha', '1. Aikakirja', 29],
  ['14', 'vanha', '2. Aikakirja', 36],
  ['15', 'vanha', 'Esran kirja', 10],
  ['16', 'vanha', 'Nehemian kirja', 13],
  ['17', 'vanha', 'Esterin kirja', 10],
  ['18', 'vanha', 'Jobin kirja', 42],
  ['19', 'vanha', 'Psalmit', 150],
  ['20', 'vanha', 'Sananlaskut', 31],
  ['21', 'vanha', 'Saarnaaja', 12],
  ['22', 'vanha', 'Laulujen laulu', 8],
  ['23', 'vanha', 'Jesajan kirja', 66],
  ['24', 'vanha', 'Jeremian kirja', 52],
  ['25', 'vanha', 'Valitusvirret', 5],
  ['26', 'vanha', 'Hesekielin kirja', 48],
  ['27', 'vanha', 'Danielin kirja', 12],
  ['28', 'vanha', 'Hoosean kirja', 14],
  ['29', 'vanha', 'Joelin kirja', 3],
  ['30', 'vanha', 'Aamoksen kirja', 9],
  ['31', 'vanha', 'Obadjan kirja', 1],
  ['32', 'vanha', 'Joonan kirja', 4],
  ['33', 'vanha', 'Miikan kirja', 7],
  ['34', 'vanha', 'Nahumin kirja', 3],
  ['35', 'vanha', 'Habakukin kirja', 3],
  ['36', 'vanha', 'Sefanjan kirja', 3],
  ['37', 'vanha', 'Haggain kirja', 2],
  ['38', 'vanha', 'Sakarjan kirja', 14],
  ['39', 'vanha', 'Malakian kirja', 4],
  ['40', 'uusi', 'Evankeliumi Matteuksen mukaan', 28],
  ['41', 'uusi', 'Evankeliumi Markuksen mukaan', 16],
  ['42', 'uusi', 'Evankeliumi Luukkaan mukaan', 24],
  ['43', 'uusi', 'Evankeliumi Johanneksen mukaan', 21],
  ['44', 'uusi', 'Apostolien teot', 28],
  ['45', 'uusi', 'Kirje roomalaisille', 16],
  ['46', 'uusi', 'Ensimmäinen kirje korinttilaisille', 16],
  ['47', 'uusi', 'Toinen kirje korinttilaisille', 13],
  ['48', 'uusi', 'Kirje galatalaisille', 6],
  ['49', 'uusi', 'Kirje efesolaisille', 6],
  ['50', 'uusi', 'Kirje filippiläisille', 4],
  ['51', 'uusi', 'Kirje kolossalaisille', 4],
  ['52', 'uusi', 'Ensimmäinen kirje tessalonikalaisille', 5],
  ['53', 'uusi', 'Toinen kirje tessalonikalaisille', 3],
  ['54', 'uusi', 'Ensimmäinen kirje Timoteukselle', 6],
  ['55', 'uusi', 'Toinen kirje Timoteukselle', 4],
  ['56', 'uusi', 'Kirje Titukselle', 3],
  ['57', 'uusi', 'Kirje Filemonille', 1],
  ['58', 'uusi', 'Kirje heprealaisille', 13],
  ['59', 'uusi', 'Jaakobin kirje', 5],
  ['60', 'uusi', 'Ensimmäinen Pietarin kirje', 5],
  ['61', 'uusi', 'Toinen Pietarin kirje', 3],
  ['62', 'uusi', 'Ensimmäinen Johanneksen kirje', 5],
  ['63', 'uusi', 'Toinen Johanneksen kirje', 1],
  ['64', 'uusi', 'Kolmas Johanneksen kirje', 1],
  ['65', 'uusi', 'Juudaksen kirje', 1],
  ['66', 'uusi', 'Johanneksen ilmestys', 22],
];

export interface CatalogueOptions {
  /** How many of the books, from the first; all 66 by default. */
  books?: number;
  /** Chapter length as the backend writes it. */
  duration?: string;
  /** Where the audio files live. */
  audioBase?: string;
}

/**
 * A catalogue shaped like the backend's: book ids 1..n, chapter ids 1, 2, 3 …
 * in catalogue order (so the first chapter of book "43" has id 998).
 */
export function makeCatalogue(options: CatalogueOptions = {}): BookRecord[] {
  // A default replaces only undefined, so an explicit 0 for books gives an empty catalogue. Pass
  // audioBase without a trailing slash, since the url template adds one.
  const { books = BIBLE_BOOKS.length, duration = '05:00', audioBase = 'https://audio.test' } = options;
  // Declared outside the map so that ids run on across books: book 1 takes 1 to 50 and book 2
  // takes 51 to 90.
  let nextId = 1;
  // A count above 66 yields the whole table, and a negative one counts from the end: -1 leaves out
  // the last book.
  return BIBLE_BOOKS.slice(0, books).map(([bookNumber, testament, name, count], i) => {
    // Matches bookNumber without its leading zero as long as the table stays in order: row index 7
    // gives 8 for '08'.
    const bookId = i + 1;
    const chapters: ChapterRecord[] = Array.from({ length: count }, (_, c) => {
      const id = nextId++;
      // For chapter 3 of book '02' (c = 2) this gives id 53, number 3 and a url ending in
      // /02_3.mp3. Book number and chapter number together keep the urls distinct, which
      // environmentWithAudio needs because it keys the hosted files by url.
      return {
        id,
        bookId,
        number: c + 1,
        name: `${name} ${c + 1}`,
        description: `Opetus ${bookNumber}:${c + 1}`,
        subHeaders: `[KR92: ${c + 1}:1-5] Alku|[KR92: ${c + 1}:6-8] Jatko`,
        fileName: `${bookNumber}_${c + 1}.mp3`,
        url: `${audioBase}/${bookNumber}_${c + 1}.mp3`,
        duration,
      };
    });
    return { id: bookId, name, bookNumber, testament, chapters };
  });
}
