import { observer } from 'mobx-react-lite';

import { GLYPHS } from '../../../components/common/glyphs';
import { DownloadGlyph } from '../../../components/downloads/DownloadGlyph';
import { BOOK_DOWNLOAD_GLYPH } from '../../../components/downloads/downloadSizes';
import { t } from '../../../i18n';
import { useStores } from '../../../stores/StoreContext';
import type { BookAccordionProps } from './BookAccordion';
import { installRowSheet, rowClass as c, schemeClass } from './rowSheet.web';
import { StatusMark } from './StatusMark.web';
import { useBookRow } from './useBookRow';

export type { BookAccordionProps } from './BookAccordion';

/**
 * A book's row; while it is open, the list shows its chapters as the rows under it (ChapterRow). In
 * the browser it is plain elements with the classes of the rows' sheet (rowSheet.web.ts), as the
 * chapter rows are: the list draws a few new book rows in every frame it scrolls, and each native
 * component layer (press, hover and style machinery) costs on every one. Native buttons give the
 * presses, Enter and Space and the focus; `:active` dims a button while held.
 *
 * As on phones, the download control lies over the row, just left of the chevron, in a space the
 * row keeps free: both share the one cell of a grid, and neither is positioned, so the control,
 * later in the page, lies on top (the heard mark is placed against the row's outer element).
 * Whitespace between the row's texts is not drawn in a flex row, but keeps them apart in the text
 * that accessibility checks compare with the row's name.
 */
export const BookAccordion = observer(function BookAccordion({ item, listRef }: BookAccordionProps) {
  installRowSheet();
  const { downloadStore } = useStores();
  const row = useBookRow(item, listRef);
  const { count, canDownload } = row.downloads;
  return (
    <div className={`${c.view} ${c.book} ${c.marked}${row.fadeIn ? ` ${c.fadeIn}` : ''}${schemeClass()}`}>
      <button
        type="button"
        role="button"
        tabIndex={0}
        aria-expanded={row.open}
        aria-label={row.label}
        data-testid={`book-${item.id}`}
        onClick={row.toggle}
        className={`${c.view} ${c.bookRow}`}
      >
        <StatusMark status={row.status} />
        <div
          dir="auto"
          className={`${c.text} ${c.title} ${c.oneLine} ${c.bookName}${row.playingHere ? ` ${c.playing}` : ''}`}
        >
          {item.name}
        </div>{' '}
        {count !== null && (
          <div
            dir="auto"
            data-testid={`book-downloads-${item.id}`}
            className={`${c.text} ${c.secondary} ${c.oneLine} ${c.count}`}
          >
            {count}
          </div>
        )}
        {canDownload && <div className={`${c.view} ${c.downloadSpace}`} />}
        <div dir="auto" aria-hidden className={`${c.text} ${c.title} ${c.chevron}${row.open ? ` ${c.turned}` : ''}`}>
          {GLYPHS.chevronDown}
        </div>
      </button>
      {canDownload && (
        <button
          type="button"
          role="button"
          tabIndex={0}
          data-testid={`download-book-${item.id}`}
          aria-label={t('downloads.book.download', { book: item.name })}
          onClick={() => void downloadStore.downloadBook(item.id)}
          className={`${c.view} ${c.download}`}
        >
          <DownloadGlyph name="download" size={BOOK_DOWNLOAD_GLYPH} />
        </button>
      )}
    </div>
  );
});
