import { observer } from 'mobx-react-lite';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { COMPACT_MAX_FONT_SIZE_MULTIPLIER as CAP, GLYPHS, Text } from '../../../components';
import { useTranslation } from '../../../i18n';
import { useStores } from '../../../stores/StoreContext';
import { colors, fontSizes, palette, spacing, themedStyles } from '../../../theme';
import { GlyphButton } from '../../../components/common/GlyphButton';
import { TABLET_WIDTH } from '../layout';
import { formatTime, UNKNOWN_TIME, withoutBackslashes } from '../playerFormat';
import { playedFraction, skipBackTarget } from '../seekMath';

/** The bar above the tabs; a tap anywhere but its buttons opens the full player. */
export const MiniPlayer = observer(function MiniPlayer() {
  const { playerStore } = useStores();
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  const tablet = width > TABLET_WIDTH;
  if (!playerStore.playerInitialized) return null;

  const { currentTrack, playingAd, playing, seekingTo } = playerStore;
  // Its texts change once a second at most; a reading between is not drawn here.
  const { position, duration } = playerStore.progressEachSecond;
  const played = playedFraction(position, duration, seekingTo);

  const title = currentTrack ? (playingAd ? currentTrack.title : withoutBackslashes(currentTrack.name)) : null;
  const remaining = !currentTrack
    ? '-'
    : duration === 0
      ? UNKNOWN_TIME
      : formatTime(duration - (seekingTo ?? position));
  const glyph = { fontSize: fontSizes.miniPlayerGlyph };
  // Its two lines as shown (the "-" of an empty player says nothing aloud), then what a press does.
  const name = currentTrack
    ? t('a11y.miniPlayer', { title: title ?? '', remaining: t('player.remaining', { remaining }) })
    : t('a11y.miniPlayerIdle', { title: t('player.notPlaying') });

  // The bar takes taps anywhere beside its buttons; for a screen reader and the keyboard the
  // texts are the one button that opens the player, so no button sits inside another.
  return (
    <Pressable
      testID="mini-player"
      accessible={false}
      focusable={false}
      onPress={playerStore.togglePlayer}
      style={[styles.bar, { minHeight: tablet ? 80 : 60 }]}
    >
      <View style={styles.line} pointerEvents="none">
        <View style={[styles.lineTrack, { width }]} />
        <View style={[styles.linePlayed, { width: width * played }]} />
      </View>
      <Pressable
        role="button"
        aria-label={name}
        testID="mini-player-open"
        onPress={playerStore.togglePlayer}
        style={styles.texts}
      >
        {/* The space keeps the first line's last word apart from the second line's first for tools that
            read the texts run together, as the browser's label-in-name check does. */}
        <Text
          text={`${title ?? t('player.notPlaying')} `}
          numberOfLines={1}
          testID="mini-player-title"
          maxFontSizeMultiplier={CAP}
        />
        {currentTrack ? (
          <Text
            preset="secondary"
            maxFontSizeMultiplier={CAP}
            testID="mini-player-remaining"
            tx="player.remaining"
            txOptions={{ remaining }}
          />
        ) : (
          <Text preset="secondary" maxFontSizeMultiplier={CAP} testID="mini-player-remaining" text="-" />
        )}
      </Pressable>
      <View style={styles.buttons}>
        {playerStore.sleepTimer.running && (
          // The glyph itself is hidden from assistive technology; its view carries the name.
          <View role="img" aria-label={t('player.sleepTimer.miniPlayer')} testID="mini-player-sleep-timer">
            <Text preset="sfPro" text={GLYPHS.moon} style={[glyph, styles.moon]} />
          </View>
        )}
        {playingAd ? (
          <GlyphButton
            testID="mini-player-skip-ad"
            labelTx="player.controls.skipAd"
            glyph={GLYPHS.skipBreak}
            glyphStyle={{ fontSize: fontSizes.miniPlayerGlyph - 5 }}
            onPress={() => void playerStore.skipToNext()}
          />
        ) : (
          <>
            <GlyphButton
              testID="mini-player-skip-back"
              labelTx="player.controls.skipBack"
              glyph={GLYPHS.back15}
              glyphStyle={glyph}
              disabled={!currentTrack}
              dimTo={0.5}
              onPress={() => void playerStore.seekTo(skipBackTarget(playerStore.progress.position, seekingTo))}
            />
            <GlyphButton
              testID="mini-player-play-pause"
              labelTx={playing ? 'player.controls.pause' : 'player.controls.play'}
              glyph={playing ? GLYPHS.pause : GLYPHS.play}
              glyphStyle={glyph}
              style={styles.play}
              onPress={() => void playerStore.togglePlay()}
            />
          </>
        )}
      </View>
    </Pressable>
  );
});

const styles = themedStyles(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.surface,
  },
  line: { position: 'absolute', top: 0, left: 0, height: 2 },
  lineTrack: { position: 'absolute', height: 2, backgroundColor: palette.mediumGray, opacity: 0.2 },
  linePlayed: { position: 'absolute', height: 2, backgroundColor: colors.primary },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginRight: spacing.md },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  play: { marginLeft: spacing.xxl },
  moon: { marginRight: spacing.xxl, color: colors.secondaryText },
}));
