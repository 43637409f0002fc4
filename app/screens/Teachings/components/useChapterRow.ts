import { t } from '../../../i18n';
import type { ChapterRecord } from '../../../services/api/types';
import { useStores } from '../../../stores/StoreContext';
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
  /** The row's accessible name: the texts, the status in words, "playable" while offline. */
  label: string;
  press(): void;
}

/** What a chapter row shows and does, read inside the row's observer (so it follows the stores). */
export function useChapterRow(chapter: ChapterRecord): ChapterRowState {
  const { downloadStore, playerStore } = useStores();
  const { progress, onChapterPress } = useTeachingsRow();
  const view = progress.get();
  const listeningStatus = getItemListeningStatus(chapter.id, view);
  const offline = downloadStore.connection === 'none';
  // With no network only what is on the device plays.
  const playableNow = !offline || downloadStore.isDownloaded(chapter.id);
  const playableOffline = offline && playableNow;
  const description = shown(chapter.description);
  const name = shown(chapter.name);
  const label = rowLabel(`${description}, ${name}`, listeningStatus, view.showMarks);
  return {
    listeningStatus,
    currentlyPlaying: playerStore.currentTrack?.id === chapter.id,
    playableOffline,
    playableNow,
    description,
    name,
    label: playableOffline ? `${label}, ${t('offline.playable')}` : label,
    press: () => onChapterPress(chapter.id),
  };
}
