/*
 * Draws the player's card: the app name, the picture for the current track, the artist and the
 * position line. Everything is read from the player store, so a new track or chapter redraws it.
 * With no track, a smaller placeholder and a not-playing text take their places, and while
 * playback is connecting a loader covers the whole card.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Image, LayoutAnimation, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { FitText, Loader, Text } from '../../../components';
import type { ArtworkSource } from '../../../services/audio/types';
import { artwork, placeholderArtwork } from '../../../stores/artwork';
import { useStores } from '../../../stores/StoreContext';
import { colors, shadow, spacing } from '../../../theme';
import { useIsTablet } from '../layout';
import { positionLine } from '../playerFormat';

/**
 * Image takes a string address only inside a uri object; other sources pass through unchanged.
 */
const asImage = (source: ArtworkSource): ImageSourcePropType => (typeof source === 'string' ? { uri: source } : source);

export const Artwork = observer(function Artwork() {
  const { playerStore } = useStores();
  const { currentTrack, currentChapterPosition, currentBookChapters } = playerStore;
  const tablet = useIsTablet();

  // Each new track animates the layout change it brings.
  const trackId = currentTrack?.id;
  // A ref, so clearing it causes no redraw. It keeps the first mount from asking for an animation.
  const firstDraw = useRef(true);
  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }, [trackId]);

  // The track's own artwork value only decides whether to look for a picture; the book number
  // picks which one. No track, no artwork value or a number absent from the table all give
  // undefined, and with it the placeholder.
  const image = currentTrack?.artwork !== undefined ? artwork[currentTrack.bookNumber] : undefined;
  // The placeholder is 120 on phones and tablets alike; a found picture is 220 on a tablet and 160
  // on a phone.
  const side = image === undefined ? 120 : tablet ? 220 : 160;

  return (
    <View style={styles.card} testID="player-artwork">
      <Text preset="smallerTitle" tx="common.appName" centered />
      <Image
        testID={`artwork-${image === undefined ? 'placeholder' : currentTrack?.bookNumber}`}
        source={asImage(image ?? placeholderArtwork)}
        style={[styles.image, { width: side, height: side }]}
      />
      {currentTrack ? (
        <FitText preset="title" text={currentTrack.artist} centered />
      ) : (
        <FitText preset="title" tx="player.notPlaying" centered />
      )}
      <FitText
        preset="secondary"
        testID="player-position"
        text={positionLine(currentChapterPosition, currentBookChapters, currentTrack?.name)}
        centered
      />
      {playerStore.playbackState === 'connecting' && <Loader fetching style={StyleSheet.absoluteFill} />}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.lg,
    ...shadow,
  },
  image: { marginVertical: spacing.md, borderRadius: 8 },
});
