import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ToastHost } from '../../components/ToastHost';
import { useTranslation } from '../../i18n';
import { useStores } from '../../stores/StoreContext';
import { colors, spacing, themedStyles, useScheme } from '../../theme';
import { AdditionalControls } from './components/AdditionalControls';
import { Artwork } from './components/Artwork';
import { Controls } from './components/Controls';
import { useIsTablet } from './layout';
import { PlayerDownloads } from './components/PlayerDownloads';
import { PlayerHeader } from './components/PlayerHeader';
import { ProgressBar } from './components/ProgressBar';
import { SleepTimerMenu } from './components/SleepTimerMenu';
import { SwipeDownSheet } from './components/SwipeDownSheet';
import { TrackInfo } from './components/TrackInfo';

/** The full player: a modal over the main stack, closed by its back control or a swipe down. */
export const Player = observer(function Player() {
  const { playerStore } = useStores();
  const insets = useSafeAreaInsets();
  const tablet = useIsTablet();
  const { t } = useTranslation();
  const [sleepTimerOpen, setSleepTimerOpen] = useState(false);

  return (
    <SwipeDownSheet
      visible={playerStore.playerVisible}
      onClose={playerStore.togglePlayer}
      label={t('a11y.player')}
      covered={sleepTimerOpen}
    >
      <PlayerBody>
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
          <PlayerHeader onOpenSleepTimer={() => setSleepTimerOpen(true)} />
          <Artwork />
          <TrackInfo />
          <ProgressBar />
          <Controls />
          <AdditionalControls />
          {!playerStore.playingAd && <PlayerDownloads />}
          <ToastHost
            active={playerStore.playerVisible}
            style={[styles.toasts, { bottom: insets.bottom + (tablet ? spacing.xl : 0) }]}
          />
          {/* A modal of its own over the sheet; phones present it from within the sheet's. */}
          <SleepTimerMenu visible={sleepTimerOpen} onClose={() => setSleepTimerOpen(false)} />
        </View>
      </PlayerBody>
    </SwipeDownSheet>
  );
});

/**
 * In the browser a short window (or one zoomed to 200 %) would cut the controls off below the
 * fold, so there the player scrolls. Phones keep the plain view, whose swipe down closes it.
 */
function PlayerBody({ children }: { children: ReactNode }) {
  useScheme();
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
      {children}
    </ScrollView>
  );
}

const styles = themedStyles(() => ({
  scroll: { flex: 1, backgroundColor: colors.background },
  // At least the window's height, so the track information still takes the free space.
  scrollContent: { flexGrow: 1, minHeight: '100%' },
  content: { flex: 1, backgroundColor: colors.background, paddingHorizontal: spacing.xxl },
  tablet: { paddingHorizontal: spacing.tabletSide },
  toasts: { position: 'absolute', left: 0, right: 0 },
}));
