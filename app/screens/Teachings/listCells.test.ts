/*
 * Flattens a catalogue with one open book into the browser list's cells, then checks their order,
 * keys and lines. The cells are built once through the same chain of sections, chapter rows and
 * cells, and the first two tests only read them. The last test compares single cells to see which
 * changes cause a new drawing.
 */
import { makeCatalogue } from '../../../test/fakes/catalogue';
import { fetched } from '../../stores/fetchState';
import { cellsOf, sameCell, type ListCell } from './listCells';
import { withChapterRows } from './rows';
import { buildSections } from './sections';

const books = makeCatalogue({ duration: '10:00' });
const john = books.find((book) => book.name === 'Evankeliumi Johanneksen mukaan')!;

describe('the browser list’s cells', () => {
  // Only this book is open, with its full chapter count; 0 keeps the others closed.
  const sections = withChapterRows(buildSections(fetched(books), null), (book) =>
    book.id === john.id ? john.chapters.length : 0,
  );
  const cells = cellsOf(sections);

  it('stand as the search field, then each testament’s heading followed by its rows', () => {
    expect(cells[0].kind).toBe('header');
    const headings = cells.flatMap((cell, index) => (cell.kind === 'heading' ? [[index, cell.title]] : []));
    // Counted after the chapter rows went in, so it includes the open book's chapters. The search
    // field is cell 0, the first heading 1, the rows run from 2 to 1 + newCount, and the second
    // heading follows.
    const newCount = sections[0].data.length;
    expect(headings).toEqual([
      [1, 'teachings.testament.new'],
      [2 + newCount, 'teachings.testament.old'],
    ]);
    expect(cells).toHaveLength(1 + sections.length + books.length + john.chapters.length);
    // `sameCell` and the height tests find cells by key, so a book and a chapter with the same id
    // need different prefixes.
    expect(new Set(cells.map((cell) => cell.key)).size).toBe(cells.length);
  });

  it('draw a line under every row but an open book’s own and a section’s last', () => {
    // Gives undefined for a missing key or a cell without lines, so a wrong key fails the checks
    // for false as well.
    const lined = (key: string) => {
      const cell = cells.find((c) => c.key === key);
      return cell && (cell.kind === 'book' || cell.kind === 'chapter') ? cell.lined : undefined;
    };
    const lastNew = sections[0].data[sections[0].data.length - 1];
    expect(lined(`book-${john.id}`)).toBe(false);
    expect(lined(`chapter-${john.chapters[0].id}`)).toBe(true);
    // The last chapter still has a line because another book follows it in the section.
    expect(lined(`chapter-${john.chapters[john.chapters.length - 1].id}`)).toBe(true);
    expect(lined(`book-${lastNew.book.id}`)).toBe(false);
    expect(lined(`book-${books[0].id}`)).toBe(true);
  });

  // Records are compared by identity: a copied cell holding the same book record is equal, while a
  // copied record with the same content is not.
  const book: ListCell = { kind: 'book', key: 'book-1', book: books[0], lined: true };
  it.each<[string, ListCell, ListCell, boolean]>([
    ['the same book, built again', book, { ...book }, true],
    ['its line gone (the book opened)', book, { ...book, lined: false }, false],
    ['a book record from a new catalogue', book, { ...book, book: { ...books[0] } }, false],
    [
      'the search field, which shows what is typed',
      { kind: 'header', key: 'header' },
      { kind: 'header', key: 'header' },
      false,
    ],
  ])('%s: drawn the same is %s', (_case, a, b, same) => {
    expect(sameCell(a, b)).toBe(same);
  });
});
