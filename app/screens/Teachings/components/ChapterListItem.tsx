/*
 * Draws one chapter as a pressable row with a download button beside it. The chapter record
 * supplies the texts and the id, the parent supplies listening and playing state, and the download
 * store decides whether the row can be pressed. A press hands the chapter's id back to the parent;
 * nothing is played here. The button stands outside the pressable, so a disabled row does not
 * disable it.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { Text } from '../../../components';
import { t } from '../../../i18n';
import { ChapterDownloadButton } from '../../../components/downloads';
import type { ChapterRecord } from '../../../services/api/types';
import { useStores } from '../../../stores/StoreContext';
import { palette, pressOpacity, spacing, typography, themedStyles } from '../../../theme';
import type { ListeningStatus } from '../listeningStatus';
import { ListeningStatusIcon } from './ListeningStatusIcon';
import { rowLabel } from '../rowLabel';

export interface ChapterListItemProps {
  item: ChapterRecord;
  listeningStatus: ListeningStatus;
  /** Whether the heard marks are shown, and so said in the row's name. */
  showMarks: boolean;
  /**
   * Changes only the weight of the description text, not the accessible name.
   */
  currentlyPlaying: boolean;
  onPress(chapterId: number): void;
}

/**
 * Drops every backslash, not just the first, because of the `g` flag: `1\. a\!` becomes `1. a!`.
 */
const shown = (text: string) => text.replace(/\\/g, '');

export const ChapterListItem = observer(function ChapterListItem({
  item,
  listeningStatus,
  showMarks,
  currentlyPlaying,
  onPress,
}: ChapterListItemProps) {
  const { downloadStore } = useStores();
  // Any connection value other than 'none' counts as online and leaves the row enabled, downloaded
  // or not.
  const offline = downloadStore.connection === 'none';
  // With no network only what is on the device plays.
  const playableNow = !offline || downloadStore.isDownloaded(item.id);
  // Built from the stripped texts, description first; the offline wording is appended later, only
  // for a downloaded chapter.
  const label = rowLabel(`${shown(item.description)}, ${shown(item.name)}`, listeningStatus, showMarks);
  return (
    <View style={styles.line}>
      <Pressable
        role="button"
        aria-label={offline && playableNow ? `${label}, ${t('offline.playable')}` : label}
        aria-disabled={!playableNow}
        disabled={!playableNow}
        testID={`chapter-${item.id}`}
        onPress={() => onPress(item.id)}
        style={({ pressed }) => [styles.row, !playableNow && styles.unplayable, pressed && { opacity: pressOpacity }]}
      >
        <View>
          <ListeningStatusIcon status={listeningStatus} />
          <Text text={shown(item.description)} style={currentlyPlaying && typography.medium} />
        </View>
        <Text preset="secondary" text={shown(item.name)} />
        {offline && playableNow && <Text preset="secondary" tx="offline.playable" style={styles.playable} />}
      </Pressable>
      <ChapterDownloadButton chapterId={item.id} name={shown(item.description)} />
    </View>
  );
});

const styles = themedStyles(() => ({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, paddingVertical: spacing.md },
  unplayable: { opacity: 0.45 },
  playable: { color: palette.green },
}));
