import { DEFAULT_MAX_FONT_SIZE_MULTIPLIER } from '../../components/common/Text';
import { fontSizes, spacing } from '../../theme';
import { linedBetween, type RowSection, type TeachingsRow } from './rows';

/**
 * Every text of a row stands on one line of a set height, so a row's height follows from the text
 * size alone: the phones' list knows every cell's place without measuring it (getItemLayout), and
 * the browser's rows, drawn from the same values, look the same. The ratio is about Open Sans's own
 * line spacing, to the whole point, so the rows look as they did.
 */
export const ROW_LINE_HEIGHT = Math.round(fontSizes.regular * 1.36);
/** The testament headings, in the platform's face: a line a quarter larger than the text. */
export const HEADING_LINE_HEIGHT = Math.round(fontSizes.medium * 1.25);

export const BOOK_ROW_PADDING = spacing.lg;
export const CHAPTER_ROW_PADDING = spacing.md;
export const HEADING_PADDING = { top: spacing.xl, bottom: spacing.xs } as const;
export const SEPARATOR_HEIGHT = 1;

/** The chevron's box: its glyph is 0.9 em wide at the chevron preset's 16 points. */
export const CHEVRON_WIDTH = 14.4;

export interface RowHeights {
  heading: number;
  book: number;
  /** A chapter's two lines; while offline a downloaded chapter has a third, "playable". */
  chapter: number;
  chapterWithNote: number;
}

/**
 * The heights of the list's cells (a separator not included) at the system's text size, which
 * grows the lines up to the texts' own cap. `toPixel` puts a height on the screen's pixel grid, so
 * the sum of many stays on it too.
 */
export function rowHeights(fontScale: number, toPixel: (points: number) => number = (points) => points): RowHeights {
  const scale = Math.min(fontScale, DEFAULT_MAX_FONT_SIZE_MULTIPLIER);
  const line = ROW_LINE_HEIGHT * scale;
  return {
    heading: toPixel(HEADING_PADDING.top + HEADING_PADDING.bottom + HEADING_LINE_HEIGHT * scale),
    book: toPixel(2 * BOOK_ROW_PADDING + line),
    chapter: toPixel(2 * CHAPTER_ROW_PADDING + 2 * line),
    chapterWithNote: toPixel(2 * CHAPTER_ROW_PADDING + 3 * line),
  };
}

export interface CellLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The place of every cell of the phones' SectionList, in its own order: for each section its
 * heading, its rows (each with the line under it when one follows), and an empty footer. `top` is
 * the height of what stands above the first cell (the search field).
 */
export function sectionListLayout(
  sections: readonly RowSection[],
  heights: RowHeights,
  top: number,
  hasNote: (row: TeachingsRow) => boolean,
): CellLayout[] {
  const cells: CellLayout[] = [];
  let offset = top;
  const push = (length: number) => {
    cells.push({ length, offset, index: cells.length });
    offset += length;
  };
  for (const { data } of sections) {
    push(heights.heading);
    data.forEach((row, i) => {
      const height = row.kind === 'book' ? heights.book : hasNote(row) ? heights.chapterWithNote : heights.chapter;
      const next = data[i + 1];
      push(height + (next && linedBetween(row, next) ? SEPARATOR_HEIGHT : 0));
    });
    push(0);
  }
  return cells;
}
