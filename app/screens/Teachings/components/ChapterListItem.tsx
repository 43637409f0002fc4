import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components';
import type { ChapterRecord } from '../../../services/api/types';
import { pressOpacity, spacing, typography } from '../../../theme';
import type { ListeningStatus } from '../listeningStatus';
import { ListeningStatusIcon } from './ListeningStatusIcon';
import { rowLabel } from '../rowLabel';

export interface ChapterListItemProps {
  item: ChapterRecord;
  listeningStatus: ListeningStatus;
  /** Whether the heard marks are shown, and so said in the row's name. */
  showMarks: boolean;
  currentlyPlaying: boolean;
  onPress(chapterId: number): void;
}

const shown = (text: string) => text.replace(/\\/g, '');

export const ChapterListItem = observer(function ChapterListItem({
  item,
  listeningStatus,
  showMarks,
  currentlyPlaying,
  onPress,
}: ChapterListItemProps) {
  const label = rowLabel(`${shown(item.description)}, ${shown(item.name)}`, listeningStatus, showMarks);
  return (
    <Pressable
      role="button"
      aria-label={label}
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
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.md },
});
