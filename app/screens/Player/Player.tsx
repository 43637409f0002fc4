import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ToastHost } from '../../components/ToastHost';
import { useStores } from '../../stores/StoreContext';
import { colors, spacing } from '../../theme';
import { AdditionalControls } from './components/AdditionalControls';
import { Artwork } from './components/Artwork';
import { Controls } from './components/Controls';
import { useIsTablet } from './layout';
import { PlayerHeader } from './components/PlayerHeader';
import { ProgressBar } from './components/ProgressBar';
import { SwipeDownSheet } from './components/SwipeDownSheet';
import { TrackInfo } from './components/TrackInfo';

/** The full player: a modal over the main stack, closed by its back control or a swipe down. */
export const Player = observer(function Player() {
  const { playerStore } = useStores();
  const insets = useSafeAreaInsets();
  const tablet = useIsTablet();

  return (
    <SwipeDownSheet visible={playerStore.playerVisible} onClose={playerStore.togglePlayer}>
      <View
        testID="player"
        style={[
          styles.content,
          tablet && styles.tablet,
          {
            paddingTop: insets.top + spacing.xl + (tablet ? spacing.xl : 0),
            paddingBottom: insets.bottom + spacing.xl + (tablet ? spacing.xl : 0),
          },
        ]}
      >
        <PlayerHeader />
        <Artwork />
        <TrackInfo />
        <ProgressBar />
        <Controls />
        <AdditionalControls />
        <ToastHost
          active={playerStore.playerVisible}
          style={[styles.toasts, { bottom: insets.bottom + (tablet ? spacing.xl : 0) }]}
        />
      </View>
    </SwipeDownSheet>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: colors.background, paddingHorizontal: spacing.xxl },
  tablet: { paddingHorizontal: spacing.tabletSide },
  toasts: { position: 'absolute', left: 0, right: 0 },
});
