/*
 * Renders a wrapping row with optional children, a title and one pill button per entry of
 * KEEP_AHEAD_CHOICES. A press passes that entry's count to downloadStore.downloadNext and drops
 * the promise, so nothing here reports the outcome of the request.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { KEEP_AHEAD_CHOICES } from '../../stores/downloads/plan';
import { useStores } from '../../stores/StoreContext';
import { pressOpacity, spacing, themedStyles } from '../../theme';
import { Text } from '../common/Text';
import { pill } from './pill';

/** "Download the next 3 / 5 / 10 chapters" from where the listener goes on. */
export const NextChaptersDownload = observer(function NextChaptersDownload({ children }: { children?: ReactNode }) {
  const { downloadStore } = useStores();
  const { t } = useTranslation();
  // Each count serves as React key and test id too, so the entries must be distinct: 5 gives
  // download-next-5 and calls downloadNext(5). The children sit inside the row and wrap together
  // with the pills.
  return (
    <View style={styles.row}>
      {children}
      <Text preset="secondary" tx="downloads.next.title" style={styles.title} />
      {KEEP_AHEAD_CHOICES.map((count) => (
        <Pressable
          key={count}
          testID={`download-next-${count}`}
          accessibilityRole="button"
          accessibilityLabel={t('downloads.next.choiceName', { count })}
          onPress={() => void downloadStore.downloadNext(count)}
          style={({ pressed }) => [styles.choice, pressed && { opacity: pressOpacity }]}
        >
          <Text tx="downloads.next.choice" txOptions={{ count }} />
        </Pressable>
      ))}
    </View>
  );
});

// Per appearance: the pill's outline follows it.
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: spacing.xs },
  title: { marginRight: spacing.xs },
  choice: pill(),
}));
