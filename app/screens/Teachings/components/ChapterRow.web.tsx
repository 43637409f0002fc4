import { observer } from 'mobx-react-lite';

import { ChapterDownloadControl } from '../../../components/downloads/ChapterDownloadButton.web';
import { t } from '../../../i18n';
import type { ChapterRecord } from '../../../services/api/types';
import { useStores } from '../../../stores/StoreContext';
import { installRowSheet, rowClass as c, schemeClass } from './rowSheet.web';
import { StatusMark } from './StatusMark.web';
import { useChapterRow } from './useChapterRow';

/**
 * A chapter of an open book, a row of the list of its own. In the browser it is drawn as plain
 * elements with the classes of one sheet (rowSheet.web.ts): a long book draws many rows at once,
 * and each native component layer costs on every one. A native button gives the press, the
 * keyboard's Enter and Space and the focus; `:active` dims it while held. The download control is
 * drawn from the state read here, so the row is the one observer it has. Whitespace between the
 * texts is not drawn in the button's column, but keeps them apart in the text that accessibility
 * checks compare with the row's name.
 */
export const ChapterRow = observer(function ChapterRow({ chapter }: { chapter: ChapterRecord }) {
  installRowSheet();
  const { downloadStore } = useStores();
  const row = useChapterRow(chapter);
  return (
    <div className={`${c.view} ${c.line}${schemeClass()}`}>
      <button
        type="button"
        role="button"
        tabIndex={0}
        aria-label={row.label}
        aria-disabled={!row.playableNow}
        disabled={!row.playableNow}
        data-testid={`chapter-${chapter.id}`}
        onClick={row.press}
        className={`${c.view} ${c.row}${row.playableNow ? '' : ` ${c.unplayable}`}`}
      >
        <div className={`${c.view} ${c.marked}`}>
          <StatusMark status={row.listeningStatus} />
          <div dir="auto" className={`${c.text} ${c.title} ${c.oneLine}${row.currentlyPlaying ? ` ${c.playing}` : ''}`}>
            {row.description}
          </div>
        </div>{' '}
        <div dir="auto" className={`${c.text} ${c.secondary} ${c.oneLine}`}>
          {row.name}
        </div>{' '}
        {row.playableOffline && (
          <div dir="auto" className={`${c.text} ${c.secondary} ${c.oneLine} ${c.playable}`}>
            {t('offline.playable')}
          </div>
        )}
      </button>
      <ChapterDownloadControl chapterId={chapter.id} name={row.description} state={downloadStore.stateOf(chapter.id)} />
    </div>
  );
});
