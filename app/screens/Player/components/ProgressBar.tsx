import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '../../../components';
import { isAdTrack } from '../../../stores/player/rules';
import { useStores } from '../../../stores/StoreContext';
import { colors, hitSlop, palette, spacing } from '../../../theme';
import { formatTime, UNKNOWN_TIME } from '../playerFormat';
import { bufferedFraction, dragTarget, playedFraction, thumbPlace, timeLabels } from '../seekMath';

const THUMB = 18;
const BAR_HEIGHT = 2.3;
const GROW_MS = 100;

interface Drag {
  base: number;
  travel: number;
}

export const ProgressBar = observer(function ProgressBar() {
  const { playerStore } = useStores();
  const { currentTrack, seekingTo, playingAd } = playerStore;
  const readings = playerStore.progress;
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [scale] = useState(() => new Animated.Value(1));

  // The responder is made once; it reads the latest values through this ref.
  const latest = useRef({ width, readings, seekingTo, drag, seekTo: playerStore.seekTo });
  latest.current = { width, readings, seekingTo, drag, seekTo: playerStore.seekTo };

  const grow = (to: number) =>
    Animated.timing(scale, { toValue: to, duration: GROW_MS, useNativeDriver: false }).start();

  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      // The modal's swipe must never take a drag over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const now = latest.current;
        setDrag({ base: thumbPlace(now.width, now.readings, now.seekingTo, null), travel: 0 });
        grow(2);
      },
      onPanResponderMove: (_event, gesture) => {
        setDrag((current) => (current ? { ...current, travel: gesture.dx } : current));
      },
      onPanResponderRelease: (_event, gesture) => {
        const now = latest.current;
        const base = now.drag?.base ?? 0;
        setDrag(null);
        grow(1);
        void now.seekTo(dragTarget(base + gesture.dx, now.width, now.readings.duration));
      },
      onPanResponderTerminate: () => {
        setDrag(null);
        grow(1);
      },
    }),
  );

  useEffect(() => () => scale.stopAnimation(), [scale]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const played = playedFraction(readings.position, readings.duration, seekingTo);
  const place = thumbPlace(width, readings, seekingTo, drag);
  const showThumb = width > 0 && currentTrack !== null && !isAdTrack(currentTrack) && readings.duration > 0;
  const labels = timeLabels({
    hasTrack: currentTrack !== null,
    playingAd,
    readings,
    seekingTo,
    drag: drag ? { travel: drag.travel, width } : null,
  });

  return (
    <View style={styles.container}>
      <View style={styles.bar} onLayout={onLayout} testID="player-progress-bar">
        <View style={[styles.layer, styles.track]} />
        <View style={[styles.layer, styles.buffered, { width: width * bufferedFraction(readings) }]} />
        <View style={[styles.layer, styles.played, { width: width * played }]} />
        {showThumb && (
          <Animated.View
            {...responder.panHandlers}
            testID="player-thumb"
            hitSlop={hitSlop}
            style={[styles.thumb, { left: place - THUMB / 2, transform: [{ scale }] }]}
          />
        )}
      </View>
      <View style={styles.labels} pointerEvents="none">
        <Text
          preset="secondary"
          testID="player-elapsed"
          text={labels.elapsed === null ? UNKNOWN_TIME : formatTime(labels.elapsed)}
        />
        <Text
          preset="secondary"
          testID="player-remaining"
          text={labels.remaining === null ? UNKNOWN_TIME : formatTime(labels.remaining)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { marginVertical: spacing.lg },
  bar: { height: BAR_HEIGHT, justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  track: { right: 0, backgroundColor: palette.mediumGray, opacity: 0.2 },
  buffered: { backgroundColor: colors.primary, opacity: 0.3 },
  played: { backgroundColor: colors.primary },
  thumb: {
    position: 'absolute',
    top: BAR_HEIGHT / 2 - THUMB / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: palette.darkRed,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.md },
});
