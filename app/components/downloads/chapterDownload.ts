import type { TxKey, TxOptions } from '../../i18n';
import type { ChapterDownloadState, DownloadStore } from '../../stores/DownloadStore';
import type { DownloadGlyphName } from './glyphShapes';

type Translate = (key: TxKey, values?: TxOptions) => string;

/** The accessible name of a chapter's download control in `state`: the chapter and what a press does. */
export function chapterDownloadLabel(state: ChapterDownloadState, name: string, t: Translate): string {
  switch (state.kind) {
    case 'downloaded':
      return t('downloads.chapter.downloaded', { name });
    case 'downloading':
      return t('downloads.chapter.downloading', { name, percent: state.percent });
    case 'queued':
      return t(state.waitingForWifi ? 'downloads.chapter.waitingForWifi' : 'downloads.chapter.queued', { name });
    case 'failed':
      return t('downloads.chapter.failed', { name });
    case 'none':
      return t('downloads.chapter.none', { name });
  }
}

/** The drawing of a control that is not showing a running download's ring. */
export function chapterDownloadGlyph(state: ChapterDownloadState): DownloadGlyphName {
  return state.kind === 'downloaded'
    ? 'downloaded'
    : state.kind === 'failed'
      ? 'retry'
      : state.kind === 'queued'
        ? 'queued'
        : 'download';
}

/** A press cancels a queued or running download, retries a failed one, else starts one. */
export function pressChapterDownload(store: DownloadStore, chapterId: number, state: ChapterDownloadState): void {
  if (state.kind === 'downloading' || state.kind === 'queued') void store.cancel(chapterId);
  else if (state.kind === 'failed') void store.retry(chapterId);
  else void store.downloadChapter(chapterId);
}
