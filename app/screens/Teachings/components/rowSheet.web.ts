// The browser's book and chapter rows are plain elements styled by one sheet of classes, so drawing a row
// resolves no style objects and runs no press machinery. The declarations are those the native
// components would give the same rows (a View's and a Text's base rules, then the row's own), so the
// rows look the same as the rest of the list.
import { colors, fontSizes, palette, pressOpacity, spacing, typography, type ColorScheme } from '../../../theme';
import { activeScheme, withScheme } from '../../../theme/scheme';
import { installSheet, PRESSABLE_RULES, TEXT_RULES, VIEW_RULES } from '../../../components/common/plainElements.web';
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
  bookRow: 'tr-brow',
  bookName: 'tr-name',
  chevron: 'tr-chev',
  turned: 'tr-turned',
  downloads: 'tr-dl',
  count: 'tr-count',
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
.${c.row}{${PRESSABLE_RULES}flex:1 1 0%;padding-top:${spacing.md}px;padding-bottom:${spacing.md}px}
.${c.row}:active:not(:disabled){opacity:${pressOpacity}}
.${c.unplayable}{opacity:0.45}
.${c.text}{${TEXT_RULES}font-family:${typography.regular.fontFamily};font-weight:normal;font-size:${fontSizes.regular}px}
.${c.text}.${c.playing}{font-family:${typography.medium.fontFamily}}
.${c.mark}{align-items:center;justify-content:center;position:absolute;top:0;bottom:0;left:-${STATUS_COLUMN_WIDTH}px;width:${STATUS_COLUMN_WIDTH}px;pointer-events:none!important}
.${c.mark}>*{pointer-events:none}
.${c.dot}{width:6px;height:6px;border-radius:3px}
.${c.separator}{height:1px;opacity:0.3}
@keyframes tr-fade{from{opacity:0}to{opacity:1}}
.${c.book}{align-items:center;flex-direction:row;animation:tr-fade ${FADE_IN_MS}ms ease-in-out both}
.${c.bookRow}{${PRESSABLE_RULES}align-items:center;flex-direction:row;flex:1 1 0%;padding-top:${spacing.lg}px;padding-bottom:${spacing.lg}px}
.${c.bookRow}:active{opacity:${pressOpacity}}
.${c.bookName}{flex:1 1 0%}
.${c.text}.${c.chevron}{font-family:${typography.sfPro.fontFamily};font-size:16px;position:relative;top:1.5px}
.${c.turned}{transform:rotate(180deg)}
.${c.downloads}{align-items:center;flex-direction:row}
.${c.count}{margin-right:${spacing.xs}px}
.${c.download}{${PRESSABLE_RULES}padding:${spacing.tiny}px}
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
