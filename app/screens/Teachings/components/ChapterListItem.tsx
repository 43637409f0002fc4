import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components';
import { ChapterDownloadButton } from '../../../components/downloads';
import type { ChapterRecord } from '../../../services/api/types';
import { pressOpacity, spacing, typography } from '../../../theme';
import type { ListeningStatus } from '../listeningStatus';
import { ListeningStatusIcon } from './ListeningStatusIcon';

export interface ChapterListItemProps {
  item: ChapterRecord;
  listeningStatus: ListeningStatus;
  currentlyPlaying: boolean;
  onPress(chapterId: number): void;
}

const shown = (text: string) => text.replace(/\\/g, '');

export const ChapterListItem = observer(function ChapterListItem({
  item,
  listeningStatus,
  currentlyPlaying,
  onPress,
}: ChapterListItemProps) {
  return (
    <View style={styles.line}>
      <Pressable
        accessibilityRole="menuitem"
        testID={`chapter-${item.id}`}
        onPress={() => onPress(item.id)}
        style={({ pressed }) => [styles.row, pressed && { opacity: pressOpacity }]}
      >
        <View>
          <ListeningStatusIcon status={listeningStatus} />
          <Text text={shown(item.description)} style={currentlyPlaying && typography.medium} />
        </View>
        <Text preset="secondary" text={shown(item.name)} />
      </Pressable>
      <ChapterDownloadButton chapterId={item.id} name={shown(item.description)} />
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, paddingVertical: spacing.md },
});
