import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { Text } from '../../../components';
import { ChapterDownloadButton } from '../../../components/downloads';
import type { ChapterRecord } from '../../../services/api/types';
import { palette, pressOpacity, spacing, typography, themedStyles } from '../../../theme';
import { ListeningStatusIcon } from './ListeningStatusIcon';
import { useChapterRow } from './useChapterRow';

/**
 * A chapter of an open book, a row of the list of its own. One observer per row: a long book draws
 * many of these at once, and each extra component layer costs on every one.
 */
export const ChapterRow = observer(function ChapterRow({ chapter }: { chapter: ChapterRecord }) {
  const row = useChapterRow(chapter);
  return (
    <View style={styles.line}>
      <Pressable
        role="button"
        aria-label={row.label}
        aria-disabled={!row.playableNow}
        disabled={!row.playableNow}
        testID={`chapter-${chapter.id}`}
        onPress={row.press}
        style={({ pressed }) => [
          styles.row,
          !row.playableNow && styles.unplayable,
          pressed && { opacity: pressOpacity },
        ]}
      >
        <View>
          <ListeningStatusIcon status={row.listeningStatus} />
          <Text text={row.description} style={row.currentlyPlaying && typography.medium} />
        </View>
        <Text preset="secondary" text={row.name} />
        {row.playableOffline && <Text preset="secondary" tx="offline.playable" style={styles.playable} />}
      </Pressable>
      <ChapterDownloadButton chapterId={chapter.id} name={row.description} />
    </View>
  );
});

const styles = themedStyles(() => ({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, paddingVertical: spacing.md },
  unplayable: { opacity: 0.45 },
  playable: { color: palette.green },
}));
