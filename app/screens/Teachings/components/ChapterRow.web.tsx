import { observer } from 'mobx-react-lite';

import { ChapterDownloadControl } from '../../../components/downloads/ChapterDownloadButton.web';
import { ICON_SHAPES } from '../../../components/common/Icon.web';
import { t } from '../../../i18n';
import type { ChapterRecord } from '../../../services/api/types';
import { useStores } from '../../../stores/StoreContext';
import { activeScheme, colors } from '../../../theme';
import { getItemListeningStatus, ListeningStatus } from '../listeningStatus';
import { rowLabel } from '../rowLabel';
import { installRowSheet, rowClass as c } from './rowSheet.web';
import { useTeachingsRow } from './TeachingsContext';

const shown = (text: string) => text.replace(/\\/g, '');

const CHECK_PATH = ICON_SHAPES.Check[0][1].d;

/**
 * A chapter of an open book, a row of the list of its own. In the browser it is drawn as plain
 * elements with the classes of one sheet (rowSheet.web.ts): a long book draws many rows at once,
 * and each native component layer costs on every one. A native button gives the press, the
 * keyboard's Enter and Space and the focus; `:active` dims it while held. The download control is
 * drawn from the state read here, so the row is the one observer it has.
 */
export const ChapterRow = observer(function ChapterRow({ chapter }: { chapter: ChapterRecord }) {
  installRowSheet();
  const { downloadStore, playerStore } = useStores();
  const { progress, onChapterPress } = useTeachingsRow();
  const view = progress.get();
  const listeningStatus = getItemListeningStatus(chapter.id, view);
  const currentlyPlaying = playerStore.currentTrack?.id === chapter.id;
  const offline = downloadStore.connection === 'none';
  // With no network only what is on the device plays.
  const playableNow = !offline || downloadStore.isDownloaded(chapter.id);
  const description = shown(chapter.description);
  const name = shown(chapter.name);
  const label = rowLabel(`${description}, ${name}`, listeningStatus, view.showMarks);
  const dark = activeScheme() === 'dark';
  return (
    <div className={`${c.view} ${c.line}${dark ? ` ${c.dark}` : ''}`}>
      <button
        type="button"
        role="button"
        tabIndex={0}
        aria-label={offline && playableNow ? `${label}, ${t('offline.playable')}` : label}
        aria-disabled={!playableNow}
        disabled={!playableNow}
        data-testid={`chapter-${chapter.id}`}
        onClick={() => onChapterPress(chapter.id)}
        className={`${c.view} ${c.row}${playableNow ? '' : ` ${c.unplayable}`}`}
      >
        <div className={c.view}>
          <StatusMark status={listeningStatus} />
          <div dir="auto" className={`${c.text} ${c.title}${currentlyPlaying ? ` ${c.playing}` : ''}`}>
            {description}
          </div>
        </div>
        <div dir="auto" className={`${c.text} ${c.secondary}`}>
          {name}
        </div>
        {offline && playableNow && (
          <div dir="auto" className={`${c.text} ${c.secondary} ${c.playable}`}>
            {t('offline.playable')}
          </div>
        )}
      </button>
      <ChapterDownloadControl chapterId={chapter.id} name={description} state={downloadStore.stateOf(chapter.id)} />
    </div>
  );
});

/** The heard mark in the left margin, a drawing only: the row's accessible name says the status in words. */
function StatusMark({ status }: { status: ListeningStatus }) {
  if (status === ListeningStatus.None) return null;
  return (
    <div className={`${c.view} ${c.mark}`} data-testid={`status-${status}`} aria-hidden>
      {status === ListeningStatus.Full ? (
        <svg
          width={16}
          height={16}
          viewBox="0 0 24 24"
          fill="none"
          stroke={colors.green}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden
        >
          <path d={CHECK_PATH} />
        </svg>
      ) : (
        <div className={`${c.view} ${c.dot}`} />
      )}
    </div>
  );
}
