/*
 * Shows the book the listener is in, the share of its chapters heard and one button that pauses or
 * goes on. The stores feed chooseNextChapter, whose progress entry then drives both the button's
 * look and what a press does. The rules live in plain functions outside the component, so this
 * code only reads observables and passes the chosen action to the player store. As an observer it
 * renders again when a store value read during render changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '../../../components';
import { useStores } from '../../../stores/StoreContext';
import { colors, fontSizes, spacing, typography } from '../../../theme';
import { chooseNextChapter, nextChapterButton, nextChapterPress } from '../nextChapter';

/** The continue-listening card: the book the listener is in, how much of it was heard, and a button to go on. */
export const NextChapter = observer(function NextChapter() {
  // Books and chapter tracks come from the root store and may be null until loaded;
  // chooseNextChapter then falls back to its defaults.
  const root = useStores();
  const { authStore, playerStore } = root;
  // A failed user load counts as fetched too; without that, the card would stay on the default
  // book even when the player store has progress entries to show.
  const { bookTitle, chapterProgress, progressEntry } = chooseNextChapter({
    userFetched: authStore.user.state === 'Fetched' || authStore.userLoadFailed,
    progressEntries: playerStore.shownProgressEntries,
    books: root.books,
    chapterTracks: root.chapterTracks,
  });
  // Playing wins over the entry here, as it does in nextChapterPress, so the label and the action
  // agree.
  const { glyph, label } = nextChapterButton(progressEntry, playerStore.playing);

  const onPress = () => {
    // The current track is read at press time, not during render: it decides between resuming the
    // loaded chapter and loading another, but changes nothing the card displays.
    const press = nextChapterPress(progressEntry, playerStore.playing, playerStore.currentTrack?.id);
    // The handler does not wait for the player; void marks the results as dropped on purpose.
    if (press.kind === 'pause') void playerStore.pause();
    else if (press.kind === 'play') void playerStore.play();
    else if (press.kind === 'continue') void playerStore.continue();
    else
      void playerStore.playTrack({ chapter: press.chapter, play: true, showModal: true, timestamp: press.timestamp });
  };

  return (
    <View style={styles.card} testID="next-chapter">
      <Text preset="sectionHeader" tx="home.stats.header" style={styles.header} />
      <Text preset="hugeTitle" text={bookTitle} numberOfLines={2} style={styles.bookTitle} />
      <Text preset="sectionHeader" tx="home.stats.listened" txOptions={{ amount: chapterProgress }} />
      <Button testID="next-chapter-button" onPress={onPress} style={styles.button}>
        <View style={styles.buttonContent}>
          <Text preset="sfPro" text={glyph} style={styles.glyph} />
          <Text tx={label} style={styles.label} />
        </View>
      </Button>
    </View>
  );
});

/**
 * React Native takes lineHeight in points, not as a multiplier, hence the product with the font
 * size.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.lg },
  header: { color: colors.text },
  bookTitle: { lineHeight: 1.1 * fontSizes.hugeTitle, marginVertical: spacing.xxs },
  button: { marginTop: spacing.md },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: fontSizes.header, color: colors.white, marginRight: spacing.xs },
  label: { ...typography.medium, fontSize: fontSizes.header, color: colors.white },
});
