/*
 * Draws the main transport row, which has two forms: a lone skip button while an ad plays,
 * otherwise skip back, play or pause, and skip forward. The buttons hold no state; each press
 * calls the player store, and the row redraws when the store fields read during render change.
 * Skip targets are worked out at press time from the latest position and any pending seek.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { GLYPHS } from '../../../components';
import { useStores } from '../../../stores/StoreContext';
import { GlyphButton } from '../../../components/common/GlyphButton';
import { skipBackTarget, skipForwardTarget } from '../seekMath';
import { spacing } from '../../../theme';

export const Controls = observer(function Controls() {
  const { playerStore } = useStores();
  const { currentTrack, playing, playingAd, playerInitialized, seekingTo } = playerStore;
  // Read when pressed, so a reading does not draw the buttons again.
  const now = () => playerStore.progress;

  // During an ad neither seeking nor pausing is offered in this row. Returning here is fine for
  // React because the one hook has already run.
  if (playingAd) {
    return (
      <View style={styles.row}>
        <GlyphButton
          round
          testID="player-skip-ad"
          labelTx="player.controls.skipAd"
          glyph={GLYPHS.skipBreak}
          disabled={!playerInitialized}
          onPress={() => void playerStore.skipToNext()}
        />
      </View>
    );
  }

  // Skipping needs a track to seek in, while play and pause wait only for the player to be
  // initialized, so with no track loaded the middle button can still be enabled.
  const noTrack = currentTrack === null;
  return (
    <View style={styles.row}>
      <GlyphButton
        testID="player-skip-back"
        labelTx="player.controls.skipBack"
        glyph={GLYPHS.back15}
        disabled={noTrack}
        dimTo={0.4}
        onPress={() => void playerStore.seekTo(skipBackTarget(now().position, seekingTo))}
      />
      <GlyphButton
        round
        testID="player-play-pause"
        labelTx={playing ? 'player.controls.pause' : 'player.controls.play'}
        glyph={playing ? GLYPHS.pause : GLYPHS.play}
        disabled={!playerInitialized}
        onPress={() => void playerStore.togglePlay()}
      />
      <GlyphButton
        testID="player-skip-forward"
        labelTx="player.controls.skipForward"
        glyph={GLYPHS.forward30}
        disabled={noTrack}
        dimTo={0.4}
        onPress={() => void playerStore.seekTo(skipForwardTarget(now().position, seekingTo, now().duration))}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginVertical: spacing.md },
});
