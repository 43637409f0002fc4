/*
 * Shows a book's download progress as a count and offers a button for the chapters not yet
 * downloaded or pending. Both parts are derived on each render from one summary in the download
 * store, and a press goes back to that store, so the component holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { useStores } from '../../stores/StoreContext';
import { hitSlop, pressOpacity, spacing } from '../../theme';
import { Text } from '../common/Text';
import { DownloadGlyph } from './DownloadGlyph';

/** How many of a book's chapters are downloaded, and a control that downloads the rest. */
export const BookDownloadControl = observer(function BookDownloadControl({
  bookId,
  name,
}: {
  bookId: number;
  name: string;
}) {
  const { downloadStore } = useStores();
  const { t } = useTranslation();
  // Read while rendering, so the observer redraws when observable data behind the summary changes.
  const { downloaded, total, pending } = downloadStore.bookSummary(bookId);
  const counts = { downloaded, total };
  // The two parts appear independently. With 10 chapters, 3 downloaded and 2 pending, both show;
  // at 8 and 2 the button goes, since 10 is not below 10; at 0 and 0 only the button shows.
  return (
    <View style={styles.row}>
      {(downloaded > 0 || pending > 0) && (
        <Text
          testID={`book-downloads-${bookId}`}
          preset="secondary"
          tx="downloads.book.count"
          txOptions={counts}
          accessibilityLabel={t('downloads.book.countName', counts)}
          style={styles.count}
        />
      )}
      {downloaded + pending < total && (
        <Pressable
          testID={`download-book-${bookId}`}
          accessibilityRole="button"
          accessibilityLabel={t('downloads.book.download', { book: name })}
          hitSlop={hitSlop}
          onPress={() => void downloadStore.downloadBook(bookId)}
          style={({ pressed }) => [styles.button, pressed && { opacity: pressOpacity }]}
        >
          <DownloadGlyph name="download" size={22} />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { marginRight: spacing.xs },
  button: { padding: spacing.tiny },
});
