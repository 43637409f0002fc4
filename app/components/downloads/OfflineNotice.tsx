/*
 * Shows a bar of text while the download store reports no connection, and reads the store inside
 * an observer so that the bar can come and go with it.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useStores } from '../../stores/StoreContext';
import { colors, spacing, themedStyles } from '../../theme';
import { Text } from '../common/Text';

/** Says, above the tabs, that there is no network and what can be heard now. */
export const OfflineNotice = observer(function OfflineNotice() {
  const { downloadStore } = useStores();
  // Every value other than 'none' draws nothing, so the bar takes no room then.
  if (downloadStore.connection !== 'none') return null;
  return (
    <View testID="offline-notice" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.bar}>
      <Text tx="offline.notice" style={styles.text} centered />
    </View>
  );
});

const styles = themedStyles(() => ({
  bar: { backgroundColor: colors.noticeBackground, paddingVertical: spacing.xs, paddingHorizontal: spacing.md },
  text: { color: colors.white },
}));
