import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStores } from '../../stores/StoreContext';
import { colors } from '../../theme';
import { AdditionalControls } from './AdditionalControls';
import { Artwork } from './Artwork';
import { Controls } from './Controls';
import { useIsTablet } from './layout';
import { PlayerHeader } from './PlayerHeader';
import { ProgressBar } from './ProgressBar';
import { SwipeDownSheet } from './SwipeDownSheet';
import { TrackInfo } from './TrackInfo';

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
          { paddingTop: insets.top + 20 + (tablet ? 20 : 0), paddingBottom: insets.bottom + 20 + (tablet ? 20 : 0) },
        ]}
      >
        <PlayerHeader />
        <Artwork />
        <TrackInfo />
        <ProgressBar />
        <Controls />
        <AdditionalControls />
      </View>
    </SwipeDownSheet>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 24 },
  tablet: { paddingHorizontal: 80 },
});
