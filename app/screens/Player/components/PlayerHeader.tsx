/*
 * Draws the top row of the player: a back control that toggles the player, and a share button that
 * passes the track, its book and the playback position to the landing store. Sharing needs both a
 * track and a book.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { GLYPHS, Icon, Text } from '../../../components';
import { useTranslation } from '../../../i18n';
import { useStores } from '../../../stores/StoreContext';
import { colors, hitSlop, pressOpacity, spacing } from '../../../theme';

/**
 * A fixed Finnish text sent along with each share; it is not looked up through the translations.
 */
export const SHARE_DESCRIPTION = 'Oheinen raamatunopetuksen kohta on jaettu sinulle Kuvela -sovelluksesta.';

export const PlayerHeader = observer(function PlayerHeader() {
  const { playerStore, landingStore } = useStores();
  const { currentTrack, currentBook, playingAd } = playerStore;
  const { t } = useTranslation();

  // The position is read at the press, outside the observed render, so the shared time is current
  // and a moving position alone does not redraw the header.
  const share = () => {
    // The button's disabled state does not look at the book, so a missing one is caught here; the
    // check also narrows both values to non-null for the call.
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
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.md },
  back: { flexDirection: 'row', alignItems: 'center' },
  backLabel: { marginLeft: spacing.xxs },
  dimmed: { opacity: 0.4 },
});
