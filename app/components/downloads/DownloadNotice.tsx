/*
 * Draws an alert for the download store's current notice and nothing when there is none. The close
 * button calls the store, which owns the notice; the component redraws from that observable state
 * and keeps no copy.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { txKeyIn, useTranslation } from '../../i18n';
import { useStores } from '../../stores/StoreContext';
import { colors, fontSizes, hitSlop, palette, pressOpacity, spacing, themedStyles } from '../../theme';
import { Text } from '../common/Text';

/** The latest download failure worth telling (a full disk), until the listener closes it. */
export const DownloadNotice = observer(function DownloadNotice() {
  const { downloadStore } = useStores();
  const { t } = useTranslation();
  if (!downloadStore.notice) return null;
  // The notice value picks the message under 'downloads.failure'. The store's dismissNotice is
  // passed as a bare reference, so it has to work when called without its store as receiver.
  return (
    <View testID="download-notice" accessibilityRole="alert" style={styles.notice}>
      <Text tx={txKeyIn('downloads.failure', downloadStore.notice)} style={styles.text} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('downloads.dismiss')}
        hitSlop={hitSlop}
        onPress={downloadStore.dismissNotice}
        style={({ pressed }) => [styles.close, pressed && { opacity: pressOpacity }]}
      >
        <Text text="✕" style={styles.cross} />
      </Pressable>
    </View>
  );
});

/**
 * The text takes the width left over, so a long message wraps beside the close button.
 */
const styles = themedStyles(() => ({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.sm,
    marginVertical: spacing.xs,
    borderRadius: 10,
    backgroundColor: palette.ligtherRed,
  },
  text: { flex: 1, color: colors.text },
  close: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  cross: { fontSize: fontSizes.large, color: colors.text },
}));
