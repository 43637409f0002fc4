import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { Button } from '../components';
import { Dialog } from '../components/common/Dialog';
import { ScreenLoadError } from '../components/common/ScreenErrorBoundary';
import { useStores } from '../stores/StoreContext';
import { spacing, themedStyles } from '../theme';

/**
 * In the full player's place while its code could not be loaded: nothing until the listener opens
 * the player, which tries the load again; should that fail too, the failure with a retry and a
 * way to close it, over the screen the listener was on.
 */
export const PlayerUnavailable = observer(function PlayerUnavailable({ onRetry }: { onRetry: () => void }) {
  const { playerStore } = useStores();
  const visible = playerStore.playerVisible;
  const wasVisible = useRef(visible);
  useEffect(() => {
    const opened = visible && !wasVisible.current;
    wasVisible.current = visible;
    if (opened) onRetry();
  }, [visible, onRetry]);

  return (
    <Dialog visible={visible} labelTx="a11y.player" onClose={playerStore.togglePlayer} cardStyle={styles.card}>
      <ScreenLoadError onRetry={onRetry} fill={false} />
      <Button preset="textButton" tx="screenLoad.closePlayer" onPress={playerStore.togglePlayer} />
    </Dialog>
  );
});

const styles = themedStyles(() => ({
  card: { gap: spacing.md },
}));
