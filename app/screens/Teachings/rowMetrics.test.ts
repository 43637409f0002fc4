import { makeCatalogue } from '../../../test/fakes/catalogue';
import { fetched } from '../../stores/fetchState';
import { rowHeights, sectionListLayout, type RowHeights } from './rowMetrics';
import { withChapterRows } from './rows';
import { buildSections } from './sections';

// Round figures, so the expected offsets can be read off.
const HEIGHTS: RowHeights = { heading: 40, book: 50, chapter: 70, chapterWithNote: 90 };
const HEADER = 60;

const books = makeCatalogue({ books: 41 }); // the Old Testament and Matthew, then Mark
const matthew = books[39];
const mark = books[40];

describe('the phones’ list: every cell’s place', () => {
  it('counts each section as its heading, its rows with the lines between them, and an empty footer', () => {
    const sections = withChapterRows(buildSections(fetched(books), [matthew, mark]), (book) =>
      book.id === matthew.id ? 2 : 0,
    );
    const cells = sectionListLayout(sections, HEIGHTS, HEADER, () => false);
    // New Testament: heading, Matthew, his two chapters, Mark, footer; Old Testament: heading, footer.
    expect(cells.map(({ length, offset }) => [length, offset])).toEqual([
      [40, 60],
      // A book's row and its first chapter have no line between them.
      [50, 100],
      [70 + 1, 150],
      [70 + 1, 221],
      // The section's last row has none under it.
      [50, 292],
      [0, 342],
      [40, 342],
      [0, 382],
    ]);
    expect(cells.map((cell) => cell.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('gives a chapter with a note (playable offline) a line more', () => {
    const sections = withChapterRows(buildSections(fetched(books), [mark]), () => 2);
    const noted = mark.chapters[0].id;
    const cells = sectionListLayout(sections, HEIGHTS, 0, (row) => row.kind === 'chapter' && row.chapter.id === noted);
    expect(cells.slice(1, 4).map((cell) => cell.length)).toEqual([50, 90 + 1, 70]);
  });
});

describe('row heights', () => {
  it.each<[string, number, number]>([
    ['at the default text size', 1, 1],
    ['with the system text made smaller', 0.85, 0.85],
    ['with it made larger', 1.5, 1.5],
    // The rows' texts grow no further than the texts' own cap.
    ['beyond the texts’ cap', 3, 2],
  ])('grow the lines of text %s', (_case, fontScale, scale) => {
    const base = rowHeights(1);
    const grown = rowHeights(fontScale);
    const line = base.chapterWithNote - base.chapter;
    expect(grown.chapterWithNote - grown.chapter).toBeCloseTo(line * scale);
    // The padding does not grow: a book row is its padding and one line.
    expect(grown.book - line * scale).toBeCloseTo(base.book - line);
    expect(grown.chapter - 2 * line * scale).toBeCloseTo(base.chapter - 2 * line);
  });

  it('put every height on the pixel grid it is given', () => {
    const onThirds = (points: number) => Math.round(points * 3) / 3;
    for (const height of Object.values(rowHeights(1.15, onThirds))) {
      expect(height * 3).toBeCloseTo(Math.round(height * 3));
    }
  });
});
