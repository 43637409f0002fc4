/*
 * Draws the top row of the player: the back control on the left, the sleep timer and share buttons
 * on the right. Closing and sharing go to the stores, while opening the sleep timer menu is handed
 * up through a callback. The sleep timer button observes the store by itself, so its countdown
 * redraws that button and not the whole header.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { COMPACT_MAX_FONT_SIZE_MULTIPLIER as CAP, GLYPHS, Icon, Text } from '../../../components';
import { useTranslation } from '../../../i18n';
import { useStores } from '../../../stores/StoreContext';
import { colors, fontSizes, hitSlop, pressOpacity, spacing, themedStyles } from '../../../theme';
import { sleepTimerState } from './SleepTimerMenu';

/**
 * Sent as it stands with each share from this header, whatever language the app is shown in, since
 * it does not pass through the translations.
 */
export const SHARE_DESCRIPTION = 'Oheinen raamatunopetuksen kohta on jaettu sinulle Kuvela -sovelluksesta.';

/**
 * Whether the sleep timer menu is open is kept by the parent, which also needs it to mark the
 * sheet as covered, so the header only reports the press.
 */
export const PlayerHeader = observer(function PlayerHeader({ onOpenSleepTimer }: { onOpenSleepTimer(): void }) {
  const { playerStore, landingStore } = useStores();
  const { currentTrack, currentBook, playingAd } = playerStore;
  const { t } = useTranslation();

  // The position is read on press and not during render, so progress readings do not redraw the
  // header and the shared time is the current one.
  const share = () => {
    // The button is disabled without a track but not without a book, so this check also covers a
    // track whose book is null: the press then does nothing.
    if (!currentTrack || !currentBook) return;
    // The link is built and shared by the store; a failure shows nothing here.
    void landingStore.shareTrack({
      track: currentTrack,
      book: currentBook,
      time: playerStore.progress.position,
      title: `Kuvela - ${currentTrack.title}`,
      descriptionText: SHARE_DESCRIPTION,
    });
  };

  return (
    <View style={styles.row}>
      <Pressable
        testID="player-close"
        accessibilityRole="button"
        hitSlop={hitSlop}
        onPress={playerStore.togglePlayer}
        style={({ pressed }) => [styles.back, pressed && { opacity: pressOpacity }]}
      >
        <Text preset="chevron" text={GLYPHS.chevronDown} />
        <Text tx="common.back" style={styles.backLabel} maxFontSizeMultiplier={1.1} />
      </Pressable>
      <View style={styles.actions}>
        <SleepTimerButton onPress={onOpenSleepTimer} />
        <Pressable
          testID="player-share"
          accessibilityRole="button"
          accessibilityLabel={t('player.controls.share')}
          hitSlop={hitSlop}
          disabled={!currentTrack || playingAd}
          onPress={share}
          style={({ pressed }) => [!currentTrack && styles.dimmed, pressed && { opacity: pressOpacity }]}
        >
          <Icon name="Share" color={colors.text} width={22} height={22} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The sleep timer: the moon, and the time left beside it while a timer runs. It stands in the header,
 * clear of the bottom row of speed, teachings and continuous play.
 */
const SleepTimerButton = observer(function SleepTimerButton({ onPress }: { onPress(): void }) {
  const { playerStore } = useStores();
  const { t } = useTranslation();
  // Label and visible time come from one call, so they agree. The label replaces the inner texts
  // for a screen reader, which is why a running countdown has to be part of it.
  const sleep = sleepTimerState(playerStore.sleepTimer);
  return (
    <Pressable
      testID="player-sleep-timer"
      accessibilityRole="button"
      accessibilityLabel={t(sleep.labelTx, sleep.labelOptions)}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [styles.sleepTimer, pressed && { opacity: pressOpacity }]}
    >
      <Text preset="sfPro" text={GLYPHS.moon} style={styles.moon} />
      {sleep.timeLeft !== null && (
        <Text
          text={sleep.timeLeft}
          testID="player-sleep-timer-left"
          style={styles.timeLeft}
          maxFontSizeMultiplier={CAP}
        />
      )}
    </Pressable>
  );
});

/**
 * The moon's font size equals the share icon's 22 by 22, keeping the two actions alike in size.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.md },
  back: { flexDirection: 'row', alignItems: 'center' },
  backLabel: { marginLeft: spacing.xxs },
  actions: { flexDirection: 'row', alignItems: 'center' },
  sleepTimer: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.xl },
  moon: { fontSize: 22 },
  timeLeft: { marginLeft: spacing.xxs, fontSize: fontSizes.medium },
  dimmed: { opacity: 0.4 },
}));
