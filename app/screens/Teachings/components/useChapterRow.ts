import { t } from '../../../i18n';
import type { ChapterRecord } from '../../../services/api/types';
import { useStores } from '../../../stores/StoreContext';
import { chapterAvailability } from '../chapterAvailability';
import { getItemListeningStatus, type ListeningStatus } from '../listeningStatus';
import { rowLabel } from '../rowLabel';
import { useTeachingsRow } from './TeachingsContext';

const shown = (text: string) => text.replace(/\\/g, '');

export interface ChapterRowState {
  listeningStatus: ListeningStatus;
  currentlyPlaying: boolean;
  /** No network, and the chapter is on the device: it plays, and the row says so. */
  playableOffline: boolean;
  playableNow: boolean;
  description: string;
  name: string;
  /** The row's accessible name: its texts as shown, then the status in words and whether it is downloaded. */
  label: string;
  press(): void;
}

/** What a chapter row shows and does, read inside the row's observer (so it follows the stores). */
export function useChapterRow(chapter: ChapterRecord): ChapterRowState {
  const { downloadStore, playerStore } = useStores();
  const { progress, onChapterPress } = useTeachingsRow();
  const view = progress.get();
  const listeningStatus = getItemListeningStatus(chapter.id, view);
  const { playableNow, playableOffline } = chapterAvailability(downloadStore, chapter.id);
  const description = shown(chapter.description);
  const name = shown(chapter.name);
  const texts = playableOffline ? [description, name, t('offline.playable')] : [description, name];
  return {
    listeningStatus,
    currentlyPlaying: playerStore.currentTrack?.id === chapter.id,
    playableOffline,
    playableNow,
    description,
    name,
    label: rowLabel(texts, listeningStatus, view.showMarks, downloadStore.isDownloaded(chapter.id)),
    press: () => onChapterPress(chapter.id),
  };
}
