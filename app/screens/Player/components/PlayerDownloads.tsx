import { observer } from 'mobx-react-lite';

import { ChapterDownloadButton, NextChaptersDownload } from '../../../components/downloads';
import { useStores } from '../../../stores/StoreContext';

/** The playing chapter's download control, then "download the next 3 / 5 / 10"; a row that wraps. */
export const PlayerDownloads = observer(function PlayerDownloads() {
  const { playerStore } = useStores();
  const track = playerStore.currentTrack;
  return (
    <NextChaptersDownload>
      {track && <ChapterDownloadButton chapterId={track.id} name={track.title} testID="player-download" />}
    </NextChaptersDownload>
  );
});
