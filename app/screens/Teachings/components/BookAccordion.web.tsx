import { observer } from 'mobx-react-lite';

import { GLYPHS } from '../../../components/common/glyphs';
import { DownloadGlyph } from '../../../components/downloads/DownloadGlyph';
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
 */
export const BookAccordion = observer(function BookAccordion({ item, listRef }: BookAccordionProps) {
  installRowSheet();
  const row = useBookRow(item, listRef);
  return (
    <div className={`${c.view} ${c.book}${schemeClass()}`}>
      <button
        type="button"
        role="button"
        tabIndex={0}
        aria-expanded={row.open}
        aria-label={row.label}
        data-testid={`book-${item.id}`}
        onClick={row.toggle}
        className={`${c.view} ${c.bookRow} ${c.marked}`}
      >
        <StatusMark status={row.status} />
        <div dir="auto" className={`${c.text} ${c.title} ${c.bookName}${row.playingHere ? ` ${c.playing}` : ''}`}>
          {item.name}
        </div>
        <div dir="auto" aria-hidden className={`${c.text} ${c.title} ${c.chevron}${row.open ? ` ${c.turned}` : ''}`}>
          {GLYPHS.chevronDown}
        </div>
      </button>
      <BookDownloads bookId={item.id} name={item.name} />
    </div>
  );
});

/** How many of a book's chapters are downloaded, and a control that downloads the rest. */
const BookDownloads = observer(function BookDownloads({ bookId, name }: { bookId: number; name: string }) {
  const { downloadStore } = useStores();
  const { downloaded, total, pending } = downloadStore.bookSummary(bookId);
  const counts = { downloaded, total };
  return (
    <div className={`${c.view} ${c.downloads}`}>
      {(downloaded > 0 || pending > 0) && (
        <div
          dir="auto"
          data-testid={`book-downloads-${bookId}`}
          aria-label={t('downloads.book.countName', counts)}
          className={`${c.text} ${c.secondary} ${c.count}`}
        >
          {t('downloads.book.count', counts)}
        </div>
      )}
      {downloaded + pending < total && (
        <button
          type="button"
          role="button"
          tabIndex={0}
          data-testid={`download-book-${bookId}`}
          aria-label={t('downloads.book.download', { book: name })}
          onClick={() => void downloadStore.downloadBook(bookId)}
          className={`${c.view} ${c.download}`}
        >
          <DownloadGlyph name="download" size={22} />
        </button>
      )}
    </div>
  );
});
