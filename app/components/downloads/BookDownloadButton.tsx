/*
 * Draws a pressable icon for one book and hands the press to the download store without waiting
 * for the result. It looks the same whatever has been downloaded, so whether to show it is left to
 * the caller.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../../i18n';
import { useStores } from '../../stores/StoreContext';
import { hitSlop, pressOpacity } from '../../theme';
import { DownloadGlyph } from './DownloadGlyph';
import { BOOK_DOWNLOAD_GLYPH } from './downloadSizes';

/** Downloads the book's chapters that are neither downloaded nor on their way. */
export function BookDownloadButton({
  bookId,
  name,
  style,
}: {
  bookId: number;
  name: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Used only in the press handler: drawing reads no download state, so the component needs no
  // observer.
  const { downloadStore } = useStores();
  const { t } = useTranslation();
  return (
    <Pressable
      testID={`download-book-${bookId}`}
      accessibilityRole="button"
      accessibilityLabel={t('downloads.book.download', { book: name })}
      hitSlop={hitSlop}
      onPress={() => void downloadStore.downloadBook(bookId)}
      style={({ pressed }) => [style, pressed && { opacity: pressOpacity }]}
    >
      <DownloadGlyph name="download" size={BOOK_DOWNLOAD_GLYPH} />
    </Pressable>
  );
}
