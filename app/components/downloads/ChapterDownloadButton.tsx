import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { useStores } from '../../stores/StoreContext';
import { hitSlop, pressOpacity } from '../../theme';
import { Text } from '../common/Text';
import { chapterDownloadGlyph, chapterDownloadLabel, pressChapterDownload } from './chapterDownload';
import { DownloadGlyph, ProgressRing } from './DownloadGlyph';

const RING = 34;

export interface ChapterDownloadButtonProps {
  chapterId: number;
  /** The chapter's name as the listener sees it, for the accessible name. */
  name: string;
  testID?: string;
}

/**
 * A chapter's download control and state: download; queued or in progress
 * (a ring with the percentage), either one cancelled by a press; downloaded;
 * failed, retried by a press.
 */
export const ChapterDownloadButton = observer(function ChapterDownloadButton({
  chapterId,
  name,
  testID = `download-${chapterId}`,
}: ChapterDownloadButtonProps) {
  const { downloadStore } = useStores();
  const { t } = useTranslation();
  const state = downloadStore.stateOf(chapterId);

  const label = chapterDownloadLabel(state, name, t);

  if (state.kind === 'downloaded') {
    return (
      <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={label} style={styles.box}>
        <DownloadGlyph name="downloaded" />
      </View>
    );
  }

  const onPress = () => pressChapterDownload(downloadStore, chapterId, state);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: state.kind === 'downloading' || state.kind === 'queued' }}
      {...(state.kind === 'downloading' ? { accessibilityValue: { min: 0, max: 100, now: state.percent } } : {})}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && { opacity: pressOpacity }]}
    >
      {state.kind === 'downloading' ? (
        <View style={styles.ring}>
          <ProgressRing percent={state.percent} size={RING} />
          <Text text={`${state.percent}`} style={styles.percent} maxFontSizeMultiplier={1} />
        </View>
      ) : (
        <DownloadGlyph name={chapterDownloadGlyph(state)} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { width: RING + 6, height: RING + 6, alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  // Fits inside the ring; the accessible name carries the number at any text size.
  percent: { position: 'absolute', fontSize: 11 },
});
