import { spacing } from '../../theme';

/** The drawing of a book's download control, and the control's width with the space around the drawing. */
export const BOOK_DOWNLOAD_GLYPH = 22;
export const BOOK_DOWNLOAD_WIDTH = BOOK_DOWNLOAD_GLYPH + 2 * spacing.tiny;
