import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { Text } from '../../../components';
import { t } from '../../../i18n';
import { ChapterDownloadButton } from '../../../components/downloads';
import type { ChapterRecord } from '../../../services/api/types';
import { useStores } from '../../../stores/StoreContext';
import { palette, pressOpacity, spacing, typography, themedStyles } from '../../../theme';
import { getItemListeningStatus } from '../listeningStatus';
import { ListeningStatusIcon } from './ListeningStatusIcon';
import { rowLabel } from '../rowLabel';
import { useTeachingsRow } from './TeachingsContext';

const shown = (text: string) => text.replace(/\\/g, '');

/**
 * A chapter of an open book, a row of the list of its own. One observer per row: a long book draws
 * many of these at once, and each extra component layer costs on every one.
 */
export const ChapterRow = observer(function ChapterRow({ chapter }: { chapter: ChapterRecord }) {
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
  return (
    <View style={styles.line}>
      <Pressable
        role="button"
        aria-label={offline && playableNow ? `${label}, ${t('offline.playable')}` : label}
        aria-disabled={!playableNow}
        disabled={!playableNow}
        testID={`chapter-${chapter.id}`}
        onPress={() => onChapterPress(chapter.id)}
        style={({ pressed }) => [styles.row, !playableNow && styles.unplayable, pressed && { opacity: pressOpacity }]}
      >
        <View>
          <ListeningStatusIcon status={listeningStatus} />
          <Text text={description} style={currentlyPlaying && typography.medium} />
        </View>
        <Text preset="secondary" text={name} />
        {offline && playableNow && <Text preset="secondary" tx="offline.playable" style={styles.playable} />}
      </Pressable>
      <ChapterDownloadButton chapterId={chapter.id} name={description} />
    </View>
  );
});

const styles = themedStyles(() => ({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, paddingVertical: spacing.md },
  unplayable: { opacity: 0.45 },
  playable: { color: palette.green },
}));
