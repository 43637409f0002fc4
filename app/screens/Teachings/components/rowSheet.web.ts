// The browser's book and chapter rows are plain elements styled by one sheet of classes, so drawing a row
// resolves no style objects and runs no press machinery. The declarations are those the native
// components would give the same rows (a View's and a Text's base rules, then the row's own), so the
// rows look the same as the rest of the list.
import { colors, fontSizes, palette, pressOpacity, spacing, typography, type ColorScheme } from '../../../theme';
import { activeScheme, withScheme } from '../../../theme/scheme';
import { installSheet, PRESSABLE_RULES, TEXT_RULES, VIEW_RULES } from '../../../components/common/plainElements.web';
import { BOOK_DOWNLOAD_WIDTH } from '../../../components/downloads/downloadSizes';
import { BOOK_ROW_PADDING, CHAPTER_ROW_PADDING, CHEVRON_WIDTH, ROW_LINE_HEIGHT } from '../rowMetrics';
import { STATUS_COLUMN_WIDTH } from './ListeningStatusIcon';

const SHEET_ID = 'teachings-rows';

/** The class names of the sheet. `dark` on a row's outer element switches its colours. */
export const rowClass = {
  dark: 'tr-dark',
  view: 'tr-v',
  line: 'tr-line',
  row: 'tr-row',
  unplayable: 'tr-off',
  text: 'tr-t',
  /** A text of one line at the rows' line height, cut short with an ellipsis where it does not fit. */
  oneLine: 'tr-one',
  title: 'tr-title',
  playing: 'tr-playing',
  secondary: 'tr-sub',
  playable: 'tr-ok',
  mark: 'tr-mark',
  /** Holds a heard mark, placed against it in the margin. */
  marked: 'tr-marked',
  dot: 'tr-dot',
  separator: 'tr-sep',
  book: 'tr-book',
  /** A row shown for the first time fades in. */
  fadeIn: 'tr-fade',
  bookRow: 'tr-brow',
  bookName: 'tr-name',
  chevron: 'tr-chev',
  turned: 'tr-turned',
  count: 'tr-count',
  /** The room the book row keeps for the download control that lies over it. */
  downloadSpace: 'tr-dlspace',
  download: 'tr-dlb',
} as const;

const FADE_IN_MS = 250;

/** The colour rules of one appearance; the dark ones hold inside, or on, an element of class `dark`. */
function coloursOf(scheme: ColorScheme): string {
  const within = (name: string) =>
    scheme === 'dark' ? `.${rowClass.dark} .${name},.${name}.${rowClass.dark}` : `.${name}`;
  return withScheme(scheme, () =>
    [
      `${within(rowClass.title)}{color:${colors.text}}`,
      `${within(rowClass.secondary)}{color:${colors.secondaryText}}`,
      `${within(rowClass.playable)}{color:${palette.green}}`,
      `${within(rowClass.dot)}{background-color:${colors.secondaryText}}`,
      `${within(rowClass.separator)}{background-color:${palette.mediumGray}}`,
    ].join('\n'),
  );
}

export function rowSheetText(): string {
  const c = rowClass;
  return `
.${c.view}{${VIEW_RULES}}
.${c.marked}{position:relative}
.${c.line}{align-items:center;flex-direction:row}
.${c.row}{${PRESSABLE_RULES}flex:1 1 0%;padding-top:${CHAPTER_ROW_PADDING}px;padding-bottom:${CHAPTER_ROW_PADDING}px}
.${c.row}:active:not(:disabled){opacity:${pressOpacity}}
.${c.unplayable}{opacity:0.45}
.${c.text}{${TEXT_RULES}font-family:${typography.regular.fontFamily};font-weight:normal;font-size:${fontSizes.regular}px}
.${c.text}.${c.playing}{font-family:${typography.medium.fontFamily}}
.${c.oneLine}{line-height:${ROW_LINE_HEIGHT}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0}
.${c.mark}{align-items:center;justify-content:center;position:absolute;top:0;bottom:0;left:-${STATUS_COLUMN_WIDTH}px;width:${STATUS_COLUMN_WIDTH}px;pointer-events:none!important}
.${c.mark}>*{pointer-events:none}
.${c.dot}{width:6px;height:6px;border-radius:3px}
.${c.separator}{height:1px;opacity:0.3}
@keyframes tr-fade{from{opacity:0}to{opacity:1}}
.${c.book}{display:grid;grid-template-columns:minmax(0,1fr);align-items:center}
.${c.book}>*{grid-area:1/1}
.${c.fadeIn}{animation:tr-fade ${FADE_IN_MS}ms ease-in-out both}
.${c.bookRow}{${PRESSABLE_RULES}align-items:center;flex-direction:row;padding-top:${BOOK_ROW_PADDING}px;padding-bottom:${BOOK_ROW_PADDING}px}
.${c.bookRow}:active{opacity:${pressOpacity}}
.${c.bookName}{flex:1 1 0%}
.${c.count}{margin-left:${spacing.xs}px;flex-shrink:0}
.${c.downloadSpace}{width:${BOOK_DOWNLOAD_WIDTH}px;margin-left:${spacing.xs}px}
.${c.text}.${c.chevron}{font-family:${typography.sfPro.fontFamily};font-size:16px;position:relative;top:1.5px;width:${CHEVRON_WIDTH}px;margin-left:${spacing.xs}px}
.${c.turned}{transform:rotate(180deg)}
.${c.download}{${PRESSABLE_RULES}align-items:center;justify-content:center;align-self:stretch;justify-self:end;width:${BOOK_DOWNLOAD_WIDTH}px;margin-right:${CHEVRON_WIDTH + spacing.xs}px}
.${c.download}:active{opacity:${pressOpacity}}
${coloursOf('light')}
${coloursOf('dark')}`;
}

/** The class a row's outer element adds for the appearance drawn: ` tr-dark` in the dark one, else nothing. */
export function schemeClass(): string {
  return activeScheme() === 'dark' ? ` ${rowClass.dark}` : '';
}

/** Puts the sheet in the page once, before the first row is drawn. */
export function installRowSheet(): void {
  installSheet(SHEET_ID, rowSheetText);
}
