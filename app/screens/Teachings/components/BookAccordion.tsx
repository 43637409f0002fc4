import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { FadeIn, GLYPHS, Text } from '../../../components';
import { BOOK_DOWNLOAD_WIDTH, BookDownloadButton } from '../../../components/downloads';
import type { BookRecord } from '../../../services/api/types';
import { pressOpacity, spacing, typography } from '../../../theme';
import { BOOK_ROW_PADDING, CHEVRON_WIDTH, ROW_LINE_HEIGHT } from '../rowMetrics';
import { ListeningStatusIcon } from './ListeningStatusIcon';
import type { TeachingsListHandle } from './listParts';
import { useBookRow } from './useBookRow';

export interface BookAccordionProps {
  item: BookRecord;
  listRef: RefObject<TeachingsListHandle | null>;
}

/**
 * A book's row; while it is open, the list shows its chapters as the rows under it (ChapterRow).
 * The whole row opens and closes the book, its chevron at the right edge. The book's download
 * control lies over the row just left of the chevron, in a space the row keeps free for it, so the
 * name, the count and the chevron stand where they would without it; it comes after the row for
 * the keyboard and screen readers, and a control inside the row's own would be out of their reach.
 */
export const BookAccordion = observer(function BookAccordion({ item, listRef }: BookAccordionProps) {
  const row = useBookRow(item, listRef);
  const press = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    row.toggle();
  };
  const { count, canDownload } = row.downloads;
  const Line = row.fadeIn ? FadeIn : View;

  return (
    <Line>
      <Pressable
        role="button"
        aria-expanded={row.open}
        aria-label={row.label}
        testID={`book-${item.id}`}
        onPress={press}
        style={({ pressed }) => [styles.bookRow, pressed && { opacity: pressOpacity }]}
      >
        <ListeningStatusIcon status={row.status} />
        <Text
          numberOfLines={1}
          style={[styles.line, styles.name, row.playingHere && typography.medium]}
          text={item.name}
        />
        {count !== null && (
          <Text
            testID={`book-downloads-${item.id}`}
            preset="secondary"
            numberOfLines={1}
            text={count}
            style={[styles.line, styles.count]}
          />
        )}
        {canDownload && <View style={styles.downloadSpace} />}
        <Text preset="chevron" text={GLYPHS.chevronDown} style={[styles.chevron, row.open && styles.turned]} />
      </Pressable>
      {canDownload && <BookDownloadButton bookId={item.id} name={item.name} style={styles.download} />}
    </Line>
  );
});

const styles = StyleSheet.create({
  bookRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: BOOK_ROW_PADDING },
  line: { lineHeight: ROW_LINE_HEIGHT },
  name: { flex: 1 },
  count: { marginLeft: spacing.xs },
  downloadSpace: { width: BOOK_DOWNLOAD_WIDTH, marginLeft: spacing.xs },
  chevron: { width: CHEVRON_WIDTH, marginLeft: spacing.xs },
  turned: { transform: [{ rotate: '180deg' }] },
  download: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: CHEVRON_WIDTH + spacing.xs,
    width: BOOK_DOWNLOAD_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
