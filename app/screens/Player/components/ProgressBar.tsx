/*
 * Draws the seek bar with its buffered and played parts, a draggable thumb and two time labels,
 * and turns drags, keys and screen reader actions into seeks. A drag lives in local state from
 * grant to release: it moves the thumb and the labels, and the store is asked to seek once, on
 * release. Keys and actions seek at once. The seek helpers do the arithmetic and the clamping.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Text } from '../../../components';
import { useTranslation } from '../../../i18n';
import { isAdTrack } from '../../../stores/player/rules';
import { useStores } from '../../../stores/StoreContext';
import { colors, hitSlop, palette, spacing } from '../../../theme';
import { formatTime, UNKNOWN_TIME } from '../playerFormat';
import {
  bufferedFraction,
  dragTarget,
  playedFraction,
  seekKeyTarget,
  shownPosition,
  skipBackTarget,
  skipForwardTarget,
  thumbPlace,
  timeLabels,
} from '../seekMath';

const THUMB = 18;
const BAR_HEIGHT = 2.3;
const GROW_MS = 100;

/**
 * The names must match the ones compared in onAccessibilityAction.
 */
const SLIDER_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault?: () => void;
}

/**
 * base is the thumb's place on the bar when the drag began, travel the horizontal movement since.
 * Their sum is the place to show and, on release, the place to seek to.
 */
interface Drag {
  base: number;
  travel: number;
}

export const ProgressBar = observer(function ProgressBar() {
  const { playerStore } = useStores();
  const { t } = useTranslation();
  const { currentTrack, seekingTo, playingAd } = playerStore;
  const readings = playerStore.progress;
  // The width stays 0 until the first layout. The thumb is not drawn before that, so no drag can
  // start on an unmeasured bar.
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [scale] = useState(() => new Animated.Value(1));

  // The responder is made once; it reads the latest values through this ref.
  const latest = useRef({ width, readings, seekingTo, drag, seekTo: playerStore.seekTo });
  // Assigned during render, not in an effect, so a handler that runs after a render sees that
  // render's values. seekTo is detached from the store here, so it has to work without the store
  // as its "this".
  latest.current = { width, readings, seekingTo, drag, seekTo: playerStore.seekTo };

  const grow = (to: number) =>
    Animated.timing(scale, { toValue: to, duration: GROW_MS, useNativeDriver: false }).start();

  const [responder] = useState(() =>
    PanResponder.create({
      // The touch is claimed on contact as well as on movement, so the thumb grows and the drag
      // begins before the finger has travelled at all.
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      // The modal's swipe must never take a drag over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const now = latest.current;
        // The drag starts where the thumb stands now. On a bar 200 wide at 10 of 100 seconds that
        // is 20, or 100 while a seek to 50 is under way.
        setDrag({ base: thumbPlace(now.width, now.readings, now.seekingTo, null), travel: 0 });
        grow(2);
      },
      onPanResponderMove: (_event, gesture) => {
        // gesture.dx is the total since the grant, so it replaces travel and is not added to it.
        // The functional update leaves null as null, so a late move cannot revive an ended drag.
        setDrag((current) => (current ? { ...current, travel: gesture.dx } : current));
      },
      onPanResponderRelease: (_event, gesture) => {
        const now = latest.current;
        // The base comes from the last rendered drag but the travel from this event, so the final
        // stretch counts even if it was never drawn.
        const base = now.drag?.base ?? 0;
        setDrag(null);
        grow(1);
        // dragTarget clamps the result: with a width of 200 and 300 seconds, a place of 500 seeks
        // to 300 and a place of -20 seeks to 0.
        void now.seekTo(dragTarget(base + gesture.dx, now.width, now.readings.duration));
      },
      // A drag that is taken away ends without a seek, and the thumb goes back to the place the
      // readings give it.
      onPanResponderTerminate: () => {
        setDrag(null);
        grow(1);
      },
    }),
  );

  // Stops a grow or shrink animation still running when the component unmounts.
  useEffect(() => () => scale.stopAnimation(), [scale]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The bar is an adjustable slider: a screen reader's increment and decrement and, in the
  // browser, the arrow keys move it as the skip buttons do (30 s on, 15 s back).
  const seekable = currentTrack !== null && !playingAd && readings.duration > 0;
  // The value given to assistive technology leaves a drag out, unlike the thumb and the labels,
  // which move with the finger.
  const shown = shownPosition(readings.position, seekingTo);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (!seekable) return;
    const { position, duration } = readings;
    if (event.nativeEvent.actionName === 'increment')
      void playerStore.seekTo(skipForwardTarget(position, seekingTo, duration));
    if (event.nativeEvent.actionName === 'decrement') void playerStore.seekTo(skipBackTarget(position, seekingTo));
  };
  const onKeyDown = (event: KeyEvent) => {
    if (!seekable) return;
    const target = seekKeyTarget(event.nativeEvent.key, readings.position, seekingTo, readings.duration);
    // A key without a seek target, such as Enter, returns before preventDefault and so keeps its
    // usual effect in the browser.
    if (target === null) return;
    event.preventDefault?.(); // arrows must not scroll the page
    void playerStore.seekTo(target);
  };
  const valueText = seekable
    ? t('a11y.seekValue', { elapsed: formatTime(shown), duration: formatTime(readings.duration) })
    : t('a11y.seekValue', { elapsed: UNKNOWN_TIME, duration: UNKNOWN_TIME });

  const played = playedFraction(readings.position, readings.duration, seekingTo);
  const place = thumbPlace(width, readings, seekingTo, drag);
  // The thumb carries the pan handlers, so this also decides whether the bar can be dragged at
  // all. A length of 0 would give a drag nothing to map its place onto.
  const showThumb = width > 0 && currentTrack !== null && !isAdTrack(currentTrack) && readings.duration > 0;
  // The labels follow a drag before any seek is made: at 100 of 3725 seconds, a travel of 400 on a
  // bar 200 wide lands past the end and gives 3725 elapsed and 0 remaining. A null figure is drawn
  // as the unknown time.
  const labels = timeLabels({
    hasTrack: currentTrack !== null,
    playingAd,
    readings,
    seekingTo,
    drag: drag ? { travel: drag.travel, width } : null,
  });

  return (
    <View style={styles.container}>
      <View
        role="slider"
        aria-label={t('a11y.seekBar')}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, Math.floor(readings.duration))}
        aria-valuenow={Math.floor(seekable ? shown : 0)}
        aria-valuetext={valueText}
        aria-disabled={!seekable}
        accessible
        focusable={seekable}
        accessibilityActions={SLIDER_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        {...({ onKeyDown } as object)}
        style={styles.slider}
      >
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
  // Room around the thin bar for the thumb and the focus ring.
  slider: { paddingVertical: spacing.xs },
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
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.tiny },
});
