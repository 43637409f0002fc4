import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { Text } from '../../../components';
import { ChapterDownloadButton } from '../../../components/downloads';
import type { ChapterRecord } from '../../../services/api/types';
import { palette, pressOpacity, typography, themedStyles } from '../../../theme';
import { CHAPTER_ROW_PADDING, ROW_LINE_HEIGHT } from '../rowMetrics';
import { ListeningStatusIcon } from './ListeningStatusIcon';
import { useChapterRow } from './useChapterRow';

/**
 * A chapter of an open book, a row of the list of its own. One observer per row: a long book draws
 * many of these at once, and each extra component layer costs on every one. Each text keeps to
 * one line, so the row's height is known before it is drawn (rowMetrics.ts).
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
          <Text
            numberOfLines={1}
            text={row.description}
            style={[styles.text, row.currentlyPlaying && typography.medium]}
          />
        </View>
        <Text preset="secondary" numberOfLines={1} text={row.name} style={styles.text} />
        {row.playableOffline && (
          <Text preset="secondary" numberOfLines={1} tx="offline.playable" style={[styles.text, styles.playable]} />
        )}
      </Pressable>
      <ChapterDownloadButton chapterId={chapter.id} name={row.description} />
    </View>
  );
});

const styles = themedStyles(() => ({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, paddingVertical: CHAPTER_ROW_PADDING },
  text: { lineHeight: ROW_LINE_HEIGHT },
  unplayable: { opacity: 0.45 },
  playable: { color: palette.green },
}));
