/*
 * Expands the sections of a whole catalogue into rows and checks where an open book's chapters
 * land and that nothing else is added. Rows are compared by key, which shows kind and id at once.
 * The line rule is tested on single pairs of rows, apart from the sections.
 */
import { makeCatalogue } from '../../../test/fakes/catalogue';
import { fetched } from '../../stores/fetchState';
import { linedBetween, rowKey, withChapterRows, type TeachingsRow } from './rows';
import { buildSections } from './sections';

const books = makeCatalogue({ duration: '10:00' });
const sections = buildSections(fetched(books), null);

describe('list rows', () => {
  it('puts an open book’s chapters under it, in order, and nothing under closed books', () => {
    const john = books.find((book) => book.name === 'Evankeliumi Johanneksen mukaan')!;
    const rows = withChapterRows(sections, (book) => (book.id === john.id ? john.chapters.length : 0));
    const newTestament = rows[0].data.map(rowKey);
    const at = newTestament.indexOf(`book-${john.id}`);
    // The slice starts right after the book's own row and is as long as its chapter list, so a
    // missing, extra or misplaced chapter shows up here or in the next check.
    expect(newTestament.slice(at + 1, at + 1 + john.chapters.length)).toEqual(
      john.chapters.map((chapter) => `chapter-${chapter.id}`),
    );
    // Needs a book after the open one in the same section; were it the last, there would be no key
    // to match.
    expect(newTestament[at + 1 + john.chapters.length]).toMatch(/^book-/);
    const total = rows.reduce((n, section) => n + section.data.length, 0);
    // Holds only while each book of the catalogue belongs to one of the two testaments, since
    // `buildSections` leaves out others.
    expect(total).toBe(books.length + john.chapters.length);
    expect(rows.map((section) => section.title)).toEqual(sections.map((section) => section.title));
  });

  it('with every book closed, lists the books alone', () => {
    const rows = withChapterRows(sections, () => 0);
    expect(rows.flatMap((section) => section.data).every((row) => row.kind === 'book')).toBe(true);
  });

  const book: TeachingsRow = { kind: 'book', book: books[0] };
  const chapter: TeachingsRow = { kind: 'chapter', book: books[0], chapter: books[0].chapters[0] };
  // Only the kinds of the two rows matter, so one book and one chapter serve all the pairs, even a
  // row beside itself.
  it.each<[string, TeachingsRow | undefined, TeachingsRow | undefined, boolean]>([
    ['book, then its first chapter', book, chapter, false],
    ['chapter, then chapter', chapter, chapter, true],
    ['last chapter, then the next book', chapter, book, true],
    ['book, then book', book, book, true],
  ])('%s: a line between is %s', (_case, leading, trailing, lined) => {
    expect(linedBetween(leading, trailing)).toBe(lined);
  });
});
