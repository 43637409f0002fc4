/*
 * Shows the current track's description and sub-headings in a scrolling box with faded edges, or
 * listening totals during an ad. The outer component chooses between the two views, and each view
 * reads its own data from the stores. Nothing here asks for the totals to be loaded; they are only
 * displayed.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FadeGradient, FitText, Loader, Text } from '../../../components';
import { dataOf } from '../../../stores/fetchState';
import { parseSubHeaders } from '../../../stores/parseSubHeaders';
import { useStores } from '../../../stores/StoreContext';
import { spacing } from '../../../theme';
import { roundedFigure, withoutBackslashes } from '../playerFormat';

/** The chapter's title and headings; during an ad break, the listener's totals. */
export const TrackInfo = observer(function TrackInfo() {
  const { playerStore, authStore } = useStores();
  // With authStore.skipped set, the headings stay in place during an ad too.
  const showStats = playerStore.playingAd && !authStore.skipped;
  return (
    <View style={styles.box}>
      {/* Focusable, so the keyboard can scroll headings that run past the box. */}
      <ScrollView contentContainerStyle={styles.content} testID="player-track-info" focusable>
        {showStats ? <AdStatistics /> : <Headings />}
      </ScrollView>
      <FadeGradient />
      <FadeGradient bottom />
    </View>
  );
});

const Headings = observer(function Headings() {
  const { currentTrack } = useStores().playerStore;
  // Missing sub-headers count as an empty text, which is not parsed and draws no lines.
  const subHeaders = currentTrack?.subHeaders ?? '';
  return (
    <>
      <FitText style={styles.description} text={withoutBackslashes(currentTrack?.description)} centered />
      {subHeaders !== '' &&
        parseSubHeaders(subHeaders).map((line, i) => (
          <Text key={i} preset="secondary" text={withoutBackslashes(line)} centered />
        ))}
    </>
  );
});

const AdStatistics = observer(function AdStatistics() {
  const { listeningStats } = useStores().homeStore;
  // The totals may be absent; roundedFigure then turns undefined into "0", so both texts still
  // have a figure. Halves go up, so 12.5 minutes reads 13.
  const stats = dataOf(listeningStats);
  return (
    <View testID="ad-statistics">
      <Text style={styles.description} tx="player.adStats.title" centered />
      <Loader fetching={listeningStats.state === 'Fetching'} activityIndicatorSize="small" style={styles.figures}>
        <Text
          preset="secondary"
          tx="player.adStats.minutes"
          txOptions={{ minutes: roundedFigure(stats?.listenedMinutes) }}
          centered
        />
        <Text
          preset="secondary"
          tx="player.adStats.chapters"
          txOptions={{ chapters: roundedFigure(stats?.completedChapters) }}
          centered
        />
      </Loader>
    </View>
  );
});

/**
 * The box starts from a height of 120 and grows or shrinks with the room around it; content that
 * does not fit scrolls.
 */
const styles = StyleSheet.create({
  box: { height: 120, flexGrow: 1, flexShrink: 1, marginVertical: spacing.md },
  content: { paddingVertical: spacing.xl },
  description: { marginBottom: spacing.xxs },
  // A fixed height: the loader fills its parent, and a scroll view has none to fill.
  figures: { flex: 0, height: 60 },
});
