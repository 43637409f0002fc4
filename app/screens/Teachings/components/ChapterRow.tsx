import { observer } from 'mobx-react-lite';

import type { ChapterRecord } from '../../../services/api/types';
import { useStores } from '../../../stores/StoreContext';
import { ChapterListItem } from './ChapterListItem';
import { getItemListeningStatus } from '../listeningStatus';
import { useTeachingsRow } from './TeachingsContext';

/** A chapter of an open book, a row of the list of its own. */
export const ChapterRow = observer(function ChapterRow({ chapter }: { chapter: ChapterRecord }) {
  const { playerStore } = useStores();
  const { progress, onChapterPress } = useTeachingsRow();
  const view = progress.get();
  return (
    <ChapterListItem
      item={chapter}
      listeningStatus={getItemListeningStatus(chapter.id, view)}
      showMarks={view.showMarks}
      currentlyPlaying={playerStore.currentTrack?.id === chapter.id}
      onPress={onChapterPress}
    />
  );
});
